import { CData } from '../common/CData';
import * as toast from '../common/toast';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, formEntries, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { memberPage, StudentClassesViewModel } from './StudentClassesViewModel';
import { PAGE_LOAD_TRIES } from '../testing/pageLoad';

jest.mock('./StudentClassesAddView', () => ({ StudentClassesAddView: () => null }));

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
const member = (name: string, totaltime: unknown = 30) => ({ avatar: null, name, sex: 0, totaltime });
const members = (n: number, from = 0) => Array.from({ length: n }, (_, i) => member(`学生${from + i}`));

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
const path = (r: SentRequest) => r.url.replace(/^.*\/index\//, '');
const memberCalls = (sent: SentRequest[]) => sent.filter((r) => path(r) === 'studentClassesMember');

let model: StudentClassesViewModel | null = null;
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
});
function open(reply: (r: SentRequest) => Reply) {
  const sent = mockFetch(reply);
  model = new StudentClassesViewModel();
  return { sent, m: model };
}

beforeEach(() => CData.setUserInfo(UserInfoJson.fromJson(userJson())!));
afterEach(() => {
  model?.dispose();
  model = null;
});

describe('member page number', () => {
  it.each([
    [0, 1],
    [10, 2],
    [20, 2],
    [29, 2],
    [30, 3],
    [40, 3],
  ])('with %i held asks page %i', (held, page) => expect(memberPage(held)).toBe(page));
});

