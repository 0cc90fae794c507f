// Journeys of the app shell: start-up, splash, update question, error screen and the stored login check.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseURL, clearFaults, openApp, phoneContext, setFault, setVersion, sharedBrowser, shot } from './harness';

/**
 * The zero-width non-joiner is written as an escape because it cannot be seen in an editor. It
 * belongs to the text: without it the locator would not match what the dialog shows.
 */
const UPDATE_TEXT = 'نسخه جدید برنامه موجود می\u200cباشد.';
const UPDATE = 'به\u200cروزرسانی';
const LATER = 'بعدا';
/**
 * The version the demo server names between tests. Tests that want the update question announce
 * 2.0.0 instead.
 */
const APP_VERSION = '1.0.0';

const browser = sharedBrowser();
// Faults and the announced version live in the demo server, not in a browser context, so closing a
// context does not undo them. The hook runs after a failed test too, which keeps one test's
// settings out of the next.
afterEach(async () => {
  await clearFaults();
  await setVersion({ Version: APP_VERSION, Info: '', No: '', OpenType: '', Link: '' });
});

/**
 * Doubles as the sign that the app has started: several tests call it only for its wait and ignore
 * the result. Labels, selection and positions are read in one pass over the page, so they describe
 * the same moment, in document order.
 */
async function tabs(page: Page) {
  const tab = page.getByRole('tab');
  // evaluateAll does not wait for anything; without this line it would return an empty list while
  // the splash is still up.
  await tab.first().waitFor({ timeout: 30_000 });
  return tab.evaluateAll((nodes) =>
    nodes.map((node) => ({
      // The icon's glyph stands before the label.
      label: (node as HTMLElement).innerText.trim().split('\n').pop() ?? '',
      selected: node.getAttribute('aria-selected') === 'true',
      left: Math.round(node.getBoundingClientRect().left),
    })),
  );
}

/**
 * Keeps the entries marked as uncaught page errors, so ordinary console output does not fail a
 * test.
 */
function pageErrors(lines: string[]) {
  return lines.filter((line) => line.startsWith('pageerror'));
}

