import { AppColor } from '@/constants/app_colors';
import { JsonReader } from '@/models/json_reader';

const lowerCasedIn = (slug: string, slugs: readonly string[]) => slugs.includes(slug.toLowerCase());

/** One vertical of the marketplace, told apart from the others by its slug alone. */
export class VendorType {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly slug: string,
    /** A hex text of 7 characters: the vertical's own, else the app's primary colour. */
    readonly color: string,
    /** A 0/1 number. */
    readonly isActive: number,
    readonly logo: string,
    readonly hasBanners: boolean,
  ) {}

  static fromJson(json: unknown): VendorType {
    const r = new JsonReader(json, 'VendorType');
    return new VendorType(
      r.int('id'),
      r.str('name'),
      r.str('description'),
      r.str('slug'),
      r.optTextForm('color')?.length === 7 ? r.str('color') : AppColor.colorEnv('primaryColor'),
      r.flag01('is_active'),
      r.str('logo'),
      r.flagBoolOr1('has_banners'),
    );
  }

  /** Verticals that need a logged-in user before their page opens. */
  get authRequired(): boolean {
    return ['taxi', 'parcel', 'package'].includes(this.slug);
  }

  get isBooking(): boolean {
    return lowerCasedIn(this.slug, ['booking', 'bookings', 'property']);
  }

  get isProduct(): boolean {
    return lowerCasedIn(this.slug, ['food', 'grocery', 'commerce', 'e-commerce']);
  }

  get isService(): boolean {
    return lowerCasedIn(this.slug, ['service', 'services']);
  }

  get isPharmacy(): boolean {
    return lowerCasedIn(this.slug, ['pharmacy', 'pharmacies']);
  }

  /** Pharmacy verticals are hidden from customers. */
  get isAvailableInCustomerApp(): boolean {
    return !this.isPharmacy;
  }

  get isCommerce(): boolean {
    return lowerCasedIn(this.slug, ['commerce', 'e-commerce']);
  }

  get isGrocery(): boolean {
    return this.slug === 'grocery';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      slug: this.slug,
      is_active: this.isActive,
      logo: this.logo,
      has_banners: this.hasBanners,
    };
  }
}
