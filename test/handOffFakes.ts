// Stand-ins for what the payment hand-off talks to: the app's links, the app state, the timers.
import { AppState, type AppStateStatus } from 'react-native';

export const RETURN_LINK = 'avandis:///';

type LinkHandler = (event: { url: string }) => void;
const linkHandlers = new Set<LinkHandler>();

let lastBuilt = RETURN_LINK;

/** Stands in for expo-linking: the app's own link is RETURN_LINK, and tests deliver incoming links. */
export const fakeLinking = {
  createURL: (_path: string, options?: { queryParams?: Record<string, string> }) => {
    const query = new URLSearchParams(options?.queryParams ?? {}).toString();
    lastBuilt = query ? `${RETURN_LINK}?${query}` : RETURN_LINK;
    return lastBuilt;
  },
  addEventListener: (_type: 'url', handler: LinkHandler) => {
    linkHandlers.add(handler);
    return { remove: () => linkHandlers.delete(handler) };
  },
};

/** The return link of the latest hand-off, with its own value: the gateway adds `fields` to it. */
export function gatewayReturn(fields: string): string {
  return `${lastBuilt}${lastBuilt.includes('?') ? '&' : '?'}${fields}`;
}

/** An incoming link, as the phone delivers it to every subscriber. */
export function deliverLink(url: string) {
  [...linkHandlers].forEach((handler) => handler({ url }));
}

export function linkListeners(): number {
  return linkHandlers.size;
}

/** Captures the app-state subscriptions, so a test can bring the app back to the foreground. */
export function fakeAppState() {
  const handlers = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.add(handler as (state: AppStateStatus) => void);
    return { remove: () => handlers.delete(handler as (state: AppStateStatus) => void) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    change: (state: AppStateStatus) => [...handlers].forEach((handler) => handler(state)),
    listeners: () => handlers.size,
  };
}

/** The query of the gateway address that was opened. */
export function gatewayQuery(address: string): URLSearchParams {
  return new URLSearchParams(address.slice(address.indexOf('?') + 1));
}
