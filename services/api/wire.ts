// The wire itself: one form post with its time limit, shared by the transport and by the page's inline
// script (built from app/pageStart.ts), which sends start-up's first requests while the app's scripts are
// still being fetched and read. That script is a script of its own, so it leaves them on the window for
// the transport. Failures here are whatever the platform raises; the transport words them.

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * How long a request may wait for the first byte of its reply, and how long a reply's body may stall:
 * long enough for a slow mobile network. A body that keeps arriving is read to its end, however long.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A command that creates something may wait this long for its first byte: a plugin that sends mail answers last. */
export const CREATING_FIRST_BYTE_MS = 120_000;

/** A reply read to its end: the status and the body's text. */
export type WireReply = { status: number; text: string };

/** The body's text; each piece that arrives is reported. A fetch without a readable body (a phone's) gives it whole. */
async function readBody(response: Response, arrived: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    arrived();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Posts to `url`. It fails when no reply has begun within `firstByteMs`, or when the body stalls for
 * REQUEST_TIME_LIMIT_MS; the fetch is aborted then.
 */
export async function postWithinLimit(
  url: string,
  init: RequestInit,
  firstByteMs = REQUEST_TIME_LIMIT_MS,
): Promise<WireReply> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: Error) => void = () => undefined;
  // A site that takes the request and never answers fails like a lost connection.
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const waitAtMost = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller?.abort();
      expire(new Error('no reply in time'));
    }, ms);
  };
  waitAtMost(firstByteMs);
  try {
    const response = await Promise.race([fetch(url, { method: 'POST', ...init, signal: controller?.signal }), expired]);
    waitAtMost(REQUEST_TIME_LIMIT_MS);
    const text = await Promise.race([readBody(response, () => waitAtMost(REQUEST_TIME_LIMIT_MS)), expired]);
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}

/** One request sent ahead: where to, the whole body, its reply and when it left. */
export type SentAhead = { url: string; body: string; response: Promise<WireReply>; sentAt: number };

/** How long a reply asked for ahead waits for its screen; after that the screen asks afresh. */
export const PREFETCH_KEPT_MS = 15_000;

export const isFresh = (entry: SentAhead, now: number) => now - entry.sentAt <= PREFETCH_KEPT_MS;

const PAGE_KEY = '__avandisSentAhead';

type Holder = { [PAGE_KEY]?: SentAhead[] };

/** Sends `body` from the page, before the app is read; the app's transport takes the reply. */
export function sendFromPage(url: string, body: string): SentAhead {
  const response = postWithinLimit(url, { headers: FORM_HEADERS, body });
  // A failure is reported by the post that takes it; one that nobody takes is nobody's to report.
  response.catch(() => undefined);
  const entry = { url, body, response, sentAt: Date.now() };
  const holder = globalThis as Holder;
  (holder[PAGE_KEY] ??= []).push(entry);
  return entry;
}

/** What the page sent ahead, handed over once. */
export function takeSentFromPage(): SentAhead[] {
  const holder = globalThis as Holder;
  const sent = holder[PAGE_KEY] ?? [];
  delete holder[PAGE_KEY];
  return sent;
}
