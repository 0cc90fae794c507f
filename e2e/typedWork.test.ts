/*
 * Sends correspondence and replies with files from one signed-in phone page, and checks both what
 * the member reads and what reached the server. A listener on the context records finished API
 * requests in one list that is never emptied, so tests compare counts taken before and after a
 * step. Waits for a reply are set up before the click that causes it. Page, context and list are
 * shared, so each test starts again from the correspondence list, and a hook lifts faults and the
 * network cut after each.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { fillNewCorrespondence } from './correspondenceForm';
import {
  baseURL,
  clearFaults,
  openApp,
  setFault,
  setRefusal,
  settledShot,
  sharedBrowser,
  shot,
  touchPhoneContext,
} from './harness';
import { openAccountTab, pressInDialog, signIn } from './login';

// What a member typed survives what goes wrong on the way: a file the site would refuse is turned away when
// picked; a send with the network cut keeps the form and sends once when tried again; a file refused after
// the text was stored is named, and only the files that did not arrive go again.

const MEMBER = '09120000001';
/**
 * Used to hit the limit exactly: 20 * MiB + 1 is 20,971,521 bytes, one more than 20 MiB.
 */
const MiB = 1024 * 1024;

let page: Page;
let context: BrowserContext;
/** Every API command that reached the wire, in order; an upload by its multipart body. */
const sent: string[] = [];

// The listener is attached before the app opens, so start-up commands are in the list too. That is
// why tests work with differences and slices.
sharedBrowser(async (launched) => {
  context = await touchPhoneContext(launched);
  // Listens for finished requests, not for started ones. A request cut off by the offline switch
  // fails and is left out, while one answered with an error status such as 413 still counts.
  context.on('requestfinished', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/application/v100/')) return;
    // A multipart body starts with its boundary and not with "cmd=", so uploads are told apart by
    // their content type and recorded under a fixed name.
    if ((request.headers()['content-type'] ?? '').startsWith('multipart/form-data'))
      return void sent.push('UploadTicketFile');
    const cmd = /^cmd=([A-Za-z]+)/.exec(request.postData() ?? '')?.[1];
    if (cmd) sent.push(cmd);
  });
  ({ page } = await openApp(launched, '/', context));
  await signIn(page, MEMBER);
});

// Runs after a failed test as well, so a test that stops while offline does not leave the next one
// without a network.
afterEach(async () => {
  await clearFaults();
  await context.setOffline(false);
});

const count = (cmd: string) => sent.filter((c) => c === cmd).length;

/** The count of `cmd` once the browser has reported its requests: a finished request is told a little later. */
async function countSettled(cmd: string, expected: number) {
  // Looks every 100 ms for at most 5 seconds and stops as soon as the count fits. On a mismatch
  // the real count is returned, so the caller's assertion shows it.
  for (let waited = 0; count(cmd) !== expected && waited < 5_000; waited += 100) await page.waitForTimeout(100);
  return count(cmd);
}

/**
 * Hidden matches are dropped, since a second, hidden element with the same id would make an action
 * on the locator throw.
 */
