import { Color } from '@/utils/color';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour's RGB channels. */
export function relativeLuminance(color: Color): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

function rgb(alpha: number, red: number, green: number, blue: number): Color {
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  return new Color(((clamp(alpha) << 24) | (clamp(red) << 16) | (clamp(green) << 8) | clamp(blue)) >>> 0);
}

/** The colour at the opacity, composited over opaque white: an opaque pale tint. */
export function tintOverWhite(color: Color, opacity: number): Color {
  const mix = (channel: number) => opacity * channel + (1 - opacity) * 255;
  return rgb(255, mix(color.red), mix(color.green), mix(color.blue));
}

/** The colour at the opacity, composited over an opaque base colour. */
export function tintOver(color: Color, opacity: number, base: Color): Color {
  const mix = (channel: number, under: number) => opacity * channel + (1 - opacity) * under;
  return rgb(255, mix(color.red, base.red), mix(color.green, base.green), mix(color.blue, base.blue));
}

type Hsl = { hue: number; saturation: number; lightness: number };

function toHsl(color: Color): Hsl {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return { hue: (hue * 60 + 360) % 360, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl, alpha: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  return rgb(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/** The colour with its HSL lightness lowered by the step, never below black. */
export function deepen(color: Color, step: number): Color {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, lightness: Math.max(0, Math.min(1, hsl.lightness - step)) }, color.alpha);
}

/** Linear interpolation of each channel, alpha included. */
export function lerpColor(from: Color, to: Color, fraction: number): Color {
  const mix = (a: number, b: number) => a + (b - a) * fraction;
  return rgb(
    mix(from.alpha, to.alpha),
    mix(from.red, to.red),
    mix(from.green, to.green),
    mix(from.blue, to.blue),
  );
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour moved in HSL lightness, away from the background, until text in it reads there
 * (contrast 4.5 for text, 3 for icons); a colour that already reads comes back unchanged.
 */
export function readableTextTone(color: Color, background: Color, ratio = 4.5): Color {
  const lighten = relativeLuminance(background) < 0.5;
  let tone = color;
  for (let step = 0; step < 20 && contrastRatio(tone, background) < ratio; step += 1) {
    tone = deepen(tone, lighten ? -0.05 : 0.05);
  }
  return tone;
}

/**
 * White or the dark ink on a colour, whichever has the higher contrast ratio: a luminance
 * threshold alone gives white on mid-tone oranges and yellows, where it does not read.
 */
export function onColorOf(color: Color, dark: Color = Color.black): Color {
  return contrastRatio(Color.white, color) >= contrastRatio(dark, color) ? Color.white : dark;
}
