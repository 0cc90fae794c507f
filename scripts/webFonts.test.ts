import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { textFamilies } from '../app/fontFaces';
import {
  FACES_DIR,
  PERSIAN,
  STYLE_ID,
  addWebFonts,
  appSourceFiles,
  complement,
  contains,
  faceBytes,
  fontFaceRules,
  ICONS_PER_PIECE,
  ioniconsGlyphMap,
  namedGlyphs,
  rangesOf,
  unicodeRange,
  type FontFaceRule,
  type Range,
} from './webFonts';

const glyphMap = ioniconsGlyphMap();
const appGlyphs = namedGlyphs(
  appSourceFiles().map((file) => fs.readFileSync(file, 'utf8')),
  glyphMap,
);
const rules = fontFaceRules(appGlyphs, glyphMap);
const facesOf = (family: string) => rules.filter((rule) => rule.family === family);

/** The faces of a family whose ranges hold the code point (a face without ranges holds all). */
const facesFor = (faces: FontFaceRule[], point: number) =>
  faces.filter((rule) => !rule.face.ranges || contains(rule.face.ranges, point)).map((rule) => rule.face.name);

describe('the icon names the app spells out', () => {
  test('are string literals that name a glyph, in code, not comments or names put together', () => {
    const sources = [
      `// "airplane" is mentioned here only
       const tabs = { focused: 'home', unfocused: \`home-outline\` };
       const label = 'home page';
       export const Icon = () => <Ionicons name="search" color={c(\`\${kind}-outline\`)} />;`,
      `export const fallback: IoniconName = "close";`,
    ];
    expect(namedGlyphs(sources, glyphMap)).toEqual(['close', 'home', 'home-outline', 'search']);
  });

  test("include the tab bar's and the fallbacks' glyphs, found in the app's own modules", () => {
    expect(appGlyphs).toEqual(expect.arrayContaining(['home', 'search-outline', 'person-sharp', 'ellipse-outline']));
    expect(appSourceFiles().some((file) => /\.test\.tsx?$|[/\\](server|scripts|e2e)[/\\]/.test(file))).toBe(false);
  });
});

describe('the faces declared in the page', () => {
  test('cover every icon set the app imports (another set would load its TrueType file itself)', () => {
    const sets = appSourceFiles().flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/from '@expo\/vector-icons\/(\w+)'/g)].map((m) => m[1]),
    );
    expect([...new Set(sets)].sort()).toEqual(['FontAwesome5', 'Ionicons']);
  });

  test('every Ionicons glyph resolves to one face: those the app names to the first, the rest to pieces', () => {
    const faces = facesOf('ionicons');
    const pieces = faces.slice(1).map((rule) => rule.face.name);
    expect(faces[0].face.name).toBe('Ionicons-app');
    expect(pieces.length).toBeGreaterThan(4);
    expect(pieces.every((name) => /^Ionicons-more-\d+$/.test(name))).toBe(true);
    const glyphsIn = new Map<string, number>();
    for (const [name, point] of Object.entries(glyphMap)) {
      const holders = facesFor(faces, point);
      expect([name, holders.length]).toEqual([name, 1]);
      expect([name, holders[0] === 'Ionicons-app']).toEqual([name, appGlyphs.includes(name)]);
      glyphsIn.set(holders[0], (glyphsIn.get(holders[0]) ?? 0) + 1);
    }
    expect(Math.max(...pieces.map((name) => glyphsIn.get(name) ?? 0))).toBeLessThanOrEqual(ICONS_PER_PIECE);
    // Named only by the site's options reply: drawn from a piece of the rest.
    expect(appGlyphs).not.toContain('pricetags-outline');
  });

  test.each(Object.entries(textFamilies))(
    'the text family %s: Persian apart from the rest, every character in one face of its weight',
    (family, weight) => {
      const faces = facesOf(family);
      expect(faces.map((rule) => [rule.face.name, rule.display])).toEqual([
        [`Vazirmatn-${weight}-persian`, 'swap'],
        [`Vazirmatn-${weight}-more`, 'swap'],
      ]);
      const cases: [string, string][] = [
        ['ا', 'persian'],
        ['گ', 'persian'],
        ['۱', 'persian'],
        ['\u200c', 'persian'],
        [' ', 'persian'],
        ['7', 'persian'],
        ['«', 'persian'],
        ['A', 'more'],
        ['z', 'more'],
        ['é', 'more'],
      ];
      for (const [char, part] of cases) {
        expect([char, facesFor(faces, char.codePointAt(0)!)]).toEqual([char, [`Vazirmatn-${weight}-${part}`]]);
      }
      // Together the two faces hold every code point, each once.
      const all = faces.flatMap((rule) => rule.face.ranges!).sort((a, b) => a[0] - b[0]);
      expect(all.map(([from], i) => from - (i === 0 ? 0 : all[i - 1][1] + 1))).toEqual(all.map(() => 0));
      expect(all[all.length - 1][1]).toBe(0x10ffff);
    },
  );

  test('each Font Awesome style is one whole face, "Light" drawn with the Regular file', () => {
    expect(rules.filter((rule) => rule.family.startsWith('FontAwesome5')).map((r) => [r.family, r.face.name])).toEqual([
      ['FontAwesome5Free-Solid', 'FontAwesome5_Solid'],
      ['FontAwesome5Free-Regular', 'FontAwesome5_Regular'],
      ['FontAwesome5Free-Light', 'FontAwesome5_Regular'],
      ['FontAwesome5Free-Brand', 'FontAwesome5_Brands'],
    ]);
    expect(rules.filter((rule) => rule.family.startsWith('FontAwesome5')).every((r) => !r.face.ranges)).toBe(true);
  });
});

