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

export const BIG_TILE_WIDTH = 260;
export const BIG_TILE_PICTURE_RATIO = 1.4;

/**
 * How high a row of big tiles stands while its posts are on their way: as high as a row of tiles with one-line
 * titles (the picture, then 127 points of text, padding and margins, as drawn), so that what is below it does
 * not move when they come.
 */
export const BIG_ROW_WAITING_HEIGHT = Math.round(BIG_TILE_WIDTH / BIG_TILE_PICTURE_RATIO) + 127;
