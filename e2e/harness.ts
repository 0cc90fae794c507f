// Shared pieces of the browser journeys: the browser, the app's page, and the demo server's test switches.
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch } from './chromium';

export const DEMO_OTP = '12345';

export const baseURL = process.env.E2E_BASE_URL ?? 'http://localhost:8080/';

const SHOTS_DIR = process.env.E2E_SHOTS ?? '/tmp/shots';

/**
 * One browser for the journeys of a file: launched before the first, closed after the last. A file's
 * own set-up that needs the browser goes in `setUp`: Node 20 runs a file's top-level hooks side by side.
 */
export function sharedBrowser(setUp?: (browser: Browser) => Promise<void>): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
    await setUp?.(browser);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first journey');
    return browser;
  };
}

export type AppPage = { page: Page; context: BrowserContext; consoleLines: string[] };

/** A phone-sized browser profile; the service worker is kept out unless asked for, so every start is cold. */
export function phoneContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block'): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR', serviceWorkers });
}

/** The same phone with touch: a member's taps, not a mouse. */
export function touchPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'fa-IR',
    serviceWorkers: 'block',
    hasTouch: true,
    isMobile: true,
  });
}

/** Holds every request for `address` (a glob) until `release`; `asked` resolves on the first. */
export async function holdRequests(context: BrowserContext, address: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await context.route(address, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { release, asked: wasAsked };
}

/** A phone-sized page on the app; every console line and page error is kept for the checks. */
export async function openApp(browser: Browser, route = '/', context?: BrowserContext): Promise<AppPage> {
  const ctx = context ?? (await phoneContext(browser));
  const page = await ctx.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(new URL(route.replace(/^\//, ''), baseURL).toString());
  return { page, context: ctx, consoleLines };
}

async function demoSwitch(pathname: string, method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  const reply = await fetch(new URL(pathname, baseURL), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${pathname} answered ${reply.status}`);
}

export type FaultMode = 'late' | 'html' | 'drop' | 'trickle';

/** Makes one command answer late, with an HTML page, by dropping the connection, or in pieces over `delayMs`. */
export function setFault(cmd: string, mode: FaultMode, delayMs?: number): Promise<void> {
  return demoSwitch('/__demo__/faults', 'POST', { cmd, mode, delayMs });
}

/** Makes one command answer with a refusal: the HTTP status, and the same as its JSON `Code`. */
export function setRefusal(cmd: string, status = 413): Promise<void> {
  return demoSwitch('/__demo__/faults', 'POST', { cmd, mode: 'refuse', status });
}

export function clearFaults(): Promise<void> {
  return demoSwitch('/__demo__/faults', 'DELETE');
}

export type VersionReply = { Version?: string; Info?: string; No?: string; OpenType?: string; Link?: string };

/** Changes what the Version command answers, for the update dialog journeys. */
export function setVersion(reply: VersionReply): Promise<void> {
  return demoSwitch('/__demo__/version', 'POST', reply);
}

export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A screenshot once the modals' fades are over (spinners run for ever and are not waited for). */
export async function settledShot(page: Page, name: string): Promise<string> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
  return shot(page, name);
}
