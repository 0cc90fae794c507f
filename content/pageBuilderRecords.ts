import type { Navigation } from '../services/routes';
import type { WidgetRecord } from '../services/api/replies';
import { isAllowedWebViewUrl, openURL } from '../services/links';
import { decodeEntities } from './htmlText';
import type { PostId } from './postsBigRowTile';
import { leadingNumber } from './title';

// What the page builder reads from its widget records, kept apart from drawing so the rules can be
// checked one by one.

export type LinkFields = Pick<WidgetRecord, 'onClick' | 'value' | 'text' | 'title'>;

/** A gap is as high as the whole number at the start of its size; 0 when it has none. */
export function gapHeight(size: unknown): number {
  const height = parseInt(String(size ?? ''), 10);
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/** Points taken off the window width; a size that is not a number takes nothing off. */
export function widthReduction(size: unknown): number {
  return leadingNumber(size) ?? 0;
}

export function pictureBox(windowWidth: number, size: unknown, display: unknown): { width: number; height: number } {
  const width = Math.max(0, windowWidth - widthReduction(size));
  return { width, height: display === 'square' ? width : width * 0.673 };
}

function linkValue(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/** Title of an in-app page opened by a link: `text`, else `title`, else nothing. */
export function linkTitle(record: LinkFields): string {
  return decodeEntities(record.text || record.title || '');
}

export function postsTilePressHandler(navigation: Navigation, id: PostId): void {
  navigation.navigate('صفحه نوشته', { id });
}

/** Applies the link fields of a button, picture or slider image. */
export function onClickHandler(navigation: Navigation, record: LinkFields): void {
  const value = linkValue(record.value);
  if (value === '') return;
  switch (record.onClick) {
    case 'externalLink':
      void openURL(value);
      return;
    case 'internalLink':
      if (isAllowedWebViewUrl(value)) {
        navigation.navigate('صفحه وب', { address: value, header: true, title: linkTitle(record), shouldStay: false });
      }
      return;
    case 'post':
      postsTilePressHandler(navigation, record.value as PostId);
      return;
    default:
      return;
  }
}
