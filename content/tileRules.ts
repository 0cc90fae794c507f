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
