import { randomAlphaNumeric } from '@/extensions/random_tag';
// Vendors, their menus and categories, products and services hold one another, so their tables
// live in one module: split across files they would import each other in a loop.
import type { Address } from '@/models/address';
import { DeliverySlot } from '@/models/delivery_slot';
import { DigitalFile } from '@/models/digital_file';
import { Fee } from '@/models/fee';
import { type JsonMap, JsonReader, textForm } from '@/models/json_reader';
import type { Option } from '@/models/option';
import { OptionGroup } from '@/models/option_group';
import { PackageTypePricing } from '@/models/package_type_pricing';
import {
  bool,
  date,
  description,
  list,
  num,
  optList,
  optRecord,
  optWholeFromText,
  readDescription,
  record,
  strList,
  wholeFromText,
} from '@/models/record_fields';
import {
  field,
  flag01,
  flagTrueOr1,
  int,
  lenientNum,
  optBool,
  optInt,
  optNum,
  optStr,
  optTextForm,
  recordClass,
  str,
} from '@/models/record_table';
import type { ServiceOption } from '@/models/service_option';
import { ServiceOptionGroup } from '@/models/service_option_group';
import { Tag } from '@/models/tag';
import { VendorDay } from '@/models/vendor_day';
import { VendorType } from '@/models/vendor_type';
import { Color } from '@/utils/color';
import { plainDecimalText } from '@/utils/decimal';
import { kilometresToPlace } from '@/utils/geo_distance';

type DescriptionOptions = { rawDescription?: boolean };
// typed by hand: the tables refer to one another, so TypeScript cannot infer these
const readVendor = (json: JsonMap): Vendor => Vendor.fromJson(json);
const readProduct = (json: JsonMap): Product => Product.fromJson(json);
const readService = (json: JsonMap): Service => Service.fromJson(json);
const readCategory = (json: JsonMap): Category => Category.fromJson(json);
const readMenu = (json: JsonMap): Menu => Menu.fromJson(json);

/** Lists strip the description's HTML, the detail request keeps it. */
function readDescribed<Fields>(
  json: unknown,
  recordType: { recordName: string; readWith(reader: JsonReader): Fields },
  { rawDescription = true }: DescriptionOptions,
): { reader: JsonReader; fields: Fields } {
  const reader = new JsonReader(json, recordType.recordName);
  const fields = {
    ...recordType.readWith(reader),
    description: readDescription(reader, 'description', rawDescription),
  };
  return { reader, fields };
}

// --- category -----------------------------------------------------------------------------------

const CategoryRecord = recordClass('la categoría', {
  id: int('id'),
  name: str('name'),
  photo: str('photo'),
  /** A hex text, "#rrggbb" or "#aarrggbb"; null when the category has none of its own. */
  color: optStr('color'),
  products: list('products', readProduct),
  services: list('services', readService),
  subCategories: list('sub_categories', readCategory),
  hasSubcategories: optBool('has_subcategories', false),
  servicesCount: optInt('services_count', 0),
  productsCount: optInt('products_count', 0),
  vendorType: optRecord('vendor_type', VendorType.fromJson).notSent(),
});

/** A catalogue category of products or services, with its nested sub-categories. */
export class Category extends CategoryRecord {
  static fromJson(json: unknown): Category {
    return new Category(CategoryRecord.readFields(json));
  }

  /** Its own colour, else the app's primary colour as "#" and eight lower-case hex digits, alpha first. */
  colorOr(primaryColor: string): string {
    if (this.color !== null) return this.color;
    const color = Color.tryFromHex(primaryColor) ?? Color.black;
    return `#${color.value.toString(16).padStart(8, '0')}`;
  }
}

// --- menu ---------------------------------------------------------------------------------------

const MenuRecord = recordClass('el menú', {
  id: int('id'),
  name: str('name'),
  vendorId: optWholeFromText('vendor_id'),
  photo: optStr('photo'),
  products: list('products', readProduct),
});

/** One section of a vendor's menu. */
export class Menu extends MenuRecord {
  static fromJson(json: unknown): Menu {
    return new Menu(MenuRecord.readFields(json));
  }
}

// --- product ------------------------------------------------------------------------------------

/** Both amounts as integers of one common scale, so their quotient carries no binary error. */
function commonScale(a: number, b: number): [bigint, bigint] {
  const texts = [plainDecimalText(a), plainDecimalText(b)];
  const decimals = Math.max(...texts.map((text) => text.split('.')[1]?.length ?? 0));
  const [x, y] = texts.map((text) => {
    const [whole, fraction = ''] = text.replace('-', '').split('.');
    const scaled = BigInt(whole + fraction.padEnd(decimals, '0'));
    return text.startsWith('-') ? -scaled : scaled;
  });
  return [x, y];
}

/** floor(part ÷ whole × 100), exact: 57 of 100 is 57, not 56.99…; null when whole is 0. */
function floorPercent(part: number, whole: number): number | null {
  let [p, w] = commonScale(part, whole);
  if (w === 0n) return null;
  if (w < 0n) [p, w] = [-p, -w];
  const hundredfold = p * 100n;
  const quotient = hundredfold / w;
  return Number(hundredfold % w < 0n ? quotient - 1n : quotient);
}

