import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CData } from '../common/CData';
import { TLocation } from '../common/Location/TLocation';
import { Tools } from '../common/Tools';
import * as toast from '../common/toast';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { StudentClassesAddView } from './StudentClassesAddView';
import { StudentClassesView } from './StudentClassesView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const userJson = (over: Record<string, unknown> = {}) => ({
  id: 1004,
  country: 86,
  phone: '13800000004',
  type: 1,
  status: 1,
  msgCount: 0,
  name: '王小红',
  sex: 1,
  region: '浙江省 杭州市 西湖区',
  school: '杭州市柯禾实验小学',
  grade: '小学',
  classes: '3年级 1班',
  ...over,
});
const record = (over: Record<string, unknown> = {}) => UserInfoJson.fromJson(userJson(over))!;
const pathOf = (r: SentRequest) => r.url.replace(/^.*\/index\//, '');

/** The exact text of an element and its children, blanks kept. */
const textOf = (node: unknown): string => {
  const children = (node as { props?: { children?: unknown } })?.props?.children;
  const list = Array.isArray(children) ? children : [children];
  return list
    .map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : c ? textOf(c) : ''))
    .join('');
};

let toasts: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  TLocation.instance.locationInfo.province = '';
  TLocation.instance.locationInfo.city = '';
  TLocation.instance.locationInfo.district = '';
});
afterEach(() => jest.useRealTimers());

type Replies = Partial<Record<string, Reply | ((r: SentRequest) => Reply)>>;
function replies(table: Replies) {
  const sent = mockFetch((r) => {
    const given = table[pathOf(r)];
    return typeof given === 'function' ? given(r) : (given ?? envelope(0, '', []));
  });
  const post = global.fetch;
  // The place search is a GET without a form: answered here, recorded with the posts.
  global.fetch = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
    const url = String(input);
    if (!url.includes('/v5/place/text')) return post(input as string, init as RequestInit);
    const req = { url, fields: {}, files: [] };
    sent.push(req);
    const given = table.place;
    const r = typeof given === 'function' ? given(req) : (given ?? { body: JSON.stringify({ pois: [] }) });
    const body = typeof r === 'object' ? (r.body ?? '') : '';
    return { status: 200, ok: true, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
  return sent;
}

async function open(page: React.ReactElement, table: Replies, user = record()) {
  CData.setUserInfo(user);
  const sent = replies(table);
  await renderApp();
  await act(async () => void Tools.jumpPage(page));
  await advance(800);
  return sent;
}

const card = { peopleCount: 0, headTeacher: { name: '李老师', sex: 0, avatar: null } };

describe('StudentClassesView', () => {
  it('a record without classes shows the invitation; 立即加入 opens the join page', async () => {
    await open(<StudentClassesView />, { studentClasses: envelope(0, '', card) }, record({ classes: null }));
    expect(screen.getByText('尚未加入班级')).toBeTruthy();
    await fireEvent.press(screen.getByText('立即加入'));
    await advance(800);
    expect(screen.getByTestId('page-StudentClassesAddView')).toBeTruthy();
  });

  it('the joined view: card from the record, one teacher tile, 0人, minutes with two blanks', async () => {
    await open(<StudentClassesView />, {
      studentClasses: envelope(0, '', card),
      studentClassesMember: envelope(0, '', [
        { name: '甲', sex: 0, totaltime: 35 },
        { name: '乙', sex: 1, totaltime: '35', avatar: 'uploads/b.png' },
      ]),
    });
    expect(screen.getByTestId('classes-school')).toHaveTextContent('杭州市柯禾实验小学');
    expect(screen.getByTestId('classes-name')).toHaveTextContent('3年级 1班0人');
    expect(screen.getAllByTestId('classes-teacher')).toHaveLength(1);
    expect(screen.getByText('李老师')).toBeTruthy();
    for (const name of ['甲', '乙']) {
      expect(textOf(screen.getByTestId(`classes-minutes-${name}`))).toBe('35  分钟');
    }
    await fireEvent.press(screen.getByTestId('classes-invite'));
    expect(toasts).toEqual([]);
  });

  it('classmates who share a name each have their row, also when more rows come', async () => {
    const error = jest.spyOn(console, 'error');
    await open(<StudentClassesView />, {
      studentClasses: envelope(0, '', card),
      studentClassesMember: envelope(0, '', [
        { name: '张伟', sex: 0, totaltime: 50 },
        { name: '张伟', sex: 0, totaltime: 40 },
        { name: '李娜', sex: 1, totaltime: 30 },
        { name: '张伟', sex: 1, totaltime: 20 },
      ]),
    });
    expect(screen.getAllByTestId('classes-member')).toHaveLength(4);
    expect(screen.getAllByTestId('classes-minutes-张伟').map(textOf)).toEqual([
      '50  分钟',
      '40  分钟',
      '20  分钟',
    ]);
    expect(error.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    error.mockRestore();
  });

  it('a period tab shows 加载中, then only the rows of its first page', async () => {
    const sent = await open(<StudentClassesView />, {
      studentClasses: envelope(0, '', card),
      studentClassesMember: (r) =>
        r.fields.type === '1' ? ('hang' as const) : envelope(0, '', [{ name: '日甲', sex: 0, totaltime: 9 }]),
    });
    expect(screen.getByText('日甲')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('classes-period-1'));
    expect(screen.getByTestId('classes-loading')).toHaveTextContent('加载中');
    expect(screen.queryByText('日甲')).toBeNull();
    replies({ studentClassesMember: envelope(0, '', [{ name: '周甲', sex: 0, totaltime: 40 }]) });
    await fireEvent.press(screen.getByTestId('classes-period-2'));
    await advance(50);
    expect(screen.queryByTestId('classes-loading')).toBeNull();
    expect(screen.getByText('周甲')).toBeTruthy();
    expect(sent.filter((r) => pathOf(r) === 'studentClassesMember').map((r) => r.fields.type)).toEqual([
      '0',
      '1',
    ]);
  });

  it('a scroll that ends within 20 units of the end asks for the next page; one further up does not', async () => {
    const sent = await open(<StudentClassesView />, {
      studentClasses: envelope(0, '', card),
      studentClassesMember: (r) =>
        envelope(
          0,
          '',
          Array.from({ length: 20 }, (_, i) => ({ name: `p${r.fields.page}-${i}`, sex: 0, totaltime: 1 })),
        ),
    });
    const list = screen.getByTestId('classes-members');
    const end = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 750, height: 2400 },
        layoutMeasurement: { width: 750, height: 800 },
      },
    });
    // 20 height units are 20 px in the 1334-high test window
    await fireEvent(list, 'scrollEndDrag', end(1579));
    await advance(50);
    await fireEvent(list, 'momentumScrollEnd', end(1580));
    await advance(50);
    expect(sent.filter((r) => pathOf(r) === 'studentClassesMember').map((r) => r.fields.page)).toEqual([
      '1',
      '2',
    ]);
    expect(screen.getAllByTestId('classes-member')).toHaveLength(40);
  });

  it('leaving: code 1 shows its message and stays; code 0 says 退出成功 and shows the invitation', async () => {
    let leave: Reply = envelope(1, '不能退出');
    await open(<StudentClassesView />, {
      studentClasses: envelope(0, '', card),
      'user/saveInfo': () => leave,
    });
    await fireEvent.press(screen.getByText('退出班级'));
    await advance(50);
    expect(toasts).toEqual(['不能退出']);
    expect(screen.getByTestId('classes-joined')).toBeTruthy();
    leave = envelope(0, '保存成功', userJson({ region: null, school: null, classes: null }));
    await fireEvent.press(screen.getByText('退出班级'));
    await advance(50);
    expect(toasts).toEqual(['不能退出', '退出成功']);
    expect(screen.getByText('尚未加入班级')).toBeTruthy();
  });
});

