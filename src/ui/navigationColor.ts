import { processColor } from 'react-native';

/**
 * React Navigation's colour helper: the bundler hands this module to its packages in place of the
 * `color` package (metro.config.js), which brings a whole colour-model library and the list of
 * colour names into the first view's script for the few sums the headers, tabs and buttons make.
 * It gives what they call (`alpha`, `rgb`, `string`, `hex`, `isDark`, `isLight`, `darken`,
 * `fade`, `mix`) with the package's own arithmetic and notation, so they draw the same colours.
 * Hex and `rgb()`/`rgba()` are read as the package reads them; anything else React Native can
 * read (a colour's name, `hsl()`) comes in as its RGB value, and one it cannot read throws.
 */

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** Red, green, blue (0-255) and alpha (0-1) of a colour's text, or null. */
function parse(text: string): number[] | null {
  const hex = HEX.exec(text);
  if (hex) {
    const [, rgb = '', alpha] = hex;
    const channels = [0, 2, 4].map((at) => parseInt(rgb.slice(at, at + 2), 16));
    return [...channels, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  const short = SHORT_HEX.exec(text);
  if (short) {
    const [r = 0, g = 0, b = 0, alpha] = [...(short[1] ?? '')].map((digit) =>
      parseInt(digit + digit, 16),
    );
    return [r, g, b, alpha === undefined ? 1 : alpha / 255];
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const [, r = '', g = '', b = '', alpha, percent] = rgb;
    const channels = [r, g, b].map((channel) => parseInt(channel, 10));
    return [...channels, alpha ? parseFloat(alpha) * (percent ? 0.01 : 1) : 1];
  }
  // Any other notation, as React Native reads it (0xAARRGGBB, as a signed number on Android).
  const value = text ? processColor(text) : null;
  if (typeof value !== 'number') return null;
  const argb = value >>> 0;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = delta / (lightness <= 0.5 ? max + min : 2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (index: number) => {
    let t3 = h + (1 / 3) * -(index - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

export class NavigationColor {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    channels: readonly number[],
    readonly model: Model = 'rgb',
  ) {
    const [a = 0, b = 0, c = 0, alpha] = channels;
    // The package's limits: RGB within 0-255; a hue around the circle, the rest within 0-100.
    this.color =
      model === 'rgb'
        ? [clamp(a, 255), clamp(b, 255), clamp(c, 255)]
        : [((a % 360) + 360) % 360, clamp(b, 100), clamp(c, 100)];
    this.valpha = clamp(typeof alpha === 'number' ? alpha : 1, 1);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor([...this.color, value], this.model);
  }

  rgb(): NavigationColor {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new NavigationColor([...channels, this.valpha]);
  }

  hsl(): NavigationColor {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new NavigationColor([...channels, this.valpha], 'hsl');
  }

  string(): string {
    // Rounded as the package rounds, its limits applied after (a hue may come out 233.29999…).
    const [a, b, c] = new NavigationColor(this.color.map(roundTo(1)), this.model).color;
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    const name = alpha ? `${this.model}a` : this.model;
    return this.model === 'rgb'
      ? `${name}(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`
      : `${name}(${a}, ${b}%, ${c}%${alpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.rgb()
      .color.map((channel) => hexPair(roundTo(0)(channel)))
      .join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.hsl().color;
    return new NavigationColor([h, s, l - l * ratio, this.valpha], 'hsl');
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of the other colour, the rest of this one. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const mixin = other.rgb();
    const own = this.rgb();
    const w = 2 * weight - 1;
    const a = mixin.valpha - own.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r, g, b] = mixin.color;
    const [ownR, ownG, ownB] = own.color;
    return new NavigationColor([
      w1 * r + w2 * ownR,
      w1 * g + w2 * ownG,
      w1 * b + w2 * ownB,
      mixin.valpha * weight + own.valpha * (1 - weight),
    ]);
  }
}

/** `Color(text)`, as the package is called (with or without `new`). */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) {
    return new NavigationColor([...value.color, value.valpha], value.model);
  }
  const channels = typeof value === 'string' ? parse(value) : null;
  if (!channels) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new NavigationColor(channels);
}
