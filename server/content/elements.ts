// Small builders for Elementor element trees, shaped like the site's exports: sections holding columns
// holding widgets, each with the settings Elementor stores (only some of which the app reads).
import type { ElementRecord } from '../../services/api/replies';

export type Px = { unit: string; size: number | string; sizes: never[] };
export type Sides = { unit: string; top: string; right: string; bottom: string; left: string; isLinked: boolean };

export const px = (size: number | string, unit = 'px'): Px => ({ unit, size, sizes: [] });

export function sides(top: number, right = top, bottom = top, left = right, unit = 'px'): Sides {
  return {
    unit,
    top: String(top),
    right: String(right),
    bottom: String(bottom),
    left: String(left),
    isLinked: top === right && right === bottom && bottom === left,
  };
}

const faIcon = (name: string) => ({ value: `fas fa-${name}`, library: 'fa-solid' });
/** An icon uploaded as an SVG file, as the editor stores it. */
const svgIcon = (url: string) => ({ value: { url, id: 900 + url.length }, library: 'svg' });
const link = (url = '') => ({ url, is_external: '', nofollow: '', custom_attributes: '' });

/** Gives every element of one tree its own 7-digit hex id, as Elementor does. */
export function idMaker(seed: number): () => string {
  let n = 0;
  return () => ((seed * 0x9e3779 + ++n * 0x2f1b3) & 0xfffffff).toString(16).padStart(7, '0');
}

export type Build = ReturnType<typeof elementBuilder>;

