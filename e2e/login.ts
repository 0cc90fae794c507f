// The phone login as a member goes through it in the browser, for every journey that needs a member.
import type { Page } from 'playwright-core';

import { DEMO_OTP } from './harness';

/** Opens the account tab and asks for a code for this number; resolves once the form has answered. */
export async function enterMobile(page: Page, mobile: string): Promise<void> {
  await page.getByText('حساب من', { exact: true }).click();
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-button').click();
}

/** In the code stage: closes the code-sent notice and sends the code. */
export async function enterCode(page: Page, code = DEMO_OTP): Promise<void> {
  await page.getByTestId('login-code').waitFor();
  await page.getByText('کد تایید با موفقیت برای شما ارسال شد.').waitFor();
  await page.getByText('باشه', { exact: true }).click();
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-button').click();
}

/** Signs in with the demo server's fixed code and waits for the profile menu. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await enterMobile(page, mobile);
  await enterCode(page);
  await page.getByTestId('menu-tickets').waitFor();
}
