import { field, flag01, flagBoolOr1, int, recordClass, str } from '@/models/record_table';

const lowerCasedIn = (slug: string, slugs: readonly string[]) => slugs.includes(slug.toLowerCase());

const VendorTypeRecord = recordClass('el tipo de proveedor', {
  id: int('id'),
  name: str('name'),
  description: str('description'),
  slug: str('slug'),
  /** A hex text of 7 characters of the vertical's own; null when it sent none (see `colorOr`). */
  color: field('color', (r, key) => (r.optTextForm(key)?.length === 7 ? r.str(key) : null)).notSent(),
  /** A 0/1 number. */
  isActive: flag01('is_active'),
  logo: str('logo'),
  hasBanners: flagBoolOr1('has_banners'),
});

/** One vertical of the marketplace, told apart from the others by its slug alone. */
export class VendorType extends VendorTypeRecord {
  static fromJson(json: unknown): VendorType {
    return new VendorType(VendorTypeRecord.readFields(json));
  }

  /** The vertical's own colour, else the app's primary colour the caller passes. */
  colorOr(primaryColor: string): string {
    return this.color ?? primaryColor;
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
}
