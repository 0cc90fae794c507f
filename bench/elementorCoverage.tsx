// npm run bench -- elementor-coverage <folder>: every Elementor export in the folder (its element tree in the
// top-level `content`, or the tree itself) walked with the app's own renderer. Per widget type: how many
// occurrences, and how many drew something of their own — a visible text, a picture from their settings, an
// icon, or the line or gap a divider or spacer is; an empty box does not count. Widgets inside elements the
// renderer does not walk count as not drawn. Widgets that are parts of the site rather than of the page are
// listed apart and left out of the shares.
import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { remoteImage as RemoteImage } from '../components/remoteImage';
import type { DrawProps } from '../content/elementor/drawProps';
import { ElementsExtractor, placedWidgets } from '../content/elementor/ElementsExtractor';
import { widgetExtractor } from '../content/elementor/widgetExtractor';
import { parseReply, type ElementRecord } from '../services/api/replies';
import { fakeNavigation } from '../test/render';

const COMMAND = 'npm run bench -- elementor-coverage <folder>';

const SITE_PARTS = new Set([
  'posts',
  'archive-posts',
  'post-info',
  'post-comments',
  'author-box',
  'nav-menu',
  'search',
  'shortcode',
]);
const isSitePart = (type: string) => SITE_PARTS.has(type) || type.startsWith('theme-post-');

// Elementor's own widgets, free and Pro; every other type comes from an add-on.
const ELEMENTOR_OWN = new Set(
  (
    'heading image text-editor video button divider spacer google_maps icon image-box icon-box star-rating rating ' +
    'image-gallery image-carousel icon-list counter progress testimonial tabs accordion toggle social-icons alert audio ' +
    'shortcode html menu-anchor sidebar read-more text-path nested-tabs nested-accordion nested-carousel posts portfolio ' +
    'gallery form login slides nav-menu animated-headline price-list price-table flip-box call-to-action media-carousel ' +
    'testimonial-carousel reviews table-of-contents countdown share-buttons blockquote template post-info post-navigation ' +
    'post-comments author-box archive-posts search-form search sitemap breadcrumbs lottie hotspot paypal-button ' +
    'code-highlight video-playlist progress-tracker mega-menu off-canvas loop-grid loop-carousel link-in-bio'
  ).split(' '),
);
const isOwn = (type: string) => ELEMENTOR_OWN.has(type) || type.startsWith('theme-') || type.startsWith('wp-widget-');

// Texts a reader must never see: markup, entities, shortcodes, a program's placeholders.
const FAULTY_TEXT =
  /<\/?[a-z!][^>]*>|&(#\d+|#x[0-9a-f]+|[a-z]{2,8});|\[\/?[a-z_-]+[^\]]*\]|\bundefined\b|\[object Object\]/i;
// Icon fonts draw their glyphs from the private use area.
const GLYPHS = /[\ue000-\uf8ff]/g;

type Drawn = { shows: boolean; texts: string[] };

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] | null };

function hostTexts(node: Node | Node[] | string | null, into: string[], marks: { line: boolean }): void {
  if (node === null) return;
  if (typeof node === 'string') {
    into.push(node);
    return;
  }
  if (Array.isArray(node)) {
    for (const child of node) hostTexts(child, into, marks);
    return;
  }
  if (['spacer', 'divider', 'progress-track'].includes(String(node.props.testID))) marks.line = true;
  for (const child of node.children ?? []) hostTexts(child, into, marks);
}

const navigation = fakeNavigation().asNavigation;
// Every export is drawn as the body of a post on the post screen: with its web page, and what the app has of it.
const props: DrawProps = {
  navigation,
  page: { address: 'https://site.test/post/', onShare: () => undefined },
  post: {
    title: 'گردهمایی نمایندگان',
    categories: ['اخبار'],
    picture: 'https://site.test/wp-content/uploads/post.jpg',
    address: 'https://site.test/post/',
  },
  drawTree: (elements) => ElementsExtractor(props, elements),
};

function drawOne(element: ElementRecord): Drawn {
  const node: ReactNode = widgetExtractor(props, element);
  if (node === null || node === undefined) return { shows: false, texts: [] };
  const view = render(<View>{node}</View>);
  const texts: string[] = [];
  const marks = { line: false };
  hostTexts(view.toJSON() as Node | Node[] | null, texts, marks);
  const pictures = view.UNSAFE_queryAllByType(RemoteImage).filter((image) => Boolean(image.props.source?.uri));
  view.unmount();
  const visible = texts.some((text) => text.trim() !== '');
  return { shows: visible || pictures.length > 0 || marks.line, texts };
}

function allWidgets(elements: readonly ElementRecord[], into: ElementRecord[] = []): ElementRecord[] {
  for (const element of elements) {
    if (element.elType === 'widget') into.push(element);
    allWidgets(element.elements, into);
  }
  return into;
}

/** The widgets the renderer reaches: the walk of the tree, and the parts of it that nested widgets draw. */
function reachedWidgets(elements: readonly ElementRecord[], into = new Set<ElementRecord>()): Set<ElementRecord> {
  for (const { element } of placedWidgets(elements)) {
    into.add(element);
    if (element.elements.length) reachedWidgets(element.elements, into);
  }
  return into;
}

