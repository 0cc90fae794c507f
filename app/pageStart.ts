import { leadPicture, pageRequests } from '../content/pageRequests';
import { postContentBody, postPicture } from '../content/postRecords';
import { hasReturnFields } from '../payments/returnLink';
import { apiPath } from '../services/api/contract';
import { mainPageIn } from '../services/api/pageWidgets';
import { asRecord, parseJsonText, pictureText } from '../services/api/readers';
import { isFresh, sendFromPage } from '../services/api/wire';
import { isForceLogin } from '../services/options';
import type { UserRecord } from '../services/records';
import type { RouteName } from '../services/routes';
import { readUserRecordFromPage, storedLogin } from '../services/storedUserRead';
import { screenOfPath } from './linking';
import { isMainPageAddress } from './mainAddress';
import type { Rebuilt } from './routeTable';
import { optionsBody, verifyBody, versionBody } from './startupBodies';

// The browser page's own first script, built on its own into index.html (scripts/pageStart.mjs): start-up's
// first requests leave (the options, the version and a stored login's check), and the read of the stored
// record begins, while the app's scripts are still being fetched and read; once the options are in, so do
// the main page's requests and its first picture. At another screen's address, that screen's code, its
// request and its picture go first instead. The app posts the same bodies and loads the record later, and
// takes these.

/**
 * `origin` and `digest` come from the build settings, as the app's own address does; `laterScreens` is the
 * address of the bundle of every screen but the main page (app/screenLayouts.web.tsx).
 */
export function beginStartupInPage(origin: string, digest: string, laterScreens: string): void {
  // A tab the payment gateway came back in only hands the result over; anything that might be one sends
  // nothing here (the app itself then decides, and asks on its own if it does start).
  if (hasReturnFields(window.location.href)) return;
  const url = origin + apiPath(digest);
  const screen = screenOfPath(window.location.pathname + window.location.search);
  // The screen over the main page is drawn from the later bundle: fetched now rather than once the main page is up.
  const laterEarly = isLaterScreen(screen);
  if (laterEarly) preload(laterScreens, 'script');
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
      if (!isFresh(options, Date.now())) return;
      const sent = asRecord(parseJsonText(reply.text));
      // A visitor signs in first where the site asks for it, and at the login page's own address.
      const signsIn = !user && (isForceLogin(asRecord(sent?.settings) ?? {}) || isNamed(screen, 'صفحه ورود'));
      if (signsIn) askForLogin(sent, laterEarly ? undefined : laterScreens);
      else if (isNamed(screen, 'صفحه نوشته')) askForPost(url, screen.params, user);
      else askForMainPage(url, sent);
    })
    .catch(() => undefined);
}

/** An address that opens a screen of the later bundle: every screen but the main page, tabs included. */
const isLaterScreen = (screen: Rebuilt) => screen !== undefined && !('tab' in screen && screen.tab === 'صفحه اصلی');

const isNamed = (screen: Rebuilt, name: RouteName): screen is Extract<Rebuilt, { name: RouteName }> =>
  screen !== undefined && 'name' in screen && screen.name === name;

/** A post's own request as its screen will send it, and the picture at its top once the reply names it. */
function askForPost(url: string, params: unknown, user: UserRecord | undefined): void {
  const id = asRecord(params)?.id;
  if (typeof id !== 'string') return;
  const post = sendFromPage(url, postContentBody(id, user));
  post.response
    .then((reply) => {
      const picture = postPicture(asRecord(parseJsonText(reply.text)));
      if (picture) preload(picture, 'image');
    })
    .catch(() => undefined);
}

/** The login form's code (unless on its way) and its logo, the largest picture on it. */
function askForLogin(options: Record<string, unknown> | undefined, laterScreens: string | undefined): void {
  if (laterScreens) preload(laterScreens, 'script');
  const logo = pictureText().parse(asRecord(options?.settings)?.loginPageLogo);
  if (logo) preload(logo, 'image');
}

/** The main page's requests, as its page builder will send them, and its first picture, fetched first. */
function askForMainPage(url: string, options: Record<string, unknown> | undefined): void {
  // At another screen's address (a post, the login page) the main page only lies under that screen: the app
  // asks for it once its scripts are read, and the screen's own requests and picture go first.
  if (!isMainPageAddress(window.location.pathname)) return;
  const page = mainPageIn(options);
  const picture = leadPicture(page);
  if (picture) preload(picture, 'image');
  for (const body of pageRequests(page)) sendFromPage(url, body);
}

// A picture at high priority, as the app's largest picture has; the later bundle at low, behind the entry's
// scripts, which every screen waits for first. No crossorigin: the app's <img> and the bundle's <script>
// fetch the same way, so they find this download.
function preload(address: string, kind: 'image' | 'script'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = kind;
  link.href = address;
  link.setAttribute('fetchpriority', kind === 'image' ? 'high' : 'low');
  document.head.appendChild(link);
}
