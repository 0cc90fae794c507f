// Dates as the organisation's site writes them: the Persian (Jalali) calendar with ASCII digits,
// "1405/10/06" for posts and "1405/10/06 14:35:12" for orders, messages and correspondence.

/** The demo content is dated back from this day, so every start shows the same site. */
export const CONTENT_TODAY = new Date(Date.UTC(2026, 11, 27, 9, 30, 0));

const pad = (n: number) => String(n).padStart(2, '0');

/** Gregorian to Jalali (the arithmetic of the widely used jalaali conversion). */
export function toJalali(date: Date): { year: number; month: number; day: number } {
  const gy = date.getUTCFullYear();
  const gm = date.getUTCMonth() + 1;
  const gd = date.getUTCDate();
  const monthStarts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    monthStarts[gm - 1];
  let jy = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  jy += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    jy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  const month = days < 186 ? 1 + Math.floor(days / 31) : 7 + Math.floor((days - 186) / 30);
  const day = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return { year: jy, month, day };
}

/** "1405/10/06" */
export function jalaliDate(date: Date): string {
  const { year, month, day } = toJalali(date);
  return `${year}/${pad(month)}/${pad(day)}`;
}

/** "1405/10/06 14:35:12", in Tehran time (UTC+3:30), as the site's server writes it. */
export function jalaliDateTime(date: Date): string {
  const tehran = new Date(date.getTime() + 3.5 * 3600 * 1000);
  return `${jalaliDate(tehran)} ${pad(tehran.getUTCHours())}:${pad(tehran.getUTCMinutes())}:${pad(tehran.getUTCSeconds())}`;
}

/** A moment `days` (and optionally hours and minutes) before CONTENT_TODAY. */
export function daysAgo(days: number, hours = 0, minutes = 0): Date {
  return new Date(CONTENT_TODAY.getTime() - ((days * 24 + hours) * 60 + minutes) * 60 * 1000);
}
