import { readRecordList } from '@/models/json_reader';
import { Product } from '@/models/product';
import type { FixtureChecks } from './fixture_check';

export const fixtureChecks: FixtureChecks = {
  // Products that only links open, such as the online-store product behind /product/34.
  linked_products: (json) => {
    const products = readRecordList(json, 'Product', (item) =>
      Product.fromJson(item, { rawDescription: false }),
    );
    if (!products.some((product) => product.vendor.vendorType.slug === 'e-commerce')) {
      throw new Error('a product of an "e-commerce" vendor');
    }
    return products;
  },
};
