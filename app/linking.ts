import { decodeOrKeep, splitQuery } from '../services/query';
import type { CEsParams, PageKey, RootStackParamList, RouteName, TabName } from '../services/routes';

// Browser addresses of the screens. An address names a screen and the few params it can be rebuilt
// from (an ID, a page key, a title): never a token, a code, a payment's outcome, or a callback.

/** What a rebuilt state is laid on: start-up's own "خانه" params and whether a member is signed in. */
export type AddressStart = {
  homeParams: RootStackParamList['خانه'];
  signedIn: boolean;
};

/** The first part of every address the app draws ('' is the main page); the rest are the site's. */
export const addressRoots = [
  '',
  'search',
  'account',
  'login',
  'post',
  'page',
  'messages',
  'abilities',
  'balance',
  'transactions',
  'correspondence',
  'conferences',
  'exhibitions',
  'payment',
  'web',
  'error',
] as const;

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = { index?: number; routes: AnyRoute[] };

/** A state React Navigation rehydrates: the route names and params it starts from. */
export type AddressState = { index: number; routes: AnyRoute[] };

const TAB_PATHS: Record<TabName, string> = { 'صفحه اصلی': '', 'جستجو': 'search', 'حساب من': 'account' };

const CE_LISTS: Record<string, CEsParams> = {
  conferences: { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' },
  exhibitions: { listCmd: 'Exhibitions', contentCmd: 'ExhibitionsContent', name: 'نمایشگاه' },
};

const PAGE_KEYS = new Set(['faq', 'contactus', 'aboutus', 'support', 'main']);

/** Screens that show one member's data: opened from an address only for a signed-in member. */
const MEMBER_ONLY = new Set<RouteName>([
  'صفحه مکاتبات',
  'صفحه ارسال مکاتبه',
  'صفحه مکاتبه',
  'صفحه وضعیت حساب',
  'صفحه همایش یا نمایشگاه ها',
  'صفحه همایش یا نمایشگاه',
  'صفحه پیام های دریافتی',
  'صفحه تراکنش های من',
  'صفحه جزئیات تراکنش',
  'صفحه توانایی ها',
]);

function segment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

function withTitle(path: string, title: unknown): string {
  return typeof title === 'string' && title !== '' ? `${path}?title=${encodeURIComponent(title)}` : path;
}

function ceListPath(cmd: unknown): string {
  return cmd === 'ExhibitionsContent' || cmd === 'Exhibitions' ? 'exhibitions' : 'conferences';
}

/** The address of one stack route, or of a tab; one-shot screens get a bare name that rebuilds nothing. */
function routePath(route: AnyRoute): string {
  const p = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name as RouteName) {
    case 'خانه':
      return TAB_PATHS[focusedTab(route)];
    case 'صفحه ورود':
      return 'login';
    case 'صفحه نوشته':
      return `post/${segment(p.id)}`;
    case 'صفحه صفحه ساز':
      return withTitle(`page/${segment(p.key)}`, p.title);
    case 'صفحه مکاتبات':
      return 'correspondence';
    case 'صفحه مکاتبه':
      return `correspondence/${segment(p.id)}`;
    case 'صفحه ارسال مکاتبه':
      return p.reply === true ? `correspondence/${segment(p.replyTicketID)}/reply` : 'correspondence/new';
    case 'صفحه وضعیت حساب':
      return 'balance';
    case 'صفحه تراکنش های من':
      return 'transactions';
    case 'صفحه جزئیات تراکنش': {
      const record = (p.data ?? {}) as { ID?: unknown };
      return `transactions/${segment(record.ID)}`;
    }
    case 'صفحه همایش یا نمایشگاه ها':
      return ceListPath(p.listCmd);
    case 'صفحه همایش یا نمایشگاه':
      return withTitle(`${ceListPath(p.cmd)}/${segment(p.id)}`, p.title);
    case 'صفحه پیام های دریافتی':
      return 'messages';
    case 'صفحه توانایی ها':
      return 'abilities';
    case 'صفحه نتیجه پرداخت':
      return 'payment';
    case 'صفحه وب':
      return 'web';
    case 'صفحه ارور':
      return 'error';
  }
  return '';
}

