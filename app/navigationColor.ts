// What React Navigation gets when it imports `color` (metro.config.js and jest.config.js point it here).
// The navigators ask of a CSS colour text only whether it is dark or light, a darker shade, a lower
// opacity or a mix of two; the `color` package answers with conversions between a dozen colour models
// and a general parser and printer (`color-string`), most of its weight in both bundles. This is the
// package's reading, arithmetic and printing of RGB and HSL texts and colour names, value for value
// (navigationColor.test.ts holds it to the package); hwb() texts, which nothing in the app gives the
// navigators, are not read.

import { namedColor } from './colorNames';

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const clampTo = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
/**
 * `%` keeps the sign in JavaScript, hence the second turn: -30 stays -30, then becomes 330.
 */
const wrapHue = (v: number) => ((v % 360) + 360) % 360;
const LIMITS: Record<Model, ((v: number) => number)[]> = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [wrapHue, clampTo(100), clampTo(100)],
};

const between = (v: number, min: number, max: number) => Math.min(Math.max(min, v), max);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers; without them `rgb(123)`
 * would backtrack into the channels 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d\.]+)%\s*,?\s*([+-]?[\d\.]+)%\s*(?:[,|\/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque. The text '0' is not empty, so it still gives 0; '50' with a
 * percent sign gives 0.5.
 */
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1;

function readRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgb: number[];
  if ((match = text.match(HEX))) {
    const digits = match[1];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // Each short digit is doubled: `#abc` reads as aa, bb, cc, which is 170, 187, 204.
    rgb = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgb = [1, 2, 3].map((i) => parseInt(match![i], 0));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]) * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(/^(\w+)$/))) {
    // Answered before the name lookup, since names come back opaque and this one needs alpha 0.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    const named = namedColor(match[1]);
    return named ? [...named, 1] : null;
  } else {
    return null;
  }
  return [between(rgb[0], 0, 255), between(rgb[1], 0, 255), between(rgb[2], 0, 255), between(rgb[3], 0, 1)];
}

function readHsl(text: string): number[] | null {
  const match = text.match(HSL);
  if (!match) return null;
  // With no alpha in the text this is NaN, which the return below turns into 1.
  const alpha = parseFloat(match[4]);
  const hue = ((parseFloat(match[1]) % 360) + 360) % 360;
  return [
    hue,
    between(parseFloat(match[2]), 0, 100),
    between(parseFloat(match[3]), 0, 100),
    between(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/** A colour text's model and channels with alpha, or null when it is none the package reads. */
function parse(text: string): { model: Model; value: number[] } | null {
  if (!text) return null;
  // Only the prefix ignores case: `HSL(...)` is sent to readHsl, whose pattern then refuses it.
  // Hex texts and names fall to the rgb reader.
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hwb') return null;
  const model: Model = prefix === 'hsl' ? 'hsl' : 'rgb';
  const value = model === 'hsl' ? readHsl(text) : readRgb(text);
  return value ? { model, value } : null;
}

const hexPair = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

function print(model: Model, [a, b, c, alpha]: number[]): string {
  const opaque = alpha === undefined || alpha === 1;
  if (model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
  const [r, g, bl] = [a, b, c].map(Math.round);
  return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

function rgbToHsl([red, green, blue]: number[]): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  // The largest channel picks the sector, in units of 60 degrees: pure blue gives 4 + 0, so 240.
  // Equal channels are a grey, where delta is 0 and must not divide.
  let h = max === min ? 0 : r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue sit a third of a turn ahead of the hue, level with it and a third
    // behind, wrapped back into 0 to 1. For hsl(120, 100%, 50%) green lands at 1/3, on the flat
    // top t2 = 1, and the others get t1 = 0, giving 0, 255, 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const toRgb = (model: Model, channels: number[]): Channels =>
  model === 'hsl' ? hslToRgb(channels) : [channels[0], channels[1], channels[2]];

/** The navigators pass colour texts and colours made here; the arrays are this module's own. */
export type ColorInput = string | number[] | Color | null | undefined;

/**
 * A colour in one model with its alpha. Operations return new instances, and the constructor
 * brings channels and alpha into range, so a result such as a hue of 400 may be handed to it as it
 * is.
 */
export class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  /**
   * `model` counts only for arrays; a text or another colour carries its own. Null and undefined
   * give opaque black.
   */
  constructor(input: ColorInput, model: Model = 'rgb') {
    let alpha = 1;
    if (input === null || input === undefined) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = parse(input);
      if (parsed === null) throw new Error('Unable to parse color from string: ' + input);
      this.model = parsed.model;
      this.color = parsed.value.slice(0, 3);
      if (typeof parsed.value[3] === 'number') alpha = parsed.value[3];
    } else if (Array.isArray(input) && input.length > 0) {
      this.model = model;
      this.color = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? input[i] : 0));
      if (typeof input[3] === 'number') alpha = input[3];
    } else {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
    }
    const limits = LIMITS[this.model];
    for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
    this.valpha = Math.max(0, Math.min(1, alpha));
    // The freeze is shallow: the fields cannot be reassigned, but the numbers inside `color` still
    // can.
    Object.freeze(this);
  }

  rgb(): Color {
    return this.model === 'rgb' ? new Color(this) : new Color([...toRgb(this.model, this.color), this.valpha], 'rgb');
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(toRgb(this.model, this.color)), this.valpha], 'hsl');
  }

  round(places = 0): Color {
    const digits = Math.max(places, 0);
    return new Color([...this.color.map((n) => Number(n.toFixed(digits))), this.valpha], this.model);
  }

  /**
   * One decimal by default, then print rounds RGB to whole numbers, so a channel of 127.46 goes to
   * 127.5 and prints as 128.
   */
  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    return print(self.model, self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  /**
   * Alpha is left out, so a translucent colour prints the same as its opaque one.
   */
  hex(): string {
    return '#' + this.rgb().round().color.map(hexPair).join('');
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined, so that alpha(0) sets a clear colour rather than reading the value.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  /**
   * Relative to the present alpha: 0.5 faded by 0.2 gives 0.4.
   */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    // Writes into the copy hsl() has just made, so this colour keeps its own lightness; 50
    // darkened by 0.1 becomes 45.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    // YIQ brightness, as the package reckons it.
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the scale is 0 to 255: pure green gives 182.4 and is light,
    // pure red 54.2 and is dark. Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** The package's (and Sass's) weighted mix: `weight` is the share of `mixin`. */
  mix(mixin: Color, weight?: number): Color {
    if (!(mixin instanceof Color))
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin);
    const one = mixin.rgb();
    const two = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = one.valpha - two.valpha;
    // With equal alphas w1 is simply the weight. Otherwise the more opaque colour counts for more:
    // at weight 0.5, a mixin of alpha 1 over alpha 0.5 gets 0.75. When w * a is -1, as with weight
    // 1 and a fully transparent mixin over an opaque colour, the division would be by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * one.color[i] + w2 * two.color[i];
    return new Color([channel(0), channel(1), channel(2), one.valpha * p + two.valpha * (1 - p)], 'rgb');
  }
}

/** Called with or without `new`, as the package is. */
function makeColor(input?: ColorInput): Color {
  // An object returned from a plain function also becomes the result of `new`, so both forms give
  // a Color.
  return new Color(input);
}

export default makeColor;
