import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { clearFaults, DEMO_OTP, openApp, phoneContext, setFault, sharedBrowser } from './harness';
import { openAccountTab, signIn } from './login';

// A member signs in and goes through messages, correspondence and the balance with everything the page
// shows the outside recorded: console lines, page addresses, the addresses of every request, cookies and
// every stored value. None may hold the member's token, the API token or the one-time code in clear.

const MEMBER = '09120000001';
const API_TOKEN = process.env.API_TOKEN || 'avandis-demo-api-token';

let page: Page;
let context: BrowserContext;
let consoleLines: string[];
const pageAddresses: string[] = [];
const requestAddresses: string[] = [];
let memberToken = '';

sharedBrowser(async (launched) => {
  context = await phoneContext(launched, 'allow');
  context.on('request', (request) => requestAddresses.push(request.url()));
  // The sign-in reply is read on its way to the page: a body read after the page took it is not always kept.
  await context.route('**/application/v100/**', async (route) => {
    if (!route.request().postData()?.startsWith('cmd=VerifyOtp&')) return route.fallback();
    const response = await route.fetch();
    const token = (await response.json().catch(() => undefined))?.data?.UserToken;
    if (typeof token === 'string' && token) memberToken = token;
    await route.fulfill({ response });
  });
  ({ page, consoleLines } = await openApp(launched, '/', context));
  page.on('framenavigated', (frame) => pageAddresses.push(frame.url()));
  pageAddresses.push(page.url());
});

after(async () => {
  await clearFaults();
});

function visible(testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Lists both web storages and every IndexedDB record of the page as { where, value }. */
const STORED_VALUES_SCRIPT = `(async () => {
  const found = [];
  for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i) ?? '';
      found.push({ where: name + ':' + key, value: key + '=' + (store.getItem(key) ?? '') });
    }
  }
  function describe(value) {
    if (value instanceof CryptoKey) return 'CryptoKey(extractable=' + value.extractable + ')';
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    try { return JSON.stringify(value) ?? String(value); } catch { return String(value); }
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const rows = await new Promise((resolve, reject) => {
        const all = [];
        const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve(all);
          all.push({ key: at.key, value: at.value });
          at.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
      for (const row of rows) found.push({ where: 'indexedDB:' + info.name + '/' + storeName + '/' + String(row.key), value: describe(row.value) });
    }
    db.close();
  }
  return found;
})()`;

/** Every value the page keeps: both web storages, each IndexedDB record, and the cookies of the context. */
async function storedValues(): Promise<{ where: string; value: string }[]> {
  // Sent as text: the test runner's compiler would wrap named functions in a helper the page does not have.
  const inPage = (await page.evaluate(STORED_VALUES_SCRIPT)) as { where: string; value: string }[];
  const cookies = (await context.cookies()).map((cookie) => ({
    where: `cookie:${cookie.name}`,
    value: `${cookie.name}=${cookie.value}`,
  }));
  return [...inPage, ...cookies];
}

/** Where any of the secrets shows, as "where: which". */
function leaks(places: { where: string; value: string }[]): string[] {
  const secrets: [string, string][] = [
    ["the member's token", memberToken],
    ['the API token', API_TOKEN],
    ['the one-time code', DEMO_OTP],
  ];
  const found: string[] = [];
  for (const { where, value } of places) {
    let decoded = value;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      // a value that is not percent-encoded is read as it is
    }
    for (const [name, secret] of secrets)
      if (secret && (value.includes(secret) || decoded.includes(secret))) found.push(`${where}: ${name}`);
  }
  return found;
}

test('signing in, messages, correspondence and the balance leak no secret', async () => {
  await signIn(page, MEMBER);
  assert.ok(memberToken.length >= 16, 'the sign-in reply carried the member token');

  await visible('menu-messages').click();
  await page.locator('[data-testid^="message-"]').first().waitFor();
  await page.locator('[data-testid^="message-"]').first().click();
  await page.getByText('بستن پیام', { exact: true }).filter({ visible: true }).click();
  await visible('header-close').click();

  await visible('menu-tickets').click();
  await page.locator('[data-testid^="ticket-"]').filter({ visible: true }).first().click();
  await page
    .getByText(/^وضعیت:/)
    .filter({ visible: true })
    .waitFor();
  await visible('header-close').click();
  await visible('header-close').click();

  await visible('menu-balance').click();
  await visible('balance-sentence').waitFor();
  await visible('header-close').click();

  // A failed request is logged: its log line must carry no secret either.
  await setFault('UserOrders', 'html');
  await visible('menu-balance').click();
  await page.getByText('کد خطا 503', { exact: true }).waitFor();
  await clearFaults();
  assert.ok(
    consoleLines.some((line) => line.includes('UserOrders')),
    'the failure was logged',
  );

  // A reload reads the stored record back: the store must still be the only place that holds it.
  await page.reload();
  await openAccountTab(page);
  await visible('menu-tickets').waitFor();
  pageAddresses.push(page.url());

  const stored = await storedValues();
  assert.ok(
    stored.some((entry) => entry.where.startsWith('localStorage:avandis.secure.UserLogin')),
    'the user record is in the encrypted store',
  );
  const places = [
    ...consoleLines.map((line, i) => ({ where: `console line ${i}`, value: line })),
    ...pageAddresses.map((address) => ({ where: `page address ${address.slice(0, 60)}`, value: address })),
    ...requestAddresses.map((address) => ({ where: `request ${address.slice(0, 60)}`, value: address })),
    ...stored,
  ];
  const found = leaks(places);
  console.log(
    `secret scan: ${consoleLines.length} console lines, ${pageAddresses.length} page addresses, ` +
      `${requestAddresses.length} requests, ${stored.length} stored values; ${found.length} leaks`,
  );
  assert.deepEqual(found, []);
  // The scan itself would see a secret that was there: the token is in the requests' bodies, as it must be.
  assert.deepEqual(leaks([{ where: 'probe', value: `Token=${memberToken}` }]), ["probe: the member's token"]);
});
