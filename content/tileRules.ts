// Size rules of the post tiles. Lengths are UTF-16 code units (String.length), which for Persian
// and Latin text is the number of letters.

export function bigTileTitleSize(title: string): number {
  if (title.length > 35) return 12;
  if (title.length > 25) return 14;
  return 17;
}

export function smallTileTitleSize(title: string): number {
  return title.length > 30 ? 13 : 16;
}

const EXCERPT_LIMIT = 45;
const EXCERPT_CUT = 40;

/** An excerpt longer than 45 units shows its first 40 and "..."; the cut never splits a surrogate pair. */
export function shortExcerpt(excerpt: string): string {
  if (excerpt.length <= EXCERPT_LIMIT) return excerpt;
  const last = excerpt.charCodeAt(EXCERPT_CUT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? EXCERPT_CUT - 1 : EXCERPT_CUT;
  return `${excerpt.slice(0, end)}...`;
}

export const BIG_TILE_WIDTH = 260;
export const BIG_TILE_PICTURE_RATIO = 1.4;
