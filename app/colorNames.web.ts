// In the browser react-native-web brings its own older copy of React Native's colour table, so the names come
// from the `color-name` table, as the `color` package reads them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NAMES = require('color-name') as Record<string, number[]>;

/** The red, green and blue of a CSS colour name (case as written), or null for any other word. */
export function namedColor(word: string): number[] | null {
  return Object.prototype.hasOwnProperty.call(NAMES, word) ? NAMES[word].slice(0, 3) : null;
}
