// The wire itself: one form post with its time limit, shared by the transport and by the page's inline
// script (built from app/pageStart.ts), which sends start-up's first requests while the app's scripts are
// still being fetched and read. That script is a script of its own, so it leaves them on the window for
// the transport. Failures here are whatever the platform raises; the transport words them.

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * How long a request may go without an answer: long enough for a slow mobile network. An upload
 * counts it from its last progress instead, so a big file on a slow line is not cut off.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A reply read to its end: the status and the body's text. */
export type WireReply = { status: number; text: string };

/** Posts to `url`; the reply, body included, must come within REQUEST_TIME_LIMIT_MS. */
export async function postWithinLimit(url: string, init: RequestInit): Promise<WireReply> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A site that takes the request and never answers fails like a lost connection.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('no reply in time'));
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    const response = await Promise.race([fetch(url, { method: 'POST', ...init, signal: controller?.signal }), expired]);
    const text = await Promise.race([response.text(), expired]);
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}

/** One request sent ahead: where to, the whole body, its reply and when it left. */
export type SentAhead = { url: string; body: string; response: Promise<WireReply>; sentAt: number };

const PAGE_KEY = '__avandisSentAhead';

type Holder = { [PAGE_KEY]?: SentAhead[] };

/** Sends `body` from the page, before the app is read; the app's transport takes the reply. */
export function sendFromPage(url: string, body: string): void {
  const response = postWithinLimit(url, { headers: FORM_HEADERS, body });
  // A failure is reported by the post that takes it; one that nobody takes is nobody's to report.
  response.catch(() => undefined);
  const holder = globalThis as Holder;
  (holder[PAGE_KEY] ??= []).push({ url, body, response, sentAt: Date.now() });
}

/** What the page sent ahead, handed over once. */
export function takeSentFromPage(): SentAhead[] {
  const holder = globalThis as Holder;
  const sent = holder[PAGE_KEY] ?? [];
  delete holder[PAGE_KEY];
  return sent;
}
