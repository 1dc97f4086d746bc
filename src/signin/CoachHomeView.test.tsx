import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CData } from '../common/CData';
import { navigationRef } from '../common/navigation';
import { Tools } from '../common/Tools';
import { firstPageNamed } from '../common/user/firstPage';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressSystemBack } from '../platform/systemBack/fake';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, mockFetch, type SentRequest } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { CoachHomeView } from './CoachHomeView';
import { resetSignIn } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../common/Location/TLocation', () => ({
  TLocation: { instance: { locationInfo: {}, start: jest.fn(async () => true), stop: jest.fn() } },
}));

let sent: SentRequest[];
let steps: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  resetSignIn();
  steps = jest.spyOn(CData.instance, 'initPlatformState').mockReturnValue(Promise.resolve() as never);
  sent = mockFetch(() => envelope(0));
  await Tools.setData('firstLogin', 'true');
  await Tools.setData('token', 'demo-coach');
});
afterEach(() => {
  steps.mockRestore();
  jest.useRealTimers();
});

const COACH = '教练版首页正在开发中,点击返回登录';
const PARENT = '家长版首页正在开发中,点击返回登录';

function CoachForm() {
  return <Text testID="coach-form">form</Text>;
}

describe('placeholder homes', () => {
  it.each([
    [3, 'page-CoachHomeView', COACH],
    [4, 'page-ParentHomeView', PARENT],
  ])(
    'account type %i in the home shell: the text signs out; the sign-in is the only page above the launch',
    async (type, page, text) => {
      UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ id: 1008, type });
      await renderApp();
      await act(async () => void Tools.jumpPage(firstPageNamed('Navigation')!));
      await advance(400);
      expect(screen.getByTestId(page)).toBeTruthy();
      const before = sent.length;

      await fireEvent.press(screen.getByTestId(page));
      await advance(400);
      expect(screen.getByTestId('page-Navigation')).toBeTruthy();

      await fireEvent.press(screen.getByText(text));
      await advance(400);
      expect(await Tools.getData('token')).toBe('');
      expect(screen.getByTestId('page-LoginView')).toBeTruthy();
      expect(screen.queryByTestId('page-Navigation', { includeHiddenElements: true })).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Launch', 'Page']);
      expect(sent).toHaveLength(before);
      expect(UserInfoModel.instance.userInfo).toEqual(UserInfoJson.initial());
    },
  );

  it('pushed by the coach form: the system back returns to it; the text signs out past the form too', async () => {
    await renderApp();
    await act(async () => void Tools.jumpPage(<CoachForm />));
    await advance(400);
    await act(async () => void Tools.jumpPage(<CoachHomeView />));
    await advance(400);
    expect(inAct(pressSystemBack)).toBe(true);
    await advance(400);
    expect(screen.queryByTestId('page-CoachHomeView')).toBeNull();
    expect(screen.getByTestId('coach-form')).toBeTruthy();

    await act(async () => void Tools.jumpPage(<CoachHomeView />));
    await advance(400);
    await fireEvent.press(screen.getByText(COACH));
    await advance(400);
    expect(screen.getByTestId('page-LoginView')).toBeTruthy();
    expect(screen.queryByTestId('page-CoachHomeView', { includeHiddenElements: true })).toBeNull();
    // the form with the coach's typed values is gone: no back reaches it
    expect(screen.queryByTestId('coach-form', { includeHiddenElements: true })).toBeNull();
    expect(await Tools.getData('token')).toBe('');
    inAct(pressSystemBack);
    await advance(400);
    expect(screen.queryByTestId('coach-form', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('page-CoachHomeView', { includeHiddenElements: true })).toBeNull();
  });
});