/** The builders for one tree; all share its id sequence. */
export function elementBuilder(seed: number) {
  const id = idMaker(seed);
  const widget = (widgetType: string, settings: Record<string, unknown>): ElementRecord => ({
    id: id(),
    elType: 'widget',
    settings,
    elements: [],
    isInner: false,
    widgetType,
  });

  return {
    /** A classic section; columns share the width equally on the site. */
    section(columns: ElementRecord[][], settings: Record<string, unknown> = {}): ElementRecord {
      const size = String(Math.round(100 / columns.length));
      return {
        id: id(),
        elType: 'section',
        settings: { structure: `${columns.length}0`, padding: sides(20, 0), ...settings },
        elements: columns.map((widgets) => ({
          id: id(),
          elType: 'column',
          settings: { _column_size: size, _inline_size: null },
          elements: widgets,
          isInner: false,
        })),
        isInner: false,
      };
    },

    /** Today's editor nests flex containers instead; the app does not draw them. */
    container(children: ElementRecord[]): ElementRecord {
      return {
        id: id(),
        elType: 'container',
        settings: { content_width: 'boxed', flex_direction: 'column', padding: sides(24, 16) },
        elements: children,
        isInner: false,
      };
    },

    heading(title: string, options: { size?: number; unit?: string; color?: string; custom?: boolean } = {}) {
      const { size = 28, unit = 'px', color, custom = true } = options;
      return widget('heading', {
        title,
        header_size: 'h2',
        align: 'right',
        ...(custom ? { typography_typography: 'custom' } : {}),
        typography_font_size: px(size, unit),
        typography_font_weight: '700',
        ...(color ? { title_color: color } : {}),
      });
    },

    /**
     * A heading the site fills as it renders the page (`post-terms` names the post's categories); what the editor
     * keeps under the tag is its own default text, which the site never shows.
     */
    dynamicHeading(tag: string, tagSettings: Record<string, unknown>, options: { size?: number; color?: string } = {}) {
      const settings = encodeURIComponent(JSON.stringify(tagSettings));
      return widget('heading', {
        title: 'Add Your Heading Text Here',
        header_size: 'h6',
        align: 'right',
        typography_typography: 'custom',
        typography_font_size: px(options.size ?? 16),
        ...(options.color ? { title_color: options.color } : {}),
        __dynamic__: { title: `[elementor-tag id="${id()}" name="${tag}" settings="${settings}"]` },
      });
    },

    text(html: string) {
      return widget('text-editor', { editor: html, align: 'justify', text_color: '#333333' });
    },

    image(url: string, linkUrl = '') {
      return widget('image', {
        image: { url, id: 100 + (seed % 900), size: '', alt: '', source: 'library' },
        image_size: 'large',
        link_to: linkUrl ? 'custom' : 'none',
        link: link(linkUrl),
      });
    },

    spacer(size?: number, unit = 'px') {
      return widget('spacer', size === undefined ? {} : { space: px(size, unit) });
    },

    button(
      label: string,
      options: { url?: string; size?: string; align?: string; background?: string; color?: string } = {},
    ) {
      const { url = '', size = 'sm', align, background, color } = options;
      return widget('button', {
        text: label,
        size,
        ...(align ? { align } : {}),
        ...(background ? { background_color: background } : {}),
        ...(color ? { button_text_color: color } : {}),
        link: link(url),
        border_radius: sides(8),
      });
    },

    imageBox(options: {
      url: string;
      title: string;
      description: string;
      position?: 'left' | 'right' | 'top';
      titleColor?: string;
      descriptionColor?: string;
      background?: string;
      padding?: Sides;
      border?: Sides;
      radius?: Sides;
      borderColor?: string;
    }) {
      const { url, title, description, position = 'top' } = options;
      return widget('image-box', {
        image: { url, id: 200 + (seed % 800), alt: '', source: 'library' },
        title_text: title,
        description_text: description,
        position,
        title_size: 'h3',
        ...(options.titleColor ? { title_color: options.titleColor } : {}),
        ...(options.descriptionColor ? { description_color: options.descriptionColor } : {}),
        ...(options.background ? { _background_background: 'classic', _background_color: options.background } : {}),
        ...(options.padding ? { _padding: options.padding } : {}),
        ...(options.border ? { _border_border: 'solid', _border_width: options.border } : {}),
        ...(options.radius ? { _border_radius: options.radius } : {}),
        ...(options.borderColor ? { _border_color: options.borderColor } : {}),
      });
    },

    /** Items as [text, Font Awesome icon name]; an item without icon has none set, as on the site. */
    iconList(items: [string, string?][], color?: string) {
      return widget('icon-list', {
        icon_list: items.map(([textValue, icon]) => ({
          _id: id(),
          text: textValue,
          ...(icon ? { selected_icon: faIcon(icon) } : {}),
        })),
        space_between: px(10),
        ...(color ? { icon_color: color } : {}),
      });
    },

    accordion(
      tabs: [string, string][],
      options: {
        icon?: string;
        activeIcon?: string;
        iconColor?: string;
        activeColor?: string;
        titleColor?: string;
        contentColor?: string;
      } = {},
    ) {
      return widget('accordion', {
        tabs: tabs.map(([title, content]) => ({ _id: id(), tab_title: title, tab_content: content })),
        ...(options.icon ? { selected_icon: faIcon(options.icon) } : {}),
        ...(options.activeIcon ? { selected_active_icon: faIcon(options.activeIcon) } : {}),
        ...(options.iconColor ? { icon_color: options.iconColor } : {}),
        ...(options.activeColor ? { icon_active_color: options.activeColor } : {}),
        ...(options.titleColor ? { title_color: options.titleColor } : {}),
        ...(options.contentColor ? { content_color: options.contentColor } : {}),
        title_html_tag: 'div',
      });
    },

    /** A toggle: the editor's other accordion, the one real FAQ pages use. */
    toggle(tabs: [string, string][], options: { titleColor?: string } = {}) {
      return widget('toggle', {
        tabs: tabs.map(([title, content]) => ({ _id: id(), tab_title: title, tab_content: content })),
        selected_icon: faIcon('caret-left'),
        selected_active_icon: faIcon('caret-down'),
        ...(options.titleColor ? { title_color: options.titleColor } : {}),
        border_width: px(1),
      });
    },

    /** An icon box with a Font Awesome icon, another library's where `library` says so, or an uploaded SVG file. */
    iconBox(options: {
      icon: string;
      title: string;
      description: string;
      url?: string;
      color?: string;
      library?: string;
      svg?: string;
    }) {
      const { icon, title, description, url = '', color, library, svg } = options;
      return widget('icon-box', {
        selected_icon: svg ? svgIcon(svg) : library ? { value: icon, library } : faIcon(icon),
        view: 'default',
        title_text: title,
        description_text: description,
        link: link(url),
        icon_size: px(40),
        ...(color ? { primary_color: color } : {}),
      });
    },

    counter(ending: number, title: string, options: { prefix?: string; suffix?: string; color?: string } = {}) {
      return widget('counter', {
        starting_number: 0,
        ending_number: ending,
        ...(options.prefix ? { prefix: options.prefix } : {}),
        ...(options.suffix ? { suffix: options.suffix } : {}),
        title,
        ...(options.color ? { number_color: options.color } : {}),
      });
    },

    map(address: string) {
      return widget('google_maps', { address, zoom: px(15), height: px(300) });
    },

    /** A plain line, or one with a text in its middle. */
    divider(text?: string) {
      return widget('divider', {
        ...(text ? { look: 'line_text', text } : {}),
        text: text ?? 'Divider',
        weight: px(2),
        color: '#dbe4ee',
      });
    },

    /** Brand icons by their Font Awesome name, or an uploaded SVG file for a brand the font lacks. */
    socialIcons(items: (({ brand: string } | { svg: string }) & { url: string })[]) {
      return widget('social-icons', {
        social_icon_list: items.map((item) => ({
          _id: id(),
          social_icon: 'svg' in item ? svgIcon(item.svg) : { value: `fab fa-${item.brand}`, library: 'fa-brands' },
          link: link(item.url),
        })),
        shape: 'circle',
      });
    },

    /** A widget the app does not know (video, shortcode, ...); real trees carry such. */
    other(widgetType: string, settings: Record<string, unknown>) {
      return widget(widgetType, settings);
    },
  };
}

/** Paragraphs as the text editor stores them. */
export const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('\n');
