import { UserInfoJson } from './UserInfoJson';

const base = { id: 7, country: 86, phone: '13800000000', type: 1, status: 0, msgCount: 0 };

describe('UserInfoJson.fromJson', () => {
  it.each([
    ['the required keys only', base, { id: 7, name: null, height: null, pid: null }],
    ['height as a number', { ...base, height: 170 }, { height: 170 }],
    ['height as a text of digits', { ...base, height: '170' }, { height: 170 }],
    ['weight as a real text', { ...base, weight: '52.5' }, { weight: 52.5 }],
    ['height null', { ...base, height: null }, { height: null }],
    ['an empty name stays a set name', { ...base, name: '' }, { name: '' }],
    ['unknown keys are ignored', { ...base, extra: [1] }, { id: 7 }],
  ])('reads %s', (_n, json, expected) => {
    expect(UserInfoJson.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['msgCount missing', { ...base, msgCount: undefined }],
    ['id as a text', { ...base, id: '7' }],
    ['phone as a number', { ...base, phone: 138 }],
    ['name as a number', { ...base, name: 5 }],
    ['sex as a text', { ...base, sex: '0' }],
    ['height not a number', { ...base, height: 'tall' }],
    ['height as a flag', { ...base, height: true }],
    ['type as a real', { ...base, type: 1.5 }],
    ['a list', [base]],
    ['nothing', null],
  ])('fails on %s', (_n, json) => {
    expect(UserInfoJson.fromJson(json)).toBeNull();
  });

  it('writes all keys in order with setup last, and reads its own output back', () => {
    const u = UserInfoJson.fromJson({ ...base, name: '李雷', height: '170', setup: '{}' })!;
    const json = u.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).at(-1)).toBe('setup');
    expect(json.height).toBe(170);
    expect(UserInfoJson.fromJson(json)).toEqual(u);
  });

  it('starts as id -1, +86, no phone, type 0', () => {
    expect(UserInfoJson.initial()).toMatchObject({
      id: -1,
      country: 86,
      phone: '',
      type: 0,
      status: 0,
      msgCount: 0,
    });
  });
});
