import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { tr } from '@/services/localization.service';
import type { DateTime } from '@/utils/date_time';
import { cleanNumber, roundDecimal } from '@/utils/decimal';

type CouponFields = {
  readonly id: number;
  /** The code the user types; sent as "coupon_code". */
  readonly code: string;
  readonly description: string;
  /** A percentage when `percentage` is 1, else an amount. */
  readonly discount: number;
  /** The smallest order amount the coupon accepts. */
  readonly minOrderAmount: number | null;
  /** The largest discount the coupon gives. */
  readonly maxCouponAmount: number | null;
  readonly percentage: number;
  readonly expiresOn: DateTime | null;
  /** Read by no rule; written back as read. */
  readonly times: unknown;
  /** Below 1 the coupon is used up. */
  readonly useLeft: number;
  readonly expired: boolean;
  /** 0/1 number. */
  readonly isActive: number;
  readonly formattedExpiresOn: string;
  /** Products the coupon is limited to. */
  readonly products: Product[];
  /** Vendors the coupon is limited to. */
  readonly vendors: Vendor[];
  /** The vertical the coupon belongs to. */
  readonly vendorTypeId: number | null;
  /** Hex colour of the coupon's card; the pages use the primary colour when null. */
  readonly color: string | null;
  readonly photo: string;
  /** The coupon discounts the delivery fee, not the items. */
  readonly forDelivery: boolean;
};

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A discount code published by the backend. */
export class Coupon extends plainRecord<CouponFields>() {
  static fromJson(json: unknown): Coupon {
    const reader = new JsonReader(json, 'el cupón');
    return new Coupon({
      id: reader.int('id'),
      vendorTypeId: reader.optInt('vendor_type_id'),
      code: reader.str('code'),
      description: reader.str('description'),
      color: reader.optStr('color'),
      photo: reader.str('photo'),
      discount: reader.optNum('discount', 0),
      minOrderAmount: reader.optNum('min_order_amount'),
      maxCouponAmount: reader.optNum('max_coupon_amount'),
      percentage: reader.int('percentage'),
      expiresOn: reader.optDate('expires_on'),
      times: reader.raw('times'),
      expired: reader.bool('expired'),
      useLeft: reader.wholeFromText('use_left'),
      isActive: reader.int('is_active'),
      formattedExpiresOn: reader.str('formatted_expires_on'),
      products: reader.list('products', (item) => Product.fromJson(item)),
      vendors: reader.list('vendors', (item) => Vendor.fromJson(item)),
      forDelivery: reader.optBool('for_delivery', false),
    });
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
   * minimum still passes.
   */
  validateDiscount(orderAmount: number, discount: number): number {
    if (this.minOrderAmount !== null && roundDecimal(orderAmount, 2) < roundDecimal(this.minOrderAmount, 2)) {
      throw new Error(tr('Order amount is less than coupon minimum allowed order'));
    }
    if (this.maxCouponAmount !== null && discount > this.maxCouponAmount) return this.maxCouponAmount;
    return cleanNumber(discount);
  }

  toJson(): Record<string, unknown> {
    const expires = this.expiresOn;
    return {
      id: this.id,
      vendor_type_id: this.vendorTypeId,
      color: this.color,
      photo: this.photo,
      code: this.code,
      description: this.description,
      discount: this.discount,
      min_order_amount: this.minOrderAmount,
      max_coupon_amount: this.maxCouponAmount,
      percentage: this.percentage,
      expires_on:
        expires === null ? null : `${pad(expires.year, 4)}-${pad(expires.month, 2)}-${pad(expires.day, 2)}`,
      times: this.times,
      expired: this.expired,
      use_left: this.useLeft,
      is_active: this.isActive,
      formatted_expires_on: this.formattedExpiresOn,
      products: this.products.map((product) => product.toJson()),
      vendors: this.vendors.map((vendor) => vendor.toJson()),
      for_delivery: this.forDelivery,
    };
  }
}