/** 1 when absent or 1; otherwise 1 only for a product without option groups. */
function readPlusOption(r: JsonReader, optionGroupCount: number): number {
  if (!r.has('plus_option')) return 1;
  if (r.wholeFromText('plus_option') === 1) return 1;
  return optionGroupCount === 0 ? 1 : 0;
}

const ProductRecord = recordClass('el producto', {
  id: int('id'),
  name: str('name'),
  barcode: optStr('barcode'),
  description: description('description', true),
  price: num('price'),
  discountPrice: optNum('discount_price', 0),
  capacity: optTextForm('capacity'),
  unit: optStr('unit'),
  packageCount: optTextForm('package_count'),
  /** 0/1 numbers. */
  featured: flag01('featured', 0),
  /** Changed by the favourite toggles. */
  isFavourite: optBool('is_favourite', false),
  deliverable: flag01('deliverable', 0),
  digital: flag01('digital', 0),
  isActive: flag01('is_active', 0),
  vendorId: wholeFromText('vendor_id'),
  categoryId: optInt('category_id'),
  photo: str('photo'),
  vendor: record('vendor', readVendor),
  optionGroups: list('option_groups', OptionGroup.fromJson),
  digitalFiles: optList('digital_files', DigitalFile.fromJson),
  /** The stock; null when it is not tracked. */
  availableQty: optWholeFromText('available_qty'),
  /** The quantity picked on the product page. */
  selectedQty: optWholeFromText('selected_qty', 0),
  rating: optNum('rating'),
  reviewsCount: optWholeFromText('reviews_count', 0),
  ageRestricted: optBool('age_restricted', false),
  tags: list('tags', Tag.fromJson),
  token: optStr('token'),
  descriptionUrl: str('description_url'),
  shareableLink: optStr('shareable_link'),
  deepLink: optStr('deep_link'),
  photos: strList('photos').notSent(),
  /** 1 when the chosen options' prices are added to the product's price, 0 when they stand for it. */
  plusOption: field('plus_option', () => 1).notSent(),
});

/** A sellable product; the product page keeps the user's chosen options and quantity on it. */
export class Product extends ProductRecord {
  /** The options the user picked; empty after reading. */
  selectedOptions: Option[] = [];
  readonly heroTag = `${randomAlphaNumeric(15)}${this.id}`;

  static fromJson(json: unknown, options: DescriptionOptions = {}): Product {
    const { reader, fields } = readDescribed(json, ProductRecord, options);
    return new Product({ ...fields, plusOption: readPlusOption(reader, fields.optionGroups.length) });
  }

  /** The discount price when it is a real discount, else the price. */
  get sellPrice(): number {
    return this.discountPrice > 0 && this.discountPrice < this.price ? this.discountPrice : this.price;
  }

  /** 100 − floor(discount price ÷ price × 100), computed exactly; 0 when there is no discount. */
  get discountPercentage(): number {
    if (!(this.discountPrice < this.price)) return 0;
    const percent = floorPercent(this.discountPrice, this.price);
    return percent === null ? 0 : 100 - percent;
  }

  /** The grocery card opens the product instead of adding it when a pick among groups is required. */
  get optionGroupRequirementCheck(): boolean {
    return this.optionGroups.length > 1 && this.optionGroups.some((group) => group.required === 1);
  }

  /** The short form sent with an order line. */
  toCheckout(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      barcode: this.barcode,
      price: this.price,
      discount_price: this.discountPrice,
      vendor_id: this.vendorId,
      selected_qty: this.selectedQty,
      token: this.token,
    };
  }
}

// --- service ------------------------------------------------------------------------------------