test('first start of a visitor: the splash in the server look, then the tabs on the main page', async () => {
  // Version answers late, so the splash stays up long enough to be seen.
  await setFault('Version', 'late', 2500);
  // Opened after the fault is set, because Version is requested during start-up and would
  // otherwise be answered at once.
  const { page, context, consoleLines } = await openApp(browser());
  const splash = page.getByTestId('splash-small');
  await splash.waitFor({ timeout: 30_000 });
  await shot(page, 'shell-visitor-splash');
  // Computed styles give colours in rgb() form, so #024999 reads as rgb(2, 73, 153).
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(2, 73, 153)');
  // count() looks once and does not wait, so this checks the moment at which the splash is up. It
  // has to run within the 2.5 seconds for which Version is held back.
  assert.equal(await page.getByRole('tab').count(), 0);

  const shown = await tabs(page);
  await shot(page, 'shell-visitor-tabs');
  assert.deepEqual(
    shown.map((t) => t.label),
    ['حساب من', 'جستجو', 'صفحه اصلی'],
  );
  // Left offsets must rise in document order, so the third tab, the main page, is the rightmost
  // one.
  assert.ok(shown[0].left < shown[1].left && shown[1].left < shown[2].left, 'the main page stands at the right edge');
  // Comparing the whole filtered list also proves that exactly one tab is selected; a second
  // selected tab would add a label.
  assert.deepEqual(
    shown.filter((t) => t.selected).map((t) => t.label),
    ['صفحه اصلی'],
  );
  // The document stays left-to-right although its texts are Persian, so the tab order checked
  // above does not come from a mirrored page.
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  // All twelve families are declared; the browser fetches a face once a text uses it.
  const faces = await page.evaluate(() => {
    const list: { family: string; status: string }[] = [];
    // FontFace objects cannot be passed out of the page, so plain strings are copied. A family
    // name may come back in quotes, which would break the comparisons below.
    document.fonts.forEach((face) => list.push({ family: face.family.replace(/"/g, ''), status: face.status }));
    return list;
  });
  // Each brand stands for three families, the plain name and its Bold and Light forms: 4 × 3 = 12.
  for (const brand of ['iransans', 'iransansdn', 'kalameh', 'iranyekan']) {
    for (const family of [brand, `${brand}Bold`, `${brand}Light`]) {
      assert.ok(
        faces.some((face) => face.family === family),
        `font family ${family} is declared`,
      );
    }
  }
  // These two must be loaded and not merely declared, which shows that some text on the first
  // screens really uses them. The other families may still be unloaded, so nothing is asked of
  // their status.
  for (const family of ['iranyekan', 'iranyekanBold']) {
    assert.ok(
      faces.some((face) => face.family === family && face.status === 'loaded'),
      `${family} is drawn`,
    );
  }
  assert.deepEqual(pageErrors(consoleLines), []);
  await context.close();
});

test('Options and Version leave from the page itself, before the app is read, and each goes once', async () => {
  const context = await phoneContext(browser(), 'allow');
  const page = await context.newPage();
  // Commands and the app bundle go into one list in the order in which their requests leave, so
  // positions in it can be compared.
  const order: string[] = [];
  // Which script sent each command: the page's own (inline, at the page's address) or one of the app's files.
  const senders = new Map<string, string[]>();
  // The DevTools protocol is used because its request event carries the initiator's call stack,
  // which Playwright's own request event does not offer. It is enabled before goto so that the
  // very first requests are seen.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    // Takes the command from the start of a form body: "cmd=Options&a=1" gives "Options". A
    // request without such a body gives undefined and is not counted as a command.
    const cmd = /^cmd=([^&]*)/.exec(request.postData ?? '')?.[1];
    if (request.method === 'POST' && cmd) {
      const frames: string[] = [];
      // Work started from a callback or promise has its earlier stack linked through parent, so
      // the walk goes on until the chain ends. The list runs from the innermost frame outwards.
      for (let stack = initiator.stack; stack; stack = stack.parent) frames.push(...stack.callFrames.map((f) => f.url));
      // Takes the innermost frame that has an address, or an empty string if there is none.
      // Senders are appended, not replaced, so a command sent twice leaves two entries and fails
      // the comparison with a one-element list.
      senders.set(cmd, [...(senders.get(cmd) ?? []), frames.find(Boolean) ?? '']);
      order.push(cmd);
    } else if (/\/main-[0-9a-f]+\.js$/.test(request.url)) order.push('app bundle');
  });
  await page.goto(baseURL);
  await tabs(page);
  // Options has to be the first entry of all, ahead of every other command and of the bundle.
  assert.equal(order[0], 'Options');
  // indexOf gives -1 for an absent entry. A bundle that was never seen therefore fails here, while
  // a Version that was never seen fails at the check of its sender below.
  assert.ok(
    order.indexOf('app bundle') > order.indexOf('Version'),
    `sent before the app was read: ${order.join(', ')}`,
  );
  // The version's device report is a file of its own, which the page's script fetches first.
  assert.deepEqual(senders.get('Options'), [baseURL]);
  assert.deepEqual(senders.get('Version'), [baseURL]);
  await context.close();
});

test("the main page's requests and its first slide are asked for by the page, and each goes once", async () => {
  const context = await phoneContext(browser(), 'allow');
  const page = await context.newPage();
  // Holds the full body of each POST, so two requests count as the same only when all their
  // parameters agree.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.postData() ?? '');
  });
  await page.goto(baseURL);
  await tabs(page);
  await page.getByTestId('slide-0').locator('img').waitFor();
  // The optional group admits "cmd=Posts&" and "cmd=PostsContent&"; the closing "&" keeps out
  // longer command names.
  const posts = sent.filter((body) => /^cmd=Posts(Content)?&/.test(body));
  // Without this check an empty list would pass the comparison for duplicates.
  assert.ok(posts.length > 0, `the main page's requests: ${sent.join(', ')}`);
  // A Set drops repeated bodies, so the lists differ as soon as one body was sent twice. Two Posts
  // requests with different parameters are allowed.
  assert.deepEqual(posts, [...new Set(posts)], 'no request of the main page goes twice');
  // The preload and the slider's <img> are one fetch of the picture.
  const slide = await page.getByTestId('slide-0').locator('img').getAttribute('src');
  const fetched = await page.evaluate(
    (address) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name === address)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    slide,
  );
  // The one entry must have been started by a link element. A second fetch by the image would add
  // an "img" entry, and a preload that never happened would leave "img" alone.
  assert.deepEqual(fetched, ['link']);
  await context.close();
});

test('a second start shows the cached splash before any reply', async () => {
  const { page, context } = await openApp(browser());
  // The first start has to finish, because it fills the storage from which the second one draws.
  // The reload stays in the same context and so keeps that storage.
  await tabs(page);
  // Now nothing answers for a while: whatever shows comes from this browser's own storage.
  await setFault('Options', 'late', 4000);
  await setFault('Version', 'late', 4000);
  await page.reload();
  const splash = page.getByTestId('splash-small');
  // The limit of 3 seconds is shorter than the 4 seconds for which both replies are held back, so
  // a splash that waited for either of them would fail here.
  await splash.waitFor({ timeout: 3000 });
  await shot(page, 'shell-cached-splash');
  const logo = await page.getByTestId('splash-logo').locator('img').first().getAttribute('src');
  assert.match(logo ?? '', /splash-logo/);
  assert.equal(await page.getByRole('tab').count(), 0);
  // Once the late replies are in, the app must still get past the cached splash.
  await tabs(page);
  await context.close();
});

