// The browser build's fonts: each font the app draws with as compressed WOFF2 faces, split by the characters they
// hold, and declared in the page (index.html) with `unicode-range`, so that the browser fetches a face only once
// the page draws one of its characters. Text: Persian apart from the rest (Latin). Ionicons: the glyphs the app's
// own code names apart from the rest (in pieces), which only an icon named by a reply needs. Font Awesome (the site's
// content names its glyphs): one face per style.
// Usage: npx tsx scripts/webFonts.ts <buildDir>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { textFamilies } from '../app/fontFaces';

const ROOT = path.resolve(__dirname, '..');
/** Where the faces go in the build; their names carry their content's hash, as the bundler's files do. */
export const FACES_DIR = 'assets/web-fonts';
/**
 * expo-font's own style element: a family with a rule in it counts as loaded, so the icon sets draw at once
 * instead of loading their TrueType file.
 */
export const STYLE_ID = 'expo-generated-fonts';

export type Range = [from: number, to: number];

export type Face = {
  /** the file's name without hash and extension */
  name: string;
  source: string;
  /** the code points the face is for, in order and apart; undefined: all of the font */
  ranges?: Range[];
};

export type FontFaceRule = { family: string; display: 'swap' | 'block'; face: Face };

const MAX_CODE_POINT = 0x10ffff;

/**
 * The Persian face's characters: the Arabic script's blocks and presentation forms, the joiners and marks of
 * General Punctuation, and what Persian text shares with English (space, digits, punctuation), so that a
 * Persian line needs no other face.
 */
export const PERSIAN: Range[] = [
  [0x0000, 0x0040],
  [0x005b, 0x0060],
  [0x007b, 0x00bf],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0x2000, 0x206f],
  [0x25cc, 0x25cc],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** Sorted, merged ranges of the given code points. */
export function rangesOf(codePoints: Iterable<number>): Range[] {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: Range[] = [];
  for (const point of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

/** Every code point outside `ranges` (sorted and apart). */
export function complement(ranges: Range[]): Range[] {
  const rest: Range[] = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) rest.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= MAX_CODE_POINT) rest.push([next, MAX_CODE_POINT]);
  return rest;
}

export function contains(ranges: Range[], point: number): boolean {
  return ranges.some(([from, to]) => point >= from && point <= to);
}

const hex = (point: number) => point.toString(16).toUpperCase();

export function unicodeRange(ranges: Range[]): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

// ---- the app's own icon names

const SOURCE_SKIPPED = new Set(['node_modules', 'dist', 'server', 'bench', 'scripts', 'e2e', 'test', 'android', 'ios']);

/** The app's source files: every TypeScript module outside the server, tools and tests. */
export function appSourceFiles(root = ROOT): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SOURCE_SKIPPED.has(entry.name)) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) files.push(file);
    }
  };
  walk(root);
  return files.sort();
}

/**
 * The glyph names that the given sources spell out as string literals (an icon's `name`, a table of icons, a
 * fallback). A word that only happens to be a glyph's name costs its glyph in the small face, no more; a name put
 * together at run time is drawn from the other face.
 */
export function namedGlyphs(sources: string[], glyphMap: Record<string, number>): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(glyphMap, node.text))
        names.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX));
  }
  return [...names].sort();
}

// ---- the faces

const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));
const VECTOR_ICONS = path.join(packageDir('@expo/vector-icons'), 'build', 'vendor', 'react-native-vector-icons');
const iconFile = (name: string) => path.join(VECTOR_ICONS, 'Fonts', `${name}.ttf`);

export function ioniconsGlyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', 'Ionicons.json'), 'utf8'));
}

/** Glyphs in each piece of the Ionicons the app's code does not name (about 20 KB of WOFF2 a piece). */
export const ICONS_PER_PIECE = 160;

