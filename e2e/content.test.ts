/*
 * Drives the app in a shared browser and compares what is drawn with exact titles, texts and
 * counts from the demo data, so a change to that data can break a test here. Every test but the
 * share one starts from openHome, which returns once the latest-posts heading is on screen; the
 * share test needs a context with clipboard rights and opens its own. Tests that look for a post
 * go on through openSearch, then search, then results, because the field must exist before it is
 * filled. Console lines gathered along the way are checked for page errors at the end of some
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, phoneContext, sharedBrowser, shot } from './harness';

// The content a visitor reads, in the browser against the demo server: the home page's sliders and
// widgets, a post with its Elementor body, the web fallback, and search.

const LATEST = 'تازه ترین مطالب';
/**
 * Computed styles give colours back as rgb() text with a space after each comma, and the tests
 * compare strings, so a hex value here would not match.
 */
const PRIMARY = 'rgb(238, 28, 37)';

/**
 * This holds a function, not a browser; the tests call browser() when they run.
 */
const browser = sharedBrowser();

/**
 * The exact match takes the whole text, so a longer sentence holding the value is not found.
 * Playwright refuses to click or wait on a locator with several matches, which is why callers add
 * first() for titles that can appear more than once.
 */
function text(page: Page, value: string) {
  return page.getByText(value, { exact: true });
}

/**
 * Other console output is dropped, so a warning does not fail a test, while an uncaught exception
 * does.
 */
function pageErrors(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('pageerror'));
}

async function openHome(): Promise<{ page: Page; consoleLines: string[] }> {
  const app = await openApp(browser());
  await text(app.page, LATEST).waitFor({ timeout: 30_000 });
  return app;
}

/** The index of the picture slider's dot drawn in the primary colour. */
async function currentDot(page: Page): Promise<number> {
  // The colours are read in a single call inside the page, so they belong to the same moment even
  // while the slider moves.
  const colours = await page
    .locator('[data-testid^="slider-dot-"]')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
  // With the second dot in the primary colour this gives 1. It gives -1 when no dot has exactly
  // that colour, for example halfway through a fade.
  return colours.indexOf(PRIMARY);
}

/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers read x without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The search tab's results (the home tab stays in the page, holding some of the same titles). */
function results(page: Page) {
  return page.getByTestId('search-results');
}

async function openSearch(page: Page) {
  // The tab is found by its role or by its plain text. Both can match at once, so the outer
  // first() keeps the click to one element.
  await page.getByRole('tab', { name: 'جستجو' }).or(text(page, 'جستجو').first()).first().click();
  await page.getByPlaceholder('جستجو').waitFor();
}

/** Types into the search field and presses the search button. */
async function search(page: Page, keyword: string) {
  // fill replaces what the field held, so a second search in the same test does not add to the
  // first keyword. The function returns right after the click; callers wait for the outcome
  // themselves.
  const field = page.getByPlaceholder('جستجو');
  await field.fill(keyword);
  await page.getByLabel('جستجو کن').click();
}

