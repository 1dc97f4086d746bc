import type { APIRequestContext, Page } from '@playwright/test';

import type { Call, FailMode } from '../stand-in/src/runtime';

export type { Call };

// Test controls of the stand-in service.
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__stand-in/reset');
}

export async function failNext(
  request: APIRequestContext,
  path: string,
  mode: FailMode,
  extra: { msg?: string; status?: number; times?: number; data?: unknown; ms?: number } = {},
): Promise<void> {
  await request.post('/__stand-in/fail', { data: { path, mode, ...extra } });
}

export async function calls(request: APIRequestContext, path: string): Promise<Call[]> {
  const res = await request.get(`/__stand-in/calls?path=${encodeURIComponent(path)}`);
  const body = (await res.json()) as { calls?: Call[] } | Call[];
  return Array.isArray(body) ? body : (body.calls ?? []);
}

/** Opens the app with these values already in its local store (agreement accepted unless given). */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  const values = { firstLogin: 'true', ...stored };
  await page.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
  await page.goto('/');
}
