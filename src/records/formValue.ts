// Values of the back end's forms, sent by the requests and kept in records. The back end tells
// integers ("2") from reals ("2.0") in its forms. JavaScript has one number type, so a real field is
// marked at the call with `real(x)`; a plain number is sent as an integer.

export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

export const real = (value: number): Real => new Real(value);

export type FieldValue = string | number | boolean | Real | null | undefined;
export type Fields = Record<string, FieldValue>;

/** Shortest decimal form that reads back as the same number, always with a point or an exponent. */
export function realText(n: number): string {
  const s = String(n);
  return /[.eEN]/.test(s) ? s : `${s}.0`;
}

/** The text of one form part, or null for a value that is not sent. */
export function fieldText(v: FieldValue): string | null {
  if (v === null || v === undefined) return null;
  if (v instanceof Real) return realText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return v;
}

/** A real written into JSON text keeps its fraction part (120 → 120.0). */
export function jsonWithReals(value: unknown): string {
  const marks: string[] = [];
  const text = JSON.stringify(value, (_k, v: unknown) => {
    if (v instanceof Real) {
      marks.push(realText(v.value));
      return `\u0000real${marks.length - 1}\u0000`;
    }
    return v;
  });
  return text.replace(/"\\u0000real(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}
