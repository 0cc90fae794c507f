import type { ReactNode } from 'react';

import type { ElementRecord } from '../../services/api/replies';
import { isAllowedExternalUrl, openURL } from '../../services/links';
import { black } from '../../services/theme';
import { decodeEntities, getReadableLine, getReadableString } from '../htmlText';
import { simpleButton as SimpleButton } from '../simpleButton';
import { simpleText as SimpleText } from '../simpleText';
import { title as Title } from '../title';
import { accordion as Accordion, accordionLook, tabEntries } from './accordion';
import { alertKind, alertNotice as AlertNotice } from './alertNotice';
import { card as Card, type CardProps } from './card';
import { counter as Counter } from './counter';
import { divider as Divider, type DividerProps } from './divider';
import type { DrawProps, PostFacts } from './drawProps';
import { settingsWithTags } from './dynamicTags';
import { openElementorLink } from './elementorLink';
import {
  colorOnWhite,
  colorSetting,
  itemKey,
  listSetting,
  numberSetting,
  pictureSetting,
  pxToPoints,
  lineSetting,
  readableSetting,
  settingsOf,
  sizeSetting,
  textSetting,
  urlSetting,
  type ElementorElement,
  type Settings,
} from './elementorSettings';
import { resolveIcon } from './fontAwesomeIcon';
import { iconsList as IconsList } from './iconsList';
import { imageBox as ImageBox } from './imageBox';
import { linkTile as LinkTile } from './linkTile';
import { pictureRow as PictureRow } from './pictureRow';
import { priceList as PriceList, type PriceItem } from './priceList';
import { progressBar as ProgressBar } from './progressBar';
import { simpleImage as SimpleImage } from './simpleImage';
import { socialIcons as SocialIcons, type SocialLink } from './socialIcons';
import { spacer as Spacer } from './spacer';
import { stars as Stars } from './stars';
import { widgetIcon } from './widgetIcon';

const DEFAULT_HEADING_SIZE = 20;

/** Font size of a heading: its typography size in px scaled to points, 20 otherwise. */
export function headingFontSize(settings: Record<string, unknown>): number {
  if (textSetting(settings, 'typography_typography') === '') return DEFAULT_HEADING_SIZE;
  const size = pxToPoints(sizeSetting(settings, 'typography_font_size'), DEFAULT_HEADING_SIZE);
  return size > 0 ? size : DEFAULT_HEADING_SIZE;
}

export const FORM_LABEL = 'تکمیل فرم در وب‌سایت';
export const SHARE_LABEL = 'اشتراک‌گذاری';
export const MAP_LABEL = 'نمایش روی نقشه';
export const VIDEO_LABEL = 'پخش ویدیو';

