// How the app reads the numbers a WordPress site sends, which may come as numbers or as text. Kept
// apart from the reply readers so that reading them never loads the readers of every reply.

/** A count read as a whole number, from a number or a numeric text ("12", "12 rows"); NaN when it is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A list shows rows, and a member has unread messages, only when the count read as a whole number is above 0. */
export function isCountAboveZero(count: unknown): boolean {
  const whole = wholeNumber(count);
  return Number.isFinite(whole) && whole > 0;
}

/** A number or numeric text read as a number; undefined when it is not one. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}
