import fs from 'fs';
import path from 'path';

// The folders of src/ stand in floors, and an import only ever reaches down:
// - the ground: `records` and `platform` use only themselves; `common` uses itself and the ground;
// - the rooms: every other folder (signin, run, student, ...) uses the floors below and, of another
//   room, only its pages (a file that marks its page root `testID="page-<file name>"`), so a room can
//   open another's page but never reaches into its models and parts. A room that holds no page is a
//   room of parts that several rooms share: any room may use all of it;
// - the top: the home shell and the root files (main.tsx, firstPages.tsx) put the rooms together;
//   no room names them (the first-page registry exists for that);
// - the Jest helpers in `testing` are for tests alone.
// A jest.mock with a factory replaces a module without loading it, so it is no import.
const SRC = path.resolve(__dirname, '..');
const GROUND: Record<string, readonly string[]> = {
  records: ['records'],
  platform: ['platform'],
  common: ['common', 'platform', 'records'],
};
const TESTING = 'testing';
const ROOT = '';
const TOP = ['shell', ROOT];
const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts'];

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*|\bjest\.(?:requireActual|requireMock)\s*\(\s*)['"]([^'"]+)['"]/g;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(ts|tsx)$/.test(e.name) ? [full] : [];
  });
}

/** The folder under src/ a file stands in ('' for a file at src/ itself), or null outside src/. */
export function roomOf(file: string): string | null {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : ROOT;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || roomOf(file) === TESTING;

/** The file a relative specifier loads (its first platform variant), or the bare path when none is found. */
function resolve(fromFile: string, target: string): string {
  const base = path.resolve(path.dirname(fromFile), target);
  const candidates = [
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ];
  return candidates.find((c) => fs.existsSync(c)) ?? base;
}

export type Tree = {
  /** Whether a file is a page: it marks its root with its own name. */
  isPage: (file: string) => boolean;
  /** Whether a room holds at least one page. */
  hasPages: (room: string) => boolean;
};

function realTree(): Tree {
  const pages = new Set(
    sources(SRC).filter((f) => {
      if (isTest(f)) return false;
      const name = path.basename(f).replace(/\.(web|native)?\.?tsx?$/, '');
      return fs.readFileSync(f, 'utf8').includes(`testID="page-${name}"`);
    }),
  );
  const rooms = new Set([...pages].map((f) => roomOf(f)));
  return { isPage: (f) => pages.has(f), hasPages: (r) => rooms.has(r) };
}

/** Why an import from one file to another breaks the floors, or null when it keeps them. */
export function fault(file: string, target: string, tree: Tree): string | null {
  const from = roomOf(file);
  const to = roomOf(target);
  if (from == null || to == null || from === to || from === TESTING) return null;
  if (to === TESTING) return isTest(file) ? null : 'the Jest helpers are for tests';
  const ground = GROUND[from];
  if (ground) return ground.includes(to) ? null : `${from} stands below ${to || 'the root'}`;
  if (TOP.includes(from) || to in GROUND) return null;
  if (TOP.includes(to)) return `a room names ${to || 'the root'}`;
  if (!tree.hasPages(to) || tree.isPage(target)) return null;
  return `not a page of ${to}`;
}

/** The relative imports of a file that break the floors, each as "specifier (why)". */
export function faults(file: string, text: string, tree: Tree, resolveTarget = resolve): string[] {
  return [...text.matchAll(SPECIFIER)]
    .map((m) => m[1])
    .filter((s) => s.startsWith('.'))
    .flatMap((s) => {
      const why = fault(file, resolveTarget(file, s), tree);
      return why ? [`${s} (${why})`] : [];
    });
}

describe('the floors of src', () => {
  it('hold: every import reaches down, or to a page of another room', () => {
    const tree = realTree();
    const found = sources(SRC)
      .filter((file) => file !== __filename)
      .flatMap((file) =>
        faults(file, fs.readFileSync(file, 'utf8'), tree).map((f) => `${path.relative(SRC, file)}: ${f}`),
      );
    expect(found).toEqual([]);
  });

  it('find the pages of the rooms', () => {
    const tree = realTree();
    expect(tree.isPage(path.join(SRC, 'signin', 'LoginView.tsx'))).toBe(true);
    expect(tree.isPage(path.join(SRC, 'signin', 'LoginViewModel.ts'))).toBe(false);
    expect(tree.hasPages('signin')).toBe(true);
    expect(tree.hasPages('common')).toBe(false);
  });

  // A made-up tree: pages end in "View"; the room "parts" holds none.
  const tree: Tree = {
    isPage: (f) => /View$/.test(f),
    hasPages: (r) => r !== 'parts',
  };
  const at = (...p: string[]) => path.join(...p);
  const bare = (fromFile: string, target: string) => path.resolve(path.dirname(fromFile), target);
  const read = (file: string, line: string) => faults(path.join(SRC, file), line, tree, bare);

  it.each([
    // the ground
    [
      at('records', 'RunCache.ts'),
      "import { isPlace } from '../common/Location/geo';",
      'records stands below common',
    ],
    [
      at('platform', 'x', 'index.ts'),
      "import { RunCache } from '../../records/RunCache';",
      'platform stands below records',
    ],
    [at('records', 'a.ts'), "import { b } from './b';", null],
    [
      at('common', 'user', 'x.ts'),
      "import { Navigation } from '../../shell/Navigation';",
      'common stands below shell',
    ],
    [
      at('common', 'user', 'x.ts'),
      "jest.requireActual('../../signin/LoginView');",
      'common stands below signin',
    ],
    [at('common', 'user', 'x.ts'), "const m = require('../../main');", 'common stands below the root'],
    [at('common', 'user', 'x.ts'), "export { x } from '../../student/x';", 'common stands below student'],
    [at('common', 'user', 'x.ts'), "import { UserInfoJson } from '../../records/UserInfoJson';", null],
    [at('common', 'x.ts'), "import { storage } from '../platform/storage';", null],
    [at('common', 'user', 'x.ts'), "import { fonts } from '../../../res';", null],
    [at('common', 'user', 'x.ts'), "import { create } from 'zustand';", null],
    [at('common', 'x.ts'), "jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));", null],
    // the rooms
    [at('signin', 'AModel.ts'), "import { Navigation } from '../shell/Navigation';", 'a room names shell'],
    [at('signin', 'x.test.tsx'), "import { appFirstPages } from '../firstPages';", 'a room names the root'],
    [
      at('run', 'setup', 'RunView.tsx'),
      "import { DevicesView } from '../../shared-pages/DevicesView';",
      null,
    ],
    [
      at('shared-pages', 'a.tsx'),
      "import { checkPhone } from '../signin/phoneCheck';",
      'not a page of signin',
    ],
    [at('teacher', 'Home.tsx'), "import { Feed } from '../student/feed/Feed';", 'not a page of student'],
    [at('teacher', 'Home.tsx'), "import type { Post } from '../student/feed/post';", 'not a page of student'],
    [at('teacher', 'Home.tsx'), "import { Feed } from '../parts/Feed';", null],
    [at('parts', 'Feed.tsx'), "import { like } from '../student/like';", 'not a page of student'],
    [at('parts', 'Feed.tsx'), "import { DetailView } from '../shared-pages/DetailView';", null],
    // the top
    [at('shell', 'resume.tsx'), "import { uploadResult } from '../run/api';", null],
    [at('main.tsx'), "import { LoginView } from './signin/LoginView';", null],
    // the Jest helpers
    [
      at('signin', 'LoginView.tsx'),
      "import { student } from '../testing/users';",
      'the Jest helpers are for tests',
    ],
    [at('signin', 'LoginView.test.tsx'), "import { student } from '../testing/users';", null],
    [at('records', 'a.test.ts'), "import { postJson } from '../testing/homeFixtures';", null],
    [at('testing', 'pages.ts'), "import { resetEndedForTests } from '../signin/endApp';", null],
  ])('%s: %s', (file, line, why) => {
    const specifier = /['"]([^'"]+)['"]/.exec(line)?.[1];
    expect(read(file, line)).toEqual(why ? [`${specifier} (${why})`] : []);
  });
});
