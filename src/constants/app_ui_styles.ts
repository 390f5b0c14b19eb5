import { member, withinRange } from '@/constants/app_strings';
import { settingsGroupAt } from '@/constants/settings_groups';
import { parseDecimal, parseWhole, textForm } from '@/models/json_reader';

/** How an image fills its box, as the CSS `object-fit` words. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const imageFits: Record<string, ImageFit> = {
  center: 'contain',
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The vendor type tiles of the home layouts (settings group ui.home). */
export class AppUIStyles {
  private static homeValue(key: string): unknown {
    const home = settingsGroupAt('ui', 'home');
    return home === null ? null : member(home, key);
  }

  /** A size that falls back when absent; a value that cannot be read is printed and falls back too. */
  private static size<T>(key: string, fallback: T): number | T {
    try {
      const value = AppUIStyles.homeValue(key);
      if (value === null) return fallback;
      const parsed = parseDecimal(textForm(value));
      if (parsed === null) throw new RangeError(`"${textForm(value)}" no es un número`);
      return parsed;
    } catch (error) {
      console.log(`AppUIStyles.${key}:`, error);
      return fallback;
    }
  }

  static get moduleTitleOnly(): boolean {
    const value = AppUIStyles.homeValue('vendortypeTitleOnly');
    if (typeof value === 'boolean') return value;
    return value !== null && parseWhole(textForm(value)) === 1;
  }

  static get moduleCircleItemStyle(): boolean {
    return AppUIStyles.homeValue('vendortypeItemStyle') === 'circle';
  }

  static get vendorTypeImageStyle(): ImageFit {
    const value = AppUIStyles.homeValue('vendortypeImageStyle');
    if (value === null) return 'cover';
    const text = textForm(value);
    return Object.hasOwn(imageFits, text) ? imageFits[text] : 'cover';
  }

  static get vendorTypeHeight(): number {
    return withinRange(AppUIStyles.size('vendortypeHeight', 60), 24, 600);
  }

  /** Infinity: the tile takes the width it is given. */
  static get vendorTypeWidth(): number {
    const width = AppUIStyles.size('vendortypeWidth', Number.POSITIVE_INFINITY);
    return width === Number.POSITIVE_INFINITY ? width : withinRange(width, 24, 600);
  }

  /** A share of the screen height, or null. */
  static get vendortypePercentageHeight(): number | null {
    const share = AppUIStyles.size('vendortypePercentageHeight', null);
    return share === null ? null : withinRange(share, 0, 100);
  }

  /** A share of the screen width, or null. */
  static get vendortypePercentageWidth(): number | null {
    const share = AppUIStyles.size('vendortypePercentageWidth', null);
    return share === null ? null : withinRange(share, 0, 100);
  }
}