function focusedTab(home: AnyRoute): TabName {
  const tabs = home.state;
  const shown = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
  const params = (home.params ?? {}) as RootStackParamList['خانه'];
  const name = shown ?? params.screen ?? params.initialRouteName ?? 'صفحه اصلی';
  return name in TAB_PATHS ? (name as TabName) : 'صفحه اصلی';
}

/** The address of the screen on top. */
export function addressOf(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return `/${top ? routePath(top) : ''}`;
}

type Rebuilt = { name: RouteName; params?: object } | { tab: TabName } | undefined;

const ID = /^[\w-]+$/;

/** The screen an address names, or undefined for an address that rebuilds nothing. */
function screenOf(parts: string[], query: Record<string, string>): Rebuilt {
  const [first, second, third] = parts;
  const title = query.title || undefined;
  const id = second !== undefined && ID.test(second) ? second : undefined;
  switch (parts.length === 0 ? '' : first) {
    case '':
      return { tab: 'صفحه اصلی' };
    case 'search':
      return parts.length === 1 ? { tab: 'جستجو' } : undefined;
    case 'account':
      return parts.length === 1 ? { tab: 'حساب من' } : undefined;
    case 'login':
      return parts.length === 1 ? { name: 'صفحه ورود' } : undefined;
    case 'post':
      return parts.length === 2 && id ? { name: 'صفحه نوشته', params: { id } } : undefined;
    case 'page':
      return parts.length === 2 && PAGE_KEYS.has(second)
        ? { name: 'صفحه صفحه ساز', params: { key: second as PageKey, title } }
        : undefined;
    case 'messages':
      return parts.length === 1 ? { name: 'صفحه پیام های دریافتی' } : undefined;
    case 'abilities':
      return parts.length === 1 ? { name: 'صفحه توانایی ها' } : undefined;
    case 'balance':
      return parts.length === 1 ? { name: 'صفحه وضعیت حساب' } : undefined;
    case 'transactions':
      // A transaction's details are handed their record: the address brings back the list they came from.
      return parts.length === 1 || (parts.length === 2 && id) ? { name: 'صفحه تراکنش های من' } : undefined;
    case 'correspondence':
      if (parts.length === 1) return { name: 'صفحه مکاتبات' };
      if (parts.length === 2 && second === 'new') return { name: 'صفحه ارسال مکاتبه', params: { reply: false } };
      // A reply is written against one message of the thread: the address brings back the thread.
      if (id && (parts.length === 2 || (parts.length === 3 && third === 'reply'))) {
        return { name: 'صفحه مکاتبه', params: { id } };
      }
      return undefined;
    case 'conferences':
    case 'exhibitions': {
      const list = CE_LISTS[first];
      if (parts.length === 1) return { name: 'صفحه همایش یا نمایشگاه ها', params: list };
      if (parts.length === 2 && id) {
        return { name: 'صفحه همایش یا نمایشگاه', params: { id, title, cmd: list.contentCmd, name: list.name } };
      }
      return undefined;
    }
  }
  return undefined;
}

function homeRoute(start: AddressStart, tab?: TabName): AnyRoute {
  const params = start.homeParams;
  if (!tab) return { name: 'خانه', params };
  const tabRoute = tab === 'حساب من' ? { name: tab, params: params.myLayout } : { name: tab };
  return { name: 'خانه', params, state: { index: 0, routes: [tabRoute] } };
}

/**
 * The state an address opens on after start-up: the named screen over "خانه", the account tab (where
 * a visitor signs in) for a member-only screen without a member, and undefined, so start-up's own first
 * screen shows, for the main page and for any address that rebuilds nothing.
 */
export function stateFromAddress(address: string, start: AddressStart): AddressState | undefined {
  const [pathPart, query = ''] = address.split('#')[0].split('?');
  const parts = pathPart.split('/').filter(Boolean).map(decodeOrKeep);
  const screen = screenOf(parts, splitQuery(query));
  if (!screen) return undefined;
  if ('tab' in screen) {
    if (screen.tab === 'صفحه اصلی') return undefined;
    return { index: 0, routes: [homeRoute(start, screen.tab)] };
  }
  if (MEMBER_ONLY.has(screen.name) && !start.signedIn) return { index: 0, routes: [homeRoute(start, 'حساب من')] };
  if (screen.name === 'صفحه ورود' && start.signedIn) return { index: 0, routes: [homeRoute(start, 'حساب من')] };
  return { index: 1, routes: [homeRoute(start), { name: screen.name, params: screen.params }] };
}
