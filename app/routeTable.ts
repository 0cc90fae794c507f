import {
  PAGE_TITLES,
  type CEsParams,
  type PageKey,
  type RootStackParamList,
  type RouteName,
  type TabName,
} from '../services/routes';

// Every stack route's browser address, in one table: how its params are written into the address and
// read back, and who may open it from one. A route missing here does not compile; the navigator
// registers its screens in the same order (app/navigation.tsx).

type Query = Record<string, string>;

/** A route's params as its entry reads them back, or undefined when the address names none of its screens. */
type ReadParams<R extends RouteName> = { params: RootStackParamList[R] } | undefined;

export type RouteEntry<R extends RouteName> = {
  /** The address roots (first parts) the route answers; '' is the main page. */
  roots: readonly [string, ...string[]];
  /** The address from the route's params (an ID, a page key, a title); its first root alone when absent. */
  write?: (params: Record<string, unknown>) => string;
  /**
   * The route's params from the parts after the root and the query. A route without it is one-shot: its
   * address rebuilds nothing, or the screen it came from (a reply form its thread).
   */
  read?: (rest: string[], query: Query, root: string) => ReadParams<R>;
  /** Shows one member's data: opened from an address only for a signed-in member. */
  memberOnly?: true;
};

type RouteTable = { [R in Exclude<RouteName, 'خانه'>]: RouteEntry<R> };

const ID = /^[\w-]+$/;

/** An address part that is an ID, or undefined. */
const idOf = (part: string | undefined) => (part !== undefined && ID.test(part) ? part : undefined);

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

const withTitle = (path: string, title: unknown) =>
  typeof title === 'string' && title !== '' ? `${path}?title=${encodeURIComponent(title)}` : path;

type CERoot = 'conferences' | 'exhibitions';

