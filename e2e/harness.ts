// Shared pieces of the browser journeys: the browser, the app's page, and the demo server's test switches.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const DEMO_OTP = '12345';

export const baseURL = process.env.E2E_BASE_URL ?? 'http://localhost:8080/';

const SHOTS_DIR = process.env.E2E_SHOTS ?? '/tmp/shots';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (set CHROMIUM_PATH)');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export type AppPage = { page: Page; context: BrowserContext; consoleLines: string[] };

/** A phone-sized page on the app; every console line and page error is kept for the checks. */
export async function openApp(browser: Browser, route = '/', context?: BrowserContext): Promise<AppPage> {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' }));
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

export type FaultMode = 'late' | 'html' | 'drop';

/** Makes one command answer late, with an HTML page, or by dropping the connection. */
export function setFault(cmd: string, mode: FaultMode, delayMs?: number): Promise<void> {
  return demoSwitch('/__demo__/faults', 'POST', { cmd, mode, delayMs });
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
