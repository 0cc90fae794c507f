import { FORM_HEADERS, postWithinLimit, type WireReply } from './wire';

// In the browser fetch streams the body, which shows a reply still arriving; the page's own start-up
// script posts the same way.

export function postForm(url: string, body: string, firstByteMs: number): Promise<WireReply> {
  return postWithinLimit(url, { headers: FORM_HEADERS, body }, firstByteMs);
}
