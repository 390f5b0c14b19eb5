/*
 * Runs the placement checks and the vendor checks as tables of small changes to a state that
 * passes. Each row spreads its change over that base, calls the function once and compares the
 * answer, so a row shows only the fields that matter to it. Rows that break two rules at once pin
 * the order of the checks, because the functions report a single failure.
 */
import { describe, expect, it } from 'vitest';
import {
  firstFailedCheck,
  type PlacementState,
  vendorCheckFailure,
} from '@/view_models/cart/checkout_checks';

/**
 * Passes every placement check, so a failure in a row comes from that row's change alone. The
 * empty slot strings do no harm while isScheduled is false.
 */
const ready: PlacementState = {
  isScheduled: false,
  slotDate: '',
  slotTime: '',
  isPickup: false,
  hasUndeliverableProduct: false,
  hasDeliveryAddress: true,
  distributionIsValid: true,
  outOfRange: false,
  hasPaymentMethod: true,
};

describe('the placement checks', () => {
  // The last column is the number of the expected check, or null for a pass. In the first
  // scheduled row, date, time and payment are all missing: checks 1, 2 and 7 would fail, and 1 is
  // found first.
  it.each<[string, Partial<PlacementState>, number | null]>([
    ['a ready checkout passes', {}, null],
    [
      'scheduled without date stops first, before anything else',
      { isScheduled: true, hasPaymentMethod: false },
      1,
    ],
    ['scheduled with a date but no time', { isScheduled: true, slotDate: '2026-12-27' }, 2],
    [
      'scheduled with date and time passes',
      { isScheduled: true, slotDate: '2026-12-27', slotTime: '19:00:00' },
      null,
    ],
    [
      'an undeliverable product, before the address',
      { hasUndeliverableProduct: true, hasDeliveryAddress: false },
      3,
    ],
    ['an undeliverable product passes in pickup', { hasUndeliverableProduct: true, isPickup: true }, null],
    ['no address', { hasDeliveryAddress: false, outOfRange: true }, 4],
    [
      'pickup needs no address and ignores the range',
      { isPickup: true, hasDeliveryAddress: false, outOfRange: true },
      null,
    ],
    ['a split not given out, before the range', { distributionIsValid: false, outOfRange: true }, 5],
    ['out of range', { outOfRange: true, hasPaymentMethod: false }, 6],
    ['no payment method', { hasPaymentMethod: false }, 7],
  ])('%s', (_name, change, number) => {
    // A pass returns null, which the optional chaining turns into undefined; the fallback makes it
    // null again, since toBe tells the two apart.
    expect(firstFailedCheck({ ...ready, ...change })?.number ?? null).toBe(number);
  });

  it('names the alert of each check by its keys', () => {
    // Compares the whole object, so the result must carry the three alert fields without the
    // check's fails function.
    expect(firstFailedCheck({ ...ready, distributionIsValid: false })).toEqual({
      number: 5,
      title: 'Distribución de entregas',
      message: 'Asigna todas las unidades y deja al menos un producto en cada dirección.',
    });
  });
});

describe('the vendor checks', () => {
  // With both limits null the amount comparisons are skipped, so even a sub-total of 0 passes.
  const open = {
    isOpen: true,
    isScheduled: false,
    isPickup: false,
    subTotal: 0,
    minOrder: null,
    maxOrder: null,
  };
  // Limits are inclusive and compared in whole cents: 9.99 against 10 is 999 < 1000 and fails,
  // while 50.01 against 50 is 5001 > 5000 and fails.
  it.each([
    ['a minimum equal to the sub-total passes', { subTotal: 10, minOrder: 10 }, null],
    ['a cent below the minimum fails', { subTotal: 9.99, minOrder: 10 }, { kind: 'minimum', limit: 10 }],
    ['float sums at the minimum pass', { subTotal: 0.1 + 0.2, minOrder: 0.3 }, null],
    ['above the maximum fails', { subTotal: 50.01, maxOrder: 50 }, { kind: 'maximum', limit: 50 }],
    [
      'below the minimum is told before the maximum',
      { subTotal: 5, minOrder: 10, maxOrder: 4 },
      { kind: 'minimum', limit: 10 },
    ],
    ['no limits pass', { subTotal: 1000 }, null],
    [
      'a closed vendor fails before the limits',
      { isOpen: false, subTotal: 1, minOrder: 10 },
      { kind: 'closed' },
    ],
    ['a closed vendor takes a scheduled order', { isOpen: false, isScheduled: true, subTotal: 20 }, null],
    ['a closed vendor takes a pickup order', { isOpen: false, isPickup: true, subTotal: 20 }, null],
  ])('%s', (_name, change, failure) => {
    expect(vendorCheckFailure({ ...open, ...change })).toEqual(failure);
  });
});
