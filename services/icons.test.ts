/*
 * Reads the app's source files as plain text, collects the icon names written in them and fails
 * when the icon set lacks one. The folders are walked and the files read while the tests are being
 * collected, so the scan's tests share one list of name and file pairs. A fixture first proves the
 * patterns, and a second suite checks how single names are mapped.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ioniconName, isIoniconName } from './icons';

const ROOT = path.resolve(__dirname, '..');
const APP_FOLDERS = ['app', 'components', 'content', 'account', 'correspondence', 'payments', 'services'];

function sourceFiles(folder: string): string[] {
  const dir = path.join(ROOT, folder);
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

/**
 * Takes lower-case words, digits and single hyphens between quotes, so 'md-calendar' matches and
 * 'Header' does not. matchAll needs the g flag and works on a copy, so sharing the pattern is
 * fine.
 */
const QUOTED_NAME = /['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g;

/** Literal icon names: in every <Ionicons> tag, and given to an icon prop or field (icon, closeIcon, ...). */
function iconNamesIn(source: string): string[] {
  const names: string[] = [];
  for (const tag of source.match(/<Ionicons\b[^>]*?\/?>/gs) ?? []) {
    for (const [, name] of tag.matchAll(QUOTED_NAME)) names.push(name);
  }
  // Captures a run of quoted strings joined by ?, : or ||, which the loop below splits: icon: 'a'
  // || 'b' gives both names.
  const iconProp = /\b(?:icon|[a-zA-Z]+Icon)\s*[=:]\s*\{?\s*((?:['"][^'"]*['"]\s*(?:[?:]|\|\|)?\s*)+)/g;
  for (const [, values] of source.matchAll(iconProp)) {
    for (const [, name] of values.matchAll(QUOTED_NAME)) names.push(name);
  }
  return names;
}

describe('every Ionicons name the app draws exists in the icon set', () => {
  const files = APP_FOLDERS.flatMap(sourceFiles);
  const used = files.flatMap((file) =>
    iconNamesIn(fs.readFileSync(path.join(ROOT, file), 'utf8')).map((name) => ({ file, name })),
  );

  test('the scan reads names from tags, conditions and icon props or fields', () => {
    const fixture = `<Ionicons name={on ? 'md-checkbox' : "square-outline"} size={25} />
      { label: 'x', icon: 'md-calendar' } <Header closeIcon="arrow-forward" />`;
    expect(iconNamesIn(fixture)).toEqual(['md-checkbox', 'square-outline', 'md-calendar', 'arrow-forward']);
  });

  test('the scan finds the icons of the shell', () => {
    const names = used.map((u) => u.name);
    // Without this, a scan that found nothing would let the next test pass on an empty list.
    expect(names).toEqual(expect.arrayContaining(['refresh', 'close', 'share-social-sharp']));
  });

  test('no name in the source draws a question mark', () => {
    // The name is checked as written, without ioniconName's prefix mapping.
    const missing = used.filter(({ name }) => !isIoniconName(name));
    expect(missing).toEqual([]);
  });
});

describe('ioniconName', () => {
  test.each([
    ['md-person-sharp', 'person-sharp'],
    ['md-person-outline', 'person-outline'],
    ['md-checkbox', 'checkbox'],
    ['md-square-outline', 'square-outline'],
    ['md-calendar', 'calendar'],
    ['ios-home', 'home'],
    [' search ', 'search'],
    ['home-outline', 'home-outline'],
  ])('%p draws as %p', (name, current) => {
    expect(ioniconName(name)).toBe(current);
  });

  test.each([['no-such-icon'], [''], [undefined], [42], ['md-no-such-icon']])(
    'an unknown name %p draws the fallback, never a question mark',
    (name) => {
      expect(ioniconName(name, 'link')).toBe('link');
    },
  );
});
