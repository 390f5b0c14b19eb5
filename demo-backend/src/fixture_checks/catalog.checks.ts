/*
 * Maps the names of catalogue, user, driver and search fixtures to checks that read their JSON
 * with the app's own models and return what was read. Where a successful read is enough, `listOf`
 * builds the check. The longer entries then use `expectThat` to require particular cases in the
 * data, such as a hidden vendor type or an unapproved driver, so removing such a record from a
 * fixture makes its check throw.
 */
import { AddressReaders } from '@/models/address_readers';
import { Banner } from '@/models/banner';
import { Category } from '@/models/category';
import { DeliveryAddress } from '@/models/delivery_address';
import { DriverAssignment } from '@/models/driver_assignment';
import { DriverPaymentAccount } from '@/models/driver_payment_account';
import { DriverVehicle } from '@/models/driver_vehicle';
import { FlashSale } from '@/models/flash_sale';
import { type JsonMap, JsonReader } from '@/models/json_reader';
import { Product } from '@/models/product';
import { ProductReview, ProductReviewStat } from '@/models/product_review';
import { readRecordList } from '@/models/record_list';
import { SearchData } from '@/models/search';
import { Service } from '@/models/service';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import type { FixtureChecks } from './fixture_check';

/**
 * The message words the condition that must hold, so the thrown error reads as the requirement
 * that was not met.
 */
