import { appSources } from '../testing/appSources';
import { COLOURS } from './colours';

// The palette holds each colour once: each entry is used, and none is written out again in any case.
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

  it('holds each colour once', () => {
    const values = Object.values(COLOURS).map((v) => v.toUpperCase());
    expect(new Set(values).size).toBe(values.length);
  });
});
