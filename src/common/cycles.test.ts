import fs from 'fs';
import path from 'path';

// No module of the app reaches itself through its imports: a cycle makes the load order decide
// which side sees the other half-made. Type-only imports vanish at build time and do not count;
// tests and the Jest helpers are left out.
const SRC = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The relative specifiers a file loads at run time. */
export function runtimeImports(text: string): string[] {
  return [...text.matchAll(SPECIFIER)]
    .filter((m) => !m[1])
    .map((m) => m[2] ?? m[3])
    .filter((s) => s.startsWith('.'));
}

/** The files a specifier can load: a platform's variants all count. */
function resolve(fromFile: string, target: string): string[] {
  const base = path.resolve(path.dirname(fromFile), target);
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ];
  return candidates.filter((c) => /\.(ts|tsx)$/.test(c) && fs.existsSync(c));
}

/** Each set of modules that reach one another, found with Tarjan's strongly connected components. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** Every module of the app (tests left out) with the modules it loads, relative to src/. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const targets = runtimeImports(fs.readFileSync(file, 'utf8')).flatMap((t) => resolve(file, t));
    graph.set(
      path.relative(SRC, file),
      targets.map((t) => path.relative(SRC, t)),
    );
  }
  return graph;
}

const importsWhere = (from: (file: string) => boolean, to: (target: string) => boolean) =>
  [...importGraph()].flatMap(([file, targets]) =>
    from(file) ? targets.filter(to).map((t) => `${file}: ${t}`) : [],
  );

describe('imports', () => {
  it('form no cycle in src', () => {
    expect(cycles(importGraph())).toEqual([]);
  });

  it('leave the device services below the rest of the app', () => {
    const inPlatform = (f: string) => f.startsWith(`platform${path.sep}`);
    expect(importsWhere(inPlatform, (t) => !inPlatform(t))).toEqual([]);
  });

  it('leave the records free of requests', () => {
    const request = (t: string) =>
      t.startsWith(path.join('common', 'Request')) || path.basename(t) === 'api.ts';
    expect(importsWhere((f) => f.startsWith(`records${path.sep}`), request)).toEqual([]);
  });

  it.each([
    ["import { Tools } from './Tools';", ['./Tools']],
    ["import type { UserInfoJson } from './UserInfoJson';", []],
    ["export { x } from './x';", ['./x']],
    ["export type { X } from './x';", []],
    ["import './side';", ['./side']],
    ["const m = require('./late');", ['./late']],
    ["import { create } from 'zustand';", []],
    ['import {\n  a,\n  b,\n} from "./many";', ['./many']],
  ])('reads the run-time imports of %j', (line, expected) => {
    expect(runtimeImports(line)).toEqual(expected);
  });

  it('finds a cycle of two and of one, and none in a chain', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['d']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(cycles(g)).toEqual([['a', 'b'], ['e']]);
    expect(
      cycles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });
});
