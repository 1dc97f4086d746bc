import fs from 'fs';
import path from 'path';

// Every back-end call is a named function of a request module, which alone names the client.
const SRC = path.resolve(__dirname, '..');
const isRequestModule = (file: string) => path.basename(file) === 'api.ts';

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

function clientCalls(text: string): string[] {
  return [...text.matchAll(/\bCRequest\s*\.\s*post\b/g)].map((m) => m[0]);
}

describe('requests', () => {
  it('are sent from the request modules only', () => {
    const found = sources(SRC)
      .filter((file) => !isRequestModule(file) && !file.includes(`${path.sep}Request${path.sep}`))
      .filter((file) => clientCalls(fs.readFileSync(file, 'utf8')).length > 0)
      .map((file) => path.relative(SRC, file));
    expect(found).toEqual([]);
  });

  it.each([
    ["const r = await CRequest.post('index/help');", 1],
    ['CRequest\n  .post(path)', 1],
    ["import { CRequest } from '../common/Request/CRequest';", 0],
  ])('finds the client called in %j', (text, n) => {
    expect(clientCalls(text)).toHaveLength(n);
  });
});
