import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSourceMap, sourceAt } from '../bench/lib/sourceMap';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { COMPILE_HINT, addCompileHints } = require('./compileHints.js') as {
  COMPILE_HINT: string;
  addCompileHints: (outputDir: string) => void;
};

// A two-line bundle whose second line comes from b.ts: "AAAA" maps column 0 to the first source, "ACAA" on the
// next line to the second.
const BUNDLE = 'var a=1;\nvar b=2;\n';
const MAP = { version: 3, sources: ['/a.ts', '/b.ts'], names: [], mappings: 'AAAA;ACAA' };

function exportWith(names: string[]): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  for (const name of names) {
    fs.writeFileSync(path.join(dir, name), BUNDLE);
    fs.writeFileSync(path.join(dir, `${name}.map`), JSON.stringify(MAP));
  }
  return dir;
}

describe('compile hints', () => {
  test('the start bundles begin with the hint, the later screens’ bundle does not', () => {
    const dir = exportWith(['index-1.js', '__common-2.js', 'navigation-3.js', 'laterScreens-4.js']);
    addCompileHints(path.resolve(dir, '../../../..'));
    const starts = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8').startsWith(COMPILE_HINT);
    expect(['index-1.js', '__common-2.js', 'navigation-3.js', 'laterScreens-4.js'].map(starts)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  test('a source map beside a hinted bundle still maps each line to its source', () => {
    const dir = exportWith(['main-1.js', 'laterScreens-2.js']);
    addCompileHints(path.resolve(dir, '../../../..'));
    for (const name of ['main-1.js', 'laterScreens-2.js']) {
      const lines = fs.readFileSync(path.join(dir, name), 'utf8').split('\n');
      const map = readSourceMap(path.join(dir, `${name}.map`));
      const lineOf = (text: string) => lines.indexOf(text);
      expect([sourceAt(map, lineOf('var a=1;'), 0), sourceAt(map, lineOf('var b=2;'), 0)]).toEqual(['/a.ts', '/b.ts']);
    }
  });
});