function visible(testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * A string must match the whole text; a regular expression may match a part, and the exact option
 * does not apply to it.
 */
function text(value: string | RegExp) {
  return page.getByText(value, { exact: typeof value === 'string' ? true : undefined }).filter({ visible: true });
}

/**
 * Call it before the action that triggers the request and await it afterwards. The "&" after the
 * command keeps a longer command name from matching.
 */
function nextReply(cmd: string) {
  return page
    .waitForResponse((response) => response.request().postData()?.startsWith(`cmd=${cmd}&`) === true)
    .then((response) => response.json());
}

/**
 * Loads the app afresh and opens the list through the account menu. It resolves with the parsed
 * UserTickets reply, so callers can look up rows by their data.
 */
async function toList() {
  await page.goto(baseURL);
  await openAccountTab(page);
  const listed = nextReply('UserTickets');
  await visible('menu-tickets').click();
  return listed;
}

/** Picks files through the browser's file chooser; resolves with what the chooser's input accepts. */
async function pick(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<string> {
  // The wait has to exist before the click, or the chooser's event could be missed.
  const waiting = page.waitForEvent('filechooser');
  await visible('add-file-tile').click();
  const chooser = await waiting;
  const accept = (await chooser.element().getAttribute('accept')) ?? '';
  await chooser.setFiles(files);
  return accept;
}

/** Opens the reply form of the member's first answered correspondence; resolves with its thread as it was. */
async function openReply() {
  const list = await toList();
  // Takes the first row with the status "answered" and fails with a clear message if the demo data
  // holds none.
  const answered = list.Data.find((row: { Status?: string }) => row.Status === 'answered');
  assert.ok(answered, 'the demo member has an answered correspondence');
  const opened = nextReply('TicketsContent');
  await visible(`ticket-${answered.ID}`).click();
  const thread = await opened;
  await text('ارسال پاسخ').click();
  await text(`ارسال پاسخ به مکاتبه '${thread.Title}'`).waitFor();
  // The number of messages before the reply lets a caller check later that exactly one was added.
  // The id is made a string so that it compares equal whichever type the server sends.
  return { id: String(answered.ID), messages: thread.Messages.length as number };
}

test('a reply with a file over the limit: refused when picked, with its name and the limit; nothing is sent', async () => {
  await openReply();
  // Taken once the form is open, so the commands that loaded the list and the thread are not
  // counted.
  const before = sent.length;
  await page
    .getByPlaceholder('توضیحات خود را در این قسمت بنویسید.')
    .filter({ visible: true })
    .fill('اسکن قرارداد پیوست است.');
  // Each file breaks one rule: the PDF has an accepted type but is one byte too large, the other
  // is tiny but of a refused type. Playwright does not filter by the accept attribute, so both
  // reach the app's own check.
  const accept = await pick([
    { name: 'اسکن قرارداد.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(20 * MiB + 1) },
    { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
  ]);
  await text(/فایل «اسکن قرارداد\.pdf» پیوست نشد: حجم هر فایل حداکثر 20 مگابایت است\./).waitFor();
  await text(/فایل «setup\.exe» پیوست نشد: این نوع فایل پذیرفته نمی‌شود\./).waitFor();
  await settledShot(page, 'typed-work-refused-at-picking');
  await pressInDialog(page, 'پیوست نشد');
  assert.equal(await visible('file-tile').count(), 0, 'neither file is in the strip');
  assert.deepEqual(sent.slice(before), [], 'picking sends nothing');

  // The chooser itself offers only the types the site takes.
  assert.match(accept, /(^|,)\.pdf,/);
  assert.match(accept, /application\/pdf/);
  // A wildcard in accept would let the chooser offer any file.
  assert.doesNotMatch(accept, /\*\/\*|\.exe/);
  // Empties the form, so the typed text is not left behind for a later test that opens a reply
  // form.
  await visible('discard-button').click();
  await pressInDialog(page, 'پاک کردن فرم', 'پاک شود');
});

test('a new correspondence with the network cut: the form is kept, also after leaving it; the retry sends it once', async () => {
  await toList();
  await visible('header-share').click();
  // The time makes the title unique, so the search for it in the list finds only what this run
  // sent.
  const title = `قطع شبکه ${Date.now()}`;
  await fillNewCorrespondence(page, title, 'متنی که نباید گم شود.');
  await pick([{ name: 'عکس رسید.png', mimeType: 'image/png', buffer: Buffer.alloc(30_000, 7) }]);
  await text('عکس رسید.png').waitFor();

  // Cut only after the form is filled and the file picked, so the send is the one step that meets
  // the missing network.
  await context.setOffline(true);
  const before = count('SendTicket');
  await visible('send-button').tap();
  await text(/ارسال انجام نشد؛ نوشته‌ها و فایل‌های شما در فرم مانده‌اند\./).waitFor({ timeout: 40_000 });
  await text(/لطفا دسترسی اینترنت خود را بررسی کنید\./).waitFor();
  await settledShot(page, 'typed-work-network-cut');
  // The attempt failed without finishing, so the listener did not record it and the count stands
  // still.
  assert.equal(count('SendTicket'), before, 'nothing reached the site');

  // The member steps back to the list and opens the form again: everything is where it was.
  await pressInDialog(page, 'ارسال انجام نشد', 'بستن');
  await visible('header-close').click();
  await visible('header-share').click();
  assert.equal(await page.getByPlaceholder('عنوان مکاتبه').filter({ visible: true }).inputValue(), title);
  await text('واحد حسابداری').waitFor();
  await text('عکس رسید.png').waitFor();

  await context.setOffline(false);
  await visible('send-button').click();
  await text(/ارسال مکاتبه با موفقیت انجام شد/).waitFor({ timeout: 30_000 });
  // Closing the success dialog makes the app read the list again; the wait is set up first so that
  // this fresh list is the one examined.
  const listed = nextReply('UserTickets');
  await pressInDialog(page, 'ارسال مکاتبه با موفقیت انجام شد');
  const list = await listed;
  const rows = list.Data.filter((row: { Title?: string }) => row.Title === title);
  // The send button was pressed twice, yet one row may carry the title.
  assert.equal(rows.length, 1, 'the correspondence is on the site once');
  // With a count of 0 before, this waits for 1 and compares 1 - 0 with 1. A second SendTicket
  // already recorded would make it 2.
  assert.equal((await countSettled('SendTicket', before + 1)) - before, 1);
  // An absolute count, which holds because the test before this one uploads nothing.
  assert.equal(await countSettled('UploadTicketFile', 1), 1);
});

test('a reply whose first file the site refuses: told so, the retry sends the files only, the thread holds one reply', async () => {
  const { id, messages } = await openReply();
  const words = `پاسخ با دو پیوست ${Date.now()}`;
  await page.getByPlaceholder('توضیحات خود را در این قسمت بنویسید.').filter({ visible: true }).fill(words);
  await pick([
    { name: 'فاکتور.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(40_000, 1) },
    { name: 'رسید.txt', mimeType: 'text/plain', buffer: Buffer.from('رسید شماره ۱۲') },
  ]);
  await text('رسید.txt').waitFor();

  // Set after both files are picked, so the refusal meets the upload and not the form.
  await setRefusal('UploadTicketFile', 413);
  const replies = count('ReplyTicket');
  const uploads = count('UploadTicketFile');
  await visible('send-button').click();
  await text(/متن پاسخ شما ثبت شده است، اما فایل 1 از 2، «فاکتور\.pdf»، بارگذاری نشد\./).waitFor({ timeout: 30_000 });
  await text(/حجم فایل بیشتر از حدی است که سایت می‌پذیرد\./).waitFor();
  await settledShot(page, 'typed-work-file-refused');
  // A difference of 1 also shows that the second file was not tried after the first was refused.
  assert.equal(count('UploadTicketFile') - uploads, 1, 'a refused file is not sent again by itself');
  // Passes when the wait runs out, that is, when the error title does not appear within half a
  // second.
  await assert.rejects(text('خطا / متاسفانه مشکلی به وجود اومده').waitFor({ timeout: 500 }), 'no error screen');

  // The refusal must be lifted before the retry is pressed, or the first file would be turned away
  // again.
  await clearFaults();
  await pressInDialog(page, 'بارگذاری نشد', 'تلاش دوباره');
  await text('پاسخ با موفقیت ثبت شد.').waitFor({ timeout: 30_000 });
  assert.equal(count('ReplyTicket') - replies, 1, 'the text went once');
  // One refused upload plus both files on the retry makes 3. ReplyTicket stays at 1 because the
  // text had already been stored.
  assert.equal(count('UploadTicketFile') - uploads, 3, 'the refused file once more, then the other');

  const reloaded = nextReply('TicketsContent');
  await pressInDialog(page, 'پاسخ با موفقیت ثبت شد.');
  const thread = await reloaded;
  assert.equal(thread.Messages.length, messages + 1, 'one reply in the thread');
  const mine = thread.Messages.filter((message: { text?: string }) => message.text === words);
  assert.equal(mine.length, 1);
  // The stored reply must list the files in the order in which they were picked, each of them
  // once.
  assert.deepEqual(
    mine[0].files_data.map((file: { name?: string }) => file.name),
    ['فاکتور.pdf', 'رسید.txt'],
  );
  assert.equal(String(thread.ID), id);
});

test('a title of 400 letters without a space stays inside its card in the list, beside its date; each file shows its progress', async () => {
  await toList();
  await visible('header-share').click();
  // Without a space there is no natural place for a line break, which makes the title press
  // against the width of its card.
  const title = 'ب'.repeat(400);
  await fillNewCorrespondence(page, title, 'عنوان بسیار بلند');
  await pick([{ name: 'پیوست بزرگ.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2 * MiB, 3) }]);
  // The reply waits, so that the loading box can be read once the file is out.
  await setFault('UploadTicketFile', 'late', 2500);
  await visible('send-button').click();
  await text('«پیوست بزرگ.pdf»').waitFor();
  // Any percentage will do, as the test cannot know how far the upload is when the box is read.
  // The sign is the Persian percent sign, not "%".
  await text(/^فایل 1 از 1، \d+٪$/).waitFor();
  await shot(page, 'typed-work-upload-progress');
  await text(/ارسال مکاتبه با موفقیت انجام شد/).waitFor({ timeout: 30_000 });
  await pressInDialog(page, 'ارسال مکاتبه با موفقیت انجام شد');
  // The list comes back with the newest first.
  const row = page.locator('[data-testid^="ticket-"]').filter({ visible: true }).filter({ hasText: 'ببببب' }).first();
  await row.waitFor();
  const [card, titleBox, dateBox] = await Promise.all([
    row.boundingBox(),
    row.getByTestId('tile-title').boundingBox(),
    row.getByTestId('tile-date').boundingBox(),
  ]);
  // boundingBox() gives null for an element that is not visible, so this guards the arithmetic
  // below.
  assert.ok(card && titleBox && dateBox);
  for (const box of [titleBox, dateBox]) {
    // Half a pixel is allowed for fractional layout: a card at x 16 with a width of 380 lets a box
    // reach 396.5.
    assert.ok(box.x >= card.x && box.x + box.width <= card.x + card.width + 0.5, 'inside the card');
  }
  assert.ok(dateBox.width > 20, 'the date keeps its room');
  // The date's right edge may not pass the title's left edge, so the two stand side by side in the
  // right-to-left row.
  assert.ok(dateBox.x + dateBox.width <= titleBox.x + 0.5, 'the date stands left of the title, not under it');
  // Content wider than its box makes scrollWidth exceed clientWidth. Both are rounded to whole
  // pixels, so a difference of 1 is let through.
  const overflows = await row
    .getByTestId('tile-title')
    .evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  assert.equal(overflows, false, 'the title does not run past its box');
  await settledShot(page, 'typed-work-long-title');
  // The wide layout is checked with the same measure, since a title that fits on the phone could
  // still run over there.
  await page.setViewportSize({ width: 1280, height: 800 });
  try {
    assert.equal(
      await row.getByTestId('tile-title').evaluate((element) => element.scrollWidth > element.clientWidth + 1),
      false,
    );
    await settledShot(page, 'typed-work-long-title-desktop');
  } finally {
    // The phone size is put back even when a check fails, because the page is shared by the whole
    // run.
    await page.setViewportSize({ width: 412, height: 860 });
  }
});
