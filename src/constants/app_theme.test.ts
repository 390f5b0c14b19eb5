/*
 * Checks that text and icons stay readable on the colours the theme derives from a brand colour,
 * in light and dark mode. Small cases with worked numbers pin the colour arithmetic first. Then
 * pairsOf and fixedPairs list foreground and background pairs, and one table test measures the
 * contrast of each. The pairs are built while the tests are being collected, so an error in a
 * helper stops the file before a single case runs. The last groups cover the differences between
 * the two themes, the semantic colour sets and brand-coloured text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppSemanticColors } from '@/constants/app_semantic_colors';
import { AppSemanticColorsTheme } from '@/constants/app_semantic_colors_theme';
import {
  AppTheme,
  darkScheme,
  lightColorScheme,
  readableOn,
  type ThemeData,
  themeProperties,
} from '@/constants/app_theme';
import { Color } from '@/utils/color';
import { contrastRatio, deepen, readableTextTone, tintOverWhite } from '@/utils/color_tones';
import { Utils } from '@/utils/utils';

const hex = (text: string) => Color.fromHex(text);

describe('brand colour derivations', () => {
  it.each([
    ['#FFFFFF', '#101828'],
    ['#000000', '#ffffff'],
    ['#FFEB3B', '#101828'],
    ['#0F766E', '#ffffff'],
    // Mid-tones where a luminance threshold gave unreadable white: the ink contrasts more.
    ['#2196F3', '#101828'],
    ['#F59E0B', '#101828'],
    ['#FFB000', '#101828'],
    ['#5BA2FF', '#101828'],
    ['#52D6A6', '#101828'],
    // Neither white nor the ink reaches 4.5:1 on this grey; black does.
    ['#7A7A7A', '#000000'],
  ])('text on %s is %s', (background, expected) => {
    // The table writes its colours in capitals while toHexRgb answers in lower case, hence the
    // conversion of the expected text.
    expect(readableOn(hex(background)).toHexRgb()).toBe(expected.toLowerCase());
  });

  it('the primary container is an opaque 13 % tint over white, never transparent', () => {
    const scheme = lightColorScheme(hex('#FF0000'), hex('#0000FF'));
    expect(scheme.primaryContainer.alpha).toBe(255);
    // 0.13 × 255 + 0.87 × 255 on red; 0.87 × 255 = 221.85 on the others.
    expect(scheme.primaryContainer.toHexRgb()).toBe('#ffdede');
    // The expected value comes from tintOverWhite itself, so this line pins the 15 % share of the
    // secondary container and not the blending arithmetic.
    expect(scheme.secondaryContainer.toHexRgb()).toBe(tintOverWhite(hex('#0000FF'), 0.15).toHexRgb());
    // Even a half-transparent input must give an opaque tint; otherwise the page behind a
    // container would show through and change its contrast.
    expect(tintOverWhite(hex('#80FF0000'), 0.13).alpha).toBe(255);
  });

  it('deepening lowers HSL lightness and stops at black', () => {
    // #FF0000 is lightness 0.5; 0.18 less gives 0.32 → #a30000.
    expect(deepen(hex('#FF0000'), 0.18).toHexRgb()).toBe('#a30000');
    // #1A0000 has a lightness of about 0.05, so taking 0.18 away would go below zero; the result
    // has to stop at black.
    expect(deepen(hex('#1A0000'), 0.18).toHexRgb()).toBe('#000000');
    // Only the lightness may change: the alpha of the input is carried over.
    expect(deepen(hex('#80336699'), 0.1).alpha).toBe(0x80);
  });

  it('black brand colours give white on-colours and light grey containers', () => {
    const scheme = lightColorScheme(Color.black, Color.black);
    expect(scheme.onPrimary.toHexRgb()).toBe('#ffffff');
    // Black adds nothing to the blend, so each channel is 0.87 × 255 = 221.85, rounded to 222,
    // which is de.
    expect(scheme.primaryContainer.toHexRgb()).toBe('#dedede');
  });
});

// Every colour the settings may bring: the demo fixtures' and twelve brand colours of all hues and
// lightnesses. The theme must give a readable on-colour for each.
const fixtureColors = Object.values(
  (
    JSON.parse(readFileSync('demo-backend/fixtures/app_settings.json', 'utf8')) as {
      colors: Record<string, string>;
    }
  ).colors,
);
const sampleBrandColors = [
  '#E53935',
  '#D81B60',
  '#8E24AA',
  '#3949AB',
  '#1E88E5',
  '#00ACC1',
  '#43A047',
  '#7CB342',
  '#FDD835',
  '#FB8C00',
  '#6D4C41',
  '#546E7A',
];
/**
 * Upper-casing comes before the Set, so a colour spelled in two cases is tested once.
 */
