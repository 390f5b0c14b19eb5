import { AppSemanticColors } from '@/constants/app_semantic_colors';
import { lerpColor } from '@/utils/color_tones';

/** The semantic colours of a theme: its own set, else the set matching its brightness. */
export const AppSemanticColorsTheme = {
  semantics(theme: {
    brightness: 'light' | 'dark';
    semantics?: AppSemanticColors | null;
  }): AppSemanticColors {
    if (theme.semantics) return theme.semantics;
    return theme.brightness === 'dark' ? AppSemanticColors.dark : AppSemanticColors.light;
  },

  /** Blends field by field at the same fraction; without a second set the first comes back. */
  lerp(from: AppSemanticColors, to: AppSemanticColors | null, fraction: number): AppSemanticColors {
    if (to === null) return from;
    const [a, b, c, d, e, f, g] = AppSemanticColors.fieldNames.map((field) =>
      lerpColor(from[field], to[field], fraction),
    );
    return new AppSemanticColors(a, b, c, d, e, f, g);
  },
};
