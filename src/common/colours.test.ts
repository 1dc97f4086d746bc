import { appSources } from '../testing/appSources';
import { COLOURS } from './colours';

// The palette holds each colour once: each entry is used, none is written out again in any case, and a
// colour two files share is in it.
const files = appSources(['common/colours.ts']);

describe('the palette', () => {
  it('has each entry used somewhere in the app', () => {
    const unused = Object.keys(COLOURS).filter(
      (key) => !files.some((f) => new RegExp(`\\bCOLOURS\\.${key}\\b`).test(f.code)),
    );
    expect(unused).toEqual([]);
  });

  it('has no colour written out as a literal elsewhere', () => {
    const literals = Object.values(COLOURS).flatMap((hex) => {
      const literal = new RegExp(`['"\`]${hex}['"\`]`, 'i');
      return files.filter((f) => literal.test(f.code)).map((f) => `${f.name}: ${hex}`);
    });
    expect(literals).toEqual([]);
  });

  it('holds every colour that two files share, white and black aside', () => {
    const HEX = /['"`](#[0-9a-f]{3,8})['"`]/gi;
    const plain = new Set(['#FFF', '#FFFFFF', '#FFFFFFFF', '#000', '#000000']);
    const filesOf = new Map<string, Set<string>>();
    for (const f of files)
      for (const [, hex] of f.code.matchAll(HEX)) {
        const key = hex.toUpperCase();
        if (!plain.has(key)) filesOf.set(key, (filesOf.get(key) ?? new Set()).add(f.name));
      }
    const shared = [...filesOf].filter(([, names]) => names.size > 1).map(([hex]) => hex);
    expect(shared).toEqual([]);
  });

  it('holds each colour once', () => {
    const values = Object.values(COLOURS).map((v) => v.toUpperCase());
    expect(new Set(values).size).toBe(values.length);
  });
});
