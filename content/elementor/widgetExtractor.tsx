import type { ReactNode } from 'react';

import { decodeEntities, getReadableLine, getReadableString } from '../htmlText';
import { simpleButton as SimpleButton } from '../simpleButton';
import { simpleText as SimpleText } from '../simpleText';
import { title as Title } from '../title';
import { accordion as Accordion } from './accordion';
import type { DrawProps } from './drawProps';
import { openElementorLink } from './elementorLink';
import {
  pxToPoints,
  settingsOf,
  sizeSetting,
  textSetting,
  colorOnWhite,
  colorSetting,
  urlSetting,
  pictureSetting,
  listSetting,
  type ElementorElement,
} from './elementorSettings';
import { iconsList as IconsList } from './iconsList';
import { imageBox as ImageBox } from './imageBox';
import { simpleImage as SimpleImage } from './simpleImage';
import { spacer as Spacer } from './spacer';
import { black } from '../../services/theme';

const DEFAULT_HEADING_SIZE = 20;

/** Font size of a heading: its typography size in px scaled to points, 20 otherwise. */
export function headingFontSize(settings: Record<string, unknown>): number {
  if (textSetting(settings, 'typography_typography') === '') return DEFAULT_HEADING_SIZE;
  const size = pxToPoints(sizeSetting(settings, 'typography_font_size'), DEFAULT_HEADING_SIZE);
  return size > 0 ? size : DEFAULT_HEADING_SIZE;
}

/** How one widget is drawn, given the renderer's props. */
type WidgetDrawing = (props: DrawProps) => ReactNode;

/* eslint-disable react/display-name -- the drawings are called as functions, never mounted as components */
/** The drawing of one widget element, or null for an empty or unknown widget: the one rule of what is drawn. */
function widgetDrawing(element: ElementorElement): WidgetDrawing | null {
  const settings = settingsOf(element);
  switch (element.widgetType) {
    case 'text-editor': {
      const html = textSetting(settings, 'editor');
      return html === '' ? null : () => <SimpleText text={getReadableString(html)} color={black} />;
    }
    case 'image': {
      const url = pictureSetting(settings, 'image');
      if (url === '') return null;
      const link = urlSetting(settings, 'link');
      return ({ navigation }) => (
        <SimpleImage url={url} onPress={link === '' ? undefined : () => openElementorLink(navigation, link)} />
      );
    }
    case 'spacer':
      return () => <Spacer space={sizeSetting(settings, 'space')} />;
    case 'button': {
      const text = decodeEntities(textSetting(settings, 'text'));
      const link = urlSetting(settings, 'link');
      return ({ navigation }) => (
        <SimpleButton
          text={text}
          size={textSetting(settings, 'size')}
          align={textSetting(settings, 'align')}
          backgroundColor={colorSetting(settings, 'background_color')}
          foregroundColor={colorSetting(settings, 'button_text_color')}
          onClick={link === '' ? undefined : () => openElementorLink(navigation, link, text)}
        />
      );
    }
    case 'heading':
      // Real pages put markup in headings too (paragraphs, a coloured span): read as one line, not shown.
      return () => (
        <Title
          paddingZero
          text={getReadableLine(textSetting(settings, 'title'))}
          color={colorOnWhite(settings, 'title_color') ?? black}
          align="right"
          size={headingFontSize(settings)}
        />
      );
    case 'image-box':
      return () => <ImageBox settings={settings} />;
    case 'icon-list': {
      const items = listSetting(settings, 'icon_list');
      return items ? () => <IconsList items={items} iconColor={colorOnWhite(settings, 'icon_color') ?? black} /> : null;
    }
    case 'accordion': {
      const tabs = listSetting(settings, 'tabs');
      return tabs ? () => <Accordion tabs={tabs} settings={settings} /> : null;
    }
    default:
      return null;
  }
}
/* eslint-enable react/display-name */

/** The component of one widget element, or null for an empty or unknown widget. */
export function widgetExtractor(props: DrawProps, element: ElementorElement): ReactNode {
  const drawing = widgetDrawing(element);
  return drawing === null ? null : drawing(props);
}

/** Whether a widget element draws anything. */
export function drawsWidget(element: ElementorElement): boolean {
  return widgetDrawing(element) !== null;
}
