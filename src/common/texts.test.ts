import { appSources } from '../testing/appSources';
import { TEXTS } from './texts';

// The table holds every message text once: each entry is used, none is written out again, and no
// toast is given a literal of its own. Tests and their helpers keep literals to pin the wording.
const files = appSources(['common/texts.ts']);

describe('the texts table', () => {
  it('has each entry used somewhere in the app', () => {
    const unused = Object.keys(TEXTS).filter(
      (key) => !files.some((f) => new RegExp(`\\bTEXTS\\.${key}\\b`).test(f.code)),
    );
    expect(unused).toEqual([]);
  });

  it('has no entry written out as a literal elsewhere', () => {
    const literals = Object.values(TEXTS).flatMap((text) =>
      files
        .filter((f) => ["'", '"', '`'].some((q) => f.code.includes(q + text + q)))
        .map((f) => `${f.name}: ${text}`),
    );
    expect(literals).toEqual([]);
  });

  it('has no toast given a literal text', () => {
    const literal = files.filter((f) => /showToast\(\s*['"`]/.test(f.code)).map((f) => f.name);
    expect(literal).toEqual([]);
  });

  it('holds each text once', () => {
    const values = Object.values(TEXTS);
    expect(new Set(values).size).toBe(values.length);
  });
});
