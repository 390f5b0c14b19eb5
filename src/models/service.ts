import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { Category } from '@/models/category';
import { JsonReader } from '@/models/json_reader';
import type { ServiceOption } from '@/models/service_option';
import { ServiceOptionGroup } from '@/models/service_option_group';
import { Vendor } from '@/models/vendor';
import { tr } from '@/services/localization.service';
import type { DateTime } from '@/utils/date_time';

/** A bookable service, priced per unit of time or at a fixed price; holds the user's picks. */
export class Service {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly discountPrice: number;
  /** The unit the price is for, or "fixed". */
  readonly duration: string;
  readonly isActive: number;
  readonly vendorId: number;
  readonly categoryId: number | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly formattedDate: string;
  /** The provider. */
  readonly vendor: Vendor;
  readonly category: Category | null;
  readonly subcategory: Category | null;
  readonly photos: string[];
  /** The booking asks for an address and adds its delivery fee. */
  readonly location: boolean;
  readonly optionGroups: ServiceOptionGroup[];
  readonly token: string | null;
  readonly ageRestricted: boolean;
  readonly descriptionUrl: string | null;
  readonly shareableLink: string | null;
  readonly deepLink: string | null;

  selectedOptions: ServiceOption[] = [];
  /** The hours the user books. */
  selectedHours: number | null = null;
  readonly heroTag: string;

  private constructor(r: JsonReader, rawDescription: boolean) {
    this.id = r.int('id');
    this.name = r.str('name');
    this.description = r.description('description', rawDescription);
    this.price = r.num('price');
    this.discountPrice = r.optNum('discount_price', 0);
    this.duration = r.str('duration');
    this.isActive = r.flag01('is_active', 0);
    this.vendorId = r.wholeFromText('vendor_id');
    this.categoryId = r.optInt('category_id');
    this.createdAt = r.date('created_at');
    this.updatedAt = r.date('updated_at');
    this.formattedDate = r.str('formatted_date');
    this.vendor = r.record('vendor', (json) => Vendor.fromJson(json));
    this.category = r.optRecord('category', Category.fromJson);
    this.subcategory = r.optRecord('subcategory', Category.fromJson);
    this.photos = r.strList('photos');
    this.location = r.optBool('location', true);
    this.optionGroups = r.list('option_groups', ServiceOptionGroup.fromJson);
    this.token = r.optStr('token');
    this.ageRestricted = r.optBool('age_restricted', false);
    this.descriptionUrl = r.optStr('description_url');
    this.shareableLink = r.optStr('shareable_link');
    this.deepLink = r.optStr('deep_link');
    this.heroTag = `${DynamicParsing.randomAlphaNumeric(15)}${this.id}`;
  }

  /** The service of a reply; lists strip the description's HTML, the detail request keeps it. */
  static fromJson(json: unknown, { rawDescription = true }: { rawDescription?: boolean } = {}): Service {
    return new Service(new JsonReader(json, 'Service'), rawDescription);
  }

  get sellPrice(): number {
    return this.discountPrice > 0 && this.discountPrice < this.price ? this.discountPrice : this.price;
  }

  /** What follows the price: "" for a fixed price, else "/" and the translated unit. */
  get durationText(): string {
    return this.duration === 'fixed' ? '' : `/${tr(this.duration)}`;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      discount_price: this.discountPrice,
      duration: this.duration,
      location: this.location,
      is_active: this.isActive,
      vendor_id: this.vendorId,
      category_id: this.categoryId,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      vendor: this.vendor.toJson(),
      category: this.category?.toJson() ?? null,
      option_groups: this.optionGroups.map((group) => group.toJson()),
      token: this.token,
      age_restricted: this.ageRestricted,
      description_url: this.descriptionUrl,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
    };
  }
}
