/*
 * Measures what a member sees at narrow widths by reading text, line boxes and element rectangles
 * from the running app. `start` opens the app and fills the file's shared `page` and `context`,
 * which the helpers read, so a test calls it before anything else; the hook after each test closes
 * the context. Titles are tested on correspondence that the test itself sends, while tiles and
 * transaction rows come from what the server offers the signed-in member.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { fillNewCorrespondence } from './correspondenceForm';
import { openApp, settledShot, sharedBrowser } from './harness';
import { pressInDialog, signIn } from './login';

// What a member sees at phone width: the login typed on a Persian keyboard, long header titles,
// the order screen's variation tiles and the balance screen's transaction rows. Each journey starts
// in a fresh browser, so one that fails leaves the others their own start.

const MEMBER = '09120000001';

/**
 * This number and the two others in `LONG_TITLE` are listed again in `checkTitle`; a number
 * changed here has to change there, or its cut goes unnoticed.
 */
const TITLE_NUMBER = '۴۵۲۱';
const MEDIUM_TITLE = `مغایرت در فاکتور شماره ${TITLE_NUMBER} شعبه Tehran مرکزی و درخواست بررسی دوباره مبلغ`;
const LONG_TITLE =
  `مغایرت در فاکتور شماره ${TITLE_NUMBER} و درخواست اصلاح مبلغ Invoice شعبه Tehran برای ماه آذر ۱۴۰۳ ` +
  'همراه با رسید پرداخت و نامه واحد مالی درباره تسویه حساب نمایندگی استان تهران و فاکتور شماره ۹۸۷۶';

const browser = sharedBrowser();
let page: Page;
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that, if the next `start` fails before it assigns a context, the hook doesn't close
  // this one a second time.
  context = undefined;
});

async function start(member?: string) {
  // The outer parentheses make this an assignment to the shared variables; without them the brace
  // would open a block.
  ({ page, context } = await openApp(browser()));
  if (member) await signIn(page, member);
}

function text(value: string) {
  return page.getByText(value, { exact: true }).filter({ visible: true });
}

function byTestId(id: string) {
  return page.getByTestId(id).filter({ visible: true });
}

/** How many lines a text element takes, by the tops of its line boxes. */
function linesOf(element: Locator): Promise<number> {
  // Text mixing Persian and Latin yields several boxes on one line, so boxes are grouped by
  // rounded top: tops of 20.1, 20.3 and 44.2 give {20, 44}, two lines. Empty boxes are left out.
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(
      Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => Math.round(r.top)),
    ).size;
  });
}

/** The header title as shown: the whole title, or its start cut after a word, then "…". */
async function checkTitle(shown: Locator, title: string): Promise<string> {
  // `innerText` holds the ellipsis only if the app wrote it into the text; one painted by CSS
  // would not appear, and the title would pass as whole.
  const visible = await shown.innerText();
  if (visible !== title) {
    assert.ok(visible.endsWith('…'), `a cut title ends with the ellipsis: ${visible}`);
    const kept = visible.slice(0, -1);
    assert.ok(title.startsWith(kept), `the cut keeps the start of the title: ${visible}`);
    // Looks at the first dropped character. For the title "ab cd", "ab…" passes because a space
    // follows, while "ab c…" fails on "d".
    assert.match(title.charAt(kept.length), /\s/, `the cut falls after a whole word: ${visible}`);
  }
  for (const number of [TITLE_NUMBER, '۹۸۷۶', '۱۴۰۳']) {
    const digits = visible.match(/[۰-۹]+/g) ?? [];
    // A run of digits fails if it is a proper beginning of a listed number: "۴۵" fails against
    // "۴۵۲۱", while the full "۴۵۲۱" passes. A number dropped entirely leaves no run and is fine.
    for (const run of digits)
      assert.ok(title.includes(run) && (run === number || !number.startsWith(run)), `no cut number: ${run}`);
  }
  assert.ok((await linesOf(shown)) <= 2, 'at most two lines');
  return visible;
}

test('a number and a code typed on a Persian keyboard sign the member in', async () => {
  await start();
  await page.getByText('حساب من', { exact: true }).click();
  await page.getByTestId('login-mobile').fill('۰۹۱۲۰۰۰۰۰۰۱');
  await settledShot(page, 'layout-login-persian-digits-typed');
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-code').waitFor();
  await settledShot(page, 'layout-login-persian-digits-sent');
  // The notice is a modal over the form, so it is closed before the code is typed.
  await pressInDialog(page, 'کد تایید با موفقیت برای شما ارسال شد.');
  await page.getByTestId('login-code').fill('۱۲۳۴۵');
  await settledShot(page, 'layout-login-persian-code');
  await page.getByTestId('login-button').click();
  await page.getByTestId('menu-tickets').waitFor();
});

