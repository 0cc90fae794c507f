import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openApp, sharedBrowser, shot } from './harness';

// Posts whose bodies use the editor's wider widget set: a FAQ of toggles, and an event with icon boxes (one with an
// uploaded icon), counters, a map, social links and a heading the site fills with the post's categories; read at
// phone size with touch and in a desktop window.

const FAQ_POST = 1178;
const EVENT_POST = 1172;

const browser = sharedBrowser();

const SIZES = {
  phone: { viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1280, height: 800 } },
} as const;

const MAPS = 'https://www.google.com/maps/';

/** A browser of that size; the maps site, which the journeys have no network for, answers with a stand-in. */
async function context(on: Browser, size: keyof typeof SIZES): Promise<BrowserContext> {
  const made = await on.newContext({ ...SIZES[size], locale: 'fa-IR', serviceWorkers: 'block' });
  await made.route(`${MAPS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' }));
  return made;
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** For each body picture whose address ends with `file`: whether the browser loads it as a picture with a size. */
function loadedPictures(page: Page, file: string): Promise<boolean[]> {
  return page.evaluate(async (end) => {
    const addresses = Array.from(document.querySelectorAll<HTMLElement>('div[style*="background-image"]'))
      .map((box) => /url\("([^"]+)"\)/.exec(box.style.backgroundImage)?.[1] ?? '')
      .filter((address) => address.endsWith(end));
    return Promise.all(
      addresses.map(
        (address) =>
          new Promise<boolean>((done) => {
            const probe = new Image();
            probe.onload = () => done(probe.naturalWidth > 0);
            probe.onerror = () => done(false);
            probe.src = address;
          }),
      ),
    );
  }, file);
}

async function press(page: Page, size: keyof typeof SIZES, value: string) {
  const target = text(page, value);
  if (size === 'phone') await target.tap();
  else await target.click();
}

for (const size of ['phone', 'desktop'] as const) {
  describe(`at ${size} size`, () => {
    test('a FAQ of toggles opens each answer under its question', async () => {
      const { page, consoleLines } = await openApp(browser(), `/post/${FAQ_POST}`, await context(browser(), size));
      const question = 'آیا می توانم سفارش را لغو کنم؟';
      await text(page, question).waitFor({ timeout: 30_000 });
      await text(page, 'پاسخ را نیافتید؟').waitFor();
      assert.equal(
        await page.getByText('پس از آن با مالی تماس بگیرید', { exact: false }).count(),
        0,
        'answers start closed',
      );

      await press(page, size, question);
      const answer = page.getByText('پس از آن با مالی تماس بگیرید', { exact: false });
      await answer.waitFor();
      // The entity of the answer reads as its dash.
      assert.match((await answer.textContent()) ?? '', /لغو کنید — پس از آن/);
      const [asked, answered] = [await text(page, question).boundingBox(), await answer.boundingBox()];
      assert.ok(asked && answered && answered.y > asked.y, 'the answer stands under its question');
      await page.waitForTimeout(400);
      await shot(page, `elementor-faq-${size}`);
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
      await page.context().close();
    });

    test('an event shows its icon boxes, counters and map, and the map opens outside the app', async () => {
      const { page, consoleLines } = await openApp(browser(), `/post/${EVENT_POST}`, await context(browser(), size));
      await text(page, 'زمان').waitFor({ timeout: 30_000 });
      for (const shown of [
        'مکان',
        'تلفن هماهنگی',
        'پنج شنبه ۲۸ بهمن، ساعت ۹ تا ۱۳',
        '+120',
        'نماینده ثبت نام کرده اند',
        '4 ساعت',
        'پذیرایی',
        'دسته: رویدادها',
      ]) {
        await text(page, shown).waitFor();
      }
      assert.equal(await text(page, 'Add Your Heading Text Here').count(), 0, 'the text under the tag is not shown');
      // The uploaded icon is drawn from its own file, which the browser could load.
      const cup = await loadedPictures(page, 'icon-cup.svg');
      assert.deepEqual(cup, [true]);
      await page.waitForTimeout(400);
      await shot(page, `elementor-event-${size}-top`);

      const map = page.getByRole('link', { name: 'نمایش روی نقشه' });
      await map.scrollIntoViewIfNeeded();
      await text(page, 'رشت، بلوار گیلان، هتل کادوس').last().waitFor();
      await page.waitForTimeout(300);
      await shot(page, `elementor-event-${size}-map`);
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        size === 'phone' ? map.tap() : map.click(),
      ]);
      await opened.waitForLoadState();
      assert.equal(new URL(opened.url()).searchParams.get('query'), 'رشت، بلوار گیلان، هتل کادوس');
      assert.ok(opened.url().startsWith(`${MAPS}search/`), opened.url());
      await opened.close();
      const chat = page.getByRole('link', { name: 'eitaa.com' });
      await chat.scrollIntoViewIfNeeded();
      assert.deepEqual(await loadedPictures(page, 'icon-chat.svg'), [true]);
      await page.waitForTimeout(300);
      await shot(page, `elementor-event-${size}-social`);
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
      await page.context().close();
    });
  });
}
