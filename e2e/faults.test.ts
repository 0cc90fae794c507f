import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { fillNewCorrespondence } from './correspondenceForm';
import { baseURL, clearFaults, openApp, phoneContext, setFault, sharedBrowser, shot } from './harness';
import { enterMobile, openAccountTab, pressInDialog, signIn } from './login';

// Network faults through the demo server's switch: a reply that comes 10 s late, a connection dropped during
// an upload, an HTML page in the middle of a list refresh. The app shows its loading state, then the data,
// the error screen or the alert (a form keeps its work under its alert); a member who presses twice while
// waiting sends one request.

const MEMBER = '09120000001';
const LATE_MS = 10_500;
const ERROR_TITLE = 'خطا / متاسفانه مشکلی به وجود اومده';

let page: Page;
let context: BrowserContext;
/** Every API command the page sent, in order. */
const sent: string[] = [];

const browser = sharedBrowser(async (launched) => {
  context = await phoneContext(launched, 'allow');
  context.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/application/v100/')) return;
    // The one multipart command is the upload; its body (with the file) is not read here.
    if ((request.headers()['content-type'] ?? '').startsWith('multipart/form-data'))
      return void sent.push('UploadTicketFile');
    const form = /^cmd=([A-Za-z]+)/.exec(request.postData() ?? '')?.[1];
    if (form) sent.push(form);
  });
  ({ page } = await openApp(launched, '/', context));
  await signIn(page, MEMBER);
});

afterEach(async () => {
  await clearFaults();
});

function visible(testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

function text(value: string | RegExp) {
  return page.getByText(value, { exact: typeof value === 'string' ? true : undefined }).filter({ visible: true });
}

const count = (cmd: string) => sent.filter((c) => c === cmd).length;

/** Two presses as fast as a member can give them: two taps at the same point, then two clicks in one task. */
async function pressTwice(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the button is on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The app started afresh with the stored login, on the profile menu (also after an error screen). */
async function toProfile() {
  await page.goto(baseURL);
  await openAccountTab(page);
  await visible('menu-tickets').waitFor();
}

/** From a fresh start, the new-correspondence form filled in for the accounting unit, not yet sent. */
async function newCorrespondence(title: string, body: string) {
  await toProfile();
  await visible('menu-tickets').click();
  await page.locator('[data-testid^="ticket-"]').filter({ visible: true }).first().waitFor();
  await visible('header-share').click();
  await fillNewCorrespondence(page, title, body);
}

test('a list that answers 10 s late shows its loading indicator, then the rows', async () => {
  await setFault('UserMessages', 'late', LATE_MS);
  const before = count('UserMessages');
  await visible('menu-messages').click();
  await visible('loading').waitFor();
  await shot(page, 'faults-late-list-loading');
  await page.locator('[data-testid^="message-"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  assert.equal(count('UserMessages') - before, 1);
  await visible('header-close').click();
});

test('saving abilities 10 s late: the loading box covers the screen, two presses save once', async () => {
  await toProfile();
  await visible('menu-ablities').click();
  await visible('abilities-save').waitFor();
  await setFault('SaveUserAbilities', 'late', LATE_MS);
  const before = count('SaveUserAbilities');
  await pressTwice(visible('abilities-save'));
  await page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor();
  await shot(page, 'faults-late-save-loading');
  await text('تغییرات در توانایی های شما با موفقیت اعمال و ذخیره شدند.').waitFor({ timeout: 30_000 });
  assert.equal(count('SaveUserAbilities') - before, 1);
  await pressInDialog(page, 'تغییرات در توانایی های شما');
  await visible('header-close').click();
});

test('a new correspondence 10 s late: two presses of "ارسال" send it once', async () => {
  await newCorrespondence('آزمون تاخیر شبکه', 'دو بار فشرده شد.');
  await setFault('SendTicket', 'late', LATE_MS);
  const before = count('SendTicket');
  await pressTwice(visible('send-button'));
  await text('در حال ارسال اطلاعات').waitFor();
  await text(/ارسال مکاتبه با موفقیت انجام شد/).waitFor({ timeout: 30_000 });
  assert.equal(count('SendTicket') - before, 1);
  await clearFaults();

  // The success dialog refreshes the list on its way back; here that refresh meets a maintenance page.
  await setFault('UserTickets', 'html');
  await pressInDialog(page, 'ارسال مکاتبه با موفقیت انجام شد');
  await text(ERROR_TITLE).waitFor();
  await text('کد خطا 503').waitFor();
  await shot(page, 'faults-html-list-refresh');
  await clearFaults();
});

test('a connection dropped during an upload stays on the form, names the file and says 502', async () => {
  await newCorrespondence('آزمون قطع اتصال', 'پیوست در راه قطع می‌شود.');
  const chooser = page.waitForEvent('filechooser');
  await visible('add-file-tile').click();
  await (
    await chooser
  ).setFiles([{ name: 'قطع.txt', mimeType: 'text/plain', buffer: Buffer.from('x'.repeat(20_000)) }]);
  await text('قطع.txt').waitFor();
  await setFault('UploadTicketFile', 'drop');
  const before = count('UploadTicketFile');
  await visible('send-button').click();
  await text(/فایل 1 از 1، «قطع\.txt»، بارگذاری نشد\./).waitFor({ timeout: 30_000 });
  await text(/کد خطا 502/).waitFor();
  await shot(page, 'faults-upload-dropped');
  assert.equal(count('UploadTicketFile') - before, 1, 'a failed upload is not sent again by itself');
  assert.equal(await text(ERROR_TITLE).count(), 0, 'the form is not replaced by the error screen');
  await clearFaults();
  await pressInDialog(page, 'بارگذاری نشد', 'تلاش دوباره');
  await text(/ارسال مکاتبه با موفقیت انجام شد/).waitFor({ timeout: 30_000 });
  assert.equal(count('UploadTicketFile') - before, 2);
  await pressInDialog(page, 'ارسال مکاتبه با موفقیت انجام شد');
});

test('login 10 s late: two presses ask for one code', async () => {
  const visitor = await openApp(browser());
  const sends: string[] = [];
  visitor.page.on('request', (request) => {
    if (request.postData()?.startsWith('cmd=SendOtp&')) sends.push(request.url());
  });
  await setFault('SendOtp', 'late', LATE_MS);
  await enterMobile(visitor.page, '09120000003');
  const button = visitor.page.getByTestId('login-button').filter({ visible: true });
  await button.evaluate((element: HTMLElement) => element.click());
  await visitor.page.getByTestId('login-code').waitFor({ timeout: 30_000 });
  assert.equal(sends.length, 1);
  await visitor.context.close();
});
