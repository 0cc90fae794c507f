import * as Linking from 'expo-linking';

import { hasReturnFields, isReturnLink } from './returnLink';

// In the browser the gateway runs in a tab of its own and comes back by loading the app's address
// there, which starts a second copy of the app. That copy hands the link to the tab that waits,
// over a BroadcastChannel, and the waiting tab confirms that it took it.

export type ReturnTabState = 'sending' | 'delivered' | 'unheard' | 'unsupported';

const CHANNEL_NAME = 'avandis-payment-return';
/** How long the return tab waits for a waiting tab to confirm before it says nobody heard. */
const RECEIPT_WAIT_MS = 3000;

type ReturnMessage = { type: 'return'; link: string } | { type: 'received' };

function hasChannel(): boolean {
  return typeof BroadcastChannel !== 'undefined';
}

export function canHearReturn(): boolean {
  return hasChannel();
}

/** Calls `onLink` with every link another tab hands over; a link it takes is confirmed to the sender. */
export function listenForReturn(onLink: (link: string) => boolean): () => void {
  if (!hasChannel()) return () => undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<ReturnMessage>) => {
    const message = event.data;
    if (message?.type !== 'return' || typeof message.link !== 'string') return;
    if (!onLink(message.link)) return;
    // The listener may have closed `channel` while handling the link; confirm on a fresh one.
    const reply = new BroadcastChannel(CHANNEL_NAME);
    reply.postMessage({ type: 'received' } satisfies ReturnMessage);
    reply.close();
  };
  return () => channel.close();
}

let returnTab: boolean | undefined;
let state: ReturnTabState = 'unsupported';
const watchers = new Set<() => void>();

function setState(next: ReturnTabState) {
  state = next;
  watchers.forEach((watcher) => watcher());
}

function handOver(link: string) {
  const channel = new BroadcastChannel(CHANNEL_NAME);
  const timer = setTimeout(() => {
    channel.close();
    setState('unheard');
  }, RECEIPT_WAIT_MS);
  channel.onmessage = (event: MessageEvent<ReturnMessage>) => {
    if (event.data?.type !== 'received') return;
    clearTimeout(timer);
    channel.close();
    setState('delivered');
  };
  state = 'sending';
  channel.postMessage({ type: 'return', link } satisfies ReturnMessage);
}

/**
 * True when this tab was opened by the gateway's return: the link is handed to the waiting tab (once,
 * however often this is called) and the tab should only show the return-tab notice.
 */
export function handOffReturnTab(): boolean {
  if (returnTab !== undefined) return returnTab;
  const link = typeof window === 'undefined' ? '' : window.location.href;
  returnTab = !!link && isReturnLink(link, Linking.createURL('/')) && hasReturnFields(link);
  if (returnTab && hasChannel()) handOver(link);
  return returnTab;
}

export function getReturnTabState(): ReturnTabState {
  return state;
}

export function subscribeReturnTab(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

/** Starts the app afresh in this tab, without the gateway's fields. */
export function continueInReturnTab(): void {
  window.location.replace(Linking.createURL('/'));
}
