import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { DigitalFile } from '@/models/digital_file';
import { JsonReader } from '@/models/json_reader';
import type { Option } from '@/models/option';
import { OptionGroup } from '@/models/option_group';
import { Tag } from '@/models/tag';
import { Vendor } from '@/models/vendor';
import { plainDecimalText } from '@/utils/decimal';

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

/** A sellable product; the product page keeps the user's chosen options and quantity on it. */
export class Product {
  readonly optionGroups: OptionGroup[];
  readonly id: number;
  readonly name: string;
  readonly barcode: string | null;
  readonly description: string;
  readonly price: number;
  readonly discountPrice: number;
  readonly capacity: string | null;
  readonly unit: string | null;
  readonly packageCount: string | null;
  /** 0/1 numbers. */
  readonly featured: number;
  /** 1 when the chosen options' prices are added to the product's price, 0 when they stand for it. */
  readonly plusOption: number;
  /** Changed by the favourite toggles. */
  isFavourite: boolean;
  readonly deliverable: number;
  readonly digital: number;
  readonly isActive: number;
  readonly vendorId: number;
  readonly categoryId: number | null;
  readonly photo: string;
  readonly vendor: Vendor;
  readonly digitalFiles: DigitalFile[] | null;
  readonly photos: string[];
  /** The stock; null when it is not tracked. */
  readonly availableQty: number | null;
  /** The quantity picked on the product page. */
  selectedQty: number;
  readonly rating: number | null;
  readonly reviewsCount: number;
  readonly ageRestricted: boolean;
  readonly tags: Tag[];
  readonly token: string | null;
  readonly descriptionUrl: string;
  readonly shareableLink: string | null;
  readonly deepLink: string | null;

  /** The options the user picked; empty after reading. */
  selectedOptions: Option[] = [];
  readonly heroTag: string;

  private constructor(r: JsonReader, rawDescription: boolean) {
    this.optionGroups = r.list('option_groups', OptionGroup.fromJson);
    this.id = r.int('id');
    this.name = r.str('name');
    this.barcode = r.optStr('barcode');
    this.description = r.description('description', rawDescription);
    this.price = r.num('price');
    this.discountPrice = r.optNum('discount_price', 0);
    this.capacity = r.optTextForm('capacity');
    this.unit = r.optStr('unit');
    this.packageCount = r.optTextForm('package_count');
    this.featured = r.flag01('featured', 0);
    this.plusOption = readPlusOption(r, this.optionGroups.length);
    this.isFavourite = r.optBool('is_favourite', false);
    this.deliverable = r.flag01('deliverable', 0);
    this.digital = r.flag01('digital', 0);
    this.isActive = r.flag01('is_active', 0);
    this.vendorId = r.wholeFromText('vendor_id');
    this.categoryId = r.optInt('category_id');
    this.photo = r.str('photo');
    this.vendor = r.record('vendor', (json) => Vendor.fromJson(json));
    this.digitalFiles = r.optList('digital_files', DigitalFile.fromJson);
    this.photos = r.strList('photos');
    this.availableQty = r.optWholeFromText('available_qty');
    this.selectedQty = r.optWholeFromText('selected_qty', 0);
    this.rating = r.optNum('rating');
    this.reviewsCount = r.optWholeFromText('reviews_count', 0);
    this.ageRestricted = r.optBool('age_restricted', false);
    this.tags = r.list('tags', Tag.fromJson);
    this.token = r.optStr('token');
    this.descriptionUrl = r.str('description_url');
    this.shareableLink = r.optStr('shareable_link');
    this.deepLink = r.optStr('deep_link');
    this.heroTag = `${DynamicParsing.randomAlphaNumeric(15)}${this.id}`;
  }

  /** The product of a reply; lists strip the description's HTML, the detail request keeps it. */
  static fromJson(json: unknown, { rawDescription = true }: { rawDescription?: boolean } = {}): Product {
    return new Product(new JsonReader(json, 'Product'), rawDescription);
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

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      barcode: this.barcode,
      description: this.description,
      price: this.price,
      discount_price: this.discountPrice,
      capacity: this.capacity,
      unit: this.unit,
      package_count: this.packageCount,
      featured: this.featured,
      is_favourite: this.isFavourite,
      deliverable: this.deliverable,
      digital: this.digital,
      is_active: this.isActive,
      vendor_id: this.vendorId,
      category_id: this.categoryId,
      photo: this.photo,
      vendor: this.vendor.toJson(),
      option_groups: this.optionGroups.map((group) => group.toJson()),
      digital_files: this.digitalFiles?.map((file) => file.toJson()) ?? null,
      available_qty: this.availableQty,
      selected_qty: this.selectedQty,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      age_restricted: this.ageRestricted,
      tags: this.tags.map((tag) => tag.toJson()),
      token: this.token,
      description_url: this.descriptionUrl,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
    };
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

/** 1 when absent or 1; otherwise 1 only for a product without option groups. */
function readPlusOption(r: JsonReader, optionGroupCount: number): number {
  if (!r.has('plus_option')) return 1;
  if (r.wholeFromText('plus_option') === 1) return 1;
  return optionGroupCount === 0 ? 1 : 0;
}
