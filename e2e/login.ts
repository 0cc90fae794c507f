// The phone login as a member goes through it in the browser, for every journey that needs a member.
import type { Page } from 'playwright-core';

import { DEMO_OTP } from './harness';

/** Opens the account tab and asks for a code for this number; resolves once the form has answered. */
export async function enterMobile(page: Page, mobile: string): Promise<void> {
  await page.getByText('حساب من', { exact: true }).click();
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-button').click();
}

/**
 * Presses a button of the dialog that shows this text. A dialog that has just been closed may still be
 * fading out with the same button label, so the button is looked for inside the right dialog.
 */
export async function pressInDialog(page: Page, dialogText: string, button = 'باشه'): Promise<void> {
  const dialog = page.locator('[aria-modal="true"]').filter({ hasText: dialogText });
  await dialog.getByText(button, { exact: true }).click();
}

/** In the code stage: closes the code-sent notice and sends the code. */
export async function enterCode(page: Page, code = DEMO_OTP): Promise<void> {
  await page.getByTestId('login-code').waitFor();
  await pressInDialog(page, 'کد تایید با موفقیت برای شما ارسال شد.');
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-button').click();
}

/** Signs in with the demo server's fixed code and waits for the profile menu. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await enterMobile(page, mobile);
  await enterCode(page);
  await page.getByTestId('menu-tickets').waitFor();
}

/** At start the home tab may open a reminder (unread messages, debt) over the tabs: it is closed first. */
export async function openAccountTab(page: Page) {
  await page.getByText('حساب من', { exact: true }).waitFor();
  const reminder = page.locator('[aria-modal="true"]').filter({ hasText: 'بستن' });
  // The reminder is decided when the home tab is made; a start without one shows none.
  await reminder
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  if ((await reminder.count()) > 0) {
    await reminder.getByText('بستن', { exact: true }).click();
    await reminder.waitFor({ state: 'detached' });
  }
  await page.getByText('حساب من', { exact: true }).click();
}
