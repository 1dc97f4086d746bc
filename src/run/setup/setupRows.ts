/** One row of the user's sport settings; keys other than these travel along untouched. */
export type SetupRow = { title?: unknown; value?: unknown; [key: string]: unknown };

/**
 * The rows of the setup text, or null when it is not a JSON array (nothing to show, and the text is
 * then written back as it was).
 */
export function decodeSetup(text: string | null): SetupRow[] | null {
  if (text == null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as SetupRow[]) : null;
  } catch {
    return null;
  }
}

/** Rows that can be shown: objects; other entries of the array are kept but not shown. */
export const isRow = (r: unknown): r is SetupRow => r !== null && typeof r === 'object' && !Array.isArray(r);

export const isOn = (r: SetupRow): boolean => r.value === 1;
