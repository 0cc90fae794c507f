export type SharedPost = { title: string; url: string };
export type ShareOutcome = 'shared' | 'copied' | 'failed';

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's share sheet where there is one (Web Share API); otherwise the address is copied
 * to the clipboard. A sheet the reader closes is not a failure.
 */
export async function sharePost(shared: SharedPost): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: shared.title, text: shared.title, url: shared.url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Refused (no user gesture, not allowed here): fall back to copying.
    }
  }
  if (await copy(shared.url)) return 'copied';
  window.alert(shared.url);
  return 'failed';
}
