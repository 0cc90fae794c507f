import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { white } from '../../services/theme';
import { isRecord } from './elementorSettings';

export type FontAwesomeStyle = 'solid' | 'regular' | 'brand';
export type ResolvedIcon = { name: string; style: FontAwesomeStyle };

/** Drawn for an icon the font lacks, so the reader never sees a question-mark box. */
export const NEUTRAL_ICON: ResolvedIcon = { name: 'dot-circle', style: 'regular' };

// Elementor's newer icon picker writes Font Awesome 6 names; these are their Font Awesome 5 glyphs.
const RENAMED: Record<string, string> = {
  xmark: 'times',
  'circle-xmark': 'times-circle',
  'circle-check': 'check-circle',
  'square-check': 'check-square',
  'circle-info': 'info-circle',
  'circle-plus': 'plus-circle',
  'circle-minus': 'minus-circle',
  'triangle-exclamation': 'exclamation-triangle',
  house: 'home',
  'magnifying-glass': 'search',
  'location-dot': 'map-marker-alt',
  'phone-flip': 'phone-alt',
  gear: 'cog',
  'trash-can': 'trash-alt',
  'pen-to-square': 'edit',
  'calendar-days': 'calendar-alt',
  'clock-rotate-left': 'history',
  'arrow-right-long': 'long-arrow-alt-right',
  'arrow-left-long': 'long-arrow-alt-left',
  'x-twitter': 'twitter',
};

const STYLE_BY_TOKEN: Record<string, FontAwesomeStyle> = {
  fas: 'solid',
  'fa-solid': 'solid',
  far: 'regular',
  'fa-regular': 'regular',
  fab: 'brand',
  'fa-brands': 'brand',
};

// The editor's own Font Awesome libraries and those of Font Awesome kits ("fa-light", "font-awesome").
const FONT_AWESOME_LIBRARY = /^(fa-[a-z-]+|font-?awesome)$/i;

// Class tokens that set a size or look, never the glyph.
const MODIFIER =
  /^fa-(fw|lg|xs|sm|[1-9]?\d?x|spin|pulse|border|inverse|flip-\w+|rotate-\d+|pull-\w+|stack(-\dx)?|li|ul)$/;

type FontAwesomeWithCheck = { hasIcon: (name: string, style: FontAwesomeStyle) => boolean };

function fontHas(name: string, style: FontAwesomeStyle): boolean {
  return (FontAwesome5 as unknown as FontAwesomeWithCheck).hasIcon(name, style);
}

/** The glyph in the wanted style, else in a style that has it, else nothing. */
function inFont(name: string, wanted: FontAwesomeStyle): ResolvedIcon | undefined {
  for (const style of [wanted, 'solid', 'regular', 'brand'] as const) {
    if (fontHas(name, style)) return { name, style };
  }
  return undefined;
}

/**
 * An Elementor icon setting ({ library, value }) as a Font Awesome 5 glyph, or undefined when the
 * icon is not set or comes from another icon library (its glyph names mean other pictures), or is an
 * uploaded picture. The style comes from the library ("fa-solid", "fa-regular", "fa-brands") or the
 * class ("fas", "far", "fab"); a Font Awesome glyph the font lacks draws NEUTRAL_ICON.
 */
export function resolveIcon(setting: unknown): ResolvedIcon | undefined {
  if (!isRecord(setting)) return undefined;
  const { library, value } = setting;
  if (typeof library !== 'string' || !FONT_AWESOME_LIBRARY.test(library)) return undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const tokens = value.trim().split(/\s+/);
  const style = STYLE_BY_TOKEN[library] ?? tokens.map((t) => STYLE_BY_TOKEN[t]).find((s) => s !== undefined) ?? 'solid';
  const glyph = tokens.find((t) => t.startsWith('fa-') && !(t in STYLE_BY_TOKEN) && !MODIFIER.test(t));
  if (!glyph) return NEUTRAL_ICON;
  const name = glyph.slice('fa-'.length);
  return inFont(name, style) ?? (RENAMED[name] ? inFont(RENAMED[name], style) : undefined) ?? NEUTRAL_ICON;
}

/** A plain glyph by name, used for the fixed "plus" and "minus" of the accordion. */
export function solidIcon(name: string): ResolvedIcon {
  return { name, style: 'solid' };
}

type FontAwesomeIconProps = {
  icon: ResolvedIcon;
  size: number;
  color: string;
  /** Styles of the glyph's own box: a sized, centred glyph needs no box around it. */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

export const fontAwesomeIcon = function FontAwesomeIcon(props: FontAwesomeIconProps) {
  const { icon, size, color, style, accessibilityLabel } = props;
  return (
    <FontAwesome5
      name={icon.name}
      size={size}
      color={color}
      solid={icon.style === 'solid'}
      brand={icon.style === 'brand'}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
};

const styles = StyleSheet.create({
  // The line as high as the box centres the glyph in it (Android centres by textAlignVertical).
  box: {
    width: 50,
    height: 50,
    lineHeight: 50,
    textAlign: 'center',
    textAlignVertical: 'center',
    backgroundColor: white,
  },
});

/** The 50-point white box of a list's or an accordion's icon, drawn by the glyph itself. */
export const iconBoxStyle = styles.box;