const CE_LISTS: Record<CERoot, CEsParams> = {
  conferences: { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' },
  exhibitions: { listCmd: 'Exhibitions', contentCmd: 'ExhibitionsContent', name: 'نمایشگاه' },
};
const CE_ROOTS = ['conferences', 'exhibitions'] as const;

const ceRoot = (cmd: unknown): CERoot =>
  cmd === 'ExhibitionsContent' || cmd === 'Exhibitions' ? 'exhibitions' : 'conferences';

const PAGE_KEYS = new Set<string>(Object.keys(PAGE_TITLES));

/** A route whose address is its root alone and brings it back. */
const bare =
  <R extends RouteName>(params: RootStackParamList[R]) =>
  (rest: string[]): ReadParams<R> =>
    rest.length === 0 ? { params } : undefined;

export const ROUTE_TABLE: RouteTable = {
  'صفحه ورود': { roots: ['login'], read: bare(undefined) },
  'صفحه وب': { roots: ['web'] },
  'صفحه ارور': { roots: ['error'] },
  'صفحه مکاتبات': { roots: ['correspondence'], read: bare(undefined), memberOnly: true },
  'صفحه ارسال مکاتبه': {
    roots: ['correspondence'],
    write: (p) => (p.reply === true ? `correspondence/${segment(p.replyTicketID)}/reply` : 'correspondence/new'),
    read: (rest) => (rest.length === 1 && rest[0] === 'new' ? { params: { reply: false } } : undefined),
    memberOnly: true,
  },
  'صفحه مکاتبه': {
    roots: ['correspondence'],
    write: (p) => `correspondence/${segment(p.id)}`,
    // A reply is written against one message of the thread: its address brings back the thread.
    read: ([id, after, ...more]) =>
      idOf(id) && more.length === 0 && (after === undefined || after === 'reply') ? { params: { id } } : undefined,
    memberOnly: true,
  },
  'صفحه وضعیت حساب': { roots: ['balance'], read: bare(undefined), memberOnly: true },
  'صفحه همایش یا نمایشگاه ها': {
    roots: CE_ROOTS,
    write: (p) => ceRoot(p.listCmd),
    read: (rest, _, root) => (rest.length === 0 ? { params: CE_LISTS[root as CERoot] } : undefined),
    memberOnly: true,
  },
  'صفحه همایش یا نمایشگاه': {
    roots: CE_ROOTS,
    write: (p) => withTitle(`${ceRoot(p.cmd)}/${segment(p.id)}`, p.title),
    read: ([id, ...more], query, root) => {
      const list = CE_LISTS[root as CERoot];
      return idOf(id) && more.length === 0
        ? { params: { id, title: query.title || undefined, cmd: list.contentCmd, name: list.name } }
        : undefined;
    },
    memberOnly: true,
  },
  'صفحه نوشته': {
    roots: ['post'],
    write: (p) => `post/${segment(p.id)}`,
    read: ([id, ...more]) => (idOf(id) && more.length === 0 ? { params: { id } } : undefined),
  },
  'صفحه صفحه ساز': {
    roots: ['page'],
    write: (p) => withTitle(`page/${segment(p.key)}`, p.title),
    read: ([key, ...more], query) =>
      PAGE_KEYS.has(key) && more.length === 0
        ? { params: { key: key as PageKey, title: query.title || undefined } }
        : undefined,
  },
  'صفحه پیام های دریافتی': { roots: ['messages'], read: bare(undefined), memberOnly: true },
  'صفحه نتیجه پرداخت': { roots: ['payment'] },
  'صفحه تراکنش های من': {
    roots: ['transactions'],
    // A transaction's details are handed their record: their address brings back the list.
    read: ([id, ...more]) => (id === undefined || (idOf(id) && more.length === 0) ? { params: undefined } : undefined),
    memberOnly: true,
  },
  'صفحه جزئیات تراکنش': {
    roots: ['transactions'],
    write: (p) => `transactions/${segment((p.data as { ID?: unknown } | undefined)?.ID)}`,
    memberOnly: true,
  },
  'صفحه توانایی ها': { roots: ['abilities'], read: bare(undefined), memberOnly: true },
};

export type StackRoute = keyof RouteTable;

/** The stack routes in the table's order, as the navigator registers them after "خانه". */
export const STACK_ROUTES = Object.keys(ROUTE_TABLE) as StackRoute[];

const entryOf = (name: StackRoute) => ROUTE_TABLE[name] as RouteEntry<RouteName>;

export const TAB_PATHS: Record<TabName, string> = { 'صفحه اصلی': '', 'جستجو': 'search', 'حساب من': 'account' };

/** The first part of every address the app draws ('' is the main page); the rest are the site's. */
export const addressRoots: readonly string[] = [
  ...new Set([...Object.values(TAB_PATHS), ...STACK_ROUTES.flatMap((name) => ROUTE_TABLE[name].roots)]),
];

/** The address of a stack route (without its leading "/"). */
export function routeAddress(name: StackRoute, params: Record<string, unknown>): string {
  // A name from outside the table (a state written by hand) has no address but the main page's.
  if (!Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name)) return '';
  const entry = entryOf(name);
  return entry.write ? entry.write(params) : entry.roots[0];
}

export type Rebuilt = { name: RouteName; params?: object; memberOnly: boolean } | { tab: TabName } | undefined;

/** The screen an address names, or undefined for an address that rebuilds nothing. */
export function screenOfAddress(parts: string[], query: Query): Rebuilt {
  const [root = '', ...rest] = parts;
  const tab = (Object.keys(TAB_PATHS) as TabName[]).find((name) => TAB_PATHS[name] === root);
  if (tab) return rest.length === 0 ? { tab } : undefined;
  for (const name of STACK_ROUTES) {
    const entry = entryOf(name);
    const read = entry.roots.includes(root) ? entry.read?.(rest, query, root) : undefined;
    if (read) return { name, params: read.params ?? undefined, memberOnly: entry.memberOnly === true };
  }
  return undefined;
}
