import { AppColor } from '@/constants/app_colors';
import type { Brightness } from '@/constants/brightness';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';

/** What a theme decides: its brightness and its colours, drawn as CSS custom properties. */
export type ThemeData = {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  background: Color;
  surface: Color;
  onSurface: Color;
  muted: Color;
  divider: Color;
  error: Color;
};

function readColor(read: () => Color): Color {
  try {
    return read();
  } catch {
    return Color.black;
  }
}

/** The light and dark themes, coloured from the stored settings colours when they are built. */
export class AppTheme {
  get lightTheme(): ThemeData {
    const primary = readColor(() => AppColor.primaryColor);
    const secondary = readColor(() => AppColor.accentColor);
    return {
      brightness: 'light',
      primary,
      onPrimary: Utils.textColorByColor(primary),
      secondary,
      onSecondary: Utils.textColorByColor(secondary),
      background: Color.white,
      surface: Color.fromHex('#F6F6F8'),
      onSurface: Color.fromHex('#1C1B1F'),
      muted: Color.fromHex('#6B6B73'),
      divider: Color.fromHex('#E3E3E8'),
      error: Color.fromHex('#C62828'),
    };
  }

  get darkTheme(): ThemeData {
    const primary = readColor(() => AppColor.primaryColor);
    const secondary = readColor(() => AppColor.accentColor);
    return {
      brightness: 'dark',
      primary,
      onPrimary: Utils.textColorByColor(primary),
      secondary,
      onSecondary: Utils.textColorByColor(secondary),
      background: Color.fromHex('#121212'),
      surface: Color.fromHex('#1E1E1E'),
      onSurface: Color.fromHex('#ECECEC'),
      muted: Color.fromHex('#A6A6AE'),
      divider: Color.fromHex('#2E2E33'),
      error: Color.fromHex('#EF5350'),
    };
  }
}

/** The custom properties every style sheet reads. */
export function themeProperties(theme: ThemeData): Record<string, string> {
  return {
    '--color-primary': theme.primary.toCss(),
    '--color-on-primary': theme.onPrimary.toCss(),
    '--color-secondary': theme.secondary.toCss(),
    '--color-on-secondary': theme.onSecondary.toCss(),
    '--color-background': theme.background.toCss(),
    '--color-surface': theme.surface.toCss(),
    '--color-text': theme.onSurface.toCss(),
    '--color-text-muted': theme.muted.toCss(),
    '--color-divider': theme.divider.toCss(),
    '--color-error': theme.error.toCss(),
  };
}
