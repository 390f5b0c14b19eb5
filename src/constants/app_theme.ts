import { AppColor } from '@/constants/app_colors';
import { AppSemanticColors } from '@/constants/app_semantic_colors';
import type { Brightness } from '@/constants/brightness';
import { Color } from '@/utils/color';
import {
  contrastRatio,
  deepen,
  lerpColor,
  onColorOf,
  readableTextTone,
  tintOver,
  tintOverWhite,
} from '@/utils/color_tones';
import { Utils } from '@/utils/utils';

export type ColorScheme = {
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  onSecondaryContainer: Color;
  error: Color;
  onError: Color;
  errorContainer: Color;
  onErrorContainer: Color;
  surface: Color;
  onSurface: Color;
  surfaceContainerLowest: Color;
  surfaceContainerLow: Color;
  surfaceContainer: Color;
  surfaceContainerHigh: Color;
  surfaceContainerHighest: Color;
  onSurfaceVariant: Color;
  outline: Color;
  outlineVariant: Color;
};

/** One theme: its scheme, the legacy brand colours and what its components are drawn with. */
export type ThemeData = {
  brightness: Brightness;
  scheme: ColorScheme;
  primaryColor: Color;
  primaryColorDark: Color;
  scaffold: Color;
  card: Color;
  cursor: Color;
  selection: Color;
  pressed: Color;
  ripple: Color;
  icon: Color;
  divider: Color;
  appBarBackground: Color;
  appBarForeground: Color;
  sheet: Color;
  sheetHandle: Color;
  dialog: Color;
  fieldFill: Color;
  chipLabel: Color;
  tabLabel: Color;
  semantics: AppSemanticColors | null;
};

const hex = (text: string) => Color.fromHex(text);
const ink = hex('#101828');

function readColor(read: () => Color): Color {
  try {
    return read();
  } catch {
    return Color.black;
  }
}

/**
 * Text and icons drawn on c: white or the near-black ink, whichever contrasts more with it. On the
 * few mid-tones where neither reaches 4.5:1, black does (white or black always reaches 4.58).
 */
export function readableOn(color: Color): Color {
  const chosen = onColorOf(color, ink);
  return contrastRatio(chosen, color) >= 4.5 ? chosen : onColorOf(color, Color.black);
}

/**
 * The dark palette's surfaces, greys and error colours. Its accents are not here: they come from
 * the brand colours (`darkColorScheme`), so dark mode shows one accent, as light mode does.
 */
type AccentRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer';

export const darkScheme: Omit<ColorScheme, AccentRole> = {
  error: hex('#FFB4AB'),
  onError: hex('#690005'),
  errorContainer: hex('#4A2027'),
  onErrorContainer: hex('#FFDAD6'),
  surface: hex('#111D2E'),
  onSurface: hex('#F4F7FC'),
  surfaceContainerLowest: hex('#07111F'),
  surfaceContainerLow: hex('#0C1727'),
  surfaceContainer: hex('#111D2E'),
  surfaceContainerHigh: hex('#18273B'),
  surfaceContainerHighest: hex('#22334A'),
  onSurfaceVariant: hex('#B8C4D5'),
  outline: hex('#52627A'),
  outlineVariant: hex('#2B3B51'),
};

/**
 * The dark scheme: the fixed palette's surfaces and greys, with the brand colours as its accents,
 * toned until they read as text on the highest surface (so on every dark surface) and each
 * container a tint of its colour over the dark surface.
 */
export function darkColorScheme(primary: Color, accent: Color): ColorScheme {
  const onDark = darkScheme.surfaceContainerHighest;
  const tonedPrimary = readableTextTone(primary, onDark);
  const tonedAccent = readableTextTone(accent, onDark);
  const primaryContainer = tintOver(tonedPrimary, 0.3, darkScheme.surface);
  const secondaryContainer = tintOver(tonedAccent, 0.3, darkScheme.surface);
  return {
    ...darkScheme,
    primary: tonedPrimary,
    onPrimary: readableOn(tonedPrimary),
    primaryContainer,
    onPrimaryContainer: readableTextTone(lerpColor(tonedPrimary, Color.white, 0.6), primaryContainer),
    secondary: tonedAccent,
    onSecondary: readableOn(tonedAccent),
    secondaryContainer,
    onSecondaryContainer: readableTextTone(lerpColor(tonedAccent, Color.white, 0.6), secondaryContainer),
  };
}

/** The light scheme from the brand colours; the primary dark colour does not enter it. */
export function lightColorScheme(primary: Color, accent: Color): ColorScheme {
  const primaryContainer = tintOverWhite(primary, 0.13);
  const secondaryContainer = tintOverWhite(accent, 0.15);
  return {
    primary,
    onPrimary: readableOn(primary),
    primaryContainer,
    // Deepened, and further where a light brand colour would not yet read on its pale container.
    onPrimaryContainer: readableTextTone(deepen(primary, 0.18), primaryContainer),
    secondary: accent,
    onSecondary: readableOn(accent),
    secondaryContainer,
    onSecondaryContainer: readableTextTone(deepen(accent, 0.22), secondaryContainer),
    error: hex('#B3261E'),
    onError: Color.white,
    errorContainer: hex('#F9DEDC'),
    onErrorContainer: hex('#8C1D18'),
    surface: Color.white,
    onSurface: ink,
    surfaceContainerLowest: Color.white,
    surfaceContainerLow: hex('#F6F8FB'),
    surfaceContainer: hex('#F1F4F9'),
    surfaceContainerHigh: hex('#EAEFF6'),
    surfaceContainerHighest: hex('#E2E8F1'),
    onSurfaceVariant: hex('#5B6B82'),
    outline: hex('#A6B2C3'),
    outlineVariant: hex('#DFE5EE'),
  };
}

