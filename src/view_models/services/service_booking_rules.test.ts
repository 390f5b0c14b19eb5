/*
 * Pins the rules of a service booking as plain functions: ticking options, required options,
 * hours, the local subtotal, the discount percentage, the checks before a booking and the cut of
 * the popular services. The tables give inputs and the expected result row by row. Services,
 * options and groups are built through fromJson, so the mapping of the JSON fields takes part in
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import { Service } from '@/models/service';
import { ServiceOption } from '@/models/service_option';
import { ServiceOptionGroup } from '@/models/service_option_group';
import { serviceJson } from '@/testing/catalog_json';
import { popularServices } from '@/view_models/services/service.view_model';
import {
  type BookingState,
  bookedHours,
  failedBookingCheck,
  localSubtotalCents,
  missesRequiredOption,
  steppedHours,
  toggledOptions,
} from '@/view_models/services/service_booking_rules';

/**
 * The group id matters: toggledOptions finds the earlier choice of a one-option group by it.
 */
const optionJson = (id: number, group: number, price = 0) => ({
  id,
  name: `Opción ${id}`,
  price,
  service_option_group_id: group,
  vendor_id: 30,
  formatted_date: '',
  formatted_updated_date: '',
  photo: '',
});
/**
 * The rules compare these numbers exactly: `multiple` 0 means one option only, and `required` 1
 * means that a choice is needed.
 */
const groupJson = (id: number, multiple: number, required: number, options: number[]) => ({
  id,
  name: `Grupo ${id}`,
  vendor_id: 30,
  multiple,
  required,
  max_options: 2,
  photo: '',
  options: options.map((option) => optionJson(option, id)),
});
// Group 1 takes one option (1a, 1b), group 2 any number (2a, 2b, 2c; max_options 2 is not applied).
const single = ServiceOptionGroup.fromJson(groupJson(1, 0, 1, [11, 12]));
const multiple = ServiceOptionGroup.fromJson(groupJson(2, 1, 0, [21, 22, 23]));
/**
 * The cast only quiets the type; an id outside both groups would reach the rule as undefined.
 */
const option = (id: number) =>
  [...single.options, ...multiple.options].find((item) => item.id === id) as ServiceOption;
const ids = (options: readonly ServiceOption[]) => options.map((item) => item.id);

describe('ticking service options', () => {
  // Rows hold the ids chosen before, the group and option tapped, and the ids after. Order counts:
  // from [11, 21], tapping 12 takes out 11 and appends 12, which gives [21, 12].
  it.each([
    ['ticks an option', [], [single, 11], [11]],
    ['unticks a ticked one', [11], [single, 11], []],
    ['takes the second of a one-option group in place of the first', [11, 21], [single, 12], [21, 12]],
    ['keeps adding to a group of many, past its max_options', [21, 22], [multiple, 23], [21, 22, 23]],
    ['leaves the other group alone when a one-option group changes', [21, 11], [single, 12], [21, 12]],
  ] as const)('%s', (_name, before, [group, tapped], after) => {
    const chosen = before.map(option);
    expect(ids(toggledOptions(chosen, group, option(tapped)))).toEqual(after);
  });
});

