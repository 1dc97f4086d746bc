// What a form field takes of a change: at most `max` characters (not UTF-16 units).
export function clipText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Digits only, at most `max` of them. */
export function clipDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
