import * as Linking from 'expo-linking';

import { isAllowedExternalUrl, normalizeAddress, openURL } from '../services/links';
import { hasReturnFields, isReturnLink } from './returnLink';

// In the browser the gateway runs in a tab of its own and comes back by loading the app's address
// there, which starts a second copy of the app. That copy hands the link to the tab that waits,
// over a BroadcastChannel, and the waiting tab confirms that it took it.

export type ReturnTabState = 'sending' | 'delivered' | 'unheard' | 'unsupported';

/** The gateway page once asked to open: whether it opened, and a way to stop watching it. */
export type GatewayTab = { opened: Promise<boolean>; stopWatching: () => void };

/** How often the waiting tab looks whether the gateway's tab is still open. */
const CLOSED_CHECK_MS = 1000;

/**
 * Opens the gateway in a tab of its own, keeping a handle to it: `onClosed` runs once that tab is closed
 * and the member is back on this one. The tab starts blank and loses its opener before it loads the
 * gateway, so no page there can reach back into the app.
 */
export function openGateway(address: string, onClosed: () => void): GatewayTab {
  const stopWatching = () => undefined;
  // The shared opener refuses the address, and says why.
  if (!isAllowedExternalUrl(address)) return { opened: openURL(address), stopWatching };
  const tab = window.open('', '_blank');
  if (!tab) return { opened: Promise.resolve(false), stopWatching };
  tab.opener = null;
  tab.location.href = normalizeAddress(address);
  const timer = setInterval(() => {
    if (!tab.closed || document.visibilityState !== 'visible') return;
    clearInterval(timer);
    onClosed();
  }, CLOSED_CHECK_MS);
  return { opened: Promise.resolve(true), stopWatching: () => clearInterval(timer) };
}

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
