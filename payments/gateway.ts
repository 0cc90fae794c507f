import * as Linking from 'expo-linking';

import { openURL } from '../services/links';

// On the phone the gateway comes back through the app's own link, delivered to subscribers.

export type ReturnTabState = 'sending' | 'delivered' | 'unheard' | 'unsupported';

/** The gateway page once asked to open: whether it opened, and a way to stop watching it. */
export type GatewayTab = { opened: Promise<boolean>; stopWatching: () => void };

/** Opens the gateway page in the phone's browser, which says nothing when the member leaves it. */
export function openGateway(address: string, _onClosed: () => void): GatewayTab {
  return { opened: openURL(address), stopWatching: () => undefined };
}

/** Whether a return link can reach a waiting hand-off at all. */
export function canHearReturn(): boolean {
  return true;
}

/** Calls `onLink` with every incoming link until the returned function is called. */
export function listenForReturn(onLink: (link: string) => boolean): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    onLink(url);
  });
  return () => subscription.remove();
}

/** The phone has no second copy of the app: a return link is never a tab of its own. */
export function handOffReturnTab(): boolean {
  return false;
}

export function getReturnTabState(): ReturnTabState {
  return 'unsupported';
}

export function subscribeReturnTab(_onChange: () => void): () => void {
  return () => undefined;
}

export function continueInReturnTab(): void {
  // Nothing to leave on the phone.
}