describe('StudentClassesViewModel', () => {
  it('loads the card and page 1 of 本日 at once; later pages follow the rows held', async () => {
    let page = 0;
    const { sent, m } = open((r) => {
      if (path(r) === 'studentClasses')
        return envelope(0, '', { peopleCount: 0, headTeacher: { name: '李老师', sex: 0 } });
      page++;
      return envelope(0, '', page === 1 ? members(20) : page === 2 ? members(10, 20) : []);
    });
    await flush();
    expect(m.store.getState().classesInfo?.peopleCount).toBe(0);
    expect(m.store.getState().classesInfo?.sports).toBeNull();
    expect(memberCalls(sent)[0].fields).toMatchObject({ page: '1', type: '0' });
    m.onScrollEnd();
    await flush();
    m.onScrollEnd();
    await flush();
    expect(memberCalls(sent).map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(m.memberList).toHaveLength(30);
  });

  it('keeps every row of classmates who share a name, across pages; stops at an unreadable row', async () => {
    let page = 0;
    const { m } = open((r) => {
      if (path(r) === 'studentClasses') return envelope(0, '', { peopleCount: 1 });
      page++;
      if (page === 1)
        return envelope(0, '', [...members(17), member('甲', 35), member('甲', 99), member('乙', '35')]);
      return envelope(0, '', [
        member('甲', 1),
        member('丙', 5),
        { name: '丁', sex: 0, totaltime: '3.5' },
        member('戊'),
      ]);
    });
    await flush();
    m.onScrollEnd();
    await flush();
    expect(m.memberList).toHaveLength(22);
    expect(m.memberList.slice(17).map((x) => [x.name, x.totaltime])).toEqual([
      ['甲', 35],
      ['甲', 99],
      ['乙', 35],
      ['甲', 1],
      ['丙', 5],
    ]);
  });

  it('drops a reply for a page already shown: a short page asked again, or two scrolls at once', async () => {
    const { sent, m } = open((r) => {
      if (path(r) === 'studentClasses') return envelope(0, '', { peopleCount: 1 });
      return envelope(0, '', r.fields.page === '1' ? [member('甲'), member('甲'), member('乙')] : []);
    });
    await flush();
    m.onScrollEnd();
    m.onScrollEnd();
    await flush();
    expect(memberCalls(sent).map((r) => r.fields.page)).toEqual(['1', '1', '1']);
    expect(m.memberList.map((x) => x.name)).toEqual(['甲', '甲', '乙']);
  });

  it('a new period empties the list, shows loading, and drops a late reply of the old period', async () => {
    const pending: ((r: Reply) => void)[] = [];
    const sent: SentRequest[] = [];
    // Replies are answered by hand, in the order the test wants.
    global.fetch = jest.fn(
      (url: unknown, init?: { body?: unknown }) =>
        new Promise((resolve) => {
          sent.push({ url: String(url), ...formEntries(init?.body) });
          pending.push((r) => {
            const body = typeof r === 'object' ? (r.body ?? '') : '';
            resolve({ status: 200, ok: true, text: async () => body } as unknown as Response);
          });
        }),
    ) as unknown as typeof fetch;
    model = new StudentClassesViewModel();
    const m = model;
    await flush();
    expect(m.store.getState().loading).toBe(true);
    m.choosePeriod(1);
    await flush();
    m.choosePeriod(1); // the chosen tab: nothing
    await flush();
    expect(memberCalls(sent).map((r) => r.fields)).toMatchObject([
      { page: '1', type: '0' },
      { page: '1', type: '1' },
    ]);
    // the 本日 reply arrives late
    pending[1](envelope(0, '', [member('本日甲')]));
    await flush();
    expect(m.memberList).toHaveLength(0);
    expect(m.store.getState().loading).toBe(true);
    pending[2](envelope(0, '', [member('本周甲')]));
    await flush();
    expect(m.memberList.map((x) => x.name)).toEqual(['本周甲']);
    expect(m.store.getState().loading).toBe(false);
    pending[0](envelope(0, '', { peopleCount: 1 }));
    await flush();
  });

  it('a failed member load shows its message and keeps the list; a failed card load is tried again', async () => {
    jest.useFakeTimers();
    try {
      let cardTries = 0;
      const sent = mockFetch((r) => {
        if (path(r) === 'studentClasses') {
          cardTries++;
          return envelope(1, `卡片失败${cardTries}`);
        }
        return envelope(1, '成员失败');
      });
      model = new StudentClassesViewModel();
      await jest.advanceTimersByTimeAsync(10);
      expect(model.store.getState().loading).toBe(false);
      await jest.advanceTimersByTimeAsync(20000);
      expect(cardTries).toBe(PAGE_LOAD_TRIES);
      expect(memberCalls(sent)).toHaveLength(1);
      // each failed try of the card says why
      const card = Array.from({ length: cardTries }, (_, i) => `卡片失败${i + 1}`);
      expect(toasts.filter((t) => t !== '成员失败')).toEqual(card);
      expect(toasts.filter((t) => t === '成员失败')).toHaveLength(1);
      expect(model.store.getState().classesInfo).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [{ peopleCount: '3' }],
    [{ peopleCount: 3, sports: { name: '张老师' } }],
    [{ peopleCount: 3, headTeacher: { name: 5, sex: 0 } }],
  ])('an unreadable card %j stores nothing and is not asked again', async (data) => {
    const { sent, m } = open((r) =>
      path(r) === 'studentClasses' ? envelope(0, '', data) : envelope(0, '', []),
    );
    await flush();
    expect(m.store.getState().classesInfo).toBeNull();
    expect(sent.filter((r) => path(r) === 'studentClasses')).toHaveLength(1);
  });

  it('leaving sends nulls; code 0 stores the record and says 退出成功, code 1 its message', async () => {
    let leave: Reply = envelope(1, '退出失败');
    const { sent, m } = open((r) => {
      if (path(r) === 'user/saveInfo') return leave;
      return envelope(0, '', path(r) === 'studentClasses' ? { peopleCount: 1 } : []);
    });
    await flush();
    await m.onExitClasses();
    expect(toasts).toEqual(['退出失败']);
    expect(CData.getUserInfo().classes).toBe('3年级 1班');
    leave = envelope(0, '保存成功', userJson({ region: null, school: null, classes: null }));
    await m.onExitClasses();
    expect(toasts).toEqual(['退出失败', '退出成功']);
    expect(CData.getUserInfo().classes).toBeNull();
    const saves = sent.filter((r) => path(r) === 'user/saveInfo');
    expect(saves[0].fields.data).toBe('{"region":null,"school":null,"classes":null}');
  });

  it('turning joined loads the new class card and its members from page 1', async () => {
    CData.setUserInfo(UserInfoJson.fromJson(userJson({ classes: null }))!);
    const { sent, m } = open((r) =>
      envelope(0, '', path(r) === 'studentClasses' ? { peopleCount: 5 } : members(3)),
    );
    await flush();
    expect(m.memberList).toHaveLength(3);
    CData.setUserInfo(UserInfoJson.fromJson(userJson({ classes: '3年级 2班' }))!);
    await flush();
    expect(sent.filter((r) => path(r) === 'studentClasses')).toHaveLength(2);
    expect(memberCalls(sent).map((r) => r.fields.page)).toEqual(['1', '1']);
    // a record change that keeps the student joined loads nothing
    CData.setUserInfo(UserInfoJson.fromJson(userJson({ classes: '3年级 2班', msgCount: 1 }))!);
    await flush();
    expect(memberCalls(sent)).toHaveLength(2);
  });
});
