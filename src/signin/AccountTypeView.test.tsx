import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { pressSystemBack } from '../platform/systemBack/fake';
import { mockFetch, envelope, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { AccountTypeView } from './AccountTypeView';
import { resetSignIn } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

let sent: SentRequest[];
beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  sent = mockFetch(() => envelope(0));
});
afterEach(() => jest.useRealTimers());

async function openChoice() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<AccountTypeView />));
  await advance(400);
}

const tap = async (title: string) => {
  await fireEvent.press(screen.getByText(title));
  await advance(400);
};

describe('AccountTypeView', () => {
  it('shows the three rows with their pictures', async () => {
    await openChoice();
    expect(screen.getByText('我是学生')).toBeTruthy();
    expect(screen.getByText('我是老师')).toBeTruthy();
    expect(screen.getByText('我是教练')).toBeTruthy();
  });

  it('refuses the system back', async () => {
    await openChoice();
    expect(pressSystemBack()).toBe(true);
    await advance(400);
    expect(screen.getByTestId('page-AccountTypeView')).toBeTruthy();
  });

  it('"我是学生" opens the student form without an invite code', async () => {
    await openChoice();
    await tap('我是学生');
    expect(screen.getByTestId('page-FinishStudentInfo')).toBeTruthy();
    expect(screen.queryByTestId('page-InviteInputView')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('opens the teacher code entry, and after going back a new one for a coach', async () => {
    await openChoice();
    await tap('我是老师');
    expect(screen.getByTestId('invite-title').props.children).toBe('输入老师邀请码');
    await fireEvent.press(screen.getByTestId('invite-back'));
    await advance(400);
    expect(screen.queryByTestId('page-InviteInputView')).toBeNull();

    await tap('我是教练');
    expect(screen.getByTestId('invite-title').props.children).toBe('输入教练邀请码');
    expect(screen.getAllByTestId('page-InviteInputView', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a second tap during the page change opens no second page', async () => {
    await openChoice();
    const row = screen.getByText('我是老师');
    await fireEvent.press(row);
    await fireEvent.press(row);
    await advance(400);
    expect(screen.getAllByTestId('page-InviteInputView', { includeHiddenElements: true })).toHaveLength(1);
  });
});