/** Every face of the page and the families it is declared for, each family's faces in order. */
export function fontFaceRules(appGlyphs: string[], glyphMap: Record<string, number>): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  for (const weight of ['Regular', 'Bold', 'Light'] as const) {
    const source = path.join(ROOT, 'assets', 'fonts', `Vazirmatn-${weight}.ttf`);
    const faces: Face[] = [
      { name: `Vazirmatn-${weight}-persian`, source, ranges: PERSIAN },
      { name: `Vazirmatn-${weight}-more`, source, ranges: complement(PERSIAN) },
    ];
    for (const [family, its] of Object.entries(textFamilies)) {
      if (its === weight) rules.push(...faces.map((face) => ({ family, display: 'swap' as const, face })));
    }
  }
  // The app's own icons first: the app starts fetching a family's first face early (app/iconFonts.web.ts).
  const appRanges = rangesOf(appGlyphs.map((name) => glyphMap[name]));
  const others = [...new Set(Object.values(glyphMap))]
    .filter((point) => !contains(appRanges, point))
    .sort((a, b) => a - b);
  // The rest in pieces, so that an icon a reply names fetches its piece, not the whole font.
  const pieces = Array.from({ length: Math.ceil(others.length / ICONS_PER_PIECE) }, (_, i) =>
    others.slice(i * ICONS_PER_PIECE, (i + 1) * ICONS_PER_PIECE),
  );
  for (const face of [
    { name: 'Ionicons-app', source: iconFile('Ionicons'), ranges: appRanges },
    ...pieces.map((points, i) => ({
      name: `Ionicons-more-${i + 1}`,
      source: iconFile('Ionicons'),
      ranges: rangesOf(points),
    })),
  ]) {
    if (face.ranges.length) rules.push({ family: 'ionicons', display: 'block', face });
  }
  // The families @expo/vector-icons gives Font Awesome 5's styles ("Light" is drawn with the Regular file).
  for (const [style, file] of [
    ['Solid', 'FontAwesome5_Solid'],
    ['Regular', 'FontAwesome5_Regular'],
    ['Light', 'FontAwesome5_Regular'],
    ['Brand', 'FontAwesome5_Brands'],
  ]) {
    rules.push({ family: `FontAwesome5Free-${style}`, display: 'block', face: { name: file, source: iconFile(file) } });
  }
  return rules;
}

function textOf(ranges: Range[]): string {
  let text = '';
  for (const [from, to] of ranges) {
    // Surrogates are not characters; the fonts have nothing past the Basic Multilingual Plane.
    for (let point = from; point <= Math.min(to, 0xffff); point++) {
      if (point < 0xd800 || point > 0xdfff) text += String.fromCodePoint(point);
    }
  }
  return text;
}

/** The face as WOFF2: the font cut to the face's characters (with the glyphs their shaping needs). */
export async function faceBytes(face: Face): Promise<Buffer> {
  return subsetFont(fs.readFileSync(face.source), textOf(face.ranges ?? [[0, MAX_CODE_POINT]]), {
    targetFormat: 'woff2',
  });
}

export function ruleCss(rule: FontFaceRule, url: string): string {
  const range = rule.face.ranges ? `;unicode-range:${unicodeRange(rule.face.ranges)}` : '';
  return (
    `@font-face{font-family:${JSON.stringify(rule.family)};src:url(${JSON.stringify(url)}) format("woff2");` +
    `font-display:${rule.display}${range}}`
  );
}

/** Writes the faces into the build and declares them in its index.html; returns the files written. */
export async function addWebFonts(buildDir: string): Promise<{ file: string; bytes: number }[]> {
  const sources = appSourceFiles().map((file) => fs.readFileSync(file, 'utf8'));
  const glyphMap = ioniconsGlyphMap();
  const rules = fontFaceRules(namedGlyphs(sources, glyphMap), glyphMap);
  fs.mkdirSync(path.join(buildDir, FACES_DIR), { recursive: true });
  const urls = new Map<string, string>();
  const written: { file: string; bytes: number }[] = [];
  for (const face of new Map(rules.map((rule) => [rule.face.name, rule.face])).values()) {
    const bytes = await faceBytes(face);
    const file = `${FACES_DIR}/${face.name}.${crypto.createHash('md5').update(bytes).digest('hex')}.woff2`;
    fs.writeFileSync(path.join(buildDir, file), bytes);
    urls.set(face.name, `/${file}`);
    written.push({ file, bytes: bytes.length });
  }
  const css = rules.map((rule) => ruleCss(rule, urls.get(rule.face.name)!)).join('');
  const page = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(new RegExp(`<style id="${STYLE_ID}">[^<]*</style>\\s*`), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to declare the fonts in`);
  fs.writeFileSync(page, html.replace('</head>', `  <style id="${STYLE_ID}">${css}</style>\n  </head>`));
  return written;
}

if (require.main === module) {
  addWebFonts(process.argv[2] ?? 'dist').then(
    (written) => {
      const total = written.reduce((sum, face) => sum + face.bytes, 0);
      console.log(`web fonts: ${written.length} faces (${Math.round(total / 1024)} KB)`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
