import fs from 'node:fs';
import path from 'node:path';

// The guides name the files they talk about; a file that moves or goes must take its mention along.

const ROOT = path.join(__dirname, '..');
const PAGES = [
  'README.md',
  ...fs
    .readdirSync(path.join(ROOT, 'docs'))
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
];

// The repository's own folders: a path under any other first part (a build's `dist/`, a site's
// `wp-content/`, a lint rule's `import/no-cycle`) is not a file of the repository.
const FOLDERS = new Set([
  'app',
  'services',
  'components',
  'content',
  'account',
  'correspondence',
  'payments',
  'server',
  'test',
  'e2e',
  'bench',
  'scripts',
  'docs',
  'assets',
  'public',
  '.ci',
]);

/** Backticked texts that name a file or folder of the repository. */
function pathsNamedIn(text: string): string[] {
  return [...text.matchAll(/`([^`\s]+)`/g)]
    .map(([, token]) => token.replace(/[,.:;]$/, ''))
    .filter((token) => /^[\w.-]+(\/[\w.-]*)+$/.test(token) && FOLDERS.has(token.split('/')[0]));
}

describe('the guides', () => {
  test.each(PAGES)('every file %s names exists', (page) => {
    const named = pathsNamedIn(fs.readFileSync(path.join(ROOT, page), 'utf8'));
    const missing = named.filter((file) => !fs.existsSync(path.join(ROOT, file)));
    expect(missing).toEqual([]);
  });

  test('the reading of paths finds what a guide names', () => {
    expect(pathsNamedIn('see `app/routeTable.ts`, `docs/`, `dist/sw.js` and `npm test`')).toEqual([
      'app/routeTable.ts',
      'docs/',
    ]);
  });
});
