/*
 * Takes a signed-in member through the correspondence screens and checks what the server replies
 * against what is drawn. Both tests use one page and one context, filled in when the browser is
 * launched, so they depend on running in order: the first closes its thread and list at the end,
 * and the second begins at the menu. Wherever a click causes a reply, a file chooser or a request,
 * the wait is started before the click and awaited after it, so a fast answer is not missed.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { clearFaults, openApp, setFault, settledShot, sharedBrowser } from './harness';
import { pressInDialog, signIn } from './login';

// The member's correspondence in the browser: a new one with two files from the file chooser, its thread
// with the files served back byte for byte, and a reply with a file in a thread the organisation answered.

const MEMBER = '09120000001';
/**
 * Serves both to find the message and to read the number from it: a text ending in "#4412." yields
 * 4412. \d matches Latin digits only, so Persian digits would not be found.
 */
const SUCCESS_NEW = /ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #(\d+)\./;

/**
 * A file of zero bytes, to show that an empty attachment is kept and served like any other.
 */
const emptyFile = { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) };
/**
 * Random bytes are not a real picture, but they differ on every run and would be damaged by any
 * handling as text, so an equal download proves that this upload came back unchanged.
 */
const persianFile = {
  name: 'گزارش مالی ۱۴۰۳.png',
  mimeType: 'image/png',
  buffer: crypto.randomBytes(70_000),
};
const replyFile = {
  name: 'رسید پرداخت.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('رسید شماره ۴۴۱۲\nمبلغ: ۲٬۵۰۰٬۰۰۰ تومان\n'),
};

let page: Page;
let context: BrowserContext;

sharedBrowser(async (launched) => {
  // The outer parentheses are needed because a statement starting with a brace would be read as a
  // block. The helpers below use these two variables, so none may be called before this has run.
  ({ page, context } = await openApp(launched));
  await signIn(page, MEMBER);
});

after(async () => {
  // If a test fails between setting a fault and clearing it, the late uploads would otherwise stay
  // in force.
  await clearFaults();
});

/** A text on the screen in front; the screens below it stay in the page, hidden. */
function text(value: string | RegExp) {
  return page.getByText(value, { exact: typeof value === 'string' ? true : undefined }).filter({ visible: true });
}

function byTestId(id: string) {
  return page.getByTestId(id).filter({ visible: true });
}

/** Waits for the next TicketsContent or UserTickets reply that the app reads. */
function nextReply(cmd: string) {
  // Replies are told apart by the start of the posted body, so cmd must be its first field. The
  // closing & keeps out commands that merely begin with the same name. Replies that arrived before
  // the call are not seen.
  return page
    .waitForResponse((response) => response.request().postData()?.startsWith(`cmd=${cmd}&`) === true)
    .then((response) => response.json());
}

/** Opens an attachment as a member would and fetches what its link serves. */
async function openAttachment(name: string): Promise<Buffer> {
  // Listening on the context also catches a request made by a new tab, which the page's own events
  // would miss.
  const opened = context.waitForEvent('request', (request) => request.url().includes('/wp-content/uploads/tickets/'));
  await byTestId('attachment').filter({ hasText: name }).last().click();
  const request = await opened;
  // The file is fetched again through the context, which shares the browser's cookies, to get the
  // raw bytes whatever the tab does with them.
  const served = await context.request.get(request.url());
  assert.equal(served.status(), 200);
  // Tabs opened by the link are closed, leaving the app's page alone in the context.
  for (const tab of context.pages()) if (tab !== page) await tab.close();
  return served.body();
}

async function openList() {
  const listed = nextReply('UserTickets');
  await byTestId('menu-tickets').click();
  return listed;
}