test('update dialog with "No": "بعدا" postpones and the app goes on', async () => {
  // A version above 1.0.0 brings up the question, and a filled No adds the button that postpones
  // it.
  await setVersion({ Version: '2.0.0', Info: '1', No: '1', Link: `${baseURL}site/downloads/` });
  const { page, context } = await openApp(browser());
  await page.getByText(UPDATE_TEXT).waitFor({ timeout: 30_000 });
  await shot(page, 'shell-update-yes-no');
  assert.equal(await page.getByText(LATER, { exact: true }).count(), 1);
  // The question comes before the main screen: no tab exists until it is answered.
  assert.equal(await page.getByRole('tab').count(), 0);
  await page.getByText(LATER, { exact: true }).click();
  await tabs(page);
  // Postponing must not open the download link, so the app's page is still the only one in the
  // context.
  assert.equal(context.pages().length, 1);
  await context.close();
});

test('update dialog without "No": the one button opens the link in a new tab, and the app goes on', async () => {
  const link = `${baseURL}site/downloads/`;
  await setVersion({ Version: '2.0.0', Info: '1', No: '', Link: link });
  const { page, context } = await openApp(browser());
  await page.getByText(UPDATE_TEXT).waitFor({ timeout: 30_000 });
  await shot(page, 'shell-update-ok');
  assert.equal(await page.getByText(LATER, { exact: true }).count(), 0);
  // The wait is set up before the click, since a tab that opened sooner would be missed. It is
  // awaited only after the click that causes it.
  const opened = context.waitForEvent('page');
  // A locator that matches several elements makes click() throw, so the last match is named
  // explicitly.
  await page.getByText(UPDATE, { exact: true }).last().click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), link);
  // Checked on the first page: opening the link elsewhere must not hold up the start here.
  await tabs(page);
  await context.close();
});

test('the internal update page: the web view with its header, for the rest of the run', async () => {
  const link = `${baseURL}site/downloads/`;
  await setVersion({ Version: '2.0.0', Info: '1', OpenType: 'internal', Link: link });
  const { page, context } = await openApp(browser());
  await page.getByText(UPDATE_TEXT).waitFor({ timeout: 30_000 });
  await page.getByText(UPDATE, { exact: true }).last().click();
  await page.getByText('دریافت به\u200cروزرسانی').first().waitFor();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await frame.getByText('دانلودها').first().waitFor({ timeout: 15_000 });
  // The overlay covers the frame while it loads, so the screenshot waits until it has gone.
  await page.getByTestId('webview-overlay').waitFor({ state: 'hidden' });
  await shot(page, 'shell-update-internal');
  // The close control has no screen to go back to, and the browser's Back leaves the page where it is.
  const address = page.url();
  await page.getByTestId('header-close').first().click();
  await page.goBack();
  await page.getByText('دریافت به\u200cروزرسانی').first().waitFor();
  // Neither the close control nor Back may change the address; together with the missing tabs this
  // shows that the update page cannot be left.
  assert.equal(page.url(), address);
  assert.equal(await page.getByRole('tab').count(), 0);
  await context.close();
});

test('a framed page of another site that redirects its frame into the app’s origin gets none of its rights', async () => {
  // Another origin of the same machine: the frame's first page sends it straight back to the app's origin.
  const stranger = new URL(baseURL);
  stranger.hostname = '127.0.0.1';
  const firstPage = new URL('redirect-into-app', stranger).toString();
  await setVersion({ Version: '2.0.0', Info: '1', OpenType: 'internal', Link: firstPage });
  const { page, context } = await openApp(browser());
  // The redirect is answered by the test, so the demo server needs no such page. It is registered
  // before the click that makes the frame load this address.
  await context.route(firstPage, (route) =>
    route.fulfill({ status: 302, headers: { Location: new URL('site/downloads/', baseURL).toString() } }),
  );
  await page.getByText(UPDATE_TEXT).waitFor({ timeout: 30_000 });
  await page.getByText(UPDATE, { exact: true }).last().click();
  // This text belongs to the page the redirect points to, so seeing it shows that the frame
  // followed the redirect.
  await page.frameLocator('[data-testid="webview-frame"]').getByText('دانلودها').first().waitFor({ timeout: 15_000 });
  await shot(page, 'shell-webview-redirected-into-app');
  // Running a script needs the Frame object, which a frame locator does not give. The main frame
  // is left out because its address starts with baseURL as well.
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(baseURL));
  assert.ok(frame, 'the frame landed on the app’s origin');
  // A script text: the test runner's transpiler would name inline functions with a helper the page lacks.
  const reach = await frame.evaluate(`(() => {
    const tries = {};
    try { tries.storage = typeof window.localStorage.length; } catch (e) { tries.storage = 'refused'; }
    try { tries.parent = typeof window.parent.document; } catch (e) { tries.parent = 'refused'; }
    try { indexedDB.open('avandis-secure-store'); tries.keys = 'opened'; } catch (e) { tries.keys = 'refused'; }
    return tries;
  })()`);
  // Each attempt has its own try block, so one refusal does not hide the others. An access that
  // succeeded would leave "number", "object" or "opened" instead. Browsers throw on all three for
  // a frame with an opaque origin, whatever its address says.
  assert.deepEqual(reach, { storage: 'refused', parent: 'refused', keys: 'refused' });
  await context.close();
});

