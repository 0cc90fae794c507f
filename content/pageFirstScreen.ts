import type { WidgetRecord } from '../services/api/replies';
import { estimatedLines, fillingCount } from './fillingCount';
import { gapHeight, pictureBox, widthReduction } from './pageBuilderRecords';
import { BIG_ROW_WAITING_HEIGHT } from './tileRules';

// Rough heights in points, only to choose which widgets a page's first frame draws: an estimate that errs
// only moves a widget from the first frame to the ones after it.
const HEADING = 40;
const TEXT_LINE = 26;
const TEXT_PADDING = 20;
const GLYPH_WIDTH = 7;
const BUTTON = 70;
const SMALL_TILE = 110;
const SLIDER_DOTS = 20;
const SMALL_TILES_UNTOLD = 4;

function tilesHeight(display: string | undefined, count: number): number {
  return display === 'rowBig' ? BIG_ROW_WAITING_HEIGHT : count * SMALL_TILE;
}

/** About how high a widget of the page stands in a window `width` points wide. */
export function estimatedHeight(record: WidgetRecord, width: number): number {
  switch (record.type) {
    case 'picturesSlider': {
      const size = widthReduction(record.size);
      return Math.max(0, width - size) / 2 + size + SLIDER_DOTS;
    }
    case 'title':
      return HEADING;
    case 'text':
      return estimatedLines((record.text ?? '').length, GLYPH_WIDTH, width) * TEXT_LINE + TEXT_PADDING;
    case 'button':
      return BUTTON;
    case 'gap':
      return gapHeight(record.size);
    case 'picture':
      return pictureBox(width, record.size, record.display).height;
    case 'post':
      return tilesHeight(record.display, 1);
    case 'postsSlider': {
      const count = parseInt(String(record.count ?? ''), 10);
      return HEADING + tilesHeight(record.display, Number.isFinite(count) && count > 0 ? count : SMALL_TILES_UNTOLD);
    }
    default:
      return 0;
  }
}

/** How many widgets from the top fill a window of `width` × `height`: those above its bottom and the one across it. */
export function firstScreenCount(records: readonly WidgetRecord[], width: number, height: number): number {
  return fillingCount(records, 0, height, records.length, (record) => estimatedHeight(record, width));
}
