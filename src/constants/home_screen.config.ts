import { AppStrings, member } from '@/constants/app_strings';
import { isJsonMap, type JsonMap, parseWhole, textForm } from '@/models/json_reader';

/** The four home layouts: 1 to 3 the older ones, 4 the default. */
export type HomeScreenStyle = 1 | 2 | 3 | 4;

/** The home settings under "ui" → "home"; a "ui" or "home" that is no map counts as absent. */
export function homeSettings(): JsonMap | null {
  const ui = AppStrings.env('ui');
  if (!isJsonMap(ui)) return null;
  const home = member(ui, 'home');
  return isJsonMap(home) ? home : null;
}

export function homeValue(key: string): unknown {
  const home = homeSettings();
  return home === null ? null : member(home, key);
}

/** A switch that must be a boolean; anything else reads as absent. */
export function homeSwitch(key: string, absent: boolean): boolean {
  const value = homeValue(key);
  return typeof value === 'boolean' ? value : absent;
}

/** The home layout and its switches, read from the settings anew on every call. */
export class HomeScreenConfig {
  /** 1 to 4 as sent; any other whole number is style 2, and absent or not a whole number style 4. */
  static get homeScreenStyle(): HomeScreenStyle {
    const value = homeValue('homeViewStyle');
    if (value === null) return 4;
    const style = parseWhole(textForm(value));
    if (style === null) return 4;
    return style === 1 || style === 3 || style === 4 ? style : 2;
  }

  static get isBannerPositionTop(): boolean {
    try {
      const value = homeValue('bannerPosition');
      return value === null || textForm(value).toLowerCase() === 'top';
    } catch (error) {
      console.log(error);
      return true;
    }
  }

  static get showBannerOnHomeScreen(): boolean {
    return homeSwitch('showBannerOnHomeScreen', false);
  }
}
