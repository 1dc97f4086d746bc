import fs from 'fs';
import path from 'path';

// The shared layer sits below every page: it may use itself, the device services and the reply
// records, and its tests the Jest helpers; a page reaches it, never the other way round. A jest.mock
// with a factory replaces a page without loading it, so it is no import.
const SRC = path.resolve(__dirname, '..');
const COMMON = path.join(SRC, 'common');
const BELOW = ['common', 'platform', 'records'];
const TEST_ONLY = ['testing'];

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*|\bjest\.(?:requireActual|requireMock)\s*\(\s*)['"]([^'"]+)['"]/g;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(ts|tsx)$/.test(e.name) ? [full] : [];
  });
}

/** The folder under src/ a relative specifier lands in ('' for a file at src/ itself), or null outside src/. */
export function landsIn(fromFile: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const rel = path.relative(SRC, path.resolve(path.dirname(fromFile), target));
  if (rel.startsWith('..')) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

export function pageImports(file: string, text: string): string[] {
  const allowed = /\.test\.tsx?$/.test(file) ? [...BELOW, ...TEST_ONLY] : BELOW;
  return [...text.matchAll(SPECIFIER)]
    .map((m) => m[1])
    .filter((target) => {
      const folder = landsIn(file, target);
      return folder != null && !allowed.includes(folder);
    });
}

describe('the shared layer', () => {
  it('imports no page folder and no root file', () => {
    const found = sources(COMMON)
      .filter((file) => file !== __filename)
      .flatMap((file) =>
        pageImports(file, fs.readFileSync(file, 'utf8')).map(
          (target) => `${path.relative(SRC, file)}: ${target}`,
        ),
      );
    expect(found).toEqual([]);
  });

  it.each([
    ["import { Navigation } from '../../shell/Navigation';", ['../../shell/Navigation']],
    ["jest.requireActual('../../signin/LoginView');", ['../../signin/LoginView']],
    ["jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));", []],
    ["const m = require('../../main');", ['../../main']],
    ["export { x } from '../../student/x';", ['../../student/x']],
    ["import { UserInfoJson } from '../../records/UserInfoJson';", []],
    ["import { fonts } from '../../../res';", []],
    ["import { Tools } from '../Tools';", []],
    ["import { create } from 'zustand';", []],
    ["import { mockFetch } from '../../testing/fetchMock';", ['../../testing/fetchMock']],
  ])('finds a page import in %s', (line, expected) => {
    expect(pageImports(path.join(COMMON, 'user', 'x.ts'), line)).toEqual(expected);
  });

  it('lets a test use the Jest helpers', () => {
    expect(
      pageImports(path.join(COMMON, 'x.test.ts'), "import { advance } from '../testing/renderApp';"),
    ).toEqual([]);
  });
});
