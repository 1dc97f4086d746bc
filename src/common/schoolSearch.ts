import { AppConfig } from './config';
import { REQUEST_TIMEOUT_MS, withTimeLimit } from './Request/CRequest';

/** AMap place types: 141203 primary schools, 141202 middle schools. */
function placeTypes(type: number): string {
  if (type === 0) return '141203';
  if (type === 1) return '141202';
  return '141203|141202';
}

/** School names for a keyword from AMap's place search (first page of 100); [] on any failure. */
export async function getSchool(keyword: string, type: number): Promise<string[]> {
  const q = (k: string, v: string) => `${k}=${encodeURIComponent(v)}`;
  const url =
    `${AppConfig.amapWebAddress}/v5/place/text?` +
    [
      q('key', AppConfig.amapWebKey),
      q('keywords', keyword),
      q('types', placeTypes(type)),
      q('page_size', '100'),
    ].join('&');
  const reply = await getJson(url);
  if (reply === null || typeof reply !== 'object') return [];
  const pois = (reply as { pois?: unknown }).pois;
  if (!Array.isArray(pois)) return [];
  const names: string[] = [];
  for (const p of pois) {
    const name = p !== null && typeof p === 'object' ? (p as { name?: unknown }).name : undefined;
    if (typeof name !== 'string') return [];
    names.push(name);
  }
  return names;
}

/** The decoded JSON body of a GET, or "" on any failure; a GET with no answer in 15 s is one. */
export async function getJson(url: string): Promise<unknown> {
  try {
    const text = await withTimeLimit(REQUEST_TIMEOUT_MS, async (signal) =>
      (await fetch(url, { signal })).text(),
    );
    return JSON.parse(text);
  } catch {
    return '';
  }
}