// Each pair turns into a test of its own: a dropped Options must show code 502, and an HTML page
// in its place 503.
for (const [fault, code] of [
  ['drop', 'کد خطا 502'],
  ['html', 'کد خطا 503'],
] as const) {
  test(`a first start whose Options ${fault === 'drop' ? 'finds no network' : 'gets an HTML page'} ends on the error screen with "${code}"`, async () => {
    await setFault('Options', fault);
    const { page, context, consoleLines } = await openApp(browser());
    await page.getByText(code).waitFor({ timeout: 30_000 });
    await shot(page, `shell-error-${fault}`);
    // isVisible() answers at once, so these two checks rely on the wait for the code just above.
    assert.ok(await page.getByText('لطفا دسترسی اینترنت خود را بررسی کنید.').isVisible());
    assert.ok(await page.getByText('خطا / متاسفانه مشکلی به وجود اومده').isVisible());
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });
}

/** Stores a user record the way the app does: AES-GCM under the install's key in IndexedDB. */
async function storeUserRecord(page: Page, record: Record<string, unknown>) {
  // The callback runs in the page, because the key lies in the IndexedDB of the app's origin. Only
  // serialisable values can cross over, so the record travels as JSON text.
  await page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opens the database without an upgrade handler, so the app must already have created it and
      // its "keys" store in this context. In a fresh context the transaction below would throw.
      const open = indexedDB.open('avandis-secure-store', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // IndexedDB can hold a CryptoKey as an object, so the key is used as it is, without being
    // exported.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('install');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    // AES-GCM needs a new IV for each encryption under the same key. It is not secret and is
    // stored beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The additional data ties the ciphertext to the entry's name: decryption fails unless the
    // reader passes the same "UserLogin". The result holds the ciphertext followed by the
    // authentication tag.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('UserLogin') },
      key,
      new TextEncoder().encode(text),
    );
    // No local helper functions here: the test's compiler would wrap them in a helper the page lacks.
    const ivText = btoa(String.fromCharCode(...iv));
    // Spreading passes each byte as an argument of its own, which suits a short record like this
    // one but would hit the engine's argument limit with large data.
    const dataText = btoa(String.fromCharCode(...new Uint8Array(data)));
    // Three parts joined by colons: format mark, IV and data. Base64 contains no colon, so the
    // parts can be split again; the 12 IV bytes take 16 characters.
    localStorage.setItem('avandis.secure.UserLogin', `v1:${ivText}:${dataText}`);
  }, JSON.stringify(record));
}

test('a stored login the server refuses ("403") lands on the account tab', async () => {
  const { page, context } = await openApp(browser());
  // Waits for a complete start before the record is written, since storeUserRecord relies on the
  // key that the app keeps for this install.
  await tabs(page);
  await storeUserRecord(page, {
    userID: 1,
    userName: 'rep1',
    password: '200',
    userToken: 'a-token-the-site-no-longer-knows',
    isUserLoggedIn: true,
  });
  // Set up before the reload, because the login check is sent during start-up and its reply could
  // otherwise be missed.
  const verify = page.waitForResponse(async (response) =>
    (response.request().postData() ?? '').startsWith('cmd=LoginVerify'),
  );
  await page.reload();
  const reply = await (await verify).json();
  // The refusal is a string inside the JSON body, not the HTTP status of the response.
  assert.equal(reply.status.code, '403');
  const shown = await tabs(page);
  // The account tab's login form tells the member to sign in again.
  await page.getByText('لطفا مجددا به اپلیکیشن وارد شوید.').waitFor({ timeout: 10_000 });
  await shot(page, 'shell-login-refused');
  // The account tab must be the only selected one, in place of the main page where a visitor
  // lands.
  assert.deepEqual(
    shown.filter((t) => t.selected).map((t) => t.label),
    ['حساب من'],
  );
  await context.close();
});
