import { leadPicture, pageRequests } from '../content/pageRequests';
import { hasReturnFields } from '../payments/returnLink';
import { apiPath } from '../services/api/contract';
import { mainPageIn } from '../services/api/pageWidgets';
import { asRecord, parseJsonText } from '../services/api/readers';
import { isFresh, sendFromPage } from '../services/api/wire';
import { isForceLogin } from '../services/options';
import type { UserRecord } from '../services/records';
import { readUserRecordFromPage, storedLogin } from '../services/storedUserRead';
import { optionsBody, verifyBody, versionBody } from './startupBodies';

// The browser page's own first script, built on its own into index.html (scripts/pageStart.mjs): start-up's
// first requests leave (the options, the version and a stored login's check), and the read of the stored
// record begins, while the app's scripts are still being fetched and read; once the options are in, so do
// the main page's requests and its first picture. The app posts the same bodies and loads the record
// later, and takes these.

/** `origin` and `digest` come from the build settings, as the app's own address does. */
export function beginStartupInPage(origin: string, digest: string): void {
  // A tab the payment gateway came back in only hands the result over; anything that might be one sends
  // nothing here (the app itself then decides, and asks on its own if it does start).
  if (hasReturnFields(window.location.href)) return;
  const url = origin + apiPath(digest);
  // The options first: the device report takes a moment to gather in the browser.
  const options = sendFromPage(url, optionsBody());
  const login = readUserRecordFromPage().then(storedLogin);
  // In the built page the report is a file of its own (its user agent reader would make the page too big for a
  // new connection's first round trip). A report that cannot be gathered sends nothing here; the app then sends
  // its own.
  import('./deviceReport')
    .then(({ deviceReport }) => sendFromPage(url, versionBody(deviceReport())))
    .catch(() => undefined);
  // A stored login's check goes before the page's requests: behind them it would wait for one of the
  // browser's six connections to the site. A reply that failed or cannot be read asks for nothing more:
  // the app then asks for itself.
  login.then((user) => user && sendFromPage(url, verifyBody(user))).catch(() => undefined);
  Promise.all([options.response, login.catch(() => undefined)])
    .then(([reply, user]) => {
      // Later than the app keeps a reply sent ahead, the app may have asked again: it then asks for the page too.
      if (isFresh(options, Date.now())) askForMainPage(url, asRecord(parseJsonText(reply.text)), user);
    })
    .catch(() => undefined);
}

/** The main page's requests, as its page builder will send them, and its first picture, fetched first. */
function askForMainPage(url: string, options: Record<string, unknown> | undefined, user: UserRecord | undefined): void {
  // At another screen's address (a post, the login page) the main page only lies under that screen: the app
  // asks for it once its scripts are read, and the screen's own requests and picture go first. (The route
  // table is too big for this script: any other address counts as another screen's.)
  if (!isMainPageAddress(window.location.pathname)) return;
  // A visitor the site makes sign in first starts on the login page.
  if (!user && isForceLogin(asRecord(options?.settings) ?? {})) return;
  const page = mainPageIn(options);
  const picture = leadPicture(page);
  if (picture) preloadPicture(picture);
  for (const body of pageRequests(page)) sendFromPage(url, body);
}

/** The main page's own address: the site's root, whatever the query. */
const isMainPageAddress = (path: string) => path.split('/').every((part) => part === '');

// No crossorigin: the app's <img> fetches the picture the same way, so it finds this download.
function preloadPicture(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
