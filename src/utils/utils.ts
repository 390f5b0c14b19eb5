import { AppColor } from '@/constants/app_colors';
import { appState } from '@/constants/app_state_port';
import { Color } from '@/utils/color';
import { onColorOf } from '@/utils/color_tones';
import { setDateLocale } from '@/utils/date_locale';

/** Luma in hundredths, rounded half away from zero, in integers so 0.495 really rounds to 0.50. */
function lumaHundredths(color: Color): number {
  const thousandths = 299 * color.red + 587 * color.green + 114 * color.blue;
  // luma = thousandths / 255000; in hundredths that is thousandths / 2550, rounded half up
  return Math.floor((2 * thousandths + 2550) / 5100);
}

/** Small stateless helpers shared by the whole app. */
export class Utils {
  /** Dark when the colour's luma, rounded to two decimals, is under 0.5. */
  static isDark(color: Color): boolean {
    return lumaHundredths(color) < 50;
  }

  /** The given colour, or the backend's primary colour, is dark. */
  static isPrimaryColorDark(color?: Color): boolean {
    const shown = color ?? Color.tryFromHex(AppColor.colorEnv('primaryColor')) ?? Color.black;
    return Utils.isDark(shown);
  }

  /** Text on primary-coloured surfaces: white or black, whichever contrasts more with it. */
  static textColorByTheme(): Color {
    return onColorOf(Color.tryFromHex(AppColor.colorEnv('primaryColor')) ?? Color.black);
  }

  static textColorByColor(color: Color): Color {
    return onColorOf(color);
  }

  /**
   * The language of the date texts. The texts themselves (the order date among them) come from
   * `@/utils/date_format`, which only the screens that show dates load, so start-up stays without
   * the date library.
   */
  static setJiffyLocale(): void {
    setDateLocale(appState().activeLanguage());
  }

  static get isArabic(): boolean {
    return appState().activeLanguage() === 'ar';
  }
}
