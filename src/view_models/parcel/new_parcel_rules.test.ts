/*
 * Pins down the parcel form's rules with tables of cases: contacts that follow their places, the
 * stop limit, when sizes are needed, when a closed courier is refused, and how a dial code is
 * replaced. Couriers are built from JSON through Vendor.fromJson, so those cases depend on its
 * parsing as well.
 */
import { describe, expect, it } from 'vitest';
import { Vendor } from '@/models/vendor';
import { vendorJson } from '@/testing/catalog_json';
import {
  type Contacts,
  canAddStop,
  closedCourierRefusal,
  emptyContacts,
  fieldRequiredFor,
  swapDialCode,
  withContactAdded,
  withStopContactRemoved,
} from '@/view_models/parcel/new_parcel_rules';

/**
 * Phones and notes are derived from the names, so a list that slipped by one entry shows up as a
 * mismatch.
 */
const contacts = (...names: string[]): Contacts => ({
  names,
  phones: names.map((name) => `tel-${name}`),
  notes: names.map((name) => `note-${name}`),
});

describe('parcel contacts follow their places', () => {
  // The number is the stop's index, one less than the contact's entry: removing stop 1 from
  // pickup, a, b, c drops entry 2, which is b.
  it.each([
    ['the first of two stops', contacts('pickup', 'stop1', 'stop2'), 0, ['pickup', 'stop2']],
    ['the last of two stops', contacts('pickup', 'stop1', 'stop2'), 1, ['pickup', 'stop1']],
    ['the middle of three stops', contacts('pickup', 'a', 'b', 'c'), 1, ['pickup', 'a', 'c']],
  ])('removing %s keeps every other contact with its place', (_name, before, stop, names) => {
    const after = withStopContactRemoved(before, stop);
    expect(after.names).toEqual(names);
    expect(after.phones).toEqual(names.map((name) => `tel-${name}`));
    expect(after.notes).toEqual(names.map((name) => `note-${name}`));
  });

  it('adds one empty entry to each list, so the three stay of one length', () => {
    const added = withContactAdded(contacts('pickup'));
    expect(added).toEqual({ names: ['pickup', ''], phones: ['tel-pickup', ''], notes: ['note-pickup', ''] });
    expect(emptyContacts(2)).toEqual({ names: ['', ''], phones: ['', ''], notes: ['', ''] });
  });
});

describe('parcel stops and couriers', () => {
  // A count equal to the limit still allows one more field, as 3 of 3 shows; 4 of 3 does not.
  it.each([
    [1, 1, true],
    [2, 1, false],
    [3, 3, true],
    [4, 3, false],
  ])('with %i stop fields and a limit of %i a stop can be added: %s', (fields, limit, allowed) => {
    expect(canAddStop(fields, limit)).toBe(allowed);
  });

  // Type 1 has two cards with opposite flags, so the test proves that the first one wins. Each
  // card is spread after the zero prices, and extra comes last so a case can override anything.
  const courier = (extra: Record<string, unknown>) =>
    Vendor.fromJson(
      vendorJson({
        package_types_pricing: [
          { id: 1, vendor_id: 82, package_type_id: 1, field_required: false },
          { id: 2, vendor_id: 82, package_type_id: 2 },
          { id: 3, vendor_id: 82, package_type_id: 1, field_required: true },
        ].map((pricing) => ({
          size_price: 0,
          price_per_kg: 0,
          distance_price: 0,
          base_price: 0,
          multiple_stop_fee: 0,
          price_per_km: 0,
          ...pricing,
        })),
        ...extra,
      }),
    );

  it.each([
    ['the first price card of the type says', 1, false],
    ['a card without the flag counts as', 2, true],
    ['a type the courier has no card for counts as', 3, true],
  ])('the package parameters apply as %s %s', (_name, typeId, required) => {
    expect(fieldRequiredFor(courier({}), typeId)).toBe(required);
  });

  // Date and time together let a closed courier pass. With either missing, the refusal suggests
  // scheduling only where the courier allows it; a time of one space counts as missing.
  it.each([
    ['an open courier', { is_open: true }, null, null, null],
    ['a closed courier with date and time', { is_open: false }, '2026-12-28', '09:30:00', null],
    [
      'a closed courier with a date and no time',
      { is_open: false, allow_schedule_order: true },
      '2026-12-28',
      null,
      'Vendor is not open. Please schedule order',
    ],
    [
      'a closed courier with a blank time',
      { is_open: false, allow_schedule_order: true },
      '2026-12-28',
      ' ',
      'Vendor is not open. Please schedule order',
    ],
    ['a closed courier that schedules nothing', { is_open: false }, null, null, 'Vendor is not open'],
  ])('%s is refused with %o', (_name, extra, date, time, refusal) => {
    expect(closedCourierRefusal(courier(extra), date, time)).toBe(refusal);
  });
});

describe('a new phone country', () => {
  // Every leading copy of the old code goes, so +593+593991 becomes +51991. A leading 0 is kept,
  // and an empty phone yields just the new code.
  it.each([
    ['0991112233', '593', '57', '+570991112233'],
    ['+593991112233', '593', '57', '+57991112233'],
    // The code of the first change goes when a second one comes: codes never stack.
    [swapDialCode('991112233', '593', '57'), '57', '1', '+1991112233'],
    ['+593+593991', '593', '51', '+51991'],
    ['', '593', '57', '+57'],
  ])('turns %o with +%s into +%s: %o', (phone, oldCode, newCode, result) => {
    expect(swapDialCode(phone, oldCode, newCode)).toBe(result);
  });
});