describe('home', () => {
  test('shows the main page: picture slider, titles, text, buttons and post sliders with tiles', async () => {
    const { page, consoleLines } = await openHome();
    await text(page, 'به اپلیکیشن نمایندگان آوندیس خوش آمدید').waitFor();
    await text(page, 'ثبت نام در همایش سالانه').waitFor();
    await text(page, 'آموزش نمایندگان').waitFor();
    const firstTile = text(page, 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز').first();
    await firstTile.waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'content-home');

    // The latest posts run right to left: the newest stands at the right.
    const newest = await box(firstTile);
    // x is the left edge of a box, so the larger value stands further right: 220 for the newest
    // against 40 for the next would pass.
    const second = await box(text(page, 'زمان واریز پورسانت آذر ماه اعلام شد').first());
    assert.ok(newest.x > second.x, `newest at ${newest.x} should be right of the next at ${second.x}`);
    // Read last so that errors from the whole visit count; comparing with an empty list prints the
    // offending lines on failure.
    assert.deepEqual(pageErrors(consoleLines), []);
  });

  test('the picture slider moves on by itself', async () => {
    const { page } = await openHome();
    await page.locator('[data-testid="slider-dot-0"]').waitFor();
    assert.equal(await currentDot(page), 0);
    // The resting place of the first slide, taken before it moves. The last wait measures from
    // here: with x at 0, the slide must pass 400 pixels to the right.
    const firstSlide = await box(page.getByTestId('slide-0'));
    // The second picture is fetched while the first is shown, so it comes in drawn.
    await page.waitForFunction(
      () => {
        // complete is also true for a picture that failed to load, so the natural width has to be
        // above zero as well.
        const img = document.querySelector<HTMLImageElement>('[data-testid="slide-1"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 12_000 },
    );
    // The first dot must still be current now that the second picture has loaded; otherwise the
    // picture could have been fetched only after the slide changed.
    assert.equal(await currentDot(page), 0);
    // The function runs inside the page and cannot see this module's constants, so the colour is
    // handed over as an argument.
    await page.waitForFunction(
      (primary) =>
        getComputedStyle(document.querySelector('[data-testid="slider-dot-1"]')!).backgroundColor === primary,
      PRIMARY,
      { timeout: 12_000 },
    );
    // The next picture comes in from the left, pushing the first out at the right.
    await page.waitForFunction(
      (startX) => document.querySelector('[data-testid="slide-0"]')!.getBoundingClientRect().x > startX + 400,
      firstSlide.x,
      { timeout: 5_000 },
    );
    await shot(page, 'content-home-slider');
  });
});

describe('a post', () => {
  test('a tile opens its post with picture, chips, title and the Elementor body; back returns to the tabs', async () => {
    const { page, consoleLines } = await openHome();
    await text(page, 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز').first().click();
    await text(page, 'نکته های کلیدی').waitFor();
    await page.getByLabel('اشتراک‌گذاری').waitFor();
    await text(page, 'مطالعه مطلب مرتبط').waitFor();
    // The body's picture is drawn, fitted whole into its box, once it is near the screen.
    const picture = page.getByTestId('elementor-image').first().getByRole('img');
    await picture.scrollIntoViewIfNeeded();
    const drawn = await picture.evaluate((layer) => {
      const style = getComputedStyle(layer);
      // The picture is drawn as a CSS background, so its address is cut out of the style:
      // url("a.png") gives a.png.
      const address = /^url\("(.*)"\)$/.exec(style.backgroundImage)?.[1] ?? '';
      return new Promise<{ address: string; width: number; fit: string }>((resolve) => {
        // A background has no load state to ask for, so a separate image loads the same address.
        // Success and failure both resolve the promise, and a failed load reports width 0 instead
        // of hanging the test. The handlers are set before src so that neither event is missed.
        const probe = new Image();
        probe.onload = probe.onerror = () => resolve({ address, width: probe.naturalWidth, fit: style.backgroundSize });
        probe.src = address;
      });
    });
    assert.ok(drawn.width > 0 && drawn.fit === 'contain', `a loaded picture fitted whole: ${JSON.stringify(drawn)}`);
    await page.waitForLoadState('networkidle');
    await shot(page, 'content-post');
    // A literal entity in the visible text would mean that the body's HTML was shown without being
    // decoded.
    assert.ok(!(await page.innerText('body')).includes('&nbsp;'));
    await page.getByLabel('بازگشت').click();
    await text(page, LATEST).waitFor();
    assert.deepEqual(pageErrors(consoleLines), []);
  });

  test('share copies the post’s address in a browser without a share sheet', async (t) => {
    const context = await phoneContext(browser(), 'allow');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The page is opened in the context that was granted the clipboard, since permissions belong
    // to a context.
    const { page } = await openApp(browser(), '/', context);
    await text(page, LATEST).waitFor({ timeout: 30_000 });
    await text(page, 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز').first().click();
    if (await page.evaluate(() => typeof navigator.share === 'function')) {
      // skip only marks the test and does not stop it, so the context is closed and the function
      // returns here.
      t.skip('this browser has a share sheet of its own');
      await context.close();
      return;
    }
    await page.getByLabel('اشتراک‌گذاری').click();
    await text(page, 'نشانی نوشته کپی شد.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The address must end in the post's number: /archives/2104 matches, while a trailing slash
    // would not.
    assert.match(copied, /\/archives\/\d+$/);
    await shot(page, 'content-post-shared');
    await context.close();
  });

  test('a post drawn with accordions and icon lists', async () => {
    const { page } = await openHome();
    await openSearch(page);
    await search(page, 'پنل جدید');
    await results(page).getByText('آموزش کار با پنل جدید نمایندگان', { exact: true }).click();
    await text(page, 'امکانات').waitFor();
    // The icon list: each point beside its own Font Awesome glyph.
    const point = text(page, 'ثبت و پیگیری مکاتبات با واحدها');
    await point.scrollIntoViewIfNeeded();
    // The glyph must be the element directly before the text. Without one the result is undefined,
    // and the assertion below fails with its message.
    const glyph = await point.evaluate((node) => {
      const icon = node.previousElementSibling as HTMLElement | null;
      return icon ? { font: getComputedStyle(icon).fontFamily, text: icon.textContent ?? '' } : undefined;
    });
    assert.ok(
      glyph && /FontAwesome5/i.test(glyph.font) && glyph.text !== '?',
      `an icon glyph beside the point: ${JSON.stringify(glyph)}`,
    );

    // The accordion: a question opens its answer, and closes it again.
    const question = page.getByRole('button', { name: /چطور وارد پنل شوم؟/ });
    const answer = page.getByText(/با شماره موبایلی که در قرارداد نمایندگی ثبت شده وارد شوید/);
    // count() does not wait. A closed answer is absent from the page, not merely hidden, which is
    // why closing is later awaited as detached.
    assert.equal(await answer.count(), 0);
    await question.click();
    await answer.waitFor();
    assert.equal(await question.getAttribute('aria-expanded'), 'true');
    await question.getByLabel('بستن').waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'content-post-accordion');
    await question.getByLabel('بستن').click();
    await answer.waitFor({ state: 'detached' });
    assert.equal(await question.getAttribute('aria-expanded'), 'false');
    // By keyboard: the header takes the focus, Enter opens it and Space closes it.
    await question.focus();
    // Focusing an element that cannot take focus does nothing and raises no error, so this is
    // checked before keys are sent to whatever is active.
    assert.equal(await question.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('Enter');
    await answer.waitFor();
    await page.keyboard.press('Space');
    await answer.waitFor({ state: 'detached' });
  });

  test('a post without a body opens its page in the web view', async () => {
    const { page } = await openHome();
    await openSearch(page);
    await search(page, 'ساعت کاری');
    await results(page).getByText('تغییر ساعت کاری واحد پشتیبانی در ایام تعطیلات', { exact: true }).click();
    await page.locator('iframe').waitFor({ timeout: 15_000 });
    assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /archives\/\d+/);
    // Text inside the frame belongs to another document, which page locators do not search, hence
    // the frame locator.
    await page.frameLocator('iframe').getByText('تغییر ساعت کاری واحد پشتیبانی در ایام تعطیلات').waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'content-post-web');
    // The post screen gave way to the web view: closing it returns to the tabs.
    await page.getByTestId('header-close').last().click();
    await page.getByPlaceholder('جستجو').waitFor();
  });
});

describe('search', () => {
  test('a word that many titles hold shows ten results and pages', async () => {
    const { page, consoleLines } = await openHome();
    await openSearch(page);
    await text(page, 'جهت جستجو بخشی از نام را وارد کنید.').waitFor();
    await search(page, 'نمایندگان');
    await page.getByLabel('صفحه 2').waitFor();
    // The wait for the page 2 button comes first because count() reads the list as it stands at
    // that moment.
    assert.equal(await results(page).getByRole('button').count(), 10);
    const firstOfPage1 = await results(page).getByRole('button').first().innerText();
    await page.waitForLoadState('networkidle');
    await shot(page, 'content-search');
    await page.getByLabel('صفحه 2').click();
    await page.getByLabel('صفحه 1').waitFor();
    await results(page).getByRole('button').first().waitFor();
    const firstOfPage2 = await results(page).getByRole('button').first().innerText();
    assert.notEqual(firstOfPage2, firstOfPage1);
    assert.ok(firstOfPage2.includes('نمایندگان'));
    await page.waitForLoadState('networkidle');
    await shot(page, 'content-search-page-2');
    assert.deepEqual(pageErrors(consoleLines), []);
  });

  test('a numeric code finds its post', async () => {
    const { page } = await openHome();
    await openSearch(page);
    await search(page, '2104');
    await results(page).getByText('افتتاح دفتر نمایندگی جدید آوندیس در شیراز', { exact: true }).waitFor();
    assert.equal(await results(page).getByRole('button').count(), 1);
  });

  test('one letter shows the alert; a keyword without matches shows the notice', async () => {
    const { page } = await openHome();
    await openSearch(page);
    // Three characters, but a single letter once the spaces are trimmed, so this also checks that
    // spaces do not count towards the minimum of two.
    await search(page, ' ب ');
    await text(page, 'لطفا برای جستجو حداقل ۲ کاراکتر وارد کنید.').waitFor();
    await shot(page, 'content-search-alert');
    await text(page, 'باشه').click();
    // The alert has to be gone before the next search, or it could cover the field and the button.
    await text(page, 'لطفا برای جستجو حداقل ۲ کاراکتر وارد کنید.').waitFor({ state: 'hidden' });
    await search(page, 'زرافه');
    await text(page, "هیچ مقاله ای با عنوان 'زرافه' یافت نشد.").waitFor();
    await shot(page, 'content-search-none');
  });
});
