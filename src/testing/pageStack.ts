// Jest helpers of the shared pages: a signed-in user and the page on top of the stack.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef, pageElement } from '../common/navigation';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { UserInfoJson } from '../records/UserInfoJson';
import { resetSignIn, student } from './signInState';
import { advance, renderApp } from './renderApp';

export function signIn(change: Partial<typeof student> = {}): void {
  resetSignIn();
  UserInfoModel.instance.userInfo = UserInfoJson.fromJson({ ...student, ...change })!;
}

/** Renders the app and pushes the page straight onto the stack. */
export async function openPage(page: ReactElement): Promise<void> {
  await Tools.setData('firstLogin', 'true');
  await renderApp();
  await act(async () => {
    void Tools.jumpPage(page);
  });
  await advance(400);
}

/** The names of the page components on the stack, bottom first. */
export function stackPages(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => {
    const params = r.params as { pageId?: string } | undefined;
    const el = params?.pageId ? pageElement(params.pageId) : null;
    return el ? (el.type as { name: string }).name : r.name;
  });
}

export const topPage = (): string | null => stackPages().at(-1) ?? null;

/** Counts the one-second intervals started and not yet cleared (call after the fake timers are on). */
export function watchIntervals(): () => number {
  const live = new Set<unknown>();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    if (ms === 1000) live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: ReturnType<typeof setInterval>) => {
    live.delete(id);
    clear(id);
  }) as typeof clearInterval);
  return () => live.size;
}
