// Journeys of the browser build as a web app: history and addresses, dialogs under Back, offline start,
// installability, the desktop column, keyboard focus and an accessibility scan of the main screens.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { launchWithProfile } from './chromium';
import { baseURL, clearFaults, openApp, phoneContext, setFault, setVersion, sharedBrowser, shot } from './harness';
import { pressInDialog, signIn } from './login';

const MEMBER = '09120000001';
const POST_ID = 1394;
const POST_MARK = 'نکته های کلیدی';
const CHECK_INTERNET = 'لطفا دسترسی اینترنت خود را بررسی کنید.';
/**
 * Written in the form in which getComputedStyle reports a colour, because it is compared with that
 * string directly.
 */
const ACCENT = 'rgb(2, 73, 153)';

const browser = sharedBrowser();
const { precompressFile } = createRequire(import.meta.url)('../scripts/precompress.js') as {
  precompressFile: (file: string) => string[];
};
// Runs after failed tests too, so a fault set by one journey does not slow or break the next one.
afterEach(async () => {
  await clearFaults();
});

/**
 * Leaves out the origin and the hash but keeps the query, so an address with parameters is
 * compared whole.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * A screen can stay in the document while another covers it, so hidden matches are passed over.
 * Taking the first also keeps Playwright from failing when several visible elements carry the id.
 */
