import type { Coupon } from '@/models/coupon';
import { Color } from '@/utils/color';

/**
 * The colour a coupon is drawn in: its own "color", or the brand colour when it has none or one
 * that does not read as a colour. In lists a pure black coupon takes the brand colour too.
 */
export function couponColor(coupon: Coupon, brand: Color, { blackIsBrand = true } = {}): Color {
  const own = Color.tryFromHex(coupon.color);
  if (own === null) return brand;
  if (blackIsBrand && own.value === Color.black.value) return brand;
  return own;
}
