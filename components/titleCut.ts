// Where a header title may be cut when it takes more than its lines: after a whole word, at the
// title's logical end, so that a cut never falls inside a word, and so never inside a number.

export const TITLE_LINES = 2;
export const ELLIPSIS = '…';

/** Ends of the words, in order: the places where a title may be cut. */
function wordEnds(title: string): number[] {
  const ends: number[] = [];
  for (const match of title.matchAll(/\S+/g)) ends.push((match.index ?? 0) + match[0].length);
  return ends;
}

function cutAt(title: string, end: number): string {
  return title.slice(0, end) + ELLIPSIS;
}

/**
 * The longest cut of `title` that `fits`; undefined when not even its first word does. `fits` is
 * asked about whole candidates only, and is taken to hold for every shorter one once it holds.
 */
export function cutToFit(title: string, fits: (text: string) => boolean): string | undefined {
  const ends = wordEnds(title);
  let low = 0;
  let high = ends.length - 1;
  let best: string | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const candidate = cutAt(title, ends[middle]);
    if (fits(candidate)) {
      best = candidate;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}

/**
 * The title as it is to be shown, given the texts of the lines it takes when drawn whole: itself
 * within TITLE_LINES, otherwise cut after a word so that the ellipsis takes the place of at least
 * one more character of those lines.
 */
export function cutToLines(title: string, lines: readonly string[]): string {
  if (lines.length <= TITLE_LINES) return title;
  const room = lines.slice(0, TITLE_LINES).join('').length;
  return cutToFit(title, (candidate) => candidate.length < room) ?? title;
}