async function newCorrespondence(title: string): Promise<string> {
  await byTestId('header-share').click();
  await text('ارسال مکاتبه جدید').waitFor();
  await fillNewCorrespondence(page, title, 'لطفا بررسی کنید.');
  await byTestId('send-button').click();
  const success = page.getByText(/شماره مکاتبه ایجاد شده: #(\d+)/).filter({ visible: true });
  await success.waitFor({ timeout: 20_000 });
  // The number is needed to find the new row. Without a match the id is empty and the wait for
  // `ticket-` below times out.
  const id = /#(\d+)/.exec(await success.innerText())?.[1] ?? '';
  await pressInDialog(page, 'ارسال مکاتبه با موفقیت انجام شد');
  await byTestId(`ticket-${id}`).waitFor();
  return id;
}

test('long header titles wrap onto two lines; past two they are cut after a word, never inside a number', async () => {
  await start(MEMBER);
  await byTestId('menu-tickets').click();
  // `newCorrespondence` starts from the list and ends on it, so the calls can follow one another.
  const medium = await newCorrespondence(MEDIUM_TITLE);
  const long = await newCorrespondence(LONG_TITLE);

  await byTestId(`ticket-${medium}`).click();
  // A locator is looked up again at each use, so this one also serves the second correspondence
  // below.
  const title = byTestId('header-title');
  await page.getByText('لطفا تا زمان پاسخ صبر کنید.').filter({ visible: true }).waitFor();
  assert.equal(await checkTitle(title, MEDIUM_TITLE), MEDIUM_TITLE, 'a title of two lines is shown whole');
  assert.equal(await linesOf(title), 2);
  await settledShot(page, 'layout-header-two-lines');
  await byTestId('header-close').click();

  await byTestId(`ticket-${long}`).click();
  await page.getByText('لطفا تا زمان پاسخ صبر کنید.').filter({ visible: true }).waitFor();
  for (const [width, height, name] of [
    [412, 860, 'phone'],
    [360, 760, 'small-phone'],
    [1280, 800, 'desktop'],
  ] as const) {
    await page.setViewportSize({ width, height });
    // `checkTitle` reads the text once without retrying, so the layout gets time to settle after
    // the resize.
    await page.waitForTimeout(300);
    const shown = await checkTitle(title, LONG_TITLE);
    // At 1280 px the title may be whole or cut; `checkTitle` accepts both.
    if (width < 1000) assert.ok(shown.endsWith('…'), `cut at ${width} px`);
    await settledShot(page, `layout-header-cut-${name}`);
  }
});

test('an odd variation tile of a group sits at the right, under the first column', async () => {
  await start(MEMBER);
  // The building exhibition offers three booths: two in the first row, one alone in the second.
  await byTestId('menu-exhibitions').click();
  await page.getByTestId('event-301').click();
  const tiles = await Promise.all(
    ['2001', '2002', '2003'].map(async (id) => {
      const tile = page.getByTestId(`variation-${id}`);
      await tile.scrollIntoViewIfNeeded();
      return (await tile.boundingBox())!;
    }),
  );
  // `Promise.all` keeps the order of the ids, whichever tile is measured first.
  const [first, second, lone] = tiles;
  assert.ok(second.x + second.width <= first.x, 'the second tile is left of the first');
  assert.ok(lone.y > first.y + first.height / 2, 'the third tile starts a row of its own');
  // Compares right edges, x plus width, with a pixel of slack for rounding.
  assert.ok(Math.abs(lone.x + lone.width - (first.x + first.width)) <= 1, 'the lone tile is in the right column');
  await page.getByTestId('variation-2003').scrollIntoViewIfNeeded();
  await settledShot(page, 'layout-variations-odd-tile');
});

for (const width of [412, 360]) {
  test(`at ${width} px every transaction amount keeps one line with its currency`, async () => {
    await start(MEMBER);
    await page.setViewportSize({ width, height: 800 });
    await byTestId('menu-balance').click();
    await text('ریز حساب').waitFor();
    const amounts = page.locator('[data-testid^="amount-"]').filter({ visible: true });
    await amounts.first().waitFor();
    const rows = page.locator('[data-testid^="order-"]').filter({ visible: true });
    // Rounded heights collapse into a set, so equal rows leave one value. No rows at all leave
    // none, which fails the check below as well.
    const heights = new Set<number>();
    for (let i = 0; i < (await rows.count()); i += 1)
      heights.add(Math.round((await rows.nth(i).boundingBox())!.height));
    // Guards against a list of short amounts that would fit anyway: the long one must have been
    // measured.
    let sawLarge = false;
    for (let i = 0; i < (await amounts.count()); i += 1) {
      const amount = amounts.nth(i);
      const shown = await amount.innerText();
      sawLarge ||= shown === '1,200,000 تومان';
      assert.equal(await linesOf(amount), 1, `${shown} on one line`);
      // A clipped amount still counts as one line, so overflow is checked separately; the extra
      // pixel allows for rounded widths.
      assert.ok(await amount.evaluate((node) => node.scrollWidth <= node.clientWidth + 1), `${shown} is not cut`);
    }
    assert.ok(sawLarge, 'the row of 1,200,000 تومان is among them');
    assert.equal(heights.size, 1, 'the rows are of one height');
    await page.getByText('1,200,000 تومان').filter({ visible: true }).first().scrollIntoViewIfNeeded();
    await settledShot(page, `layout-balance-rows-${width}`);
  });
}
