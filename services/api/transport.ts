import md5 from 'blueimp-md5';

import { getApiToken, getSiteOrigin } from '../buildSettings';
import type { ErrorRecord } from '../records';
import { apiPath, type Body } from './contract';
import { postForm } from './formPost';
import {
  CREATING_FIRST_BYTE_MS,
  isFresh,
  PREFETCH_KEPT_MS,
  REQUEST_TIME_LIMIT_MS,
  takeSentFromPage,
  type SentAhead,
  type WireReply,
} from './wire';
import { xhrPost } from './xhrPost';

export { CREATING_FIRST_BYTE_MS, PREFETCH_KEPT_MS, REQUEST_TIME_LIMIT_MS, type WireReply };

// The wire under the client, with nothing of the reply schemas: the app's entry sends its first
// requests through it before the rest of the app is read.

export const NETWORK_FAILED_MESSAGE = 'Network request failed';

export function getApiURL(digest: string): string {
  return getSiteOrigin() + apiPath(digest);
}

let address: { token: string; origin: string; url: string } | undefined;

/** The API address, with the token's digest worked out once rather than on every request. */
function apiAddress(): string {
  const token = getApiToken();
  const origin = getSiteOrigin();
  if (address?.token !== token || address.origin !== origin) address = { token, origin, url: getApiURL(md5(token)) };
  return address.url;
}

export class RequestFailure extends Error {
  constructor(readonly record: ErrorRecord) {
    super(record.message);
  }
}

const noReply = () => new RequestFailure({ message: NETWORK_FAILED_MESSAGE });

/** Words whatever the platform calls a failed request ("Failed to fetch", "Load failed", a time limit): no reply came. */
async function worded(sending: () => Promise<WireReply>): Promise<WireReply> {
  try {
    return await sending();
  } catch {
    throw noReply();
  }
}

/**
 * In a browser page of another origin than the site, watching upload progress would make the
 * browser ask the site first (a CORS preflight); there only the reply's progress counts.
 */
function canWatchUpload(url: string): boolean {
  if (typeof location === 'undefined' || !location.origin) return true;
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Uploads a multipart form; the site has `firstByteMs` to begin its reply once the file is out.
 * `onProgress` hears the share sent so far, where the upload can be watched at all.
 */
export function sendUpload(
  form: FormData,
  firstByteMs = REQUEST_TIME_LIMIT_MS,
  onProgress?: (sent: number) => void,
): Promise<WireReply> {
  const url = apiAddress();
  return worded(() =>
    xhrPost(url, form, { firstByteMs, watchUpload: canWatchUpload(url), onUploadProgress: onProgress }),
  );
}

/** Posts one form body to the API; the site has `firstByteMs` to begin its reply. */
export function sendForm(body: string, firstByteMs = REQUEST_TIME_LIMIT_MS): Promise<WireReply> {
  return worded(() => postForm(apiAddress(), body, firstByteMs));
}

const prefetched = new Map<string, SentAhead>();

/** Takes over what the page's inline script sent, when it went to this very address. */
function adoptSentFromPage(): void {
  const url = apiAddress();
  for (const entry of takeSentFromPage()) {
    if (entry.url === url && !prefetched.has(entry.body)) prefetched.set(entry.body, entry);
  }
}

/**
 * Sends a command before the screen that needs it is drawn; the first `post` of the same body within
 * PREFETCH_KEPT_MS takes this reply instead of sending again. Keyed by the whole body, so a reply is
 * only ever handed to the same request (a member's token included).
 */
export function prefetch(body: Body): void {
  adoptSentFromPage();
  const now = Date.now();
  for (const [key, entry] of prefetched) if (!isFresh(entry, now)) prefetched.delete(key);
  if (prefetched.has(body)) return;
  const response = sendForm(body);
  // A failure is reported by the post that takes it; one that nobody takes is nobody's to report.
  response.catch(() => undefined);
  prefetched.set(body, { url: apiAddress(), body, response, sentAt: now });
}

/** The reply of a request sent ahead with this body, failing like `send` does; undefined when there is none. */
export function takePrefetched(body: string): Promise<WireReply> | undefined {
  adoptSentFromPage();
  const entry = prefetched.get(body);
  if (!entry) return undefined;
  prefetched.delete(body);
  if (!isFresh(entry, Date.now())) return undefined;
  return entry.response.catch(() => {
    throw noReply();
  });
}
