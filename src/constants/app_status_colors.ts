import { AppColor } from '@/constants/app_colors';
import { Color } from '@/utils/color';

/** The settings colours of what only the screens after home draw: open and closed, ratings, a trip's status. */
export class AppStatusColor {
  static get openColor(): Color {
    return Color.fromHex(AppColor.colorEnv('openColor'));
  }

  static get closeColor(): Color {
    return Color.fromHex(AppColor.colorEnv('closeColor'));
  }

  static get ratingColor(): Color {
    return Color.fromHex(AppColor.colorEnv('ratingColor'));
  }

  static get getStausColor(): Color {
    let failed: Color | null = null;
    try {
      failed = Color.tryFromHex(AppColor.colorEnv('failedColor'));
    } catch {
      // A failed colour that is not a text is as unusable as a malformed one.
    }
    return failed ?? Color.fromHex(AppColor.colorEnv('pendingColor'));
  }
}
