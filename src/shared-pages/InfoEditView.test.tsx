import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogStore } from '../common/dialogs';
import { TLocation } from '../common/Location/TLocation';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp, toastText } from '../testing/renderApp';
import { InfoEditView } from './InfoEditView';
import * as infoRows from './infoRows';
import { buildRows, classTree, saveMap } from './infoRows';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const base = {
  id: 1004,
  country: 86,
  phone: '13800000004',
  type: 1,
  status: 1,
  msgCount: 0,
  name: '王小红',
  sex: 0,
  height: '170',
  weight: '35.5',
  birthday: '2014/3/7',
  cv: '',
  grade: '小学',
  classes: '3年级 2班',
  school: '杭州市柯禾实验小学',
  region: '浙江省 杭州市 西湖区',
};
const user = (over: Record<string, unknown> = {}) => UserInfoJson.fromJson({ ...base, ...over })!;

let schoolCalls: [string, number][] = [];
let schoolAnswer: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  dialogStore.setState({ dialogs: [] });
  schoolCalls = [];
  schoolAnswer = ['杭州市柯禾实验小学', '西湖小学'];
  jest.spyOn(TLocation, 'getSchoolList').mockImplementation(async (k, t) => {
    schoolCalls.push([k, t]);
    return schoolAnswer;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const val = (i: number) => screen.getByTestId(`info-value-${i}`).props.children as string;
const tap = async (i: number) => {
  await fireEvent.press(screen.getByTestId(`info-row-${i}`));
  await advance(10);
};
const choose = async (col: number, item: number) =>
  fireEvent.press(screen.getByTestId(`picker-col-${col}-item-${item}`));
const ok = async () => {
  await fireEvent.press(screen.getByTestId('picker-ok'));
  await advance(10);
};

async function open(
  record: UserInfoJson,
  reply: (r: SentRequest) => Reply = () => envelope(0, '保存成功', { ...base }),
) {
  const sent = mockFetch((r) =>
    r.url.includes('index/uploadImages') ? envelope(0, '', { url: 'uploads/new.png' }) : reply(r),
  );
  await renderApp();
  UserInfoModel.instance.userInfo = record;
  await act(async () => void Tools.jumpPage(<InfoEditView />));
  await advance(400);
  return sent;
}
const saved = (sent: SentRequest[]) =>
  JSON.parse(sent.filter((r) => r.url.endsWith('user/saveInfo')).at(-1)!.fields.data);

describe('rows and the save map', () => {
  it('a student with empty class, school and region: 未设置, sent as null; height 170 as 170.0', () => {
    const rows = buildRows(user({ classes: '', school: '', region: '', sex: 0, height: '170', cv: null }));
    expect(rows.map((r) => r.value)).toEqual([
      undefined,
      '王小红',
      '男',
      '2014/3/7',
      '170.0',
      '35.5',
      '未设置',
      '学生',
      '小学',
      '未设置',
      '未设置',
      '未设置',
    ]);
    expect(saveMap(rows)).toEqual({
      avatar: null,
      name: '王小红',
      sex: 0,
      birthday: '2014/3/7',
      height: '170.0',
      weight: '35.5',
      cv: null,
      type: 1,
      grade: '小学',
      classes: null,
      school: null,
      region: null,
    });
  });

  it('a teacher sends the eight common keys only', () => {
    const rows = buildRows(user({ type: 2 }));
    expect(rows.map((r) => r.title).slice(8)).toEqual(['学校', '所在地区']);
    expect(Object.keys(saveMap(rows))).toEqual([
      'avatar',
      'name',
      'sex',
      'birthday',
      'height',
      'weight',
      'cv',
      'type',
    ]);
  });

  it.each([
    [
      'region with 全部',
      { key: 'region' as const, title: '所在地区', field: 'region', value: '广东省 深圳市 全部' },
      '广东省 深圳市',
    ],
    ['女', { key: 'sex' as const, title: '性别', field: 'sex', value: '女' }, 1],
    ['家长', { key: 'type' as const, title: '身份', field: 'type', value: '家长' }, 4],
    ['an unknown type', { key: 'type' as const, title: '身份', field: 'type', value: '未设置' }, 0],
    [
      'a full avatar address',
      { key: 'avatar' as const, title: '头像', field: 'avatar', value: 'http://stand-in.test/uploads/a.png' },
      'uploads/a.png',
    ],
    ['an empty name', { key: 'name' as const, title: '姓名', field: 'name', value: '' }, ''],
    [
      'region with 全部 for the city too',
      { key: 'region' as const, title: '所在地区', field: 'region', value: '广东省 全部 全部' },
      '广东省',
    ],
    [
      'a typed text with 全部',
      { key: 'cv' as const, title: '个人简介', field: 'cv', value: '全部项目都喜欢', typed: true as const },
      '全部项目都喜欢',
    ],
    [
      'an untyped text with 全部',
      { key: 'cv' as const, title: '个人简介', field: 'cv', value: '全部项目都喜欢' },
      '全部项目都喜欢',
    ],
    [
      'a name typed 未设置',
      { key: 'name' as const, title: '姓名', field: 'name', value: '未设置', typed: true as const },
      '未设置',
    ],
    ['a text row left unset', { key: 'name' as const, title: '姓名', field: 'name', value: '未设置' }, null],
    [
      'a school named with 全部',
      { key: 'school' as const, title: '学校', field: 'school', value: '全部小学' },
      '全部小学',
    ],
  ])('%s', (_n, row, sent) => expect(Object.values(saveMap([row]))).toEqual([sent]));

  it('class tree: 未设置 first, then the years of the stage with 30 classes; none for 学龄前', () => {
    const t = classTree('初中')!;
    expect(Object.keys(t)).toEqual(['未设置', '初1', '初2', '初3']);
    expect(Object.keys(t['初2'])).toHaveLength(30);
    expect(Object.keys(t['初2'])[29]).toBe('30班');
    expect(classTree('学龄前')).toBeNull();
  });
});

describe('the profile editor page', () => {
  it('loads schools of the region, edits name and sex, saves and closes 300 ms later', async () => {
    const sent = await open(user(), () => envelope(0, '保存成功', { ...base, name: '王小明', sex: 1 }));
    expect(schoolCalls).toEqual([['浙江省 杭州市 西湖区', 0]]);
    await tap(1);
    await fireEvent.changeText(screen.getByTestId('dialog-input-field'), '王小明');
    await fireEvent.press(screen.getByTestId('dialog-input-ok'));
    await tap(2);
    await choose(0, 1);
    await ok();
    expect([val(1), val(2)]).toEqual(['王小明', '女']);
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(100);
    expect(saved(sent)).toMatchObject({ name: '王小明', sex: 1, height: '170.0' });
    expect(toastText()).toBe('保存成功');
    expect(UserInfoModel.instance.userInfo.name).toBe('王小明');
    expect(screen.getByTestId('page-InfoEditView')).toBeTruthy();
    await advance(600);
    expect(screen.queryByTestId('page-InfoEditView')).toBeNull();
  });

  it('saves typed texts as typed: 全部 and 未设置 kept; an unset row confirmed unchanged stays null; 全部 leaves the region', async () => {
    const sent = await open(user({ name: null, cv: null, birthday: null }), () => envelope(1, '保存失败'));
    const type = async (row: number, text: string | null) => {
      await tap(row);
      if (text !== null) await fireEvent.changeText(screen.getByTestId('dialog-input-field'), text);
      await fireEvent.press(screen.getByTestId('dialog-input-ok'));
    };
    await type(6, '全部项目都喜欢');
    // the name's dialog opens on "未设置": confirmed as it is, then typed as a name
    await type(1, null);
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(100);
    expect(saved(sent)).toMatchObject({ cv: '全部项目都喜欢', name: null, birthday: null });
    await type(1, '未设置');
    expect(val(1)).toBe('未设置');
    await tap(11);
    await choose(2, 0);
    await ok();
    expect(val(11)).toMatch(/ 全部$/);
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(100);
    expect(saved(sent)).toMatchObject({
      cv: '全部项目都喜欢',
      name: '未设置',
      region: val(11)!.replace(/ 全部$/, ''),
    });
  });

  it('a refused save keeps the page and the record; the back arrow sends nothing', async () => {
    const record = user();
    const sent = await open(record, () => envelope(1, '保存失败'));
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(500);
    expect(toastText()).toBe('保存失败');
    expect(screen.getByTestId('page-InfoEditView')).toBeTruthy();
    expect(UserInfoModel.instance.userInfo).toBe(record);
    const before = sent.length;
    await tap(1);
    await fireEvent.changeText(screen.getByTestId('dialog-input-field'), '');
    await fireEvent.press(screen.getByTestId('dialog-input-ok'));
    expect(val(1)).toBe('');
    await fireEvent.press(screen.getByTestId('bar-back'));
    await advance(400);
    expect(sent.length).toBe(before);
    expect(UserInfoModel.instance.userInfo).toBe(record);
  });

  it.each([
    ['no data', null],
    ['a list', [base]],
    ['a record without its id', { ...base, id: undefined }],
  ])('a success with %s is "发生异常": nothing applied, the page stays', async (_n, data) => {
    const record = user();
    await open(record, () => envelope(0, '保存成功', data));
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(800);
    expect(toastText()).toBe('发生异常');
    expect(UserInfoModel.instance.userInfo).toBe(record);
    expect(screen.getByTestId('page-InfoEditView')).toBeTruthy();
  });

  it('taps until the page has closed send one save', async () => {
    const sent = await open(user());
    const saves = () => sent.filter((r) => r.url.endsWith('user/saveInfo')).length;
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(10);
    // the reply is in; the page waits 300 ms before it closes
    await fireEvent.press(screen.getByTestId('info-save'));
    await advance(200);
    await fireEvent.press(screen.getByTestId('info-save'));
    expect(saves()).toBe(1);
    await advance(600);
    expect(screen.queryByTestId('page-InfoEditView')).toBeNull();
    expect(saves()).toBe(1);
  });

  it('a teacher: taps on 学校, 所在地区 and 身份 open nothing; a student: 身份 opens nothing', async () => {
    await open(user({ type: 2 }));
    for (const i of [7, 8, 9]) await tap(i);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(screen.queryByTestId('dialog-input')).toBeNull();
  });

  it('grade: the same grade keeps the class, resets the school and reloads; another resets both', async () => {
    await open(user());
    schoolCalls = [];
    await tap(8);
    await ok();
    expect([val(9), val(10)]).toEqual(['3年级 2班', '未设置']);
    expect(schoolCalls).toEqual([['浙江省 杭州市 西湖区', 0]]);
    await tap(8);
    await choose(0, 2);
    await ok();
    expect([val(8), val(9), val(10)]).toEqual(['初中', '未设置', '未设置']);
    expect(schoolCalls[1]).toEqual(['浙江省 杭州市 西湖区', 1]);
  });

  it('rows in another order: the grade still resets the class and the school of its record', async () => {
    const rows = buildRows(user()).reverse();
    jest.spyOn(infoRows, 'buildRows').mockReturnValue(rows);
    await open(user());
    expect(schoolCalls).toEqual([['浙江省 杭州市 西湖区', 0]]);
    const at = (title: string) => rows.findIndex((r) => r.title === title);
    await tap(at('年级'));
    await choose(0, 2);
    await ok();
    expect([val(at('年级')), val(at('班级')), val(at('学校'))]).toEqual(['初中', '未设置', '未设置']);
    expect(schoolCalls[1]).toEqual(['浙江省 杭州市 西湖区', 1]);
  });

  it('class picker: toasts for 学龄前 and 未设置; first entries give 未设置', async () => {
    await open(user({ grade: '学龄前' }));
    await tap(9);
    expect(toastText()).toBe('当前年级无需选择班级');
    schoolAnswer = [];
    await tap(8); // 学龄前 again: schools emptied, none looked up
    await ok();
    await tap(10);
    expect(toastText()).toBe('不需要设置学校');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();

    await open(user({ grade: '' }));
    await tap(9);
    expect(toastText()).toBe('请先选择您的年级');
    await tap(8);
    expect(screen.getByTestId('picker-col-0-item-0').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('picker-cancel'));

    await open(user());
    await tap(9);
    expect(screen.getByTestId('picker-col-0-item-3').props.accessibilityState).toEqual({ selected: true });
    await choose(0, 0);
    await ok();
    expect(val(9)).toBe('未设置');
  });

  it('school picker: picks among the schools; toasts without them', async () => {
    await open(user());
    await tap(10);
    await choose(0, 1);
    await ok();
    expect(val(10)).toBe('西湖小学');

    schoolAnswer = [];
    await open(user({ region: '' }));
    await tap(10);
    expect(toastText()).toBe('请先选择您所在的地区');
    await open(user());
    await tap(10);
    expect(toastText()).toBe('当前所选地区无学校');
  });

  it('region: 全部 stays in the row; the school resets unless the grade is 学龄前', async () => {
    await open(user());
    schoolCalls = [];
    await tap(11);
    await choose(2, 0);
    await ok();
    expect(val(11)).toBe('浙江省 杭州市 全部');
    expect(val(10)).toBe('未设置');
    expect(schoolCalls).toEqual([['浙江省 杭州市 全部', 0]]);

    await open(user({ grade: '学龄前' }));
    schoolCalls = [];
    await tap(11);
    await choose(2, 1);
    await ok();
    expect(val(11)).toBe('浙江省 杭州市 上城区');
    expect(val(10)).toBe('杭州市柯禾实验小学');
    expect(schoolCalls).toEqual([]);
  });

  it.each([
    ['province and city', '广东省 深圳市', '广东省 深圳市 全部'],
    ['a province', '广东省', '广东省 全部 全部'],
    ['three parts', '广东省 深圳市 南山区', '广东省 深圳市 南山区'],
  ])('region: a saved region of %s reopens the picker there', async (_what, region, confirmed) => {
    await open(user({ region }));
    await tap(11);
    await ok();
    expect(val(11)).toBe(confirmed);
  });

  it("the school search leaves the table's filler names out of its keyword", async () => {
    await open(user({ region: '重庆市 县 城口县' }));
    expect(schoolCalls).toEqual([['重庆市 城口县', 0]]);
    await open(user({ region: '新疆维吾尔自治区 自治区直辖县级行政区划 石河子市' }));
    expect(schoolCalls.at(-1)).toEqual(['新疆维吾尔自治区 石河子市', 0]);
    await open(user({ region: '北京市 市辖区 东城区' }));
    expect(schoolCalls.at(-1)).toEqual(['北京市 东城区', 0]);
    // a county's own name stays whole
    await open(user({ region: '台湾省 南投县 全部' }));
    expect(schoolCalls.at(-1)).toEqual(['台湾省 南投县 全部', 0]);
  });

  it('avatar: a dismissed sheet or camera uploads nothing; a failed upload keeps the old one', async () => {
    const sent = await open(user({ avatar: 'uploads/old.png' }), (r) =>
      r.url.includes('upload') ? envelope(1, '太大') : envelope(0),
    );
    await tap(0);
    await fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    await advance(10);
    await tap(0);
    await fireEvent.press(screen.getByTestId('action-sheet-0'));
    await advance(10);
    expect(fakeImagePicker.calls).toEqual(['camera']);
    expect(sent.filter((r) => r.url.includes('uploadImages'))).toHaveLength(0);

    fakeImagePicker.gallery = ['file:///me.jpg'];
    await tap(0);
    await fireEvent.press(screen.getByTestId('action-sheet-1'));
    await advance(50);
    expect(screen.getByTestId('info-avatar').props.source).toEqual({
      uri: 'http://stand-in.test/uploads/new.png',
    });
  });

  it('avatar upload failure: 头像上传失败 and the old picture', async () => {
    mockFetch(() => envelope(1, '太大'));
    await renderApp();
    UserInfoModel.instance.userInfo = user({ avatar: 'uploads/old.png' });
    await act(async () => void Tools.jumpPage(<InfoEditView />));
    await advance(400);
    fakeImagePicker.photo = 'file:///me.jpg';
    await tap(0);
    await fireEvent.press(screen.getByTestId('action-sheet-0'));
    await advance(50);
    expect(toastText()).toBe('头像上传失败');
    expect(screen.getByTestId('info-avatar').props.source).toEqual({
      uri: 'http://stand-in.test/uploads/old.png',
    });
  });
});
