// Malformed replies, derived from one well-formed reply of a command: what a WordPress plugin sends
// after an update, a PHP notice or a half-written list.
import * as fc from 'fast-check';

import type { FakeReply } from '../fakeTransport';

export type MalformedCase = {
  name: string;
  reply: FakeReply;
  /** the request must fail: the error screen (or the screen's own error callback) */
  fails?: boolean;
  /** read exactly like the well-formed reply */
  readsAsGood?: boolean;
  /** another arrangement of the screen for this case */
  render?: (navigation: never) => unknown;
};

type Path = (string | number)[];

export const LONG_TEXT = 'متن بسیار بلند '.repeat(8_000);
export const BIG_LIST = 5_000;

/** Field names whose texts the screens compare against a fixed set of values. */
const CHOICE_FIELD =
  /^(status|code|type|eltype|widgettype|onclick|sender|display|sort|read|multibuypermission|stockpermission|opentype|supportopentype)$/i;

const wrongValues: [string, unknown][] = [
  ['null', null],
  ['{}', {}],
  ['[]', []],
  ['""', ''],
  ['0', 0],
  ['-1', -1],
  ['true', true],
  ['a word', 'abc'],
  ['a huge number', 1e308],
  ['a list of junk', [1, 'x', null, [], {}]],
];

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every field path of the reply; of a list only its first element is walked. */
export function fieldPaths(value: unknown, prefix: Path = []): Path[] {
  const paths: Path[] = [];
  if (Array.isArray(value)) {
    if (value.length > 0) {
      paths.push([...prefix, 0]);
      paths.push(...fieldPaths(value[0], [...prefix, 0]));
    }
  } else if (isObject(value)) {
    for (const [key, child] of Object.entries(value)) {
      paths.push([...prefix, key]);
      paths.push(...fieldPaths(child, [...prefix, key]));
    }
  }
  return paths;
}

