import { Product } from '@/models/product';
import { bool, list, raw, wholeFromText } from '@/models/record_fields';
import { int, optBool, optDate, optInt, optNum, optStr, recordClass, str } from '@/models/record_table';
import { Vendor } from '@/models/vendor';
import type { DateTime } from '@/utils/date_time';
import { cleanNumber, roundDecimal } from '@/utils/decimal';

/** The translation key of the refusal below the minimum order; the caller shows it translated. */
export const couponBelowMinimumKey = 'Order amount is less than coupon minimum allowed order';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The expiry is sent back as its calendar day only. */
const writeDay = (expires: DateTime | null) =>
  expires === null ? null : `${pad(expires.year, 4)}-${pad(expires.month, 2)}-${pad(expires.day, 2)}`;

const CouponRecord = recordClass('el cupón', {
  id: int('id'),
  /** The vertical the coupon belongs to. */
  vendorTypeId: optInt('vendor_type_id'),
  /** Hex colour of the coupon's card; the pages use the primary colour when null. */
  color: optStr('color'),
  photo: str('photo'),
  /** The code the user types; sent as "coupon_code". */
  code: str('code'),
  description: str('description'),
  /** A percentage when `percentage` is 1, else an amount. */
  discount: optNum('discount', 0),
  /** The smallest order amount the coupon accepts. */
  minOrderAmount: optNum('min_order_amount'),
  /** The largest discount the coupon gives. */
  maxCouponAmount: optNum('max_coupon_amount'),
  percentage: int('percentage'),
  expiresOn: optDate('expires_on').writtenAs(writeDay),
  /** Read by no rule; written back as read. */
  times: raw('times'),
  expired: bool('expired'),
  /** Below 1 the coupon is used up. */
  useLeft: wholeFromText('use_left'),
  /** 0/1 number. */
  isActive: int('is_active'),
  formattedExpiresOn: str('formatted_expires_on'),
  /** Products the coupon is limited to. */
  products: list('products', (item) => Product.fromJson(item)),
  /** Vendors the coupon is limited to. */
  vendors: list('vendors', (item) => Vendor.fromJson(item)),
  /** The coupon discounts the delivery fee, not the items. */
  forDelivery: optBool('for_delivery', false),
});

/** A discount code published by the backend. */
export class Coupon extends CouponRecord {
  static fromJson(json: unknown): Coupon {
    return new Coupon(CouponRecord.readFields(json));
  }

  get isPercentage(): boolean {
    return this.percentage === 1;
  }

  /** The coupon's discount on an amount before the cap: its share for a percentage coupon, else its amount. */
  discountOn(amount: number): number {
    if (!this.isPercentage) return this.discount;
    return roundDecimal(cleanNumber((amount * this.discount) / 100), 2);
  }

  /**
   * The discount the coupon allows on an order amount: refused below the minimum order, held to the
   * cap above it. Amounts are compared to the cent, so a sub-total that a sum left a hair under the
   * minimum still passes. The refusal's message is `couponBelowMinimumKey`, for the caller to translate.
   */
  validateDiscount(orderAmount: number, discount: number): number {
    if (this.minOrderAmount !== null && roundDecimal(orderAmount, 2) < roundDecimal(this.minOrderAmount, 2)) {
      throw new Error(couponBelowMinimumKey);
    }
    if (this.maxCouponAmount !== null && discount > this.maxCouponAmount) return this.maxCouponAmount;
    return cleanNumber(discount);
  }
}
