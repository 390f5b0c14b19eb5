import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { Category } from '@/models/category';
import { DeliverySlot } from '@/models/delivery_slot';
import { Fee } from '@/models/fee';
import { JsonReader, textForm } from '@/models/json_reader';
import { Menu } from '@/models/menu';
import { PackageTypePricing } from '@/models/package_type_pricing';
import { VendorDay } from '@/models/vendor_day';
import { VendorType } from '@/models/vendor_type';
import { tr } from '@/services/localization.service';
import type { DateTime } from '@/utils/date_time';
import { Utils } from '@/utils/utils';

/** An order limit: absent or the empty text means no limit. */
function orderLimit(r: JsonReader, key: string): number | null {
  return textForm(r.raw(key)) === '' ? null : r.optNum(key);
}

/** A store, service provider, courier or property host. */
export class Vendor {
  readonly id: number;
  readonly vendorTypeId: number;
  readonly vendorType: VendorType;
  readonly name: string;
  readonly description: string;
  readonly baseDeliveryFee: number;
  readonly deliveryFee: number;
  readonly allowMultiDelivery: boolean;
  readonly perDeliveryFee: number;
  readonly deliveryRange: number;
  /** Kilometres; computed from the current address when the backend sends none. */
  readonly distance: number;
  /** The tax rate, as the backend writes it. */
  readonly tax: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly comission: number;
  /** 0/1 numbers: whether the vendor offers pickup and delivery. */
  readonly pickup: number;
  readonly delivery: number;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly chargePerKm: number;
  readonly isOpen: boolean;
  readonly isActive: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly formattedDate: string;
  readonly logo: string;
  readonly featureImage: string;
  readonly menus: Menu[];
  readonly categories: Category[];
  readonly packageTypesPricing: PackageTypePricing[];
  readonly slots: DeliverySlot[];
  readonly fees: Fee[];
  readonly canRate: boolean;
  readonly hasSubcategories: boolean;
  readonly allowScheduleOrder: boolean;
  readonly minOrder: number | null;
  readonly maxOrder: number | null;
  readonly prepareTime: string;
  readonly prepareTimeUnit: string;
  readonly deliveryTime: string;
  readonly deliveryTimeUnit: string;
  readonly days: VendorDay[];
  /** Changed by the favourite toggles. */
  isFavourite: boolean;
  readonly descriptionUrl: string;
  readonly shareableLink: string | null;
  readonly deepLink: string | null;

  readonly prepareTimeUnitLabel: string;
  readonly deliveryTimeUnitLabel: string;
  /** Tags the vendor's image for the page transition; new on every reading. */
  readonly heroTag: string;

