import { estimatedLines, fillingCount } from '../fillingCount';
import { getReadableString } from '../htmlText';
import type { PlacedWidget } from './ElementsExtractor';
import { listSetting, settingsOf, sizeSetting, textSetting } from './elementorSettings';
import { spacerHeight } from './spacer';
import { headingFontSize } from './widgetExtractor';

// Rough heights in points, only to choose how much of a tree the first frame draws: an estimate that
// errs a little only moves a widget from the first frame to the one after it.
const PICTURE = 300;
const ROW = 50;
const ACCORDION_ITEM = 51;
const IMAGE_BOX = 150;
const BODY_LINE = 30;
const GLYPH_WIDTH = 7;

/** About how high a widget stands when drawn `width` points wide. */
export function estimatedHeight(widget: PlacedWidget, width: number): number {
  const settings = settingsOf(widget.element);
  switch (widget.element.widgetType) {
    case 'image':
      return PICTURE;
    case 'spacer':
      return spacerHeight(sizeSetting(settings, 'space'));
    case 'heading': {
      const size = headingFontSize(settings);
      return estimatedLines(getReadableString(textSetting(settings, 'title')).length, size / 2, width) * size * 1.5;
    }
    case 'text-editor':
      return estimatedLines(getReadableString(textSetting(settings, 'editor')).length, GLYPH_WIDTH, width) * BODY_LINE;
    case 'button':
      return ROW;
    case 'icon-list':
      return (listSetting(settings, 'icon_list')?.length ?? 0) * ROW;
    case 'accordion':
    case 'toggle':
    case 'tabs':
    case 'nested-tabs':
      return (listSetting(settings, 'tabs')?.length ?? 0) * ACCORDION_ITEM;
    case 'nested-accordion':
      return (listSetting(settings, 'items')?.length ?? 0) * ACCORDION_ITEM;
    case 'price-list':
      return (listSetting(settings, 'price_list')?.length ?? 0) * ROW;
    case 'image-box':
    case 'icon-box':
    case 'icon':
    case 'counter':
    case 'alert':
    case 'flip-box':
    case 'testimonial':
      return IMAGE_BOX;
    case 'divider':
    case 'progress':
    case 'rating':
    case 'star-rating':
    case 'social-icons':
    case 'form':
    case 'share-buttons':
      return ROW;
    case 'image-carousel':
    case 'image-gallery':
    case 'media-carousel':
    case 'video':
    case 'google_maps':
    case 'call-to-action':
    case 'price-table':
    case 'testimonial-carousel':
      return PICTURE;
    default:
      return 0;
  }
}

/**
 * How many of the widgets, from the one at `from`, fill `height` points of a drawing `width` points wide: those
 * that start within it. At least one while any is left, at most `most`.
 */
export function widgetsFilling(
  widgets: readonly PlacedWidget[],
  from: number,
  width: number,
  height: number,
  most: number,
): number {
  return fillingCount(widgets, from, height, most, (widget) => estimatedHeight(widget, width));
}
