// Readers for Elementor settings. Server data can hold anything, so every reader accepts unknown
// and falls back instead of throwing.
import { isRecord } from '../../services/records';
import { getReadableLine, getReadableString } from '../htmlText';
import { itemKey } from '../../services/utils';

// Handed on, so that every reader of this folder takes its helpers from here.
export { isRecord, itemKey };

export type Settings = Record<string, unknown>;

export type ElementorElement = {
  id?: unknown;
  elType?: unknown;
  elements?: unknown;
  widgetType?: unknown;
  settings?: unknown;
};

/** Elementor's pixel sizes become points at this ratio. */
export const PX_TO_POINTS = 0.75;

export function settingsOf(element: ElementorElement): Settings {
  return isRecord(element.settings) ? element.settings : {};
}

/** A text setting; absent or non-text values count as the empty text (numbers are written out). */
export function textSetting(settings: Settings, key: string): string {
  const value = settings[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text setting as a reader sees it: its markup read, its entities decoded, no blank lines around it. */
export function readableSetting(settings: Settings, key: string): string {
  return getReadableString(textSetting(settings, key)).trim();
}

/** A text setting read as one line, as titles, names and labels are. */
export function lineSetting(settings: Settings, key: string): string {
  return getReadableLine(textSetting(settings, key)).trim();
}

/** A colour setting, or undefined so that the widget's default applies. */
export function colorSetting(settings: Settings, key: string): string | undefined {
  const value = textSetting(settings, key).trim();
  return value === '' ? undefined : value;
}

/**
 * A colour setting for a text or icon that the renderer draws on white. The page may have set it on a
 * background of its own (a container's or the widget's), which is not drawn here; a colour that would hardly
 * show on white gives way to the widget's default instead of leaving the text invisible.
 */
export function colorOnWhite(settings: Settings, key: string): string | undefined {
  const color = colorSetting(settings, key);
  return color !== undefined && contrastWithWhite(color) < LEAST_CONTRAST_ON_WHITE ? undefined : color;
}

// White is 1:1, the theme's gray #dbdbdb 1.38:1, darkGray #808080 3.94:1.
const LEAST_CONTRAST_ON_WHITE = 1.5;

/** The contrast ratio of a colour drawn on white, as WCAG counts it; 21 (keep it) for a form it cannot read. */
function contrastWithWhite(color: string): number {
  const rgba = readRgba(color);
  if (!rgba) return 21;
  // A translucent colour shows as its blend with the white beneath it.
  const [r, g, b] = rgba.slice(0, 3).map((channel) => channel * rgba[3] + 255 * (1 - rgba[3]));
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return 1.05 / (luminance + 0.05);
}

/** `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb(…)` and `rgba(…)`, the forms the editor's colour picker writes. */
function readRgba(color: string): [number, number, number, number] | undefined {
  const value = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const channel = (at: number) => parseInt(full.slice(at, at + 2), 16);
    return [channel(0), channel(2), channel(4), full.length === 8 ? channel(6) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (!rgb) return value === 'white' ? [255, 255, 255, 1] : undefined;
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((channel) => Math.min(255, Number(channel)));
  return [r, g, b, rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4]))];
}

/** A number given as a number or a numeric text; NaN for anything else (empty text included). */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

/** A number given as a number, a numeric text or a `{ size }` setting; `fallback` for anything else. */
export function numberSetting(settings: Settings, key: string, fallback: number): number {
  const value = settings[key];
  const n = toNumber(isRecord(value) ? value.size : value);
  return Number.isFinite(n) ? n : fallback;
}

/** `url` of a nested `{ url }` setting such as `image` or `link`. */
export function urlSetting(settings: Settings, key: string): string {
  const holder = settings[key];
  if (!isRecord(holder)) return '';
  return typeof holder.url === 'string' ? holder.url.trim() : '';
}

/**
 * The address of a picture setting such as `image`, or '' when it holds none the app can load: the editor
 * stores "no picture chosen" as an empty address, and templates carry paths of their own package
 * ("images/team.jpg") that point nowhere on the site.
 */
export function pictureSetting(settings: Settings, key: string): string {
  const url = urlSetting(settings, key);
  return /^https?:\/\//i.test(url) ? url : '';
}

export type SizeSetting = { unit: string; size: number };

export function sizeSetting(settings: Settings, key: string): SizeSetting | undefined {
  const value = settings[key];
  if (!isRecord(value)) return undefined;
  return { unit: typeof value.unit === 'string' ? value.unit : '', size: toNumber(value.size) };
}

/** A px size in points; `fallback` for any other unit, a missing setting or a size that is not a number. */
export function pxToPoints(setting: SizeSetting | undefined, fallback: number): number {
  if (!setting || setting.unit !== 'px' || !Number.isFinite(setting.size)) return fallback;
  return setting.size * PX_TO_POINTS;
}

export type Sides = { top: number; right: number; bottom: number; left: number };

const SIDE_NAMES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Four sides of a box setting: absent gives `absent` on every side, "px" gives each side through
 * `fromPx`, any other unit gives `otherUnit`. An empty or non-numeric side in px counts as 0.
 */
export function sidesSetting(
  settings: Settings,
  key: string,
  rule: { absent: number; otherUnit: number; fromPx: (value: number) => number },
): Sides {
  const value = settings[key];
  const all = (n: number): Sides => ({ top: n, right: n, bottom: n, left: n });
  if (!isRecord(value)) return all(rule.absent);
  if (value.unit !== 'px') return all(rule.otherUnit);
  const sides = all(0);
  for (const side of SIDE_NAMES) {
    const n = toNumber(value[side]);
    sides[side] = Number.isFinite(n) ? rule.fromPx(n) : 0;
  }
  return sides;
}

/** A list setting (icon_list, tabs); undefined when it is not a list. */
export function listSetting(settings: Settings, key: string): Record<string, unknown>[] | undefined {
  const value = settings[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord);
}
