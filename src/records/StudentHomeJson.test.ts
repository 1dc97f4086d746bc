import { fieldText, real } from './formValue';
import { nextPageNumber } from './paging';
import { appendPage, receivedAfter, SocialsJson } from './SocialsJson';
import { motionJson, postJson, taskJson, user } from '../testing/homeFixtures';
import { Motion, StudentHomeJson, Task } from './StudentHomeJson';

const home = (over: Record<string, unknown> = {}) => ({ steps: 10, time: 60, ...over });

describe('StudentHomeJson.fromJson', () => {
  it('reads missing or null lists and champions as empty', () => {
    for (const v of [undefined, null]) {
      const h = StudentHomeJson.fromJson(home({ task: v, motions: v, socials: v, stepsNo1: v, timeNo1: v }));
      expect([h.task, h.motions, h.socials, h.stepsNo1, h.timeNo1]).toEqual([[], [], [], null, null]);
    }
  });

  it('reads the full record', () => {
    const h = StudentHomeJson.fromJson(
      home({
        stepsNo1: user({ sex: 1 }),
        task: [taskJson()],
        motions: [motionJson()],
        socials: [postJson(4)],
      }),
    );
    expect(h.stepsNo1?.sex).toBe(1);
    expect(h.task[0]).toEqual(new Task('03-09', '跑步任务', '三公里'));
    expect(h.socials[0].id).toBe(4);
    expect(h.socials[0].userinfo.phone).toBe('13800000007');
  });

  it.each([
    ['a task without createUid', home({ task: [taskJson({ createUid: undefined })] })],
    ['a motion with a number as consumption', home({ motions: [motionJson({ consumption: 12.5 })] })],
    ['a motion with a text useTime that is no number', home({ motions: [motionJson({ useTime: 'x' })] })],
    ['a post list that is not a list', home({ socials: {} })],
    ['steps as text', home({ steps: '10' })],
    ['a champion that is not a user', home({ timeNo1: { name: 'x' } })],
    ['a list that is not a list', home({ task: {} })],
    ['no object at all', []],
  ])('refuses %s', (_what, json) => {
    expect(() => StudentHomeJson.fromJson(json)).toThrow();
  });
  it.each([
    ['without uid', { uid: undefined }],
    ['with a number among its images', { img: ['a', 3] }],
    ['whose author lacks msgCount', { userinfo: { id: 1 } }],
    ['whose author lacks phone', { userinfo: { ...user(), phone: undefined } }],
    ['with upCount as text', { upCount: '3' }],
  ])('leaves out a post %s, logs it and keeps the rest of the home', (_what, broken) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const h = StudentHomeJson.fromJson(
      home({ socials: [postJson(1), postJson(2, broken), postJson(3)], motions: [motionJson()] }),
    );
    expect(h.socials.map((p) => p.id)).toEqual([1, 3]);
    expect(h.motions).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('post 1');
    warn.mockRestore();
  });
});

describe('Motion', () => {
  it('reads useTime as a number or its text and consumption from its text', () => {
    expect(Motion.fromJson(motionJson({ useTime: 300 })).useTime).toBe(300);
    expect(Motion.fromJson(motionJson({ useTime: '300' })).useTime).toBe(300);
    expect(Motion.fromJson(motionJson()).consumption).toBe(12.5);
    expect(Motion.fromJson(motionJson({ fitnessid: undefined })).fitnessid).toBeNull();
  });

  it('writes the fourteen keys back in order, numbers for useTime and consumption', () => {
    const out = Motion.fromJson(motionJson({ useTime: '300' })).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(motionJson()));
    expect(out).toMatchObject({ useTime: 300, consumption: 12.5, steps_num: 10, student_motion_type: 0 });
  });
});

describe('feed pages', () => {
  const held = [1, 2, 3, 4, 5].map((id) => SocialsJson.fromJson(postJson(id)));

  it.each([
    [0, '1.0'],
    [10, '1.5'],
    [20, '2.0'],
    [21, '2.05'],
  ])('%i posts received ask for page %s', (n, text) => {
    expect(fieldText(real(nextPageNumber(n)))).toBe(text);
  });

  it('appends only ids not held, once each, and skips an unreadable post', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const page = [postJson(3), postJson(4), postJson(5), postJson(6), postJson(6), postJson(7)];
    expect(appendPage(held, page).map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const broken = [{ id: 8 }, postJson(9), postJson(10, { upCount: '3' }), postJson(11)];
    expect(appendPage(held, broken).map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 9, 11]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(appendPage(held, {})).toHaveLength(5);
    warn.mockRestore();
  });

  it('counts every element sent, once for pages asked at the same start', () => {
    expect(receivedAfter(20, 20, [postJson(21), { id: 22 }, postJson(21)])).toBe(23);
    // a second answer for the same start, and a stale one from before, move nothing
    expect(receivedAfter(23, 20, [postJson(21), { id: 22 }, postJson(21)])).toBe(23);
    expect(receivedAfter(23, 0, [postJson(1)])).toBe(23);
    expect(receivedAfter(23, 23, null)).toBe(23);
  });

  it('toggles a like on a copy', () => {
    const liked = SocialsJson.fromJson(postJson(1, { upStatus: 1, upCount: 5 }));
    const off = liked.toggledUp();
    expect([off.upStatus, off.upCount, liked.upStatus]).toEqual([0, 4, 1]);
    expect(off).toBeInstanceOf(SocialsJson);
    expect(off.toggledUp()).toMatchObject({ upStatus: 1, upCount: 5 });
  });
});
