// What the first frames of a long page draw is chosen from rough heights; both the page builder's widgets
// and an Elementor body count the same way.

/** How many lines a text of `length` glyphs, each about `glyphWidth` wide, takes in `width` points: at least one. */
export function estimatedLines(length: number, glyphWidth: number, width: number): number {
  return Math.max(1, Math.ceil((length * glyphWidth) / Math.max(width, 1)));
}

/**
 * How many of the items, from the one at `from`, fill `height` points: those that start within it. At least one
 * while any is left, at most `most`.
 */
export function fillingCount<T>(
  items: readonly T[],
  from: number,
  height: number,
  most: number,
  heightOf: (item: T) => number,
): number {
  let top = 0;
  let count = 0;
  while (from + count < items.length && count < most && (count === 0 || top < height)) {
    top += heightOf(items[from + count]);
    count++;
  }
  return count;
}
