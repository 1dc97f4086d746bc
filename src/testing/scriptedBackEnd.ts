import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Tools } from '../common/Tools';
import { envelope, mockFetch, type Reply, type SentRequest } from './fetchMock';
import { advance, renderApp } from './renderApp';

/** The path a request went to, without the API address. */
export const pathOf = (r: SentRequest): string => r.url.replace(/^.*\/index\//, '');

/** A scripted back end: one handler per path; unknown paths answer code 1. */
export function backEnd(routes: Record<string, (r: SentRequest) => Reply>): SentRequest[] {
  return mockFetch((r) => routes[pathOf(r)]?.(r) ?? envelope(1, '未知'));
}

export const callsTo = (sent: SentRequest[], path: string) => sent.filter((r) => pathOf(r) === path);

/** Renders the app and pushes a page over the (empty) launch screen. */
export async function openPage(page: ReactElement): Promise<{ popped: Promise<unknown> }> {
  await renderApp();
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    popped = Tools.jumpPage(page);
  });
  await advance(400);
  return { popped };
}

export const textOf = (id: string): unknown => screen.getByTestId(id).props.children;
