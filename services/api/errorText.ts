import type { ErrorRecord } from '../records';
import { isSet } from '../utils';
import { HTML_REPLY_MESSAGE, NETWORK_FAILED_MESSAGE } from './client';

// The one place where a failed request becomes the member's words: the error screen and the forms'
// alerts both read them here, so that a refusal by the site is never told as a lost connection.

export const CHECK_INTERNET = 'لطفا دسترسی اینترنت خود را بررسی کنید.';
export const FILE_TOO_LARGE = 'حجم فایل بیشتر از حدی است که سایت می‌پذیرد.';
export const TYPE_REFUSED = 'سایت این نوع فایل را نمی‌پذیرد.';
export const REQUEST_REFUSED = 'سایت این درخواست را نپذیرفت.';

/** Every cause this module may give, for telling its words apart from the site's. */
export const ERROR_CAUSES = [CHECK_INTERNET, FILE_TOO_LARGE, TYPE_REFUSED, REQUEST_REFUSED] as const;

/** The HTTP status the site refused with (4xx), when the record carries one. */
function refusalStatus(error: ErrorRecord): number | undefined {
  const status = Number(error.code);
  return Number.isInteger(status) && status >= 400 && status < 500 ? status : undefined;
}

/** Whether the site answered with a refusal (4xx): the request was then not carried out. */
export function isRefusal(error: ErrorRecord): boolean {
  return refusalStatus(error) !== undefined;
}

/** What went wrong, in one sentence, and the app's own code for it when it has one. */
export function errorCause(error: ErrorRecord): { cause: string; appCode?: string } {
  const refused = refusalStatus(error);
  if (refused === 413) return { cause: FILE_TOO_LARGE };
  if (refused === 415) return { cause: TYPE_REFUSED };
  if (refused !== undefined) return { cause: REQUEST_REFUSED };
  if (error.message === HTML_REPLY_MESSAGE) return { cause: CHECK_INTERNET, appCode: '503' };
  if (error.message === NETWORK_FAILED_MESSAGE) return { cause: CHECK_INTERNET, appCode: '502' };
  return { cause: CHECK_INTERNET };
}

/** The lines of the error screen under its title: the cause, then every code and the reason there are. */
export function errorLines(error: ErrorRecord): string[] {
  const { cause, appCode } = errorCause(error);
  const lines = [cause];
  if (appCode) lines.push(`کد خطا ${appCode}`);
  if (isSet(error.code)) lines.push(`کد خطا سرور ${error.code}`);
  if (isSet(error.reason)) lines.push(`دلیل خطا سرور ${error.reason}`);
  return lines;
}

/** The same as one paragraph, for an alert. */
export function errorText(error: ErrorRecord): string {
  return errorLines(error).join('\n');
}
