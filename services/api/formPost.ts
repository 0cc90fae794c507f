import { FORM_HEADERS, type WireReply } from './wire';
import { xhrPost } from './xhrPost';

// On the phone a form goes by XMLHttpRequest: its progress events are the only way to see a reply
// still arriving, since the platform's fetch hands the body over only whole.

export function postForm(url: string, body: string, firstByteMs: number): Promise<WireReply> {
  return xhrPost(url, body, { headers: FORM_HEADERS, firstByteMs, watchUpload: false });
}
