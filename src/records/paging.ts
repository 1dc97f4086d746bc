// The back end's lists come 20 to a page, and a page asked again may repeat what is held.

/** The "page" of the next-page call after `received` elements: received ÷ 20 + 1, a real number. */
export function nextPageNumber(received: number): number {
  return received / 20 + 1;
}

/** The held items, then those of a page that are not held already (by id), in the page's order. */
export function appendNew<T extends { id: number }>(held: readonly T[], items: Iterable<T>): T[] {
  const out = [...held];
  const ids = new Set(out.map((x) => x.id));
  for (const item of items) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    out.push(item);
  }
  return out;
}
