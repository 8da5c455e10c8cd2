// The part of the `color` package React Navigation's headers, buttons, badges and tab bar call
// (parse a CSS colour; read or set its alpha; fade, darken, mix; tell dark from light; write it as
// rgb()/rgba() or #RRGGBB), for the browser's first load: `color` and the converters, names and
// parser it brings weigh about 22 KB, while react-native-web already parses every CSS colour
// (`processColor`, on its own copy of @react-native/normalize-colors, which is not the copy at the
// top of node_modules: importing that one put a second parser on the first load). Metro hands this module to `import Color from 'color'` in web
// builds (metro.config.js); phones keep the package. The arithmetic is the package's own
// (color 4.2), so the results are the same colours; a darkened colour is written as rgb() rather
// than hsl().
import { processColor } from 'react-native';

/** A CSS colour as 0xRRGGBBAA, or undefined; `processColor` answers 0xAARRGGBB. */
function parseColour(value: string): number | undefined {
  const processed = processColor(value);
  if (typeof processed !== 'number') return undefined;
  const argb = processed >>> 0;
  return ((argb << 8) | (argb >>> 24)) >>> 0;
}

type Channels = readonly [red: number, green: number, blue: number];

function clampAlpha(value: number): number {
  return Math.max(0, Math.min(1, value));
}

function toHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (red === max) hue = (green - blue) / delta;
  else if (green === max) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max === min) saturation = 0;
  else if (lightness <= 0.5) saturation = delta / (max + min);
  else saturation = delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl([h, s, l]: Channels): Channels {
  const [hue, saturation, lightness] = [h / 360, s / 100, l / 100];
  if (saturation === 0) {
    const value = lightness * 255;
    return [value, value, value];
  }
  const t2 =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const t1 = 2 * lightness - t2;
  const channel = (offset: number) => {
    let t3 = hue + offset;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

const hexPair = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();
const roundTo1 = (value: number) => Math.round(value * 10) / 10;

export class NavigationColor {
  constructor(
    readonly channels: Channels,
    readonly valpha: number,
  ) {}

  rgb(): NavigationColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.channels, clampAlpha(value));
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new NavigationColor(
      fromHsl([hue, saturation, lightness - lightness * ratio]),
      this.valpha,
    );
  }

  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.channels;
    const [r2, g2, b2] = this.channels;
    return new NavigationColor(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      clampAlpha(other.valpha * weight + this.valpha * (1 - weight)),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** rgb(r, g, b), or rgba(r, g, b, a) when not opaque. */
  string(): string {
    const [r, g, b] = this.channels.map((value) => Math.round(roundTo1(value)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** #RRGGBB (the alpha is left out, as the package does). */
  hex(): string {
    return `#${this.channels.map(hexPair).join('')}`;
  }
}

/** A CSS colour (or another NavigationColor); throws on text that is no colour, as `color` does. */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) return value;
  const packed = parseColour(value);
  if (packed === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigationColor(
    [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff],
    (packed & 0xff) / 255,
  );
}