describe('ranges', () => {
  test.each([
    [
      [5, 1, 2, 3, 9, 10, 2],
      [
        [1, 3],
        [5, 5],
        [9, 10],
      ],
      'U+1-3,U+5,U+9-A',
    ],
    [[0xf100], [[0xf100, 0xf100]], 'U+F100'],
  ] as [number[], Range[], string][])('%j as ranges and in CSS', (points, ranges, css) => {
    expect(rangesOf(points)).toEqual(ranges);
    expect(unicodeRange(ranges)).toBe(css);
  });

  test('the complement holds every code point the ranges do not, up to the last', () => {
    expect(
      complement([
        [0, 0x40],
        [0x5b, 0x60],
      ]),
    ).toEqual([
      [0x41, 0x5a],
      [0x61, 0x10ffff],
    ]);
    expect(complement(PERSIAN).every(([from, to]) => !contains(PERSIAN, from) && !contains(PERSIAN, to))).toBe(true);
  });
});

describe('the build step', () => {
  test('a face comes out as WOFF2, the same bytes each time', async () => {
    const face = facesOf('ionicons')[0].face;
    const [first, second] = await Promise.all([faceBytes(face), faceBytes(face)]);
    expect(first.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(first.equals(second)).toBe(true);
  });

  test('writes the faces under their hashes and declares each once in the page, again on a second run', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>app</title></head><body></body></html>');
      await addWebFonts(dir);
      const written = await addWebFonts(dir);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html.match(new RegExp(`<style id="${STYLE_ID}">`, 'g'))).toHaveLength(1);
      const urls = [...html.matchAll(/src:url\("([^"]+)"\)/g)].map((m) => m[1]);
      expect(urls).toHaveLength(rules.length);
      for (const url of new Set(urls)) {
        expect(url).toMatch(new RegExp(`^/${FACES_DIR}/[\\w-]+\\.[0-9a-f]{32}\\.woff2$`));
        expect(fs.existsSync(path.join(dir, url))).toBe(true);
      }
      expect(fs.readdirSync(path.join(dir, FACES_DIR)).sort()).toEqual(
        written.map((w) => path.basename(w.file)).sort(),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
