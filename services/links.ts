import { openExternal } from './openExternal';

// The one way out of the app. Server content can carry any text, and in the browser a
// "javascript:" address would run inside the app's own page, so only a few schemes may pass.

const EXTERNAL_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const WEB_VIEW_SCHEMES = new Set(['http', 'https']);

/**
 * The address as a browser reads it: without the spaces and control characters around it and
 * without tabs and line breaks anywhere (browsers drop those, so "java\tscript:" is "javascript:").
 */
export function normalizeAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function schemeOf(address: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
}

function hasScheme(address: unknown, allowed: Set<string>): boolean {
  const scheme = schemeOf(normalizeAddress(address));
  return scheme !== undefined && allowed.has(scheme);
}

/** http, https, mailto, tel and sms only; everything else (javascript:, data:, file:, intent:, ...) is refused. */
export function isAllowedExternalUrl(address: unknown): boolean {
  return hasScheme(address, EXTERNAL_SCHEMES);
}

/** What the in-app web view may load: web pages only. */
export function isAllowedWebViewUrl(address: unknown): boolean {
  return hasScheme(address, WEB_VIEW_SCHEMES);
}

export function isWebAddress(address: unknown): boolean {
  return hasScheme(address, WEB_VIEW_SCHEMES);
}

/** Opens an address outside the app; true when it was handed on, false when refused or it failed. */
export async function openURL(address: unknown): Promise<boolean> {
  if (!isAllowedExternalUrl(address)) {
    console.warn('refused to open an address with a scheme that is not allowed');
    return false;
  }
  try {
    await openExternal(normalizeAddress(address));
    return true;
  } catch {
    return false;
  }
}
