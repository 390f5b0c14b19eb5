/*
 * Pins down the exact strings, colours and null cases that vendor cards show. Pure helpers such as
 * distanceLabel get plain values, while the texts that depend on a whole vendor run on one parsed
 * from JSON, so the model's parsing and defaults are exercised as well. The Spanish table has to
 * be loaded before each test, because the time units expected here are translated ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vendor } from '@/models/vendor';
import { vendorJson } from '@/testing/catalog_json';
import { loadSpanish } from '@/testing/kit_root';
import {
  deliveryChip,
  distanceLabel,
  hasDirections,
  metaLine,
  metaTail,
  ratingLabel,
  timeLabel,
  vendorMetaLabels,
  vendorSubtitle,
} from '@/widgets/list_items/vendor_card_texts';

/**
 * The fields in extra are handed to vendorJson, so a test names only what it cares about.
 */
const vendor = (extra: Record<string, unknown> = {}) => Vendor.fromJson(vendorJson(extra));

// Every test starts a fresh app (a fresh locator): the table is loaded for each.
beforeEach(loadSpanish);

describe('vendor card texts', () => {
  // Covers both edges: one decimal below 10, whole kilometres from 10 on (12.6 rounds to 13), 150
  // still shown and 150.1 not. Zero and negative values give no label.
  it.each([
    [0, null],
    [-2, null],
    [9.4, '9.4 km'],
    [3.79, '3.8 km'],
    [10, '10 km'],
    [12.6, '13 km'],
    [150, '150 km'],
    [150.1, null],
  ])('distance %s reads %s', (kilometres, label) => {
    expect(distanceLabel(kilometres)).toBe(label);
  });

  // Both "minutos" and "minutes" shorten to "min" because only the beginning is compared. A blank
  // unit leaves the bare time, and a blank time gives null whatever the unit.
  it.each([
    ['40', 'minutos', '40 min'],
    [' 35 ', 'minutes', '35 min'],
    ['2', 'días', '2 días'],
    ['40', '  ', '40'],
    ['', 'minutos', null],
    ['   ', 'minutos', null],
  ])('time %j with unit %j reads %j', (time, unit, label) => {
    expect(timeLabel(time, unit)).toBe(label);
  });

  it.each([
    [4, 0, true, '4.0'],
    [4, 12, true, '4.0 (12)'],
    [5, 1, true, '5.0 (1)'],
    [4, 12, false, '4.0'],
  ])('rating %s with %s reviews (count shown: %s) reads %s', (rating, count, withCount, label) => {
    expect(ratingLabel(rating, count, withCount)).toBe(label);
  });

  // The tail form starts with a separator because it follows a rating, so an empty list must not
  // leave that separator dangling.
  it('joins the labels in the list and featured forms, and leaves both empty without labels', () => {
    expect(metaLine(['3.8 km', '35 min'])).toBe('3.8 km · 35 min');
    expect(metaTail(['3.8 km', '35 min'])).toBe('  ·  3.8 km  ·  35 min');
    expect(metaLine([])).toBe('');
    expect(metaTail([])).toBe('');
  });

  it('measures from the address when the backend sends no distance, and translates the unit', () => {
    // Without a sent distance the model has to compute one. The points differ by 0.0272 degrees of
    // latitude (about 3.02 km) and 0.0206 of longitude (about 2.29 km), roughly 3.79 km in a
    // straight line, hence "3.8 km".
    const measured = vendor({
      distance: undefined,
      latitude: '-0.2079',
      longitude: '-78.4884',
      delivery_time: '35',
    });
    // Only the coordinates matter to this test; the cast lets the bare object pass as an Address.
    const casa = { coordinates: { latitude: -0.1807, longitude: -78.4678 } } as never;
    expect(vendorMetaLabels(measured, casa)).toEqual(['3.8 km', '35 min']);
    // With neither a sent distance nor an address to measure from, only the time remains.
    expect(vendorMetaLabels(measured, null)).toEqual(['35 min']);
  });

  it.each([
    ['1', 'hours', '1 hora'],
    ['2', 'hours', '2 horas'],
    ['1-2', 'hours', '1-2 horas'],
    ['1', 'days', '1 día'],
    ['1', 'minutes', '1 min'],
  ])('writes a delivery time of %s %s as "%s"', (time, unit, label) => {
    // A distance of 0 counts as unknown and yields no label, which leaves the time as the sole
    // entry to compare.
    const shown = vendor({ distance: 0, delivery_time: time, delivery_time_unit: unit });
    expect(vendorMetaLabels(shown, null)).toEqual([label]);
  });

  // Delivery is free only when the flat fee, the base fee and the charge per km are all zero or
  // less; a single charge of 1 per km is enough to lose the free wording. The wording changes the
  // text, never the colour.
  it.each([
    [
      'free delivery',
      { delivery: 1, delivery_fee: 0, base_delivery_fee: 0, charge_per_km: 0 },
      'Envío gratis',
      'Envío gratis',
      '#16A34A',
    ],
    [
      'a fee per km',
      { delivery: 1, delivery_fee: 0, base_delivery_fee: 0, charge_per_km: 1 },
      'A domicilio',
      'Envío a domicilio',
      '#16A34A',
    ],
    [
      'a base fee',
      { delivery: 1, delivery_fee: 0, base_delivery_fee: 1.5, charge_per_km: 0 },
      'A domicilio',
      'Envío a domicilio',
      '#16A34A',
    ],
    ['pickup only', { delivery: 0, pickup: 1, delivery_fee: 0 }, 'Recoger', 'Solo recoger', '#B4552D'],
  ])('the chip of %s', (_name, extra, short, long, color) => {
    expect(deliveryChip(vendor(extra), 'short')).toEqual({ text: short, color });
    expect(deliveryChip(vendor(extra), 'long')).toEqual({ text: long, color });
  });

  it('writes the first two categories, else the cleaned description, else the vertical', () => {
    // Three categories, so the test notices if the cut after two is lost.
    const categories = [1, 2, 3].map((id) => ({ id, name: `Cat ${id}`, photo: '' }));
    expect(vendorSubtitle(vendor({ categories }))).toBe('Cat 1 · Cat 2');
    expect(vendorSubtitle(vendor({ description: '  Hornado&nbsp;&nbsp;quiteño \n con  mote ' }))).toBe(
      'Hornado quiteño con mote',
    );
    expect(vendorSubtitle(vendor({ description: '' }))).toBe('Comida');
    // The tags survive parsing here. Each becomes a space, giving " Pan de yuca " before the final
    // trim; simply deleting them would run the words together.
    const withHtml = Vendor.fromJson(vendorJson({ description: '<b>Pan</b>de<i>yuca</i>' }), {
      rawDescription: false,
    });
    expect(vendorSubtitle(withHtml, { spaceTags: true })).toBe('Pan de yuca');
  });

  // Blank texts must be refused before conversion, since Number('') is 0. The pair '0' and '-0' is
  // still the point (0, 0), because -0 equals 0 in JavaScript.
  it.each([
    ['-0.2079', '-78.4884', true],
    ['', '-78.4884', false],
    ['-0.2', ' ', false],
    ['0.00', '0.00', false],
    ['0', '-0', false],
    ['abc', '1', false],
  ])('directions for %j, %j: %s', (latitude, longitude, shown) => {
    expect(hasDirections({ latitude, longitude })).toBe(shown);
  });

  it('hides the directions of a vendor sent without coordinates', () => {
    // Removes the keys instead of blanking them, so this also shows that fromJson copes with their
    // absence.
    const { latitude: _lat, longitude: _lng, ...json } = vendorJson();
    expect(hasDirections(Vendor.fromJson(json))).toBe(false);
  });
});
