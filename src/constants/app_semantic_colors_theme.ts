import { AppSemanticColors } from '@/constants/app_semantic_colors';

/** The semantic colours of a theme: its own set, else the set matching its brightness. */
export const AppSemanticColorsTheme = {
  semantics(theme: {
    brightness: 'light' | 'dark';
    semantics?: AppSemanticColors | null;
  }): AppSemanticColors {
    if (theme.semantics) return theme.semantics;
    return theme.brightness === 'dark' ? AppSemanticColors.dark : AppSemanticColors.light;
  },
};