const ServiceRecord = recordClass('el servicio', {
  id: int('id'),
  name: str('name'),
  description: description('description', true),
  price: num('price'),
  discountPrice: optNum('discount_price', 0),
  /** The unit the price is for, or "fixed". */
  duration: str('duration'),
  /** The booking asks for an address and adds its delivery fee. */
  location: optBool('location', true),
  isActive: flag01('is_active', 0),
  vendorId: wholeFromText('vendor_id'),
  categoryId: optInt('category_id'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  /** The provider. */
  vendor: record('vendor', readVendor),
  category: optRecord('category', readCategory),
  optionGroups: list('option_groups', ServiceOptionGroup.fromJson),
  token: optStr('token'),
  ageRestricted: optBool('age_restricted', false),
  descriptionUrl: optStr('description_url'),
  shareableLink: optStr('shareable_link'),
  deepLink: optStr('deep_link'),
  subcategory: optRecord('subcategory', readCategory).notSent(),
  photos: strList('photos').notSent(),
});

/** A bookable service, priced per unit of time or at a fixed price; holds the user's picks. */
export class Service extends ServiceRecord {
  selectedOptions: ServiceOption[] = [];
  /** The hours the user books. */
  selectedHours: number | null = null;
  /** The shared-element tag; a reloaded record takes over the one its page was opened with. */
  heroTag = `${randomAlphaNumeric(15)}${this.id}`;

  static fromJson(json: unknown, options: DescriptionOptions = {}): Service {
    return new Service(readDescribed(json, ServiceRecord, options).fields);
  }

  get sellPrice(): number {
    return this.discountPrice > 0 && this.discountPrice < this.price ? this.discountPrice : this.price;
  }

  /** 100 − floor(discount price ÷ price × 100), in whole cents; 0 without a real discount. */
  get discountPercentage(): number {
    if (!(this.discountPrice > 0 && this.discountPrice < this.price)) return 0;
    const percent = floorPercent(this.discountPrice, this.price);
    return percent === null ? 0 : 100 - percent;
  }

  /** The translation key of the unit shown after the price; null for a fixed price. */
  get durationKey(): string | null {
    return this.duration === 'fixed' ? null : this.duration;
  }

  /** What follows the price: "" for a fixed price, else "/" and the unit in the caller's words. */
  durationText(translate: (key: string) => string): string {
    const key = this.durationKey;
    return key === null ? '' : `/${translate(key)}`;
  }
}

// --- vendor -------------------------------------------------------------------------------------

/** An order limit: absent or the empty text means no limit. */
const orderLimit = (key: string) => field(key, (r) => (textForm(r.raw(key)) === '' ? null : r.optNum(key)));

const VendorRecord = recordClass('el proveedor', {
  id: int('id'),
  vendorTypeId: int('vendor_type_id'),
  vendorType: record('vendor_type', VendorType.fromJson),
  name: str('name'),
  description: description('description', true),
  baseDeliveryFee: optNum('base_delivery_fee', 0),
  deliveryFee: optNum('delivery_fee', 0),
  allowMultiDelivery: flagTrueOr1('allow_multi_delivery'),
  perDeliveryFee: lenientNum('per_delivery_fee', 0),
  deliveryRange: optNum('delivery_range', 0),
  /** Kilometres, as the backend sent them; `distanceFrom` measures when it sent none. */
  distance: lenientNum('distance'),
  /** The tax rate, as the backend writes it. */
  tax: str('tax'),
  phone: str('phone'),
  email: str('email'),
  address: optStr('address', ''),
  latitude: optStr('latitude', '0.00'),
  longitude: optStr('longitude', '0.00'),
  comission: optNum('comission', 0),
  minOrder: orderLimit('min_order'),
  maxOrder: orderLimit('max_order'),
  /** 0/1 numbers: whether the vendor offers pickup and delivery. */
  pickup: flag01('pickup', 0),
  delivery: flag01('delivery', 0),
  rating: optWholeFromText('rating', 5),
  reviewsCount: int('reviews_count'),
  chargePerKm: optWholeFromText('charge_per_km', 0),
  isOpen: optBool('is_open', true),
  /** Changed by the favourite toggles. */
  isFavourite: optBool('is_favourite', false),
  isActive: optWholeFromText('is_active', 0),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  logo: str('logo'),
  featureImage: str('feature_image'),
  canRate: bool('can_rate'),
  allowScheduleOrder: optBool('allow_schedule_order', false),
  menus: list('menus', readMenu),
  categories: list('categories', readCategory),
  packageTypesPricing: list('package_types_pricing', PackageTypePricing.fromJson),
  slots: list('slots', DeliverySlot.fromJson),
  fees: list('fees', Fee.fromJson),
  /** Translation keys of the units, such as "minutes". */
  prepareTime: optTextForm('prepare_time', '30'),
  prepareTimeUnit: optTextForm('prepare_time_unit', 'minutes'),
  deliveryTime: optTextForm('delivery_time', '40'),
  deliveryTimeUnit: optTextForm('delivery_time_unit', 'minutes'),
  days: list('days', VendorDay.fromJson),
  descriptionUrl: str('description_url'),
  shareableLink: optStr('shareable_link'),
  deepLink: optStr('deep_link'),
  hasSubcategories: optBool('has_sub_categories', false).notSent(),
});

/** A store, service provider, courier or property host. */
export class Vendor extends VendorRecord {
  /** Tags the vendor's image for the page transition; new on every reading. */
  readonly heroTag = `${randomAlphaNumeric(25)}${this.id}`;

  static fromJson(json: unknown, options: DescriptionOptions = {}): Vendor {
    return new Vendor(readDescribed(json, VendorRecord, options).fields);
  }

  /**
   * Kilometres from an address: the backend's distance when it sent one, else measured from the
   * address (0 without one, or without the vendor's position). A coordinate that is not a number
   * is refused.
   */
  distanceFrom(address: Pick<Address, 'coordinates'> | null): number {
    if (this.distance !== null) return this.distance;
    const from = address === null ? null : (address.coordinates ?? { latitude: 0, longitude: 0 });
    return kilometresToPlace(from, this.latitude, this.longitude);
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
}
