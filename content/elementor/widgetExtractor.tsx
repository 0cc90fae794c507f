import type { ReactNode } from 'react';

import { decodeEntities, getReadableString } from '../htmlText';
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
  colorSetting,
  urlSetting,
  isRecord,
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

/** The component of one widget element, or null for an empty or unknown widget. */
export function widgetExtractor(props: DrawProps, element: ElementorElement): ReactNode {
  const settings = settingsOf(element);
  const { navigation } = props;
  switch (element.widgetType) {
    case 'text-editor': {
      const html = textSetting(settings, 'editor');
      return html === '' ? null : <SimpleText text={getReadableString(html)} color={black} />;
    }
    case 'image': {
      if (!isRecord(settings.image)) return null;
      const link = urlSetting(settings, 'link');
      return (
        <SimpleImage
          url={urlSetting(settings, 'image')}
          onPress={link === '' ? undefined : () => openElementorLink(navigation, link)}
        />
      );
    }
    case 'spacer':
      return <Spacer space={sizeSetting(settings, 'space')} />;
    case 'button': {
      const text = decodeEntities(textSetting(settings, 'text'));
      const link = urlSetting(settings, 'link');
      return (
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
      return (
        <Title
          paddingZero
          text={decodeEntities(textSetting(settings, 'title'))}
          color={colorSetting(settings, 'title_color') ?? black}
          align="right"
          size={headingFontSize(settings)}
        />
      );
    case 'image-box':
      return <ImageBox settings={settings} />;
    case 'icon-list':
      return <IconsList settings={settings} />;
    case 'accordion':
      return <Accordion settings={settings} />;
    default:
      return null;
  }
}
