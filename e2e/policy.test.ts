import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseURL, openApp, phoneContext, shot, sharedBrowser } from './harness';

// The app's page under its Content-Security-Policy: every inline script of the built page runs, nothing is
// refused, and addresses that do not decode still open the app.

const browser = sharedBrowser();

for (const address of ['/', '/post/..%2F..%2Faccount', '/post/%E0%A4%A']) {
  test(`${address} opens the app with nothing refused by its policy`, async () => {
    const context = await phoneContext(browser(), 'allow');
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const documentPolicy = new Promise<string>((resolve) => {
      context.on('response', (response) => {
        if (response.request().resourceType() === 'document')
          resolve(response.headers()['content-security-policy'] ?? '');
      });
    });
    try {
      const { page, consoleLines } = await openApp(browser(), address, context);
      assert.match(await documentPolicy, /script-src 'self' 'sha256-[^']+' 'sha256-/);
      await page.getByRole('tab', { name: 'صفحه اصلی' }).waitFor({ timeout: 30_000 });
      // The service worker's registration is one of the inline scripts: it ran.
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length > 0);
      await shot(page, `policy${address.replace(/[^a-z0-9]+/gi, '-')}`);
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
        [],
      );
      assert.deepEqual(
        consoleLines.filter((line) => /Content Security Policy/i.test(line)),
        [],
      );
      assert.equal(new URL(page.url()).origin, new URL(baseURL).origin);
    } finally {
      await context.close();
    }
  });
}
