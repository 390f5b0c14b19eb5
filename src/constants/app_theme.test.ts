import { describe, expect, it } from 'vitest';
import { AppSemanticColors, AppSemanticColorsTheme } from '@/constants/app_semantic_colors';
import { AppTheme, lightColorScheme, readableOn, themeProperties } from '@/constants/app_theme';
import { Color } from '@/utils/color';
import {
  contrastRatio,
  deepen,
  readableTextTone,
  relativeLuminance,
  tintOverWhite,
} from '@/utils/color_tones';

const hex = (text: string) => Color.fromHex(text);

describe('brand colour derivations', () => {
  it.each([
    ['#FFFFFF', '#101828'],
    ['#000000', '#ffffff'],
    ['#FFEB3B', '#101828'],
    ['#0F766E', '#ffffff'],
    ['#2196F3', '#ffffff'],
  ])('text on %s is %s', (background, expected) => {
    expect(readableOn(hex(background)).toHexRgb()).toBe(expected.toLowerCase());
  });

  it('the border sits at 0.55: grey #C3C3C3 (0.546) still gets white, #C4C4C4 (0.552) the ink', () => {
    expect(relativeLuminance(hex('#C3C3C3'))).toBeLessThan(0.55);
    expect(readableOn(hex('#C3C3C3')).toHexRgb()).toBe('#ffffff');
    expect(relativeLuminance(hex('#C4C4C4'))).toBeGreaterThan(0.55);
    expect(readableOn(hex('#C4C4C4')).toHexRgb()).toBe('#101828');
  });

  it('the primary container is an opaque 13 % tint over white, never transparent', () => {
    const scheme = lightColorScheme(hex('#FF0000'), hex('#0000FF'));
    expect(scheme.primaryContainer.alpha).toBe(255);
    // 0.13 × 255 + 0.87 × 255 on red; 0.87 × 255 = 221.85 on the others.
    expect(scheme.primaryContainer.toHexRgb()).toBe('#ffdede');
    expect(scheme.secondaryContainer.toHexRgb()).toBe(tintOverWhite(hex('#0000FF'), 0.15).toHexRgb());
    expect(tintOverWhite(hex('#80FF0000'), 0.13).alpha).toBe(255);
  });

  it('deepening lowers HSL lightness and stops at black', () => {
    // #FF0000 is lightness 0.5; 0.18 less gives 0.32 → #a30000.
    expect(deepen(hex('#FF0000'), 0.18).toHexRgb()).toBe('#a30000');
    expect(deepen(hex('#1A0000'), 0.18).toHexRgb()).toBe('#000000');
    expect(deepen(hex('#80336699'), 0.1).alpha).toBe(0x80);
  });

  it('black brand colours give white on-colours and light grey containers', () => {
    const scheme = lightColorScheme(Color.black, Color.black);
    expect(scheme.onPrimary.toHexRgb()).toBe('#ffffff');
    expect(scheme.primaryContainer.toHexRgb()).toBe('#dedede');
  });
});

describe('the two themes', () => {
  it('light follows the brand colours and dark keeps its fixed palette', () => {
    const theme = new AppTheme();
    expect(theme.darkTheme.scheme.primary.toHexRgb()).toBe('#5ba2ff');
    expect(theme.darkTheme.scaffold.toHexRgb()).toBe('#07111f');
    expect(theme.lightTheme.scheme.surface.toHexRgb()).toBe('#ffffff');
  });

  it('switching modes changes only colours: both write the same custom properties', () => {
    const theme = new AppTheme();
    const light = themeProperties(theme.lightTheme);
    const dark = themeProperties(theme.darkTheme);
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    expect(light['--scheme-primary-container']).toBeDefined();
    expect(dark['--color-background']).toBe('rgba(7, 17, 31, 1)');
  });
});

describe('semantic colours', () => {
  it('lerp blends every field at the same fraction and keeps the first set without a second', () => {
    const half = AppSemanticColors.lerp(AppSemanticColors.light, AppSemanticColors.dark, 0.5);
    // success #087F5B → #52D6A6: halfway rounds to #2dab81.
    expect(half.success.toHexRgb()).toBe('#2dab81');
    expect(
      AppSemanticColors.lerp(AppSemanticColors.light, AppSemanticColors.dark, 1).highlight.toHexRgb(),
    ).toBe('#ffc53d');
    expect(AppSemanticColors.lerp(AppSemanticColors.light, null, 0.5)).toBe(AppSemanticColors.light);
  });

  it('a theme without the extension answers with the set of its brightness', () => {
    expect(AppSemanticColorsTheme.semantics({ brightness: 'dark', semantics: null })).toBe(
      AppSemanticColors.dark,
    );
    expect(AppSemanticColorsTheme.semantics({ brightness: 'light' })).toBe(AppSemanticColors.light);
  });
});

describe('brand colour as text', () => {
  it.each([
    ['the demo teal on white reads as it is', '#0F766E', '#FFFFFF'],
    ['the demo teal on the dark page is lightened', '#0F766E', '#07111F'],
    ['a pale yellow on white is deepened', '#FFEB3B', '#FFFFFF'],
  ])('%s', (_name, brand, page) => {
    const tone = readableTextTone(hex(brand), hex(page));
    expect(contrastRatio(tone, hex(page))).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(hex(brand), hex(page)) >= 4.5) expect(tone.toHexRgb()).toBe(brand.toLowerCase());
  });
});
