/*
 * Checks, as tables of inputs and expected results, which page a vendor opens and how its time and
 * status texts read. Vendors are built from JSON, so the model's parsing and its type checks are
 * tested together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { Vendor } from '@/models/vendor';
import { vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import { vendorPageKind } from '@/views/pages/catalog/vendor_details/vendor_page_choice';
import { statusPillText, timeLabel } from '@/views/pages/catalog/vendor_details/widgets/vendor_texts';

/**
 * With `undefined` the key is left out entirely, so the vendor gets what `vendorJson` provides
 * instead of an explicit false.
 */
const vendorOf = (slug: string, hasSubcategories?: boolean, extra: Record<string, unknown> = {}) =>
  Vendor.fromJson(
    vendorJson({
      vendor_type: vendorTypeJson({ slug }),
      ...(hasSubcategories === undefined ? {} : { has_sub_categories: hasSubcategories }),
      ...extra,
    }),
  );

// Slugs listed with both true and false show where subcategories matter: they move "food" from
// menu to plain but make no difference to "pharmacy" or "service".
describe('the page a vendor opens', () => {
  it.each([
    ['pharmacy', true, 'unavailable'],
    ['pharmacy', false, 'unavailable'],
    ['parcel', true, 'parcel'],
    ['package', false, 'parcel'],
    // exact comparisons: another letter case is no courier, and "services" is no service
    ['Parcel', false, 'menu'],
    ['services', false, 'menu'],
    ['services', true, 'plain'],
    ['food', false, 'menu'],
    ['food', undefined, 'menu'],
    ['food', true, 'plain'],
    ['service', false, 'plain'],
    ['service', true, 'plain'],
    // booking verticals are found lower-cased
    ['booking', false, 'property'],
    ['Bookings', true, 'property'],
    ['PROPERTY', false, 'property'],
  ])('a "%s" vendor with subcategories %s opens the %s page', (slug, subcategories, kind) => {
    expect(vendorPageKind(vendorOf(slug, subcategories))).toBe(kind);
  });
});

// Value and unit are trimmed and joined by one space, a blank part is dropped, and the fallback
// text appears when both are blank or null.
describe('the vendor time texts', () => {
  it.each([
    ['25', 'minutos', '25 minutos'],
    ['  25 ', ' minutos ', '25 minutos'],
    ['25', '', '25'],
    ['', 'minutos', 'minutos'],
    ['  ', ' ', 'Por confirmar'],
    [null, null, 'Por confirmar'],
  ])('"%s" and "%s" read "%s"', (value, unit, label) => {
    expect(timeLabel(value, unit)).toBe(label);
  });

  // Unlike `timeLabel` alone, the pill leaves the delivery part out when the time is blank. The
  // last row sets no `is_open` and expects an open vendor.
  it.each([
    [{ is_open: true, delivery_time: '35', delivery_time_unit: '' }, '●  Abierto · Entrega 35'],
    [
      { is_open: false, delivery_time: '35', delivery_time_unit: 'minutos' },
      '●  Cerrado · Entrega 35 minutos',
    ],
    [{ is_open: true, delivery_time: ' ', delivery_time_unit: ' ' }, '●  Abierto'],
    [{ delivery_time: '', delivery_time_unit: '' }, '●  Abierto'],
  ])('the status pill of %o reads "%s"', (fields, text) => {
    expect(statusPillText(Vendor.fromJson(vendorJson(fields)))).toBe(text);
  });
});