/** The light and dark themes, coloured from the stored settings colours when they are built. */
export class AppTheme {
  private readonly primary = readColor(() => AppColor.primaryColor);
  private readonly primaryDark = readColor(() => AppColor.primaryColorDark);
  private readonly accent = readColor(() => AppColor.accentColor);

  // Tabs follow the brand colour in both modes.
  private get tabLabel(): Color {
    return Utils.isPrimaryColorDark(this.primary) ? Color.white : Color.black;
  }

  get lightTheme(): ThemeData {
    const scheme = lightColorScheme(this.primary, this.accent);
    return {
      brightness: 'light',
      scheme,
      primaryColor: this.primary,
      primaryColorDark: this.primaryDark,
      scaffold: scheme.surface,
      card: hex('#FAFAFA'),
      cursor: this.accent,
      selection: hex('#9E9E9E'),
      pressed: hex('#BDBDBD'),
      ripple: Color.black.withAlpha(0x1f),
      icon: hex('#DE000000'),
      divider: hex('#1F000000'),
      appBarBackground: scheme.surface,
      appBarForeground: scheme.onSurface,
      sheet: Color.white,
      sheetHandle: scheme.onSurfaceVariant.withAlpha(0x66),
      dialog: Color.white,
      fieldFill: Color.white,
      chipLabel: hex('#DD000000'),
      tabLabel: this.tabLabel,
      semantics: AppSemanticColors.light,
    };
  }

  get darkTheme(): ThemeData {
    const scheme = darkColorScheme(this.primary, this.accent);
    const accentTone = scheme.primary;
    return {
      brightness: 'dark',
      scheme,
      primaryColor: this.primary,
      primaryColorDark: this.primaryDark,
      scaffold: hex('#07111F'),
      card: hex('#111D2E'),
      cursor: this.accent,
      selection: accentTone.withAlpha(Math.round(0.35 * 255)),
      pressed: accentTone.withAlpha(Math.round(0.12 * 255)),
      ripple: accentTone.withAlpha(Math.round(0.1 * 255)),
      icon: hex('#DCE6F5'),
      divider: hex('#2B3B51'),
      appBarBackground: hex('#07111F'),
      appBarForeground: hex('#F4F7FC'),
      sheet: hex('#111D2E'),
      sheetHandle: hex('#52627A'),
      dialog: hex('#18273B'),
      fieldFill: hex('#18273B'),
      chipLabel: Color.white,
      tabLabel: this.tabLabel,
      semantics: AppSemanticColors.dark,
    };
  }
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The custom properties every style sheet reads. */
export function themeProperties(theme: ThemeData): Record<string, string> {
  const { scheme } = theme;
  const properties: Record<string, string> = {};
  for (const [role, color] of Object.entries(scheme)) properties[`--scheme-${kebab(role)}`] = color.toCss();
  const semantics = theme.semantics ?? AppSemanticColors.light;
  // The surface nearest the brand colour's tone: what reads there reads on every surface of the mode.
  const toneBackground = theme.brightness === 'dark' ? scheme.surfaceContainerHighest : theme.card;
  for (const field of AppSemanticColors.fieldNames) {
    properties[`--semantic-${kebab(field)}`] = semantics[field].toCss();
  }
  return {
    ...properties,
    // Brand colours as the settings give them, for views that use the backend colour in both modes.
    '--brand-primary': theme.primaryColor.toCss(),
    '--brand-primary-dark': theme.primaryColorDark.toCss(),
    '--brand-on-primary': Utils.textColorByColor(theme.primaryColor).toCss(),
    // Icons and dots drawn in the brand colour on the page: toned until they stand out (3:1).
    '--brand-primary-icon': readableTextTone(theme.primaryColor, toneBackground, 3).toCss(),
    // The brand colour as text: toned until it reads on every surface of the mode, dialogs and cards included.
    '--brand-primary-text': readableTextTone(theme.primaryColor, toneBackground).toCss(),
    // One accent per mode: the kit's accents take the theme's primary colour (the brand colour in
    // both modes), with its on-colour, so dark mode never mixes the scheme's blue with the brand.
    '--color-primary': theme.primaryColor.toCss(),
    '--color-on-primary': readableOn(theme.primaryColor).toCss(),
    '--color-secondary': scheme.secondary.toCss(),
    '--color-on-secondary': readableOn(scheme.secondary).toCss(),
    '--color-background': theme.scaffold.toCss(),
    '--color-surface': scheme.surface.toCss(),
    '--color-text': scheme.onSurface.toCss(),
    '--color-text-muted': scheme.onSurfaceVariant.toCss(),
    '--color-divider': theme.divider.toCss(),
    '--color-error': scheme.error.toCss(),
    '--color-card': theme.card.toCss(),
    '--color-cursor': theme.cursor.toCss(),
    '--color-selection': theme.selection.toCss(),
    '--color-pressed': theme.pressed.toCss(),
    '--color-ripple': theme.ripple.toCss(),
    '--color-icon': theme.icon.toCss(),
    '--color-app-bar': theme.appBarBackground.toCss(),
    '--color-on-app-bar': theme.appBarForeground.toCss(),
    '--color-sheet': theme.sheet.toCss(),
    '--color-sheet-handle': theme.sheetHandle.toCss(),
    '--color-dialog': theme.dialog.toCss(),
    '--color-field-fill': theme.fieldFill.toCss(),
    '--color-chip-label': theme.chipLabel.toCss(),
    '--color-tab-label': theme.tabLabel.toCss(),
  };
}