function jsonFiles(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** Roles from a SOURCES.md beside the exports (`| path | role | widgets |` under `## owner/repo`), by file. */
function rolesOf(folder: string): Map<string, string> {
  const roles = new Map<string, string>();
  const sources = path.join(folder, 'SOURCES.md');
  if (!fs.existsSync(sources)) return roles;
  let repo = '';
  for (const line of fs.readFileSync(sources, 'utf8').split('\n')) {
    const heading = /^## (\S+)\/(\S+)/.exec(line);
    if (heading) repo = `${heading[1]}+${heading[2]}`;
    const row = /^\| ([^|]+?) \| ([^|]+?) \|/.exec(line);
    if (row && repo && row[1] !== 'path in repo' && !row[1].startsWith('-')) {
      roles.set(path.join(folder, repo, row[1].replaceAll('/', '__')), row[2]);
    }
  }
  return roles;
}

function treeOf(file: string): ElementRecord[] | undefined {
  const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const content = Array.isArray(data) ? data : (data as { content?: unknown } | null)?.content;
  const parsed = parseReply('PostsContent', { Content: content });
  return parsed.ok && Array.isArray(parsed.reply.Content) ? parsed.reply.Content : undefined;
}

const percent = (part: number, whole: number) => (whole ? `${((100 * part) / whole).toFixed(1)} %` : '–');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Tally = { occurrences: number; drawn: number };

test('Elementor coverage', () => {
  const folder = process.env.BENCH_COVERAGE_FOLDER;
  if (!folder || !fs.existsSync(folder) || !fs.statSync(folder).isDirectory())
    throw new Error(`no folder of exports at ${folder}: ${COMMAND}`);
  const roles = rolesOf(folder);
  const byType = new Map<string, Tally>();
  const faults: string[] = [];
  const bodies: { file: string; own: boolean; counted: number; drawn: number; body: boolean; missed: string[] }[] = [];
  const files = jsonFiles(folder);
  for (const file of files) {
    const tree = treeOf(file);
    if (!tree) continue;
    const reached = reachedWidgets(tree);
    let counted = 0;
    let drawnHere = 0;
    let own = true;
    const missed: string[] = [];
    for (const widget of allWidgets(tree)) {
      const type = widget.widgetType ?? '(none)';
      const drawn = reached.has(widget) ? drawOne(widget) : { shows: false, texts: [] };
      const tally = byType.get(type) ?? { occurrences: 0, drawn: 0 };
      tally.occurrences++;
      if (drawn.shows) tally.drawn++;
      byType.set(type, tally);
      for (const text of drawn.texts) {
        const shown = text.replace(GLYPHS, '');
        if (FAULTY_TEXT.test(shown))
          faults.push(`${type} in ${path.relative(folder, file)}: ${JSON.stringify(shown.slice(0, 80))}`);
      }
      if (isSitePart(type)) continue;
      counted++;
      if (drawn.shows) drawnHere++;
      else missed.push(type);
      if (!isOwn(type)) own = false;
    }
    bodies.push({ file, own, counted, drawn: drawnHere, body: (roles.get(file) ?? 'body') === 'body', missed });
  }

  const rows = [...byType].sort((a, b) => b[1].occurrences - a[1].occurrences || a[0].localeCompare(b[0]));
  const sum = (pick: (type: string) => boolean) =>
    rows
      .filter(([type]) => pick(type))
      .reduce((t, [, v]) => ({ occurrences: t.occurrences + v.occurrences, drawn: t.drawn + v.drawn }), {
        occurrences: 0,
        drawn: 0,
      });
  const all = sum((type) => !isSitePart(type));
  const own = sum((type) => !isSitePart(type) && isOwn(type));
  const pageBodies = bodies.filter((b) => b.body && b.counted > 0);
  const ownBodies = pageBodies.filter((b) => b.own);
  const whole = (list: typeof bodies) => list.filter((b) => b.drawn === b.counted).length;
  const lost = pageBodies.map((b) => (b.counted - b.drawn) / b.counted);

  const out: string[] = [];
  out.push(`\n== elementor-coverage: ${files.length} exports in ${folder}`);
  out.push(`  ${'widget type'.padEnd(28)} ${'kind'.padEnd(9)} ${'occurrences'.padStart(11)} ${'drawn'.padStart(6)}`);
  for (const [type, { occurrences, drawn }] of rows) {
    const kind = isSitePart(type) ? 'site part' : isOwn(type) ? 'Elementor' : 'add-on';
    out.push(`  ${type.padEnd(28)} ${kind.padEnd(9)} ${String(occurrences).padStart(11)} ${String(drawn).padStart(6)}`);
  }
  out.push(
    `  all widgets (site parts left out): ${all.drawn} of ${all.occurrences} drawn, ${percent(all.drawn, all.occurrences)}`,
  );
  out.push(
    `  Elementor's own widgets: ${own.drawn} of ${own.occurrences} drawn, ${percent(own.drawn, own.occurrences)} (goal ≥ 97 %)`,
  );
  out.push(
    `  exports drawn whole: ${whole(bodies.filter((b) => b.counted > 0))} of ${bodies.filter((b) => b.counted > 0).length}`,
  );
  out.push(
    `  page bodies of Elementor's own widgets only, drawn whole: ${whole(ownBodies)} of ${ownBodies.length}, ` +
      `${percent(whole(ownBodies), ownBodies.length)} (goal ≥ 80 %)`,
  );
  for (const body of ownBodies.filter((b) => b.drawn < b.counted)) {
    out.push(`    not whole: ${path.relative(folder, body.file)}, not drawn: ${body.missed.join(', ')}`);
  }
  out.push(
    `  page bodies: ${pageBodies.length}, the median loses ${(100 * median(lost.length ? lost : [0])).toFixed(1)} % of its widgets`,
  );
  out.push(`  drawn texts that are markup, an entity, a shortcode or a placeholder: ${faults.length} (goal 0)`);
  for (const fault of faults.slice(0, 20)) out.push(`    ${fault}`);
  out.push(`  reproduce: ${COMMAND}`);
  process.stdout.write(`${out.join('\n')}\n`);
});
