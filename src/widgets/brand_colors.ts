import { AppColor } from '@/constants/app_colors';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';

/** A settings colour; black, as an unreadable setting reads, when the settings are not there. */
export function settingsColor(read: () => Color = () => AppColor.primaryColor): Color {
  try {
    return read();
  } catch {
    return Color.black;
  }
}

/** White or black, whichever reads on the settings' primary colour. */
export function textOnPrimary(): Color {
  try {
    return Utils.textColorByTheme();
  } catch {
    return Color.white;
  }
}