/** Where a map of an address opens: the maps app of the phone takes this address where it has one. */
export function mapAddress(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** The text an `html` widget shows on the page: what its scripts and styles hold is never shown. */
export function htmlWidgetText(html: string): string {
  const shown = html.replace(/<(script|style|template|noscript)\b[\s\S]*?(<\/\1\s*>|$)/gi, '');
  return getReadableString(shown).trim();
}

/** A press on a widget's link, or undefined when it has none. */
function linkOpener(props: DrawProps, link: string, title?: string): (() => void) | undefined {
  return link === '' ? undefined : () => openElementorLink(props.navigation, link, title);
}

/** The glyph colour of an icon widget: a stacked icon draws its glyph in the second colour, on the first. */
function iconColor(settings: Settings): string | undefined {
  return colorOnWhite(settings, textSetting(settings, 'view') === 'stacked' ? 'secondary_color' : 'primary_color');
}

/** The loadable pictures of a list setting, each read by `picture`. */
function pictures(settings: Settings, key: string, picture: (item: Settings) => string): string[] {
  return (listSetting(settings, key) ?? []).map(picture).filter((url) => url !== '');
}

const itemUrl = (item: Settings) =>
  typeof item.url === 'string' && /^https?:\/\//i.test(item.url) ? item.url.trim() : '';

/** A card only where it shows something: a picture, an icon or a text. */
function cardDrawing(card: (props: DrawProps) => CardProps, probe: CardProps): WidgetDrawing | null {
  const shows = probe.picture || probe.icon || probe.title || probe.text || probe.figure || probe.lines?.some(Boolean);
  return shows ? (props) => <Card {...card(props)} /> : null;
}

function testimonialCard(
  item: Settings,
  keys: { text: string; name: string; job: string; picture: string },
): CardProps {
  return {
    picture: pictureSetting(item, keys.picture),
    portrait: true,
    text: readableSetting(item, keys.text),
    textColor: colorOnWhite(item, 'content_content_color'),
    lines: [lineSetting(item, keys.name), lineSetting(item, keys.job)].filter(Boolean),
  };
}

const CURRENCIES: Record<string, string> = { dollar: '$', euro: '€', pound: '£', rupee: '₹', yen: '¥', rial: '﷼' };

function priceTableCard(settings: Settings): CardProps {
  const symbol = textSetting(settings, 'currency_symbol');
  const currency = symbol === 'custom' ? lineSetting(settings, 'currency_symbol_custom') : (CURRENCIES[symbol] ?? '');
  const price = lineSetting(settings, 'price');
  const period = lineSetting(settings, 'period');
  const features = (listSetting(settings, 'features_list') ?? []).map((item) => lineSetting(item, 'item_text'));
  return {
    title: lineSetting(settings, 'heading'),
    text: lineSetting(settings, 'sub_heading'),
    figure: price === '' ? '' : [currency, price].filter(Boolean).join(' '),
    lines: [period, ...features].filter(Boolean),
    framed: true,
  };
}

const LINE_STYLES: Record<string, DividerProps['lineStyle']> = { dashed: 'dashed', dotted: 'dotted' };
const ALIGNS: Record<string, DividerProps['align']> = { left: 'flex-start', center: 'center' };

function dividerProps(settings: Settings): DividerProps {
  const look = textSetting(settings, 'look');
  const width = sizeSetting(settings, 'width');
  const share = width?.unit === '%' && Number.isFinite(width.size) ? Math.min(1, Math.max(0, width.size / 100)) : 1;
  const weight = sizeSetting(settings, 'weight');
  return {
    color: colorOnWhite(settings, 'color'),
    weight: weight?.unit === 'px' && Number.isFinite(weight.size) && weight.size > 0 ? weight.size : 1,
    share,
    lineStyle: LINE_STYLES[textSetting(settings, 'style')] ?? 'solid',
    // Right to left: the start of the row is at the right.
    align: ALIGNS[textSetting(settings, 'align')] ?? 'flex-end',
    // The look decides: a text or an icon set under another look is not shown on the site either.
    text: look === 'line_text' ? lineSetting(settings, 'text') : undefined,
    icon: look === 'line_icon' ? widgetIcon(settings.icon) : undefined,
  };
}

/** The site a link leads to ("instagram.com"), which names a link whose icon is a picture; undefined for none. */
function siteName(link: string): string | undefined {
  const host = /^https?:\/\/([^/?#:]+)/i.exec(link)?.[1];
  return host?.replace(/^www\./i, '');
}

function socialLinks(settings: Settings): SocialLink[] {
  const links: SocialLink[] = [];
  (listSetting(settings, 'social_icon_list') ?? []).forEach((item, index) => {
    const icon = widgetIcon(item.social_icon);
    const link = urlSetting(item, 'link');
    if (!icon) return;
    links.push({
      key: itemKey(item._id, index),
      icon,
      label: 'picture' in icon ? siteName(link) : icon.name,
      onPress: isAllowedExternalUrl(link) ? () => openURL(link) : undefined,
    });
  });
  return links;
}

function priceItems(props: DrawProps, settings: Settings): PriceItem[] {
  return (listSetting(settings, 'price_list') ?? []).map((item, index) => {
    const title = lineSetting(item, 'title');
    return {
      key: itemKey(item._id, index),
      title,
      price: lineSetting(item, 'price'),
      description: readableSetting(item, 'item_description'),
      onPress: linkOpener(props, urlSetting(item, 'link'), title),
    };
  });
}

/** The address a video widget plays, by the kind of video it holds. */
function videoAddress(settings: Settings): string {
  const kind = textSetting(settings, 'video_type') || 'youtube';
  if (kind === 'hosted') {
    return textSetting(settings, 'insert_url') === 'yes'
      ? urlSetting(settings, 'external_url')
      : urlSetting(settings, 'hosted_url');
  }
  return textSetting(settings, `${kind}_url`).trim();
}

type NestedItem = { key: string; title: string; panel?: ElementRecord };

/** The items of a nested accordion or nested tabs, each with its own child container as its panel. */
function nestedItems(element: ElementorElement, settings: Settings): NestedItem[] {
  const nested =
    element.widgetType === 'nested-accordion'
      ? { list: 'items', title: 'item_title' }
      : { list: 'tabs', title: 'tab_title' };
  // The children were read with the rest of the tree, as element records.
  const children = Array.isArray(element.elements) ? (element.elements as ElementRecord[]) : [];
  return (listSetting(settings, nested.list) ?? []).map((item, index) => ({
    key: itemKey(item._id, index),
    title: textSetting(item, nested.title),
    panel: children[index],
  }));
}

/** How one widget is drawn, given the renderer's props. */
type WidgetDrawing = (props: DrawProps) => ReactNode;

/* eslint-disable react/display-name -- the drawings are called as functions, never mounted as components */
/** The drawing of one widget element, or null for an empty or unknown widget: the one rule of what is drawn. */
function widgetDrawing(element: ElementorElement, post: PostFacts | undefined): WidgetDrawing | null {
  const settings = settingsWithTags(settingsOf(element), post);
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
    case 'accordion':
    case 'toggle':
    case 'tabs': {
      const tabs = listSetting(settings, 'tabs');
      return tabs ? () => <Accordion entries={tabEntries(tabs)} look={accordionLook(settings)} /> : null;
    }
    case 'nested-accordion':
    case 'nested-tabs': {
      const look = accordionLook(settings, 'accordion_item_title_icon', 'accordion_item_title_icon_active');
      const items = nestedItems(element, settings);
      return items.length
        ? ({ drawTree }) => (
            <Accordion
              entries={items.map(({ key, title, panel }) => ({
                key,
                title,
                panel: panel && (() => drawTree([panel])),
              }))}
              look={look}
            />
          )
        : null;
    }
    case 'icon-box': {
      const card: CardProps = {
        icon: widgetIcon(settings.selected_icon),
        iconColor: iconColor(settings),
        iconSize: pxToPoints(sizeSetting(settings, 'icon_size'), 36),
        title: lineSetting(settings, 'title_text'),
        titleColor: colorOnWhite(settings, 'title_color'),
        text: readableSetting(settings, 'description_text'),
        textColor: colorOnWhite(settings, 'description_color'),
      };
      return cardDrawing(
        (props) => ({ ...card, onPress: linkOpener(props, urlSetting(settings, 'link'), card.title) }),
        card,
      );
    }
    case 'icon': {
      const card: CardProps = {
        icon: widgetIcon(settings.selected_icon),
        iconColor: iconColor(settings),
        iconSize: pxToPoints(sizeSetting(settings, 'size'), 50),
      };
      return cardDrawing((props) => ({ ...card, onPress: linkOpener(props, urlSetting(settings, 'link')) }), card);
    }
    case 'flip-box': {
      const graphic = textSetting(settings, 'graphic_element') || 'icon';
      const card: CardProps = {
        icon: graphic === 'icon' ? widgetIcon(settings.selected_icon) : undefined,
        iconColor: colorOnWhite(settings, 'icon_primary_color'),
        picture: graphic === 'image' ? pictureSetting(settings, 'image') : undefined,
        portrait: true,
        title: lineSetting(settings, 'title_text_a'),
        text: readableSetting(settings, 'description_text_a'),
        framed: true,
      };
      return cardDrawing(
        (props) => ({ ...card, onPress: linkOpener(props, urlSetting(settings, 'link'), card.title) }),
        card,
      );
    }
    case 'call-to-action': {
      const graphic = textSetting(settings, 'graphic_element');
      const card: CardProps = {
        picture:
          pictureSetting(settings, 'bg_image') ||
          (graphic === 'image' ? pictureSetting(settings, 'graphic_image') : ''),
        icon: graphic === 'icon' ? widgetIcon(settings.selected_icon) : undefined,
        title: lineSetting(settings, 'title'),
        text: readableSetting(settings, 'description'),
        framed: true,
      };
      const buttonText = lineSetting(settings, 'button');
      return cardDrawing((props) => {
        const onPress = linkOpener(props, urlSetting(settings, 'link'), card.title);
        return buttonText ? { ...card, button: { text: buttonText, onPress } } : { ...card, onPress };
      }, card);
    }
    case 'testimonial': {
      const card = testimonialCard(settings, {
        text: 'testimonial_content',
        name: 'testimonial_name',
        job: 'testimonial_job',
        picture: 'testimonial_image',
      });
      return cardDrawing(() => card, card);
    }
    case 'testimonial-carousel':
    case 'reviews': {
      const keys = { text: 'content', name: 'name', job: 'title', picture: 'image' };
      const cards = (listSetting(settings, 'slides') ?? []).map((slide) => testimonialCard(slide, keys));
      const shown = cards.filter((card) => card.picture || card.text || card.lines?.length);
      return shown.length ? () => shown.map((card, index) => <Card key={index} {...card} framed />) : null;
    }
    case 'price-table': {
      const card = priceTableCard(settings);
      const buttonText = lineSetting(settings, 'button_text');
      return cardDrawing((props) => {
        const onPress = linkOpener(props, urlSetting(settings, 'link'), card.title);
        return buttonText ? { ...card, button: { text: buttonText, onPress } } : card;
      }, card);
    }
    case 'price-list':
      return listSetting(settings, 'price_list')?.some(
        (item) => lineSetting(item, 'title') || lineSetting(item, 'price'),
      )
        ? (props) => <PriceList items={priceItems(props, settings)} />
        : null;
    case 'counter': {
      const given = textSetting(settings, 'ending_number').trim();
      const title = lineSetting(settings, 'title');
      // A counter left at the editor's sample (no number, no title) has nothing of the page's to show.
      if (given === '' && title === '') return null;
      const figure = decodeEntities(
        `${textSetting(settings, 'prefix')}${given || '100'}${textSetting(settings, 'suffix')}`,
      );
      return () => (
        <Counter
          figure={figure}
          title={title}
          figureColor={colorOnWhite(settings, 'number_color')}
          titleColor={colorOnWhite(settings, 'title_color')}
        />
      );
    }
    case 'progress': {
      const percent = Math.min(100, Math.max(0, Math.round(numberSetting(settings, 'percent', 50))));
      return () => (
        <ProgressBar
          title={lineSetting(settings, 'title')}
          percent={percent}
          innerText={lineSetting(settings, 'inner_text')}
          showPercent={textSetting(settings, 'display_percentage') !== 'hide'}
          barColor={colorOnWhite(settings, 'bar_color')}
          titleColor={colorOnWhite(settings, 'title_color')}
        />
      );
    }
    case 'rating':
    case 'star-rating': {
      const own = element.widgetType === 'rating';
      const scale = Math.min(10, Math.max(1, Math.round(numberSetting(settings, 'rating_scale', 5))));
      const rating = Math.min(scale, Math.max(0, numberSetting(settings, own ? 'rating_value' : 'rating', 5)));
      return () => (
        <Stars
          rating={rating}
          scale={scale}
          title={lineSetting(settings, 'title')}
          icon={own ? resolveIcon(settings.rating_icon) : undefined}
          color={colorOnWhite(settings, own ? 'icon_marked_color' : 'stars_color')}
        />
      );
    }
    case 'divider': {
      const divider = dividerProps(settings);
      return () => <Divider {...divider} />;
    }
    case 'social-icons': {
      const links = socialLinks(settings);
      const custom = textSetting(settings, 'icon_color') === 'custom';
      return links.length
        ? () => <SocialIcons links={links} color={custom ? colorOnWhite(settings, 'icon_primary_color') : undefined} />
        : null;
    }
    case 'alert': {
      const title = lineSetting(settings, 'alert_title');
      const text = readableSetting(settings, 'alert_description');
      return title || text
        ? () => <AlertNotice kind={alertKind(textSetting(settings, 'alert_type'))} title={title} text={text} />
        : null;
    }
    case 'image-carousel':
    case 'image-gallery':
    case 'media-carousel': {
      const list =
        element.widgetType === 'image-carousel'
          ? pictures(settings, 'carousel', itemUrl)
          : element.widgetType === 'image-gallery'
            ? pictures(settings, 'wp_gallery', itemUrl)
            : pictures(settings, 'slides', (slide) => pictureSetting(slide, 'image'));
      return list.length ? () => <PictureRow pictures={list} /> : null;
    }
    case 'video': {
      const address = videoAddress(settings);
      const picture =
        textSetting(settings, 'show_image_overlay') === 'yes' ? pictureSetting(settings, 'image_overlay') : '';
      return address === ''
        ? null
        : ({ navigation }) => (
            <LinkTile
              glyph="play"
              label={VIDEO_LABEL}
              picture={picture}
              onPress={() => openElementorLink(navigation, address)}
            />
          );
    }
    case 'google_maps': {
      const address = lineSetting(settings, 'address');
      return address === ''
        ? null
        : () => (
            <LinkTile
              glyph="map-marker-alt"
              label={MAP_LABEL}
              caption={address}
              onPress={() => openURL(mapAddress(address))}
            />
          );
    }
    case 'html': {
      const text = htmlWidgetText(textSetting(settings, 'html'));
      return text === '' ? null : () => <SimpleText text={text} color={black} />;
    }
    case 'share-buttons':
      return ({ page }) => (page ? <SimpleButton text={SHARE_LABEL} align="center" onClick={page.onShare} /> : null);
    case 'form':
      // The app fills in no forms: the post's web page does, where there is one.
      return ({ navigation, page }) =>
        page ? (
          <SimpleButton
            text={FORM_LABEL}
            align="center"
            onClick={() => openElementorLink(navigation, page.address, FORM_LABEL)}
          />
        ) : null;
    default:
      return null;
  }
}
/* eslint-enable react/display-name */

/** The component of one widget element, or null for an empty or unknown widget. */
export function widgetExtractor(props: DrawProps, element: ElementorElement): ReactNode {
  const drawing = widgetDrawing(element, props.post);
  return drawing === null ? null : drawing(props);
}

/** Whether a widget element draws anything, in the body of `post` where it is one. */
export function drawsWidget(element: ElementorElement, post?: PostFacts): boolean {
  return widgetDrawing(element, post) !== null;
}
