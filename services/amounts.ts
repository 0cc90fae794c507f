// How amounts are written, for the app and the demo server alike: this module needs nothing of the app's
// platform, so that the server can show a price exactly as the app does.

/** Commas between groups of three digits, in every run of digits (a fraction part too). */
export function threePointNum(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]+/g, (digits) => digits.replace(/\B(?=([0-9]{3})+$)/g, ','));
}