const brandColors = [...new Set([...fixtureColors, ...sampleBrandColors].map((text) => text.toUpperCase()))];

/** The custom property's "rgba(r, g, b, a)" back to a colour. */
function fromCss(text: string): Color {
  // Picks the numbers out in order and drops the fourth, the alpha, so the colour that comes back
  // is opaque: "rgba(7, 17, 31, 1)" gives 7, 17 and 31.
  const [red, green, blue] = (text.match(/[\d.]+/g) ?? []).map(Number);
  // Shifting 0xff by 24 bits makes a negative signed number, and >>> 0 turns it back into an
  // unsigned ARGB value. For 7, 17, 31 that is 0xFF07111F instead of -16314081.
  return new Color(((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0);
}

/**
 * The minimum is a contrast ratio, from 1 for equal colours to 21 for black on white; a pair that
 * just reaches it passes.
 */
type Pair = { name: string; foreground: Color; background: Color; minimum: number };

/** What the theme draws on what, for one primary and one accent colour, in both modes. */
function pairsOf(primary: string, accent: string): Pair[] {
  const text = 4.5;
  const icon = 3;
  const light = lightColorScheme(hex(primary), hex(accent));
  const themes = themesFor(primary, accent);
  const pairs: Pair[] = [
    { name: 'on primary', foreground: light.onPrimary, background: light.primary, minimum: text },
    { name: 'on secondary', foreground: light.onSecondary, background: light.secondary, minimum: text },
    {
      name: 'on primary container',
      foreground: light.onPrimaryContainer,
      background: light.primaryContainer,
      minimum: text,
    },
    {
      name: 'on secondary container',
      foreground: light.onSecondaryContainer,
      background: light.secondaryContainer,
      minimum: text,
    },
    {
      name: 'button title on the brand colour',
      foreground: Utils.textColorByColor(hex(primary)),
      background: hex(primary),
      minimum: text,
    },
    {
      name: 'button title on the accent colour',
      foreground: Utils.textColorByColor(hex(accent)),
      background: hex(accent),
      minimum: text,
    },
  ];
  // Dark accents are derived from the brand colour as well, so these pairs are checked again for
  // each primary and accent instead of once in fixedPairs.
  const dark = themes.dark.scheme;
  pairs.push(
    { name: 'dark on primary', foreground: dark.onPrimary, background: dark.primary, minimum: text },
    { name: 'dark on secondary', foreground: dark.onSecondary, background: dark.secondary, minimum: text },
    {
      name: 'dark on primary container',
      foreground: dark.onPrimaryContainer,
      background: dark.primaryContainer,
      minimum: text,
    },
    {
      name: 'dark on secondary container',
      foreground: dark.onSecondaryContainer,
      background: dark.secondaryContainer,
      minimum: text,
    },
  );
  // These surfaces are written out here and again in the loop below, not read from the theme. When
  // a dark surface changes, both lists have to change with it, or the contrast is measured against
  // a colour that is no longer drawn.
  for (const surface of ['#07111F', '#111D2E', '#18273B', '#22334A']) {
    pairs.push({
      name: `dark primary on ${surface}`,
      foreground: dark.primary,
      background: hex(surface),
      minimum: text,
    });
  }
  for (const [mode, theme] of Object.entries(themes)) {
    const properties = themeProperties(theme);
    // Reading the written custom properties back tests what the styles receive, including the
    // conversion to CSS text. A name that themeProperties does not write is undefined here and
    // makes fromCss throw.
    const read = (name: string) => fromCss(properties[name]);
    const surfaces =
      mode === 'dark'
        ? ['#07111F', '#111D2E', '#18273B', '#22334A']
        : [theme.scheme.surface.toHexRgb(), theme.card.toHexRgb()];
    for (const surface of surfaces) {
      pairs.push(
        {
          name: `${mode} brand text on ${surface}`,
          foreground: read('--brand-primary-text'),
          background: hex(surface),
          minimum: text,
        },
        {
          name: `${mode} brand icon on ${surface}`,
          foreground: read('--brand-primary-icon'),
          background: hex(surface),
          minimum: icon,
        },
      );
    }
    pairs.push(
      {
        name: `${mode} on the accent colour`,
        foreground: read('--color-on-primary'),
        background: read('--color-primary'),
        minimum: text,
      },
      {
        name: `${mode} on secondary`,
        foreground: read('--color-on-secondary'),
        background: read('--color-secondary'),
        minimum: text,
      },
      {
        name: `${mode} brand on-colour`,
        foreground: read('--brand-on-primary'),
        background: read('--brand-primary'),
        minimum: text,
      },
    );
  }
  return pairs;
}

/**
 * Creates the object from the prototype without running the constructor, so the theme is computed
 * from exactly the colours passed in. The assigned names must stay those that lightTheme and
 * darkTheme read. One colour serves as both primary and primaryDark.
 */
function themesFor(primary: string, accent: string): Record<'light' | 'dark', ThemeData> {
  const colors = { primaryColor: primary, primaryColorDark: primary, accentColor: accent };
  const read = (key: keyof typeof colors) => hex(colors[key]);
  const theme = Object.assign(Object.create(AppTheme.prototype), {
    primary: read('primaryColor'),
    primaryDark: read('primaryColorDark'),
    accent: read('accentColor'),
  }) as AppTheme;
  return { light: theme.lightTheme, dark: theme.darkTheme };
}

/** The fixed pairs of both modes: the dark scheme, the semantic families and the highlight. */
function fixedPairs(): Pair[] {
  // None of these colours depends on the brand, so they enter the table once and not once per
  // primary.
  const pairs: Pair[] = [];
  const d = darkScheme;
  for (const [name, foreground, background] of [
    ['dark on error', d.onError, d.error],
    ['dark on error container', d.onErrorContainer, d.errorContainer],
    ['dark text on surface', d.onSurface, d.surface],
    ['dark muted text on the highest surface', d.onSurfaceVariant, d.surfaceContainerHighest],
  ] as const) {
    pairs.push({ name, foreground, background, minimum: 4.5 });
  }
  for (const [mode, set] of [
    ['light', AppSemanticColors.light],
    ['dark', AppSemanticColors.dark],
  ] as const) {
    // The container pairs have a fixed foreground from the set. For highlight, success and warning
    // the foreground is computed by readableOn, so those pairs check that the background allows a
    // readable text colour at all.
    pairs.push(
      {
        name: `${mode} on success container`,
        foreground: set.onSuccessContainer,
        background: set.successContainer,
        minimum: 4.5,
      },
      {
        name: `${mode} on warning container`,
        foreground: set.onWarningContainer,
        background: set.warningContainer,
        minimum: 4.5,
      },
      {
        name: `${mode} on highlight`,
        foreground: readableOn(set.highlight),
        background: set.highlight,
        minimum: 4.5,
      },
      {
        name: `${mode} on success`,
        foreground: readableOn(set.success),
        background: set.success,
        minimum: 4.5,
      },
      {
        name: `${mode} on warning`,
        foreground: readableOn(set.warning),
        background: set.warning,
        minimum: 4.5,
      },
    );
  }
  return pairs;
}

describe('every colour pair the theme can draw reads', () => {
  // One call of pairsOf gives 32 pairs: 14 from the schemes, 7 from the light properties and 11
  // from the dark ones. Each brand colour therefore adds 64 rows. Using it as its own accent also
  // tests it in the secondary roles.
  const table = [
    ...brandColors.flatMap((primary) =>
      // Each colour as the primary, with the fixtures' accent and with itself as the accent.
      [...pairsOf(primary, '#F59E0B'), ...pairsOf(primary, primary)].map((pair) => ({ ...pair, primary })),
    ),
    ...fixedPairs().map((pair) => ({ ...pair, primary: 'fixed' })),
  ];

  it.each(table)('$primary: $name', ({ foreground, background, minimum }) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('the two themes', () => {
  it('light follows the brand colours and dark keeps its fixed surfaces', () => {
    const theme = new AppTheme();
    expect(theme.darkTheme.scaffold.toHexRgb()).toBe('#07111f');
    expect(theme.darkTheme.scheme.surface.toHexRgb()).toBe('#111d2e');
    expect(theme.lightTheme.scheme.surface.toHexRgb()).toBe('#ffffff');
  });

  // The fixtures' teal: dark mode's accents are tones of it, never the fixed palette's blue.
  const accentRoles = ['primary', 'primaryContainer', 'secondary', 'secondaryContainer'] as const;
  it.each(accentRoles)('dark %s is a tone of the brand colour', (role) => {
    const { dark, light } = themesFor('#0F766E', '#F59E0B');
    const shown = dark.scheme[role];
    expect(['#5ba2ff', '#153e70', '#ffa143', '#5b2d00']).not.toContain(shown.toHexRgb());
    // The hue as an angle in degrees from -180 to 180: red is 0, green 120, blue -120, and the
    // teal #0F766E about 176. A grey has no hue and gives 0.
    const hueOf = (color: Color) => {
      const [r, g, b] = [color.red, color.green, color.blue];
      return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
    };
    // A tone keeps roughly the hue of the colour it came from (the container mixes in navy).
    const apart = hueOf(shown) - hueOf(light.scheme[role.replace('Container', '') as 'primary']);
    // Hues lie on a circle, so the difference is wrapped into -180 to 180 before it is compared.
    // Hues of 176 and -176 differ by 352, and (352 + 540) % 360 - 180 = -8, so they count as 8
    // degrees apart. Adding 540 also keeps the sum positive, since % keeps the sign in JavaScript.
    expect(Math.abs((((apart % 360) + 540) % 360) - 180)).toBeLessThan(role.endsWith('Container') ? 40 : 12);
  });

  it('switching modes changes only colours: both write the same custom properties', () => {
    const theme = new AppTheme();
    const light = themeProperties(theme.lightTheme);
    const dark = themeProperties(theme.darkTheme);
    // Sorted, because only the set of names matters. A property written by one mode alone could
    // keep its old value after a switch.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    expect(light['--scheme-primary-container']).toBeDefined();
    expect(dark['--color-background']).toBe('rgba(7, 17, 31, 1)');
  });
});

describe('semantic colours', () => {
  it('lerp blends every field at the same fraction and keeps the first set without a second', () => {
    const half = AppSemanticColorsTheme.lerp(AppSemanticColors.light, AppSemanticColors.dark, 0.5);
    // success #087F5B → #52D6A6: halfway rounds to #2dab81.
    expect(half.success.toHexRgb()).toBe('#2dab81');
    expect(
      AppSemanticColorsTheme.lerp(AppSemanticColors.light, AppSemanticColors.dark, 1).highlight.toHexRgb(),
    ).toBe('#ffc53d');
    // toBe compares identity: without a second set the first object itself comes back, not a
    // blended copy.
    expect(AppSemanticColorsTheme.lerp(AppSemanticColors.light, null, 0.5)).toBe(AppSemanticColors.light);
  });

  it('a theme without the extension answers with the set of its brightness', () => {
    // The extension may be null, as here, or left out, as in the next check; in both cases
    // brightness alone picks the set.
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
    // A brand colour that already reads must come back unchanged, as the teal does on white. For
    // the other rows only the contrast above is required, not an exact tone.
    if (contrastRatio(hex(brand), hex(page)) >= 4.5) expect(tone.toHexRgb()).toBe(brand.toLowerCase());
  });
});
