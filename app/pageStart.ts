import { hasReturnFields } from '../payments/returnLink';
import { apiPath } from '../services/api/contract';
import { sendFromPage } from '../services/api/wire';
import { readUserRecordFromPage } from '../services/storedUserRead';
import { optionsBody, versionBody } from './startupBodies';

// The browser page's own first script, built on its own into index.html (scripts/pageStart.mjs): start-up's
// first two requests leave, and the read of the stored record begins, while the app's scripts are still
// being fetched and read. Start-up posts the same bodies and loads the record later, and takes these.

/** `origin` and `digest` come from the build settings, as the app's own address does. */
export function beginStartupInPage(origin: string, digest: string): void {
  // A tab the payment gateway came back in only hands the result over; anything that might be one sends
  // nothing here (the app itself then decides, and asks on its own if it does start).
  if (hasReturnFields(window.location.href)) return;
  const url = origin + apiPath(digest);
  // The options first: the device report takes a moment to gather in the browser.
  sendFromPage(url, optionsBody());
  readUserRecordFromPage();
  void import('./deviceReport').then(({ deviceReport }) => sendFromPage(url, versionBody(deviceReport())));
}
