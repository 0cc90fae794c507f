// Requests sent before the code that reads their replies is running. The page's own inline script
// (built from app/pageStart.ts) sends start-up's first requests while the app's scripts are still being
// fetched and read; it is a script of its own, so it leaves them on the window for the transport.

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** One request sent ahead: where to, the whole body, its reply (as fetch gives it) and when it left. */
export type SentAhead = { url: string; body: string; response: Promise<Response>; sentAt: number };

const PAGE_KEY = '__avandisSentAhead';

type Holder = { [PAGE_KEY]?: SentAhead[] };

/** Posts one form body; a failure is whatever fetch raises, for the caller to word. */
export function postForm(url: string, body: string): Promise<Response> {
  return fetch(url, { method: 'POST', headers: FORM_HEADERS, body });
}

/** Sends `body` from the page, before the app is read; the app's transport takes the reply. */
export function sendFromPage(url: string, body: string): void {
  const response = postForm(url, body);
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