function expectThat(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Returns a check instead of running one: nothing is read until the returned function receives the
 * fixture's JSON.
 */
function listOf<T>(record: string, read: (json: JsonMap) => T) {
  return (json: unknown) => readRecordList(json, record, read);
}

/**
 * `vendor_types` needs a type for each of these slugs, and `vendors` needs a vendor for each
 * except taxi. A slug added here therefore asks for records in both fixtures.
 */
const verticals = ['food', 'grocery', 'commerce', 'service', 'booking', 'parcel', 'taxi', 'pharmacy'];

export const fixtureChecks: FixtureChecks = {
  vendor_lists: (json) => {
    const lists = new JsonReader(json, 'las listas de comercios');
    // `Number` also accepts numeric text, so "12" counts as 12, while text that is no number
    // becomes NaN and fails the integer test.
    const featured = lists.valueList('featured', (value) => Number(value));
    expectThat(featured.length >= 4 && featured.every(Number.isInteger), 'at least four featured vendor ids');
    return featured;
  },
  vendor_types: (json) => {
    const types = readRecordList(json, 'VendorType', VendorType.fromJson);
    expectThat(
      verticals.every((slug) => types.some((type) => type.slug === slug)),
      `every vertical has a vendor type: ${verticals.join(', ')}`,
    );
    const shown = types.filter((type) => type.isAvailableInCustomerApp).map((type) => type.slug);
    // The two halves work together: pharmacy is not shown, and just one type is missing from the
    // shown ones. With eight types, seven must be shown; hiding a second type fails even though
    // pharmacy is still hidden.
    expectThat(!shown.includes('pharmacy') && shown.length === types.length - 1, 'only pharmacy is hidden');
    return types;
  },
  vendors: (json) => {
    const vendors = readRecordList(json, 'Vendor', (item) =>
      Vendor.fromJson(item, { rawDescription: false }),
    );
    // Taxi is left out, so the fixture needs no vendor of that vertical.
    for (const slug of verticals.filter((slug) => slug !== 'taxi')) {
      expectThat(
        vendors.some((vendor) => vendor.vendorType.slug === slug),
        `a vendor of the ${slug} vertical`,
      );
    }
    return vendors;
  },
  products: (json) => {
    const products = readRecordList(json, 'Product', (item) =>
      Product.fromJson(item, { rawDescription: false }),
    );
    // One product must meet both conditions: at least two option groups, and the flag that makes
    // their choice a requirement.
    expectThat(
      products.some((product) => product.optionGroups.length > 1 && product.optionGroupRequirementCheck),
      'a product whose option groups must be chosen on its page',
    );
    // Selling at 57 instead of 100 takes off 43 of 100. The comparison is strict, so a percentage
    // that came out as 42, or with a fraction left over, fails.
    expectThat(
      products.some((product) => product.price === 100 && product.discountPercentage === 43),
      'a product whose exact discount of 57 of 100 shows as 43 % off',
    );
    // The online-store product that a link to /product/34 opens.
    expectThat(
      products.some((product) => product.id === 34 && product.vendor.vendorType.slug === 'e-commerce'),
      'product 34, of an "e-commerce" vendor',
    );
    return products;
  },
  categories: (json) => {
    const categories = readRecordList(json, 'Category', Category.fromJson);
    expectThat(
      categories.some((category) => category.subCategories.length > 0),
      'a category with sub-categories',
    );
    return categories;
  },
  banners: listOf('Banner', Banner.fromJSON),
  flash_sales: listOf('FlashSale', FlashSale.fromJson),
  services: (json) => {
    const services = readRecordList(json, 'Service', (item) =>
      Service.fromJson(item, { rawDescription: false }),
    );
    // A service whose option groups are all empty does not count.
    expectThat(
      services.some((service) => service.optionGroups.some((group) => group.options.length > 0)),
      'a service with options',
    );
    return services;
  },
  product_reviews: listOf('ProductReview', ProductReview.fromJson),
  product_review_summary: (json) => {
    const r = new JsonReader(json, 'product_review_summary');
    // This fixture is a single object holding two lists, so each list is read by its key with its
    // own record reader.
    return {
      latestReviews: r.list('latest_reviews', ProductReview.fromJson),
      ratingSummary: r.list('rating_summary', ProductReviewStat.fromJson),
    };
  },
  users: (json) => {
    const users = readRecordList(json, 'User', User.fromJson);
    // These three cases are looked for separately, so different users may supply them; editing one
    // user's roles can leave a case without an example.
    expectThat(
      users.some((user) => user.hasCustomerRole && !user.hasDriverRole),
      'a customer who is no driver',
    );
    expectThat(
      users.some((user) => user.hasDriverRole && !user.driverAccessApproved),
      'a driver not yet approved',
    );
    expectThat(
      users.some((user) => user.hasCustomerRole && user.driverAccessApproved),
      'a customer who is also an approved driver',
    );
    return users;
  },
  delivery_addresses: listOf('DeliveryAddress', DeliveryAddress.fromJson),
  geocoding: (json) => {
    const r = new JsonReader(json, 'geocoding');
    // The lists hold addresses in different shapes, each read by the reader for its shape;
    // `search` and `server` share one.
    return {
      geocode: r.list('geocode', AddressReaders.fromMap),
      search: r.list('search', AddressReaders.fromServerMap),
      server: r.list('server', AddressReaders.fromServerMap),
      details: r.list('details', AddressReaders.fromPlaceDetailsMap),
    };
  },
  search_data: (json) => SearchData.fromJson(json),
  search_data_by_vertical: (json) => {
    // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by name
    // before the cast below.
    expectThat(json !== null && typeof json === 'object' && !Array.isArray(json), 'options by vertical id');
    // Only the values are read; the vertical ids used as keys are not checked.
    return Object.values(json as Record<string, unknown>).map((options) => SearchData.fromJson(options));
  },
  driver_vehicles: listOf('DriverVehicle', DriverVehicle.fromJson),
  driver_payment_accounts: listOf('DriverPaymentAccount', DriverPaymentAccount.fromJson),
  driver_assignments: (json) => {
    const assignments = readRecordList(json, 'DriverAssignment', DriverAssignment.fromJson);
    // An id of 0 or an empty pickup address fails, even though the record itself could be read.
    expectThat(
      assignments.every((assignment) => assignment.orderId > 0 && assignment.pickupAddress !== ''),
      'every assignment names its order and pickup',
    );
    return assignments;
  },
};
