import type { CSSProperties } from 'react';
import type { Color } from '@/utils/color';

const nunito = "'Nunito', 'Roboto', system-ui, sans-serif";

/** The title styles of the buttons. */
export const AppTextStyle = {
  h3TitleTextStyle(color: Color): CSSProperties {
    return { fontFamily: nunito, fontSize: 18, fontWeight: 500, color: color.toCss() };
  },
  /** The label of filled and outlined buttons: the theme's 15, weight 700, on every screen. */
  buttonLabelStyle(color: Color | string): CSSProperties {
    return {
      fontFamily: nunito,
      fontSize: 15,
      fontWeight: 700,
      color: typeof color === 'string' ? color : color.toCss(),
    };
  },
  h4TitleTextStyle(color: Color): CSSProperties {
    return { fontFamily: nunito, fontSize: 15, fontWeight: 500, color: color.toCss() };
  },
};
