import { md5 } from 'js-md5';

import { getApiToken, getSiteOrigin } from '../buildSettings';
import type { ErrorRecord } from '../records';
import { apiPath, type Body } from './contract';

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

export async function send(init: RequestInit): Promise<Response> {
  try {
    return await fetch(apiAddress(), { method: 'POST', ...init });
  } catch {
    // Whatever the platform calls it ("Failed to fetch", "Load failed", ...), no reply came.
    throw new RequestFailure({ message: NETWORK_FAILED_MESSAGE });
  }
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** Posts one form body to the API. */
export function sendForm(body: string): Promise<Response> {
  return send({ headers: FORM_HEADERS, body });
}

/** How long a reply asked for ahead waits for its screen; after that the screen asks afresh. */
export const PREFETCH_KEPT_MS = 15_000;

type Prefetched = { response: Promise<Response>; sentAt: number };

const prefetched = new Map<string, Prefetched>();

const isFresh = (entry: Prefetched, now: number) => now - entry.sentAt <= PREFETCH_KEPT_MS;

/**
 * Sends a command before the screen that needs it is drawn; the first `post` of the same body within
 * PREFETCH_KEPT_MS takes this reply instead of sending again. Keyed by the whole body, so a reply is
 * only ever handed to the same request (a member's token included).
 */
export function prefetch(body: Body): void {
  const now = Date.now();
  for (const [key, entry] of prefetched) if (!isFresh(entry, now)) prefetched.delete(key);
  if (prefetched.has(body)) return;
  const response = sendForm(body);
  // A failure is reported by the post that takes it; one that nobody takes is nobody's to report.
  response.catch(() => undefined);
  prefetched.set(body, { response, sentAt: now });
}

export function takePrefetched(body: string): Promise<Response> | undefined {
  const entry = prefetched.get(body);
  if (!entry) return undefined;
  prefetched.delete(body);
  return isFresh(entry, Date.now()) ? entry.response : undefined;
}