function shown(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * A tab's text may hold several lines, with its label last: for "x" above "حساب من" the result is
 * "حساب من". Playwright throws if more than one tab is selected, so this also checks that only one
 * is.
 */
async function selectedTab(page: Page): Promise<string> {
  const tab = page.getByRole('tab', { selected: true });
  return ((await tab.innerText()).trim().split('\n').pop() ?? '').trim();
}

async function waitForTabs(page: Page) {
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
}

/**
 * The sign-in is kept by the context, not by the page: the page used for it is closed, and pages
 * opened later in the same context start as the member. The caller owns the context and must close
 * it.
 */
async function memberContext(): Promise<BrowserContext> {
  const { page, context } = await openApp(browser());
  await waitForTabs(page);
  await signIn(page, MEMBER);
  await page.close();
  return context;
}

describe('history and addresses', () => {
  test('Back and Forward walk the stack and the tabs as the phone back key does', async () => {
    const context = await memberContext();
    const { page, consoleLines } = await openApp(browser(), '/', context);
    // The main page greets this member with a reminder of an unread message, and the dialog must
    // go before the tabs can be used.
    await pressInDialog(page, 'پیام خوانده نشده', 'بستن');
    await page.getByRole('tab', { name: 'جستجو' }).click();
    assert.equal(pathOf(page), '/search');
    await page.getByRole('tab', { name: 'حساب من' }).click();
    assert.equal(pathOf(page), '/account');
    await shown(page, 'menu-tickets').click();
    const firstTicket = page.locator('[data-testid^="ticket-"]').filter({ visible: true }).first();
    // Read before the click, while the row is still on show; "ticket-12" would give "12", which
    // the thread's address must then end with.
    const ticketID = (await firstTicket.getAttribute('data-testid'))?.replace('ticket-', '');
    await firstTicket.click();
    await page.waitForURL(`**/correspondence/${ticketID}`);
    await shot(page, 'browser-history-thread');

    // These waits are functions, so that each begins only after its own step has been taken.
    const onList = () => page.locator('[data-testid^="ticket-"]').filter({ visible: true }).first().waitFor();
    const onMenu = () => shown(page, 'menu-tickets').waitFor();
    const onThread = () => page.waitForURL(`**/correspondence/${ticketID}`);
    // The tabs go back to the first tab shown, not through every tab visited, as on the phone.
    const steps: [string, () => Promise<unknown>, string, () => Promise<unknown>, string?][] = [
      ['back', () => page.goBack(), '/correspondence', onList],
      ['back', () => page.goBack(), '/account', onMenu],
      ['back', () => page.goBack(), '/', async () => undefined, 'صفحه اصلی'],
      ['forward', () => page.goForward(), '/account', onMenu, 'حساب من'],
      ['forward', () => page.goForward(), '/correspondence', onList],
      ['forward', () => page.goForward(), `/correspondence/${ticketID}`, onThread],
    ];
    // Starting on the thread, three steps back end on the main page without passing through
    // /search, though it was visited, and three steps forward lead to the thread again. The screen
    // is awaited before the address is read, and a failure names the step it belongs to.
    for (const [name, act, address, onScreen, tab] of steps) {
      await act();
      await onScreen();
      assert.equal(pathOf(page), address, `${name} to ${address}`);
      if (tab) assert.equal(await selectedTab(page), tab, `${name}: the tab shown`);
    }
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  test('a reload and a new tab on an address run start-up and open that screen', async () => {
    // Both contexts serve several cases and are closed after the last one; each case gets a page
    // of its own.
    const member = await memberContext();
    const visitor = await phoneContext(browser());
    // "lands" differs from "address" where the app opens another screen than the one asked for.
    // "close" is left out where no in-app close control is tried.
    type Case = {
      who: 'visitor' | 'member';
      context: BrowserContext;
      address: string;
      lands: string;
      onScreen: (p: Page) => Promise<unknown>;
      close?: (p: Page) => Promise<unknown>;
    };
    const onPost = (p: Page) => shownText(p, POST_MARK).waitFor({ timeout: 30_000 });
    const closePost = (p: Page) => p.getByLabel('بازگشت').filter({ visible: true }).click();
    const onMain = async (p: Page) => {
      // The tab is read only after the first slide is visible, since at start-up the tab bar may
      // not be drawn yet.
      await shown(p, 'slide-0').waitFor({ timeout: 30_000 });
      assert.equal(await selectedTab(p), 'صفحه اصلی');
    };
    const cases: Case[] = [
      {
        who: 'visitor',
        context: visitor,
        address: `/post/${POST_ID}`,
        lands: `/post/${POST_ID}`,
        onScreen: onPost,
        close: closePost,
      },
      {
        who: 'member',
        context: member,
        address: `/post/${POST_ID}`,
        lands: `/post/${POST_ID}`,
        onScreen: onPost,
        close: closePost,
      },
      {
        who: 'member',
        context: member,
        address: '/messages',
        lands: '/messages',
        onScreen: (p) =>
          p.locator('[data-testid^="message-"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 }),
        close: (p) => shown(p, 'header-close').click(),
      },
      // A member-only screen without a member: the account tab's login.
      {
        who: 'visitor',
        context: visitor,
        address: '/messages',
        lands: '/account',
        onScreen: (p) => shown(p, 'login-mobile').waitFor({ timeout: 30_000 }),
      },
      // Screens that carry a one-shot result are never rebuilt: the main page instead.
      ...[
        '/payment?State=1&Price=450000&OrderID=7',
        '/error',
        `/web?address=${encodeURIComponent('https://example.org/')}`,
      ].map((address): Case => ({ who: 'member', context: member, address, lands: '/', onScreen: onMain })),
    ];
    // Cases run one after another, and each goes through a new tab and then a reload on the same
    // page.
    for (const { who, context, address, lands, onScreen, close } of cases) {
      const page = await context.newPage();
      const commands: string[] = [];
      // Listens from before the first navigation, so the start-up commands are caught. A body such
      // as "cmd=Version&x=1" yields "Version"; requests without a body count as an empty text and
      // add nothing.
      page.on('request', (request) => {
        const cmd = /(?:^|&)cmd=(\w+)/.exec(request.postData() ?? '')?.[1];
        if (cmd) commands.push(cmd);
      });
      // The reload starts from wherever the new tab landed: for a visitor sent from /messages to
      // /account, it is /account that is reloaded. The list is emptied each round, so commands of
      // the first start cannot vouch for the second.
      for (const how of ['new tab', 'reload']) {
        commands.length = 0;
        // Without its leading slash the address is resolved relative to baseURL, which keeps any
        // path the base has; "/post/1394" would replace that path.
        if (how === 'new tab') await page.goto(new URL(address.slice(1), baseURL).toString());
        else await page.reload();
        await onScreen(page);
        assert.equal(pathOf(page), lands, `${who}, ${how} on ${address}`);
        // A member's start must also verify the sign-in. Only presence is checked, so the order of
        // the commands and any further ones do not matter.
        const startup = who === 'member' ? ['Version', 'Options', 'LoginVerify'] : ['Version', 'Options'];
        for (const cmd of startup)
          assert.ok(commands.includes(cmd), `${who}, ${how} on ${address}: start-up sent ${cmd}`);
      }
      // Each run of other characters becomes one hyphen, so /post/1394 opened by a visitor is
      // saved as "browser-address-visitor--post-1394".
      await shot(page, `browser-address-${who}-${address.replace(/\W+/g, '-')}`);
      // The in-app close control has the screen map's "خانه" to return to, and no reminder of the
      // main page stood over the screen meanwhile.
      if (close) {
        assert.equal(await page.locator('[role="dialog"]').count(), 0, `${who} on ${address}: no dialog over it`);
        await close(page);
        await page.waitForURL(baseURL);
      }
      await page.close();
    }
    await member.close();
    await visitor.close();
  });

  test('Back closes an open notice and does nothing while a loading box covers the screen', async () => {
    const context = await memberContext();
    const { page } = await openApp(browser(), '/account', context);
    await shown(page, 'menu-messages').click();
    const message = page
      .locator('[data-testid^="message-"][aria-label="پیام خوانده نشده"]')
      .filter({ visible: true })
      .first();
    await message.waitFor({ timeout: 30_000 });
    // Set before the message is opened, so that its reply is slow and the loading box stays up
    // long enough for Back to be pressed under it.
    await setFault('ReadMessage', 'late', 2500);
    await message.click();
    await shown(page, 'loading').waitFor();
    await page.goBack();
    // The browser steps back, and the app puts the entry straight back.
    await page.waitForURL('**/messages');
    // Because shown() takes the first visible match, this count is 1 while the box is on show and
    // 0 once it is hidden.
    assert.equal(await shown(page, 'loading').count(), 1, 'Back under the loading box keeps it and the screen');
    await shown(page, 'loading').waitFor({ state: 'hidden', timeout: 10_000 });
    // The message opens in a dialog: Back closes it, as the phone's back key does, and stays.
    const dialog = page.locator('[role="dialog"]');
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForURL('**/messages');
    // One more step back must leave the list. This shows that neither the loading box nor the
    // dialog left an extra history entry behind.
    await page.goBack();
    await shown(page, 'menu-tickets').waitFor();
    assert.equal(pathOf(page), '/account');
    await context.close();
  });
});

describe('offline start and install', () => {
  // A page can be loaded before its service worker has taken charge, and then its requests go past
  // the worker. The offline and new-build journeys wait here, so that their next reload is
  // answered by the worker.
  async function workerInControl(page: Page) {
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  }

  test('opened once, the app starts with no network and ends on the error screen with its picture', async () => {
    // The worker has to be allowed in this context, since the offline start depends on what it has
    // stored.
    const context = await phoneContext(browser(), 'allow');
    const { page } = await openApp(browser(), `/post/${POST_ID}`, context);
    await shownText(page, POST_MARK).waitFor({ timeout: 30_000 });
    await workerInControl(page);
    // Online, the shell comes from the worker's cache and every API reply from the server.
    const answered: { api: boolean; fromWorker: boolean; url: string }[] = [];
    // Added after the first load, so only the replies to the reload are recorded. An API call is
    // recognised by the cmd field in its form body.
    page.on('response', (response) => {
      const api = /(?:^|&)cmd=/.test(response.request().postData() ?? '');
      answered.push({ api, fromWorker: response.fromServiceWorker(), url: response.url() });
    });
    await page.reload();
    await shownText(page, POST_MARK).waitFor({ timeout: 30_000 });
    const api = answered.filter((r) => r.api);
    // At least three calls are expected: two for the start-up and one for the post. It also keeps
    // the next check from passing on an empty list.
    assert.ok(api.length >= 3, 'start-up and the post asked the server');
    assert.deepEqual(
      api.filter((r) => r.fromWorker),
      [],
      'no API reply from a cache',
    );
    assert.ok(
      answered.some((r) => r.fromWorker && /_expo\/static\/js\//.test(r.url)),
      'the bundles come from the worker',
    );
    page.removeAllListeners('response');
    await context.setOffline(true);
    // With the network off, even the page itself has to come from the worker's cache, or the
    // reload fails before the app can run.
    await page.reload();
    const picture = page.getByTestId('error-picture').locator('img');
    await picture.waitFor({ timeout: 30_000 });
    await shownText(page, CHECK_INTERNET).waitFor();
    // An img element is in the document even if its file could not be loaded. Only a natural width
    // above zero shows that the picture's data arrived.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="error-picture"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    const size = await picture.evaluate((img) => [
      (img as HTMLImageElement).naturalWidth,
      (img as HTMLImageElement).naturalHeight,
    ]);
    assert.deepEqual(size, [300, 220]);
    await shot(page, 'browser-offline-start');
    await context.close();
  });

  // What the browser keeps after its first look at the next build's sw.js.
  const kept = (page: Page) =>
    page.evaluate(async () => {
      // Collects the text of each stored index.html from all caches, so a leftover shell of the
      // old build shows up as a second entry.
      const shells: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (request.url.includes('index.html')) shells.push((await (await cache.match(request))?.text()) ?? '');
        }
      }
      const registrations = await navigator.serviceWorker.getRegistrations();
      // every() is true for an empty list, so a page with no worker at all also counts as settled.
      // That is why the callers check the number of workers as well.
      const settled = registrations.every((r) => r.active?.state === 'activated' && !r.installing && !r.waiting);
      // Each worker's state, for the message of a start that does not settle.
      const states = registrations.map((r) =>
        [r.installing, r.waiting, r.active].map((worker) => worker?.state ?? '-').join('/'),
      );
      // The result crosses from the page to the test, so it holds plain values only. A worker
      // waiting behind an active one reads "-/installed/activated" in states.
      return { settled, workers: registrations.length, caches: (await caches.keys()).length, shells, states };
    });
  type Kept = Awaited<ReturnType<typeof kept>>;

  // Each row gives the end of the test's name, extra arguments for the worker script, the
  // condition under which the old build counts as gone, and the check of the start that follows.
  // With a worker, exactly one shell may remain and it must be the new one; without, no worker and
  // no cache may be left.
  for (const [build, workerArgs, isReplaced, nextStart] of [
    [
      'with its worker',
      [],
      (k: Kept) => k.settled && k.workers === 1 && k.shells.length === 1 && k.shells[0].includes('content="next"'),
      // With no network: the new shell.
      async (page: Page, context: BrowserContext) => {
        // Going offline before the reload rules out the server, so the new shell can only have
        // come from the cache.
        await context.setOffline(true);
        await page.reload();
        await shownText(page, CHECK_INTERNET).waitFor({ timeout: 30_000 });
        // The tag is looked for without the closing slash it was written with, because the browser
        // serialises the parsed document. The check on the cached text above reads the raw file
        // and therefore matches only the attribute.
        assert.ok((await page.content()).includes('<meta name="build" content="next">'), 'the new shell');
      },
    ],
    [
      'without a worker',
      ['--retire'],
      (k: Kept) => k.workers === 0 && k.caches === 0,
      // From the server, with no worker in the way.
      async (page: Page) => {
        await page.reload();
        await waitForTabs(page);
        assert.ok((await page.content()).includes('<meta name="build" content="next">'), 'the new shell');
        assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
      },
    ],
  ] as const) {
    test(`a new build ${build} replaces the kept one at the next start`, async () => {
      // The journey rewrites files in the build folder itself, so it must know the folder and
      // stops at once if it is not given.
      const dist = process.env.STATIC_DIR;
      assert.ok(dist, 'the journeys are told where the build is');
      const files = ['index.html', 'sw.js'].map((name) => path.join(dist, name));
      // The original bytes are held in memory and written back at the end, because other journeys
      // use the same build.
      const before = files.map((file) => fs.readFileSync(file));
      const context = await phoneContext(browser(), 'allow');
      try {
        // Not a constant, because the wait below may close this tab and go on in a new one.
        let { page } = await openApp(browser(), '/', context);
        await waitForTabs(page);
        // The old build must be in the worker's hands before the files change. Otherwise the next
        // reload could fetch the new shell from the server, and nothing would be shown about
        // replacing a kept build.
        await workerInControl(page);
        // The next build: another shell, and the worker written for it.
        fs.writeFileSync(
          files[0],
          before[0].toString().replace('</head>', '<meta name="build" content="next" /></head>'),
        );
        // Runs after the new index.html is on disk, since the worker is written for that shell.
        // The call blocks until the script ends and throws if it fails.
        execFileSync('npx', ['tsx', 'scripts/service-worker.ts', dist, ...workerArgs], { stdio: 'ignore' });
        // The server sends a file's compressed forms where the browser takes them: a deploy writes those too.
        files.forEach(precompressFile);
        // This start still runs the kept build; the browser meanwhile reads the new sw.js.
        await page.reload();
        await waitForTabs(page);
        // The marker must not be there yet: this reload was still answered with the old shell.
        assert.equal(await page.locator('meta[name="build"]').count(), 0);
        // Asks for the check of sw.js outright, so the test does not depend on when the browser
        // would make it by itself.
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
        // Looks again every 250 ms. After 40 rounds, at least 10 seconds, the tab is replaced
        // once; after 120 rounds, at least 30 seconds, the test fails.
        for (let tries = 0; !isReplaced(await kept(page)); tries += 1) {
          // A worker still busy with the open tab keeps the new one waiting until the tab is gone: the
          // member's next start is then a new tab.
          if (tries === 40) {
            // The old tab is closed before the new one opens. With both open, the old worker would
            // still have a page to serve and the new one would go on waiting.
            await page.close();
            ({ page } = await openApp(browser(), '/', context));
          }
          // Setting shells to undefined makes JSON.stringify drop it, so the message shows the
          // worker states without whole pages of HTML.
          assert.ok(
            tries < 120,
            `the new build took over: ${JSON.stringify({ ...(await kept(page)), shells: undefined })}`,
          );
          await page.waitForTimeout(250);
        }
        await nextStart(page, context);
      } finally {
        // The context is closed first, so no open tab or worker reads the folder while the old
        // files are put back.
        await context.close();
        files.forEach((file, i) => fs.writeFileSync(file, before[i]));
        // The compressed copies were made from the changed files, so they are written again to
        // match the restored ones.
        files.forEach(precompressFile);
      }
    });
  }

  test('the manifest makes the app installable', async () => {
    // Chromium treats ordinary test contexts as incognito, where an app cannot be installed, so
    // this test runs with a real profile in a temporary folder that is deleted afterwards.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-profile-'));
    const context = await launchWithProfile(profile);
    try {
      const page = await context.newPage();
      await page.goto(baseURL);
      await waitForTabs(page);
      await workerInControl(page);
      // Installability is not exposed to page scripts, so it is asked for over the browser's own
      // DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { data } = await cdp.send('Page.getAppManifest');
      // If no manifest is found, the empty object makes the name check below fail with a plain
      // mismatch instead of a parsing error.
      const manifest = JSON.parse(data ?? '{}');
      assert.equal(manifest.short_name, 'آوندیس');
      assert.match(manifest.name, /آوندیس/);
      assert.deepEqual([manifest.lang, manifest.dir, manifest.display], ['fa', 'rtl', 'standalone']);
      assert.deepEqual([manifest.theme_color, manifest.background_color], ['#ee1c25', '#ffffff']);
      const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
      assert.ok(
        icons.some((icon) => icon.purpose === 'maskable'),
        'one icon is maskable',
      );
      for (const icon of icons) {
        // Loads the icon in the page and measures it. decode() rejects for a file that is not a
        // usable picture, so a broken icon fails here, before the sizes are compared.
        const drawn = await page.evaluate(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return `${img.naturalWidth}x${img.naturalHeight}`;
        }, icon.src);
        assert.equal(drawn, icon.sizes, `${icon.src} is drawn at its size`);
      }
      assert.deepEqual(icons.map((icon) => icon.sizes).sort(), ['192x192', '512x512', '512x512']);
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('wide windows and the keyboard', () => {
  test('the app is drawn in a phone-wide column on a wide window, and fills a phone', async () => {
    for (const [width, height, column] of [
      [412, 860, 412],
      [1280, 800, 480],
    ]) {
      // Built by hand because the window size changes from case to case. Service workers are
      // blocked, so each load comes from the server.
      const context = await browser().newContext({
        viewport: { width, height },
        locale: 'fa-IR',
        serviceWorkers: 'block',
      });
      const { page } = await openApp(browser(), '/', context);
      await shown(page, 'slide-0').waitFor({ timeout: 30_000 });
      const box = await page.getByTestId('app-column').boundingBox();
      assert.ok(box);
      assert.equal(Math.round(box.width), column, `${width}px window`);
      // For the 1280 px window the column starts at (1280 - 480) / 2 = 400; for the 412 px phone
      // it starts at 0, as the column fills the window.
      assert.equal(Math.round(box.x), Math.round((width - column) / 2), `${width}px window: centred`);
      const slide = await shown(page, 'slide-0').boundingBox();
      assert.ok(slide && slide.width <= column, `${width}px window: the slider picture stays inside the column`);
      // The navigators' own bar, once it has replaced the one of the first frame.
      const tab = page.locator('[role=tablist] a[role=tab]').last();
      await tab.waitFor();
      const tabBar = await tab.boundingBox();
      // One pixel of tolerance allows for fractional positions, since the boxes are not rounded
      // here.
      assert.ok(
        tabBar && tabBar.x + tabBar.width <= box.x + box.width + 1,
        `${width}px window: the tab bar stays inside`,
      );
      if (width > column) {
        // The colour beside the column belongs to its parent element, which is in sight only where
        // the window is wider than the column.
        const beside = await page.evaluate(
          () => getComputedStyle(document.querySelector('[data-testid="app-column"]')!.parentElement!).backgroundColor,
        );
        assert.equal(beside, 'rgb(241, 241, 241)');
        await shot(page, 'browser-desktop-column');
      }
      await context.close();
    }
  });

  test('focus is drawn in the theme colour only for the keyboard, and the keyboard reaches the login form', async () => {
    // Must come before the app opens: the version is asked for at start-up, and a newer one brings
    // up the dialog this test starts with. The reply is shared by the server's other users, so the
    // finally block restores it even after a failure.
    await setVersion({ Version: '2.0.0', Info: '1', No: '1', Link: `${baseURL}site/downloads/` });
    try {
      const { page, context } = await openApp(browser());
      const dialog = page.locator('[aria-modal="true"]').filter({ hasText: 'بعدا' });
      await dialog.waitFor({ timeout: 30_000 });
      const outline = () =>
        page.evaluate(() => {
          // Reads the style of whatever has the focus at the moment of the call, so the same
          // helper serves the dialog, the search field and the form.
          const style = getComputedStyle(document.activeElement as Element);
          return {
            style: style.outlineStyle,
            color: style.outlineColor,
            inDialog: !!document.activeElement?.closest('[role="dialog"]'),
          };
        });
      // The dialog can be visible a moment before it takes the focus, so the focus is awaited
      // separately.
      await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
      const taken = await outline();
      assert.equal(taken.inDialog, true, 'the dialog took the focus');
      assert.equal(taken.style, 'none', 'no ring on the button the dialog focused after the load');
      await page.keyboard.press('Tab');
      // The first Tab press turns the ring on and must keep the focus within the dialog.
      assert.deepEqual(await outline(), { style: 'solid', color: ACCENT, inDialog: true });
      await shot(page, 'browser-focus-dialog');
      await dialog.getByText('بعدا', { exact: true }).click();
      await waitForTabs(page);

      await page.getByRole('tab', { name: 'جستجو' }).click();
      await page.getByPlaceholder('جستجو').click();
      assert.equal((await outline()).style, 'none', 'a click in the search field draws no ring over its border');

      await page.getByRole('tab', { name: 'حساب من' }).click();
      // The account tab's form is drawn once its screen has been read: tab through it only then.
      await page.getByTestId('login-mobile').filter({ visible: true }).waitFor();
      // Maps each test id reached to the ring drawn on it. The walk is a fixed 25 presses, so the
      // test does not depend on the exact tab order; stops without an id are skipped, and a second
      // visit overwrites the first.
      const reached = new Map<string, { style: string; color: string }>();
      for (let presses = 0; presses < 25; presses += 1) {
        await page.keyboard.press('Tab');
        const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
        if (id) reached.set(id, await outline().then(({ style, color }) => ({ style, color })));
      }
      for (const id of ['login-mobile', 'login-button']) {
        assert.deepEqual(
          reached.get(id),
          { style: 'solid', color: ACCENT },
          `Tab reaches ${id} and rings it (reached: ${[...reached.keys()]})`,
        );
      }
      // A dialog opened from the keyboard takes the focus, and Escape hands it back to its opener.
      const focusedID = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      // The mobile field is still empty here, so pressing Enter on the button brings up the
      // invalid-number dialog without any request having to succeed.
      await page.getByTestId('login-button').focus();
      await page.keyboard.press('Enter');
      await page.locator('[aria-modal="true"]').filter({ hasText: 'شماره موبایل نامعتبر' }).waitFor();
      await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
      await page.keyboard.press('Escape');
      // The focus is read only once the dialog has left the document, because until then it may
      // still be inside it.
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
      assert.equal(await focusedID(), 'login-button');
      await context.close();
    } finally {
      await setVersion({ Version: '1.0.0', Info: '', No: '', OpenType: '', Link: '' });
    }
  });
});

/**
 * Describes only the parts of axe's report that are read below. The colours of a contrast
 * violation are in the data of the first entry of "any".
 */
type AxeNode = {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
};
type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

// The colour pairs the app's fixed colours leave short of 4.5:1; any other pair is a fault.
const FIXED_PAIRS = new Set([
  '#808080 on #ffffff', // darkGray text on white
  '#ffffff on #ee1c25', // white text on primary
  '#ee1c25 on #ffffff', // primary text on white
]);

/**
 * Read once as text when the file loads, because the library has to run inside the page and not in
 * this process.
 */
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical violations on the page as it is drawn now. */
async function axeScan(page: Page): Promise<AxeResult[]> {
  // A dialog still fading out has given up its role: scan once it is gone.
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0);
  // Evaluated from outside the page: the page's own policy runs no script it does not know.
  await page.evaluate(axeSource);
  // Relies on the evaluation just before it, which left axe on the page's window. A navigation
  // between the two would remove it.
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  // Violations of moderate or minor impact are dropped here and do not fail the journey.
  return found.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

/** Controls on show whose accessible name has no Persian letter (axe only asks for a name). */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [tabindex="0"]',
      ),
    )
      // The dialogs' focus-trap sentinels are presentation only.
      .filter((element) => element.getAttribute('role') !== 'presentation')
      .filter((element) => (element as HTMLElement).offsetParent !== null && !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        // The first source that exists decides, even if it is empty: a control with an empty
        // aria-label is reported although it has text inside.
        const label =
          element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '';
        // One character from the Arabic block is enough, so "ورود" passes and "Login" is reported.
        return !/[\u0600-\u06FF]/.test(label);
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

describe('accessibility', () => {
  test('the main screens have no serious or critical violations but the fixed colours', async (t) => {
    const member = await memberContext();
    const visitorPage = await openApp(browser());
    // The order matters. After the home screen, the visitor's entries from search to the dialog go
    // on in the same page, each from where the last one left it. The post and the member's screens
    // open in new tabs.
    const screens: [string, () => Promise<Page>][] = [
      [
        'home',
        async () => {
          await shown(visitorPage.page, 'slide-0').waitFor({ timeout: 30_000 });
          return visitorPage.page;
        },
      ],
      [
        'post',
        async () => {
          const page = await visitorPage.context.newPage();
          await page.goto(new URL(`post/${POST_ID}`, baseURL).toString());
          await shownText(page, POST_MARK).waitFor({ timeout: 30_000 });
          return page;
        },
      ],
      [
        'search',
        async () => {
          const { page } = visitorPage;
          await page.getByRole('tab', { name: 'جستجو' }).click();
          await shownText(page, 'جهت جستجو بخشی از نام را وارد کنید.').waitFor();
          return page;
        },
      ],
      [
        'search results',
        async () => {
          const { page } = visitorPage;
          await page.getByPlaceholder('جستجو').fill('آوندیس');
          await page.getByLabel('جستجو کن').click();
          await page.getByTestId('search-results').waitFor();
          return page;
        },
      ],
      [
        'login',
        async () => {
          const { page } = visitorPage;
          await page.getByRole('tab', { name: 'حساب من' }).click();
          await shown(page, 'login-mobile').waitFor();
          return page;
        },
      ],
      [
        'a dialog',
        async () => {
          const { page } = visitorPage;
          // Too short to be a mobile number, so the button answers with the dialog that is to be
          // scanned.
          await page.getByTestId('login-mobile').fill('0912');
          await page.getByTestId('login-button').click();
          await page.locator('[aria-modal="true"]').filter({ hasText: 'شماره موبایل نامعتبر' }).waitFor();
          return page;
        },
      ],
      [
        'profile menu',
        async () => {
          const page = await member.newPage();
          await page.goto(new URL('account', baseURL).toString());
          await shown(page, 'menu-tickets').waitFor({ timeout: 30_000 });
          return page;
        },
      ],
      [
        'a list',
        async () => {
          const page = await member.newPage();
          await page.goto(new URL('messages', baseURL).toString());
          await page
            .locator('[data-testid^="message-"]')
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 30_000 });
          return page;
        },
      ],
      [
        'a form',
        async () => {
          const page = await member.newPage();
          await page.goto(new URL('correspondence/new', baseURL).toString());
          // The form's fields show once a category and a unit are chosen.
          await shownText(page, 'لطفا یک دسته را انتخاب کنید.').click({ timeout: 30_000 });
          await shownText(page, 'امور مالی').click();
          await shownText(page, 'لطفا یک واحد را انتخاب کنید.').click();
          await shownText(page, 'واحد حسابداری').click();
          await page.getByPlaceholder('عنوان مکاتبه').filter({ visible: true }).fill('درخواست تسویه');
          return page;
        },
      ],
    ];
    // Groups the contrast findings for the report: each colour pair with its ratio leads to the
    // set of screens where it was seen.
    const contrast = new Map<string, Set<string>>();
    const failures: string[] = [];
    for (const [name, open] of screens) {
      const page = await open();
      // Problems are gathered, not thrown, so one run reports the faults of all the screens
      // together.
      for (const control of await unnamedControls(page)) failures.push(`${name}: no Persian name on ${control}`);
      for (const violation of await axeScan(page)) {
        const where = violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', ');
        // Any other rule fails as a whole. Contrast is judged node by node, because one violation
        // can mix accepted colour pairs with others.
        if (violation.id !== 'color-contrast') {
          failures.push(`${name}: ${violation.id} (${violation.impact}) ${violation.help} at ${where}`);
          continue;
        }
        for (const node of violation.nodes) {
          // If axe gives no colour data, the pair reads "undefined on undefined". That is not
          // among the accepted ones, so the node is reported and not passed over.
          const data = node.any[0]?.data ?? {};
          const pair = `${data.fgColor} on ${data.bgColor}`;
          if (!FIXED_PAIRS.has(pair))
            failures.push(`${name}: contrast ${pair} (${data.contrastRatio}) at ${node.target.join(' ')}`);
          const seen = contrast.get(`${pair} ${data.contrastRatio}:1`) ?? new Set<string>();
          // A set names the screen once, however many nodes on it share the pair.
          seen.add(name);
          contrast.set(`${pair} ${data.contrastRatio}:1`, seen);
        }
      }
    }
    // Printed on success too, so the accepted pairs and the screens they appear on stay visible in
    // the test output.
    t.diagnostic(
      `colour contrast: ${[...contrast].map(([pair, where]) => `${pair} (${[...where].join(', ')})`).join(' | ') || 'none'}`,
    );
    assert.deepEqual(failures, []);
    await visitorPage.context.close();
    await member.close();
  });
});
