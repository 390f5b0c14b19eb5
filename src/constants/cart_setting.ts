import { AppStrings, settingError } from '@/constants/app_strings';

/**
 * Whether the cart button shows: the "show_cart" setting, on while it is absent. Apart from the
 * other view switches, which only screens after home read: home's first frame reads this one.
 */
export function showCartSetting(): boolean {
  const value = AppStrings.env('show_cart');
  if (value === null) return true;
  if (typeof value !== 'boolean') throw settingError('show_cart', 'debe ser verdadero o falso');
  return value;
}
