// React Native's own table of CSS colour names, which the phone's bundle carries anyway.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const normalizeColor = require('@react-native/normalize-colors') as (color: string) => number | null;

/** The red, green and blue of a CSS colour name (case as written), or null for any other word. */
export function namedColor(word: string): number[] | null {
  const value = normalizeColor(word);
  return typeof value === 'number' ? [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255] : null;
}
