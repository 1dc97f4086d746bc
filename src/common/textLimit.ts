// What a form field takes of a change: at most `max` characters (not UTF-16 units).
export function clipText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Full-width digits and plus (a Chinese keyboard's, or a pasted text's) as their plain forms. */
export function plainDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0B]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/** Digits only (full-width ones taken as digits), at most `max` of them. */
export function clipDigits(text: string, max: number): string {
  return plainDigits(text).replace(/\D/g, '').slice(0, max);
}