describe('the booking gates of a service', () => {
  const service = (groups: unknown[], extra = {}) =>
    Service.fromJson(serviceJson({ option_groups: groups, ...extra }));

  // The rule asks whether the selection is empty, not which group it came from: in the last row
  // option 21 is chosen, so required group 1 does not hold the booking back.
  it.each([
    ['no groups', [], [], false],
    ['a required group, nothing chosen', [groupJson(1, 0, 1, [11])], [], true],
    ['an optional group, nothing chosen', [groupJson(2, 1, 0, [21])], [], false],
    ['a required group, an option of another group chosen', [groupJson(1, 0, 1, [11])], [21], false],
  ] as const)('with %s, an option is missing: %s', (_name, groups, chosen, missing) => {
    const picked = chosen.map((id) => ServiceOption.fromJson(optionJson(id, 2)));
    expect(missesRequiredOption(service([...groups]), picked)).toBe(missing);
  });

  // The outer rows meet the bounds: 1 - 1 = 0 is raised to 1, and 24 + 1 = 25 is lowered to 24.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [3, 1, 4],
    [24, 1, 24],
  ])('the stepper at %s stepped by %s shows %s', (current, step, next) => {
    expect(steppedHours(current, step)).toBe(next);
  });

  // A fixed price carries null rather than a number, and the stepper's 3 is dropped.
  it('books the stepper value per hour and no hours for a fixed price', () => {
    expect(bookedHours(service([]), 1)).toBe(1);
    expect(bookedHours(service([]), 3)).toBe(3);
    expect(bookedHours(service([], { duration: 'fixed' }), 3)).toBeNull();
  });

  // Results are whole cents. With the discount price, 1000 * 3 + 600 + 550 = 4150; hours of null
  // count as 1. In the last row each amount is rounded before it is multiplied, 10 * 3 + 20 = 50,
  // where 0.1 * 3 in floats is already slightly more than 0.3.
  it.each([
    ['3 hours at 20 with an option of 5', { price: 20 }, 3, [5], 6500],
    ['untouched hours', { price: 20 }, null, [], 2000],
    ['a fixed price, whatever the hours', { price: 45, duration: 'fixed' }, 4, [], 4500],
    ['the discount price, options once', { price: 12, discount_price: 10 }, 3, [6, 5.5], 4150],
    ['cents that floats would lose', { price: 0.1 }, 3, [0.2], 50],
  ] as const)('the local subtotal of %s', (_name, prices, hours, options, cents) => {
    const booked = service([], prices);
    // Hours and options are set on the service because the subtotal reads them from there.
    booked.selectedHours = hours;
    booked.selectedOptions = options.map((price, at) => ServiceOption.fromJson(optionJson(at, 2, price)));
    expect(localSubtotalCents(booked)).toBe(cents);
  });

  // The saving is taken as a share of the price and rounded: from 12 to 10 it is 2 / 12, or 16.67,
  // shown as 17. A discount price of 0 means no discount, not 100 % off.
  it.each([
    [100, 57, 43],
    [80, 60, 25],
    [12, 10, 17],
    [100, 75, 25],
    [100, 0, 0],
    [100, 100, 0],
  ])('a price of %s discounted to %s is %s %% off', (price, discount, percent) => {
    expect(service([], { price, discount_price: discount }).discountPercentage).toBe(percent);
  });
});

describe('the booking checks', () => {
  // Passes every check, so a row needs to name only the fields it changes.
  const ready: BookingState = {
    isScheduled: false,
    slotDate: '',
    slotTime: '',
    atCustomerAddress: true,
    isPickup: false,
    hasAddress: true,
    outOfRange: false,
    hasPaymentMethod: true,
  };
  // Rows with two failures pin the order: with neither address nor method, the address is reported
  // because its check stands earlier. When the service is not at the customer's address, both
  // address checks are skipped.
  it.each([
    ['everything chosen', {}, null],
    [
      'scheduled with nothing',
      { isScheduled: true, hasPaymentMethod: false },
      'Please select your desire order date',
    ],
    [
      'scheduled with a date only',
      { isScheduled: true, slotDate: '2026-01-02' },
      'Please select your desire order time',
    ],
    [
      'no address and no method',
      { hasAddress: false, hasPaymentMethod: false },
      'Please select booking address',
    ],
    [
      'an address out of range and no method',
      { outOfRange: true, hasPaymentMethod: false },
      'Booking address is out of vendor booking range',
    ],
    ['an off-site service without an address', { atCustomerAddress: false, hasAddress: false }, null],
    ['no method', { hasPaymentMethod: false }, 'Please select a payment method'],
  ] as const)('with %s stop at %s', (_name, change, stop) => {
    // With no failed check the function returns null, and the fallback keeps it null instead of
    // undefined for the comparison.
    expect(failedBookingCheck({ ...ready, ...change })?.message ?? null).toBe(stop);
  });
});

describe('the popular services of a category', () => {
  const services = (count: number) =>
    Array.from({ length: count }, (_, at) => Service.fromJson(serviceJson({ id: at + 1 })));
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [6, 4],
    [30, 4],
  ])('of %s services show %s', (count, shown) => {
    // Comparing ids rather than lengths proves that the first services are kept, in their order.
    expect(popularServices(services(count)).map((service) => service.id)).toEqual(
      services(shown).map((service) => service.id),
    );
  });
});