test('a new correspondence with two files from the file chooser, found in the list by its number', async () => {
  await openList();
  await page.locator('[data-testid^="ticket-"]').filter({ visible: true }).first().waitFor();
  await settledShot(page, 'correspondence-list');

  await byTestId('header-share').click();
  await text('ارسال مکاتبه جدید').waitFor();
  await text('لطفا یک دسته را انتخاب کنید.').click();
  await text('امور مالی').waitFor();
  await settledShot(page, 'correspondence-category-picker');
  await text('امور مالی').click();
  await text('لطفا یک واحد را انتخاب کنید.').click();
  await text('واحد حسابداری').click();
  await page.getByPlaceholder('عنوان مکاتبه').filter({ visible: true }).fill('درخواست تسویه & فاکتور');
  await page
    .getByPlaceholder('توضیحات خود را در این قسمت بنویسید.')
    .filter({ visible: true })
    .fill('سلام\nلطفا فاکتور پیوست را بررسی کنید.');

  // Not awaited yet: the chooser appears only after the click below, so awaiting it here would
  // block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await byTestId('add-file-tile').click();
  await (await chooser).setFiles([emptyFile, persianFile]);
  await text('empty.txt').waitFor();
  await text('گزارش مالی ۱۴۰۳.png').waitFor();
  await settledShot(page, 'correspondence-new-form');

  // Each upload answers late, so that the button's progress can be read while the files go one by one.
  await setFault('UploadTicketFile', 'late', 1500);
  await byTestId('send-button').click();
  await text('در حال بارگذاری فایل (1 از 2)').waitFor();
  await text('در حال بارگذاری فایل (2 از 2)').waitFor();
  await clearFaults();
  const success = text(SUCCESS_NEW);
  await success.waitFor({ timeout: 20_000 });
  // A text that does not match leaves this undefined, which the next assertion reports.
  const ticketID = SUCCESS_NEW.exec(await success.innerText())?.[1];
  assert.ok(ticketID, 'the success text names the new correspondence');
  await settledShot(page, 'correspondence-new-success');

  const listed = nextReply('UserTickets');
  await pressInDialog(page, 'ارسال مکاتبه با موفقیت انجام شد');
  const list = await listed;
  // The number read from the screen is a string, so the ID is converted before the strict
  // comparison.
  assert.equal(String(list.Data[0].ID), ticketID, 'the list is reloaded with the new correspondence first');
  const row = byTestId(`ticket-${ticketID}`);
  await row.waitFor();
  assert.match(await row.innerText(), new RegExp(`#${ticketID}`));
  assert.match(await row.innerText(), /درخواست تسویه & فاکتور/);
  await settledShot(page, 'correspondence-list-with-new');

  const thread = nextReply('TicketsContent');
  await row.click();
  await thread;
  await text('لطفا تا زمان پاسخ صبر کنید.').waitFor();
  assert.equal(await byTestId('attachment').count(), 2);
  await settledShot(page, 'correspondence-new-thread');
  assert.deepEqual(await openAttachment('empty.txt'), emptyFile.buffer);
  assert.deepEqual(await openAttachment('گزارش مالی ۱۴۰۳.png'), persianFile.buffer);

  // One close leaves the thread and the other the list, bringing back the menu from which the next
  // test opens the list.
  await byTestId('header-close').click();
  await byTestId('header-close').click();
});

test('a reply with one file in an answered thread shows the new bubble, whose file link serves the same bytes', async () => {
  const list = await openList();
  const answered = list.Data.find((row: { Status?: string }) => row.Status === 'answered');
  assert.ok(answered, 'the demo member has an answered correspondence');

  const opened = nextReply('TicketsContent');
  await byTestId(`ticket-${answered.ID}`).click();
  // The thread before the reply: its title is expected in the form's heading, and its message
  // count is the base for the checks after sending.
  const before = await opened;
  await text('ارسال پاسخ').click();
  await text(`ارسال پاسخ به مکاتبه '${before.Title}'`).waitFor();
  await page
    .getByPlaceholder('توضیحات خود را در این قسمت بنویسید.')
    .filter({ visible: true })
    .fill('رسید پرداخت پیوست شد.\nبا سپاس');

  const chooser = page.waitForEvent('filechooser');
  await byTestId('add-file-tile').click();
  await (await chooser).setFiles([replyFile]);
  await text(replyFile.name).waitFor();
  await byTestId('send-button').click();
  await text('پاسخ با موفقیت ثبت شد.').waitFor({ timeout: 20_000 });
  await settledShot(page, 'correspondence-reply-success');

  const reloaded = nextReply('TicketsContent');
  await pressInDialog(page, 'پاسخ با موفقیت ثبت شد.');
  // Inside this test the name hides the imported after hook.
  const after = await reloaded;
  // Exactly one message is added: a thread of 2 must come back with 3, and the screen must then
  // show 3 bubbles.
  assert.equal(after.Messages.length, before.Messages.length + 1);
  const bubbles = page.locator('[data-testid^="bubble-"]').filter({ visible: true });
  await text('رسید پرداخت پیوست شد.\nبا سپاس').waitFor();
  assert.equal(await bubbles.count(), before.Messages.length + 1);
  // The newest message stands last and must be marked as the member's own.
  assert.equal(await bubbles.last().getAttribute('data-testid'), 'bubble-user');
  assert.match(await bubbles.last().innerText(), /رسید پرداخت\.txt/);
  await text('لطفا تا زمان پاسخ صبر کنید.').waitFor();
  await settledShot(page, 'correspondence-reply-thread');
  assert.deepEqual(await openAttachment(replyFile.name), replyFile.buffer);
});
