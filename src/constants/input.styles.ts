/*
 * Builds the borders of a text field as inline styles, worked out anew on each property read, so a
 * later read picks up a changed brand colour.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '@/constants/app_colors';
import { Color } from '@/utils/color';

const radius = 16;
const grey300 = Color.fromHex('#E0E0E0');

/**
 * Takes a function, not a colour, so that a colour getter that throws does so inside this try and
 * gives black.
 */
function brand(read: () => Color): Color {
  try {
    return read();
  } catch {
    return Color.black;
  }
}

function outline(color: Color, width: number): CSSProperties {
  return { border: `${width}px solid ${color.toCss()}`, borderRadius: radius };
}

function underline(color: Color, width: number): CSSProperties {
  // The order matters: `border` set after `borderBottom` would wipe the line.
  return { border: 'none', borderBottom: `${width}px solid ${color.toCss()}`, borderRadius: radius };
}

/** The four field borders of the themed text field. */
export const InputStyles = {
  get inputFocusBorder(): CSSProperties {
    return outline(
      brand(() => AppColor.primaryColor),
      1.6,
    );
  },
  get inputEnabledBorder(): CSSProperties {
    return outline(grey300, 1);
  },
  get inputUnderlineFocusBorder(): CSSProperties {
    return underline(
      brand(() => AppColor.primaryColorDark),
      1,
    );
  },
  get inputUnderlineEnabledBorder(): CSSProperties {
    return underline(
      brand(() => AppColor.primaryColor),
      1,
    );
  },
};
