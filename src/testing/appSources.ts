import fs from 'fs';
import path from 'path';

const SRC = path.resolve(__dirname, '..');

/** The app's own source files (tests and their helpers left out), by their path under src, code only. */
export function appSources(except: string[] = []): { name: string; code: string }[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return e.name === 'testing' ? [] : walk(full);
      const helper = /\.test\.tsx?$|testSupport|pageSupport|homeFixtures/.test(e.name);
      return /\.(ts|tsx)$/.test(e.name) && !helper ? [full] : [];
    });
  return walk(SRC)
    .map((f) => path.relative(SRC, f))
    .filter((name) => !except.includes(name))
    .map((name) => ({ name, code: withoutComments(fs.readFileSync(path.join(SRC, name), 'utf8')) }));
}

// Comments may quote a text or a colour; only the code counts.
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