describe('StudentClassesAddView', () => {
  const pois = (names: string[]) => ({ body: JSON.stringify({ pois: names.map((name) => ({ name })) }) });

  it('a fix in 南山区: region line, search keyword and kind, saved region text; closes 300 ms later', async () => {
    Object.assign(TLocation.instance.locationInfo, {
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    });
    const sent = await open(
      <StudentClassesView />,
      {
        studentClasses: envelope(0, '', card),
        place: pois(['深圳南山小学', '深圳湾小学']),
        'user/saveInfo': envelope(0, '保存成功', userJson({ school: '深圳湾小学', classes: '2年级 5班' })),
      },
      record({ school: null, classes: null }),
    );
    await fireEvent.press(screen.getByText('立即加入'));
    await advance(800);
    expect(screen.getByTestId('join-region')).toHaveTextContent('当前地区:广东省深圳市南山区');
    const search = new URL(sent.find((r) => r.url.includes('/v5/place/text'))!.url);
    expect(search.searchParams.get('keywords')).toBe('广东省深圳市南山区');
    expect(search.searchParams.get('types')).toBe('141203');

    await fireEvent.press(screen.getByTestId('join-submit'));
    expect(toasts).toEqual(['请完善信息']);

    await fireEvent.press(screen.getByTestId('join-school'));
    await advance(400);
    await fireEvent.press(screen.getByTestId('picker-col-0-item-1'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await advance(400);
    expect(screen.getByTestId('join-school-value')).toHaveTextContent('深圳湾小学');

    await fireEvent.press(screen.getByTestId('join-classes'));
    await advance(400);
    const grades = within(screen.getByTestId('picker-col-0'));
    expect(grades.getByTestId('picker-col-0-item-5')).toHaveTextContent('6年级');
    expect(grades.queryByTestId('picker-col-0-item-6')).toBeNull();
    expect(within(screen.getByTestId('picker-col-1')).getByTestId('picker-col-1-item-29')).toHaveTextContent(
      '30班',
    );
    await fireEvent.press(screen.getByTestId('picker-col-0-item-1'));
    await fireEvent.press(screen.getByTestId('picker-col-1-item-4'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await advance(400);
    expect(screen.getByTestId('join-classes-value')).toHaveTextContent('2年级 5班');

    await fireEvent.press(screen.getByTestId('join-submit'));
    await advance(100);
    const save = sent.filter((r) => pathOf(r) === 'user/saveInfo').at(-1)!;
    expect(save.fields.data).toBe(
      '{"region":"广东省 深圳市 南山区","school":"深圳湾小学","classes":"2年级 5班"}',
    );
    expect(toasts.at(-1)).toBe('保存成功');
    expect(CData.getUserInfo().classes).toBe('2年级 5班');
    // the class page below has turned joined already; the join page closes after its pause
    expect(screen.getByTestId('page-StudentClassesAddView')).toBeTruthy();
    await advance(250);
    await advance(800);
    expect(screen.queryByTestId('page-StudentClassesAddView')).toBeNull();
    expect(screen.getByTestId('classes-joined')).toBeTruthy();
  });

  it('a fix in a county run by its province searches without the filler city', async () => {
    Object.assign(TLocation.instance.locationInfo, {
      province: '湖北省',
      city: '省直辖县',
      district: '仙桃市',
    });
    const sent = await open(<StudentClassesAddView />, {}, record({ school: null, classes: null }));
    const search = new URL(sent.find((r) => r.url.includes('/v5/place/text'))!.url);
    expect(search.searchParams.get('keywords')).toBe('湖北省仙桃市');
  });

  it('with no fix yet: region line alone, 请先选择地区 on the school row, 请完善信息 on 确定', async () => {
    const sent = await open(<StudentClassesAddView />, {}, record({ school: null, classes: null }));
    expect(screen.getByTestId('join-region')).toHaveTextContent(/^当前地区:$/);
    await fireEvent.press(screen.getByTestId('join-school'));
    await fireEvent.press(screen.getByTestId('join-submit'));
    expect(toasts).toEqual(['请先选择地区', '请完善信息']);
    expect(sent.filter((r) => pathOf(r) === 'user/saveInfo')).toHaveLength(0);
  });

  it('a fix without parts gives 北京 北京 全部: keyword 北京北京, region text 北京 北京', async () => {
    Object.assign(TLocation.instance.locationInfo, { province: null, city: null, district: null });
    const sent = await open(
      <StudentClassesAddView />,
      { 'user/saveInfo': envelope(1, '保存失败') },
      record({ grade: '初中', school: '北京四中', classes: '初2 5班' }),
    );
    const search = new URL(sent.find((r) => r.url.includes('/v5/place/text'))!.url);
    expect(search.searchParams.get('keywords')).toBe('北京北京');
    expect(search.searchParams.get('types')).toBe('141202');
    await fireEvent.press(screen.getByTestId('join-submit'));
    await advance(100);
    const save = sent.find((r) => pathOf(r) === 'user/saveInfo')!;
    expect(JSON.parse(save.fields.data).region).toBe('北京 北京');
    expect(toasts).toEqual(['保存失败']);
    await advance(1000);
    expect(screen.getByTestId('page-StudentClassesAddView')).toBeTruthy();

    // the class picker opens on 初2 and 5班, with the middle-school grades
    await fireEvent.press(screen.getByTestId('join-classes'));
    await advance(400);
    expect(screen.getByTestId('picker-col-0-item-1')).toHaveTextContent('初2');
    expect(screen.getByTestId('picker-col-0-item-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('picker-col-1-item-4').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('picker-col-0-item-3')).toBeNull();
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    await advance(400);
    expect(screen.getByTestId('join-classes-value')).toHaveTextContent('初2 5班');
  });

  it('an empty school list says 学校正在加载中... and searches again; a new region empties the school', async () => {
    Object.assign(TLocation.instance.locationInfo, {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    });
    let list: string[] = [];
    const sent = await open(<StudentClassesAddView />, { place: () => pois(list) }, record());
    await fireEvent.press(screen.getByTestId('join-school'));
    expect(toasts).toEqual(['学校正在加载中...']);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    list = ['杭州市钱江小学'];
    await advance(50);
    expect(sent.filter((r) => r.url.includes('/v5/place/text'))).toHaveLength(2);
    expect(screen.getByTestId('join-school-value')).toHaveTextContent('杭州市柯禾实验小学');

    await fireEvent.press(screen.getByTestId('join-region-edit'));
    await advance(400);
    await fireEvent.press(screen.getByTestId('picker-col-2-item-0')); // 全部
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await advance(400);
    expect(screen.getByTestId('join-region')).toHaveTextContent('当前地区:浙江省杭州市全部');
    expect(screen.getByTestId('join-school-value')).toHaveTextContent(/^$/);
    expect(toasts.at(-1)).toBe('请稍后');
    await fireEvent.press(screen.getByTestId('join-submit'));
    expect(toasts.at(-1)).toBe('请完善信息');
  });
});
