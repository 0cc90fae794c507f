import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { signIn } from './login';
import { baseURL, phoneContext, sharedBrowser, shot } from './harness';

// The browser build serves its fonts as WOFF2 faces split by the characters they hold: a first visit fetches
// the Persian faces of the text fonts it draws and the face of the icons the app's own code names, nothing else; an
// icon that only a reply names, or a Font Awesome glyph of the site's content, still draws, from a face the
// browser fetches once it is needed.

const browser = sharedBrowser();

/** The font files a page asked for, by name without hash. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.(ttf|otf|woff2?)$/.test(file)) names.push(file.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  return names;
}

declare global {
  interface Window {
    __firstText?: Promise<boolean>;
  }
}

// When the tab bar's first label enters the page: are the Persian faces of the text fonts in already?
const watchFirstText = `
window.__firstText = new Promise(function (resolve) {
  new MutationObserver(function (records, observer) {
    if (!(document.body && document.body.innerText.indexOf('صفحه اصلی') !== -1)) return;
    observer.disconnect();
    resolve(['iransans', 'iransansBold', 'iranyekan'].every(function (family) {
      return document.fonts.check('16px "' + family + '"', 'ا');
    }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
});`;

/**
 * Whether the first icon glyph inside `container` (an element drawn in a font matching `family`) is drawn by
 * that font: a canvas drawing of it in that font differs from one in a family no face declares (the browser's
 * fallback: a box, or nothing).
 */
async function drawsIcon(container: Locator, family: RegExp): Promise<boolean> {
  return container.first().evaluate(async (root, source) => {
    const pattern = new RegExp(source, 'i');
    const nodes = [root, ...Array.from(root.querySelectorAll('*'))];
    const icon = nodes.find((node) => pattern.test(getComputedStyle(node).fontFamily) && node.children.length === 0);
    const glyph = icon?.textContent ?? '';
    if (!icon || glyph === '') return false;
    const font = `48px ${getComputedStyle(icon).fontFamily}`;
    await document.fonts.load(font, glyph);
    // Inline callbacks only: the test runner's compiler names declared functions with a helper the page lacks.
    const [own, fallback] = [font, '48px no-such-font'].map((face) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = face;
      context.fillText(glyph, 4, 52);
      return canvas.toDataURL();
    });
    return own !== fallback;
  }, family.source);
}

async function openFirstVisit(initScript?: string): Promise<{ context: BrowserContext; page: Page; fonts: string[] }> {
  const context = await phoneContext(browser());
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const fonts = fontRequests(page);
  await page.goto(baseURL);
  return { context, page, fonts };
}

test('a first visit fetches the Persian text faces and the app icons’ face only, and draws in them', async () => {
  const { context, page, fonts } = await openFirstVisit(watchFirstText);
  assert.equal(await page.evaluate(() => window.__firstText), true, 'the first screen waited for its faces');
  await page.getByText('تازه ترین مطالب', { exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await shot(page, 'fonts-first-visit');
  const required = ['Vazirmatn-Regular-persian.woff2', 'Vazirmatn-Bold-persian.woff2', 'Ionicons-app.woff2'];
  for (const face of required) assert.ok(fonts.includes(face), `${face} fetched: ${fonts.join(', ')}`);
  // A Latin word in a post's title brings the text font's other face; nothing else is fetched (no first screen
  // draws Light).
  assert.deepEqual(
    fonts.filter((name) => !required.includes(name) && !/^Vazirmatn-\w+-more\.woff2$/.test(name)),
    [],
  );
  // The tab bar's icons: the glyph before each label.
  assert.equal(await drawsIcon(page.getByRole('tab', { name: 'صفحه اصلی' }), /ionicons/), true, 'a tab icon is drawn');
  await context.close();
});

test('an icon only a reply names, and a Font Awesome glyph of a post, draw from faces fetched when needed', async () => {
  const { context, page, fonts } = await openFirstVisit();
  await signIn(page, '09120000001');
  // The useful links' icons are named by the options reply ("pricetags-outline"…), not by the app.
  const link = page.getByText('فهرست قیمت محصولات', { exact: true });
  await link.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  // Only the pieces of the rest that hold the four links' icons (at most one each), not the whole font.
  const pieces = fonts.filter((name) => /^Ionicons-more-\d+\.woff2$/.test(name));
  assert.ok(pieces.length > 0 && pieces.length <= 4, `fetched: ${fonts.join(', ')}`);
  const row = page.getByTestId(/^menu-/).filter({ has: link });
  assert.equal(await drawsIcon(row, /ionicons/), true, 'the link’s icon is drawn');
  await shot(page, 'fonts-reply-named-icon');

  await page.getByRole('tab', { name: 'جستجو' }).click();
  await page.getByPlaceholder('جستجو').fill('پنل جدید');
  await page.getByLabel('جستجو کن').click();
  await page.getByText('آموزش کار با پنل جدید نمایندگان', { exact: true }).click();
  const point = page.getByText('ثبت و پیگیری مکاتبات با واحدها', { exact: true });
  await point.scrollIntoViewIfNeeded();
  const item = point.locator('xpath=..');
  assert.equal(await drawsIcon(item, /FontAwesome5/), true, 'the icon list’s glyph is drawn');
  await shot(page, 'fonts-post-icons');
  assert.deepEqual(
    fonts.filter((name) => !name.endsWith('.woff2')),
    [],
    'no TrueType file is fetched',
  );
  await context.close();
});