  private constructor(r: JsonReader, rawDescription: boolean) {
    this.id = r.int('id');
    this.vendorTypeId = r.int('vendor_type_id');
    this.vendorType = r.record('vendor_type', VendorType.fromJson);
    this.name = r.str('name');
    this.description = r.description('description', rawDescription);
    this.baseDeliveryFee = r.optNum('base_delivery_fee', 0);
    this.deliveryFee = r.optNum('delivery_fee', 0);
    this.allowMultiDelivery = r.flagTrueOr1('allow_multi_delivery');
    this.perDeliveryFee = r.lenientNum('per_delivery_fee', 0);
    this.deliveryRange = r.optNum('delivery_range', 0);
    const distance = r.lenientNum('distance');
    this.tax = r.str('tax');
    this.phone = r.str('phone');
    this.email = r.str('email');
    this.address = r.optStr('address', '');
    this.latitude = r.optStr('latitude', '0.00');
    this.longitude = r.optStr('longitude', '0.00');
    this.comission = r.optNum('comission', 0);
    this.pickup = r.flag01('pickup', 0);
    this.delivery = r.flag01('delivery', 0);
    this.rating = r.optWholeFromText('rating', 5);
    this.reviewsCount = r.int('reviews_count');
    this.chargePerKm = r.optWholeFromText('charge_per_km', 0);
    this.isOpen = r.optBool('is_open', true);
    this.isActive = r.optWholeFromText('is_active', 0);
    this.createdAt = r.date('created_at');
    this.updatedAt = r.date('updated_at');
    this.formattedDate = r.str('formatted_date');
    this.logo = r.str('logo');
    this.featureImage = r.str('feature_image');
    this.menus = r.list('menus', Menu.fromJson);
    this.categories = r.list('categories', Category.fromJson);
    this.packageTypesPricing = r.list('package_types_pricing', PackageTypePricing.fromJson);
    this.slots = r.list('slots', DeliverySlot.fromJson);
    this.fees = r.list('fees', Fee.fromJson);
    this.canRate = r.bool('can_rate');
    this.hasSubcategories = r.optBool('has_sub_categories', false);
    this.allowScheduleOrder = r.optBool('allow_schedule_order', false);
    this.minOrder = orderLimit(r, 'min_order');
    this.maxOrder = orderLimit(r, 'max_order');
    this.prepareTime = r.optTextForm('prepare_time', '30');
    this.prepareTimeUnit = r.optTextForm('prepare_time_unit', 'minutes');
    this.deliveryTime = r.optTextForm('delivery_time', '40');
    this.deliveryTimeUnit = r.optTextForm('delivery_time_unit', 'minutes');
    this.days = r.list('days', VendorDay.fromJson);
    this.isFavourite = r.optBool('is_favourite', false);
    this.descriptionUrl = r.str('description_url');
    this.shareableLink = r.optStr('shareable_link');
    this.deepLink = r.optStr('deep_link');

    this.prepareTimeUnitLabel = tr(this.prepareTimeUnit);
    this.deliveryTimeUnitLabel = tr(this.deliveryTimeUnit);
    this.heroTag = `${DynamicParsing.randomAlphaNumeric(25)}${this.id}`;
    this.distance = distance ?? r.nested('latitude', () => Utils.vendorDistance(this));
  }

  /** The vendor of a reply; lists strip the description's HTML, the detail request keeps it. */
  static fromJson(json: unknown, { rawDescription = true }: { rawDescription?: boolean } = {}): Vendor {
    return new Vendor(new JsonReader(json, 'Vendor'), rawDescription);
  }

  get isPharmacyType(): boolean {
    return this.vendorType.slug === 'pharmacy';
  }

  get isBookingType(): boolean {
    return this.vendorType.isBooking;
  }

  get isServiceType(): boolean {
    return this.vendorType.slug === 'service';
  }

  get isParcelType(): boolean {
    return this.vendorType.slug === 'parcel' || this.vendorType.slug === 'package';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vendor_type_id: this.vendorTypeId,
      vendor_type: this.vendorType.toJson(),
      name: this.name,
      description: this.description,
      base_delivery_fee: this.baseDeliveryFee,
      delivery_fee: this.deliveryFee,
      allow_multi_delivery: this.allowMultiDelivery,
      per_delivery_fee: this.perDeliveryFee,
      delivery_range: this.deliveryRange,
      distance: this.distance,
      tax: this.tax,
      phone: this.phone,
      email: this.email,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      comission: this.comission,
      min_order: this.minOrder,
      max_order: this.maxOrder,
      pickup: this.pickup,
      delivery: this.delivery,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      charge_per_km: this.chargePerKm,
      is_open: this.isOpen,
      is_favourite: this.isFavourite,
      is_active: this.isActive,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      logo: this.logo,
      feature_image: this.featureImage,
      can_rate: this.canRate,
      allow_schedule_order: this.allowScheduleOrder,
      menus: this.menus.map((menu) => menu.toJson()),
      categories: this.categories.map((category) => category.toJson()),
      package_types_pricing: this.packageTypesPricing.map((pricing) => pricing.toJson()),
      slots: this.slots.map((slot) => slot.toJson()),
      fees: this.fees.map((fee) => fee.toJson()),
      prepare_time: this.prepareTime,
      prepare_time_unit: this.prepareTimeUnit,
      delivery_time: this.deliveryTime,
      delivery_time_unit: this.deliveryTimeUnit,
      days: this.days.map((day) => day.toJson()),
      description_url: this.descriptionUrl,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
    };
  }
}
