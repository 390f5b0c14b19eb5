/*
 * Checks that a banner may lack any of its fields, that its category and vendor are read by their
 * own classes, and that a bad value fails the whole banner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Banner } from '@/models/banner';
import { categoryJson, readingError, vendorJson } from '@/testing/catalog_json';
import { storeColors } from '@/testing/settings_fixture';

beforeEach(async () => {
  await storeColors({ primaryColor: '#0B6E4F' });
});

describe('Banner', () => {
  it('reads an empty slide', () => {
    expect(Banner.fromJSON({})).toEqual(
      new Banner({ id: null, name: null, link: null, photo: null, category: null, vendor: null }),
    );
    expect(Banner.fromJSON({ category: null, vendor: null }).vendor).toBeNull();
  });

  it('reads its category and its vendor with the description stripped', () => {
    const banner = Banner.fromJSON({
      id: 1,
      name: 'Semana del ceviche',
      link: '',
      photo: 'b.svg',
      category: categoryJson(),
      vendor: vendorJson({ description: '<b>Frescos</b>' }),
    });
    expect(banner.category?.name).toBe('Mariscos');
    expect(banner.vendor?.description).toBe('Frescos');
  });

  // Each row sends a single key, and the absent ones are allowed, so the failure can come from
  // that key alone. An incomplete category or vendor is not dropped to null: it fails the banner.
  it.each([
    ['id', '1'],
    ['link', 5],
    ['category', { id: 1 }],
    ['vendor', { id: 1 }],
  ])('"%s" %j fails the banner', (key, value) => {
    expect(() => Banner.fromJSON({ [key]: value })).toThrow(readingError('el banner', key));
  });
});
