// Small readings of list replies shared by the payment screens.

/** A list shows rows only when `Count`, read as a whole number, is above 0. */
export function hasRows(count: unknown): boolean {
  const whole = parseInt(String(count ?? ''), 10);
  return Number.isFinite(whole) && whole > 0;
}

/** A number or numeric text read as a number; undefined when it is not one. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}
