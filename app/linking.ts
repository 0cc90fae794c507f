import { decodeOrKeep, splitQuery } from '../services/query';
import type { RootStackParamList, TabName } from '../services/routes';
import { routeAddress, screenOfAddress, TAB_PATHS, type Rebuilt, type StackRoute } from './routeTable';

export { addressRoots } from './routeTable';

// Browser addresses of the screens. An address names a screen and the few params it can be rebuilt
// from (an ID, a page key, a title): never a token, a code, a payment's outcome, or a callback.

/** What a rebuilt state is laid on: start-up's own "خانه" params and whether a member is signed in. */
export type AddressStart = {
  homeParams: RootStackParamList['خانه'];
  signedIn: boolean;
};

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = { index?: number; routes: AnyRoute[] };

/** A state React Navigation rehydrates: the route names and params it starts from. */
export type AddressState = { index: number; routes: AnyRoute[] };

/** The address of one stack route, or of a tab. */
function routePath(route: AnyRoute): string {
  if (route.name === 'خانه') return TAB_PATHS[focusedTab(route)];
  return routeAddress(route.name as StackRoute, (route.params ?? {}) as Record<string, unknown>);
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

/** The screen an address (path and query) names, or undefined for one that rebuilds nothing. */
export function screenOfPath(address: string): Rebuilt {
  const [pathPart, query = ''] = address.split('#')[0].split('?');
  const parts = pathPart.split('/').filter(Boolean).map(decodeOrKeep);
  return screenOfAddress(parts, splitQuery(query));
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
  const screen = screenOfPath(address);
  if (!screen) return undefined;
  if ('tab' in screen) {
    if (screen.tab === 'صفحه اصلی') return undefined;
    return { index: 0, routes: [homeRoute(start, screen.tab)] };
  }
  if (screen.memberOnly && !start.signedIn) return { index: 0, routes: [homeRoute(start, 'حساب من')] };
  if (screen.name === 'صفحه ورود' && start.signedIn) return { index: 0, routes: [homeRoute(start, 'حساب من')] };
  return { index: 1, routes: [homeRoute(start), { name: screen.name, params: screen.params }] };
}
