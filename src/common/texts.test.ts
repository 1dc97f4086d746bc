import fs from 'fs';
import path from 'path';

import { TEXTS } from './texts';

// The table holds every message text once: each entry is used, none is written out again, and no
// toast is given a literal of its own. Tests and their helpers keep literals to pin the wording.
const SRC = path.resolve(__dirname, '..');
const TABLE = path.join(__dirname, 'texts.ts');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(full);
    const helper = /\.test\.tsx?$|testSupport|pageSupport|homeFixtures/.test(e.name);
    return /\.(ts|tsx)$/.test(e.name) && !helper && full !== TABLE ? [full] : [];
  });
}

// Comments may quote a text; only the code counts.
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
const files = sources(SRC).map((f) => ({
  name: path.relative(SRC, f),
  text: code(fs.readFileSync(f, 'utf8')),
}));

describe('the texts table', () => {
  it('has each entry used somewhere in the app', () => {
    const unused = Object.keys(TEXTS).filter(
      (key) => !files.some((f) => new RegExp(`\\bTEXTS\\.${key}\\b`).test(f.text)),
    );
    expect(unused).toEqual([]);
  });

  it('has no entry written out as a literal elsewhere', () => {
    const literals = Object.values(TEXTS).flatMap((text) =>
      files
        .filter((f) => ["'", '"', '`'].some((q) => f.text.includes(q + text + q)))
        .map((f) => `${f.name}: ${text}`),
    );
    expect(literals).toEqual([]);
  });

  it('has no toast given a literal text', () => {
    const literal = files.filter((f) => /showToast\(\s*['"`]/.test(f.text)).map((f) => f.name);
    expect(literal).toEqual([]);
  });

  it('holds each text once', () => {
    const values = Object.values(TEXTS);
    expect(new Set(values).size).toBe(values.length);
  });
});