export function pathName(path: Path): string {
  return path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`)).join('') || '(reply)';
}

/** A copy of `value` with the field at `path` replaced, or removed when `replacement` is `REMOVE`. */
export const REMOVE = Symbol('remove');
export function withField(value: unknown, path: Path, replacement: unknown): unknown {
  const copy = clone(value);
  let parent = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (replacement === REMOVE) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    parent[last] = replacement;
  }
  return copy;
}

/** Each field missing, each field of each wrong type, and an unknown value where texts are compared. */
export function fieldCases(good: unknown): MalformedCase[] {
  const cases: MalformedCase[] = [];
  for (const path of fieldPaths(good)) {
    const name = pathName(path);
    cases.push({ name: `${name} missing`, reply: { json: withField(good, path, REMOVE) } });
    for (const [label, wrong] of wrongValues) {
      cases.push({ name: `${name} = ${label}`, reply: { json: withField(good, path, wrong) } });
    }
    const key = path[path.length - 1];
    if (typeof key === 'string' && CHOICE_FIELD.test(key)) {
      cases.push({ name: `${name} unknown`, reply: { json: withField(good, path, 'zz-unknown-value') } });
    }
  }
  return cases;
}

/** Every number as its text, the way many PHP plugins send them. */
export function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]));
  return value;
}

/** Every text field very long. */
export function longTexts(value: unknown): unknown {
  if (typeof value === 'string') return LONG_TEXT;
  if (Array.isArray(value)) return value.map(longTexts);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, longTexts(v)]));
  return value;
}

/** The reply as a whole: not JSON, not an object, an error page, a PHP notice, a dropped line. */
export function wholeReplyCases(good: unknown): MalformedCase[] {
  const json = JSON.stringify(good);
  return [
    { name: 'null', reply: { json: null }, fails: true },
    { name: 'the text ""', reply: { json: '' }, fails: true },

    { name: 'true', reply: { json: true }, fails: true },
    { name: 'admin-ajax "0"', reply: { text: '0' }, fails: true },
    { name: 'admin-ajax "-1"', reply: { text: '-1' }, fails: true },
    { name: 'an empty body', reply: { text: '' }, fails: true },
    {
      name: 'an HTML page with status 200',
      reply: { text: '<!DOCTYPE html><html><body>Maintenance</body></html>' },
      fails: true,
    },
    {
      name: 'a PHP notice before the JSON',
      reply: {
        text: `<br />\n<b>Notice</b>:  Undefined index: x in <b>/var/www/x.php</b> on line <b>3</b><br />\n${json}`,
      },
      fails: true,
    },
    { name: 'JSON cut off', reply: { text: json.slice(0, Math.max(1, Math.floor(json.length / 2))) }, fails: true },
    { name: 'a network failure', reply: { networkError: true }, fails: true },
    { name: 'a very long text', reply: { json: LONG_TEXT }, fails: true },
    { name: '{}', reply: { json: {} } },
    // PHP's empty array: an empty record.
    { name: '[]', reply: { json: [] } },
    { name: 'a byte-order mark before the JSON', reply: { text: `\ufeff${json}` }, readsAsGood: true },
    { name: 'status 500 with the JSON', reply: { json: good, status: 500 }, readsAsGood: true },
    { name: 'numbers as texts', reply: { json: numbersAsText(good) }, readsAsGood: true },
    { name: 'every text very long', reply: { json: longTexts(good) } },
  ];
}

/** `count` copies of a list's first element, each with its own ID where it has one. */
export function bigList(element: unknown, count = BIG_LIST): unknown[] {
  return Array.from({ length: count }, (_, i) =>
    isObject(element) && 'ID' in element ? { ...element, ID: i + 1 } : element,
  );
}

/** The list at `path` with 5,000 elements. */
export function bigListCase(good: unknown, path: Path): MalformedCase {
  const list = path.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], good) as unknown[];
  return {
    name: `${pathName(path)} with ${BIG_LIST} elements`,
    reply: { json: withField(good, path, bigList(list[0])) },
  };
}

/** The list at `path` with its first element three times over, ID and all, as a site may repeat a row. */
export function repeatedIdCase(good: unknown, path: Path): MalformedCase {
  const list = path.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], good) as unknown[];
  return {
    name: `${pathName(path)} repeating one ID`,
    reply: { json: withField(good, path, [list[0], list[0], list[0]]) },
  };
}

// ---- Elementor trees

export function headingWidget(id: number | string, title: string) {
  return { id, elType: 'widget', widgetType: 'heading', settings: { title }, elements: [] };
}

/** A widget inside `depth` nested sections. */
export function deepTree(depth: number): unknown[] {
  let element: unknown = headingWidget('deep', 'ته درخت');
  for (let level = 0; level < depth; level++) element = { id: `s${level}`, elType: 'section', elements: [element] };
  return [element];
}

/** One section holding `width` widgets side by side. */
export function wideTree(width: number): unknown[] {
  return [
    {
      id: 'wide',
      elType: 'section',
      elements: Array.from({ length: width }, (_, i) => headingWidget(i, `سرتیتر ${i}`)),
    },
  ];
}

/** Widgets of every kind with settings of the wrong shape, and kinds the renderer does not know. */
export function oddTree(): unknown[] {
  const kinds = [
    'text-editor',
    'image',
    'spacer',
    'button',
    'heading',
    'image-box',
    'icon-list',
    'accordion',
    'video',
    'zz-new',
  ];
  const settings: unknown[] = [
    null,
    [],
    'x',
    0,
    { editor: 5, image: 'x', link: 7, space: 'a', icon_list: {}, tabs: 'x' },
  ];
  const widgets = kinds.flatMap((widgetType) =>
    settings.map((s, i) => ({ id: `${widgetType}-${i}`, elType: 'widget', widgetType, settings: s, elements: 'x' })),
  );
  return [
    { elType: 'section', elements: widgets },
    { elType: 'zz-unknown', elements: [headingWidget(1, 'x')] },
    { elType: 'column', elements: null },
    null,
    'x',
    7,
  ];
}

// ---- property-based

/** Arbitrary JSON values, small enough to render quickly. */
export const anyJson = fc.jsonValue({ maxDepth: 3 });

/** A well-formed reply with a few of its fields replaced by arbitrary JSON. */
export function replyWithRandomFields(good: unknown): fc.Arbitrary<unknown> {
  const paths = fieldPaths(good);
  if (paths.length === 0) return anyJson;
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), fc.oneof(anyJson, fc.constant(REMOVE))), { minLength: 1, maxLength: 4 })
    .map((changes) =>
      changes.reduce<unknown>((reply, [path, value]) => {
        try {
          return withField(reply, path, value);
        } catch {
          // An earlier change removed the field's parent.
          return reply;
        }
      }, good),
    );
}
