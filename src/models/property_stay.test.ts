/*
 * Pins down the rules of choosing and describing a stay: its days, price, policy and host lines,
 * calendar grid, taps and guest counts. Dates are built as local midnights or parsed with and
 * without a UTC mark, since the results must not depend on that mark. Properties come from a
 * shared JSON fixture with a few keys replaced, so each case shows just the fields its rule
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { Property } from '@/models/property';
import {
  calendarMonths,
  cancellationPolicyText,
  changedGuests,
  chooseDay,
  type DayChoice,
  dayState,
  hostLine,
  monthCells,
  stayDay,
  stayDayText,
  stayLine,
} from '@/models/property_stay';
import { propertyJson } from '@/testing/order_json';
import { DateTime } from '@/utils/date_time';

const es: Record<string, string> = {
  For: 'Por',
  night: 'noche',
  nights: 'noches',
  'Free cancellation before %s.': 'Cancelación gratuita antes del %s.',
  'Been hosting for %s years': 'Años como anfitrión: %s',
  'Been hosting for %s months': 'Meses como anfitrión: %s',
  'New host': 'Anfitrión nuevo',
};
/**
 * A key without a translation comes back as itself.
 */
const tr = (key: string) => es[key] ?? key;
const day = (text: string) => DateTime.parse(text);
const local = (y: number, m: number, d: number) => DateTime.local(y, m, d);
const iso = (value: DateTime | null) => (value === null ? null : value.toIso8601String().slice(0, 10));
const read = (extra: Record<string, unknown>) => Property.fromJson(propertyJson(extra));

describe('the days of a stay as written', () => {
  it.each([
    ['a UTC midnight', '2026-03-10T00:00:00.000000Z', '2026-03-10'],
    ['a local midnight', '2026-03-10T00:00:00.000', '2026-03-10'],
    ['a UTC evening', '2026-03-10T23:30:00Z', '2026-03-10'],
  ])('%s is that day in this zone too', (_case, text, expected) => {
    // The year, month and day are copied as written, not converted to the local zone: 23:30 UTC on
    // the 10th would otherwise become the 11th in zones far enough east. The expected text has no
    // "Z" because the result is a local midnight.
    expect(stayDay(day(text)).toIso8601String()).toBe(`${expected}T00:00:00.000`);
  });

  it.each([
    [
      'UTC midnights',
      '2026-03-10T00:00:00.000000Z',
      '2026-03-13T00:00:00.000000Z',
      'Por 3 noches mar 10 - 13',
    ],
    ['one night', '2026-03-10T00:00:00.000', '2026-03-11T00:00:00.000', 'Por 1 noche mar 10 - 11'],
    [
      'across months',
      '2026-03-30T00:00:00.000000Z',
      '2026-04-02T00:00:00.000000Z',
      'Por 3 noches mar 30 - abr 02',
    ],
    [
      'over the clock change',
      '2026-03-28T00:00:00.000',
      '2026-03-30T00:00:00.000',
      'Por 2 noches mar 28 - 30',
    ],
  ])('the stay line of %s', (_case, start, end, line) => {
    // Nights are calendar days, not elapsed time divided by 24 hours. Where clocks go forward on
    // 29 March 2026, the 28th to the 30th lasts only 47 hours and must still count as 2 nights.
    expect(stayLine({ start: day(start), end: day(end) }, tr)).toBe(line);
  });

  it('prices the issue stays to the cent, fees rounded before the sum', () => {
    const suite = read({
      base_price: '54.95',
      discount_price: null,
      active_fees: [
        {
          id: 6,
          property_id: 93,
          booking_fee_type_id: 2,
          amount: '7',
          is_active: 1,
          booking_fee_type: {
            id: 2,
            name: 'Servicio',
            calculation_type: 'percentage',
            is_mandatory: 1,
            is_taxable: 0,
            is_active: 1,
          },
        },
      ],
    });
    const cost = suite.stayCost(day('2026-03-10T00:00:00.000'), day('2026-03-13T00:00:00.000'));
    // Three nights at 54.95 make 164.85; 7% of that is 11.5395, which rounds to 11.54.
    expect([cost, suite.feesTotal(cost)]).toEqual([164.85, 11.54]);
    const floresta = read({ base_price: '54.90', discount_price: 0 });
    // From 27 December to 25 February is 60 nights, and 60 × 54.90 = 3294. A discount price of 0
    // counts as no discount, not as a free stay.
    expect(floresta.stayCost(day('2026-12-27T00:00:00.000000Z'), day('2027-02-25T00:00:00.000000Z'))).toBe(
      3294,
    );
  });
});

describe('the cancellation policy line', () => {
  it.each([
    ['Free cancellation', 'Cancelación gratuita antes del mar 09.'],
    ['FREE until 24 h', 'Cancelación gratuita antes del mar 09.'],
    ['Moderada', 'Moderada'],
  ])('%s', (name, text) => {
    // Any name containing "free", in whatever case, gives the dated line, and the date is one day
    // before check-in: 10 March gives the 9th. The "24 h" in the second name is not read. Other
    // names are shown as they stand.
    expect(cancellationPolicyText(name, day('2026-03-10T00:00:00.000000Z'), tr)).toBe(text);
  });
});

describe('the host line', () => {
  const now = DateTime.local(2026, 3, 10, 12);
  it.each([
    ['14 months ago', DateTime.local(2025, 1, 10, 12), 'Años como anfitrión: 1'],
    ['5 months ago', DateTime.local(2025, 10, 10, 12), 'Meses como anfitrión: 5'],
    ['a day short of 2 months', DateTime.local(2026, 1, 11, 12), 'Meses como anfitrión: 1'],
    ['10 days ago', DateTime.local(2026, 2, 28, 12), 'Anfitrión nuevo'],
    ['unknown', null, 'Anfitrión nuevo'],
  ])('%s', (_case, createdAt, line) => {
    // Months are counted by calendar and reduced by one when the day and time of `now` fall short
    // of the starting ones. From 11 January to 10 March the months differ by 2, but 10 < 11 leaves
    // 1. From 28 February they differ by 1, which drops to 0, so the host is new. 14 months give
    // floor(14 / 12) = 1 year.
    expect(hostLine(createdAt, now, tr)).toBe(line);
  });
});

describe('the months of the date page', () => {
  it('lists 13 months from the 31st without skipping one', () => {
    // Each month is built from its day 1. Keeping day 31 would turn 31 February into a day in
    // March, so February would be missing and March listed twice.
    const months = calendarMonths(local(2026, 1, 31)).map((month) => iso(month)?.slice(0, 7));
    expect(months).toEqual([
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
      '2027-01',
    ]);
  });

  it.each([
    ['starts on a Monday', local(2026, 6, 1), 0, 30],
    ['starts on a Sunday', local(2026, 3, 1), 6, 31],
    ['a leap February', local(2028, 2, 1), 1, 29],
  ])('a month that %s', (_case, month, empty, days) => {
    const cells = monthCells(month);
    // The index of the first day equals the number of empty cells before it, as weeks start on
    // Monday: 0 for a Monday, 6 for a Sunday.
    expect(cells.findIndex((cell) => cell !== null)).toBe(empty);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
  });
});

describe('availability and taps on the date page', () => {
  const today = local(2026, 3, 1);
  // The window covers the whole month but the ranges leave out days 6 to 9, so closed days among
  // them show that the ranges decide when both are given.
  const ranged = read({
    available_from: '2026-03-01T00:00:00.000000Z',
    available_to: '2026-03-31T00:00:00.000000Z',
    available_ranges: [
      { start: '2026-03-01', end: '2026-03-05' },
      { start: '2026-03-10', end: '2026-03-12' },
    ],
  });
  const free = (property: Property) => (d: number) => property.isDayAvailable(local(2026, 3, d), today);

  it.each([
    ['ranges rule, both ends in', ranged, [1, 5, 10, 12], [6, 9, 13]],
    [
      'the window without ranges',
      read({ available_from: '2026-03-03T00:00:00.000000Z', available_to: '2026-03-08T00:00:00.000000Z' }),
      [3, 8],
      [2, 9],
    ],
    ['no rule: every day from today', read({}), [1, 31], []],
  ])('%s', (_case, property, open, closed) => {
    expect(open.map(free(property))).toEqual(open.map(() => true));
    expect(closed.map(free(property))).toEqual(closed.map(() => false));
  });

  it('takes yesterday for nothing, whatever the ranges say', () => {
    // 1 March lies inside the first range, yet it is refused once today is the 2nd; today itself
    // can still be booked.
    expect(ranged.isDayAvailable(local(2026, 3, 1), local(2026, 3, 2))).toBe(false);
    expect(ranged.isDayAvailable(local(2026, 3, 2), local(2026, 3, 2))).toBe(true);
  });

  const isFree = (d: DateTime) => ranged.isDayAvailable(d, today);
  const choice = (start: number | null, end: number | null): DayChoice => ({
    start: start === null ? null : local(2026, 3, start),
    end: end === null ? null : local(2026, 3, end),
  });
  it.each([
    ['a first tap picks the check-in', choice(null, null), 3, [3, null]],
    ['a later day is the check-out', choice(10, null), 12, [10, 12]],
    ['an earlier day is a new check-in', choice(4, null), 2, [2, null]],
    ['an unavailable day between starts again there', choice(3, null), 11, [11, null]],
    ['the same day is a stay of 0 nights', choice(3, null), 3, [3, 3]],
    ['a tap after both ends starts again', choice(1, 4), 10, [10, null]],
    ['an unavailable day is ignored', choice(3, null), 7, [3, null]],
  ])('%s', (_case, before, tapped, [start, end]) => {
    // With check-in on the 3rd and a tap on the 11th, the walk over the days between meets the
    // closed 6th, so the 11th becomes the new check-in. A tap on the check-in day has no days
    // between to test and gives equal ends. The tapped day's own availability is tested first,
    // which is why the 7th changes nothing.
    const after = chooseDay(before, local(2026, 3, tapped), isFree);
    expect([after.start?.day ?? null, after.end?.day ?? null]).toEqual([start, end]);
  });

  it('draws the ends filled and the days between tinted', () => {
    const chosen = choice(10, 12);
    // The ends are tested before the days between, so 10 and 12 are "end" and only 11 is
    // "between".
    expect([9, 10, 11, 12].map((d) => dayState(chosen, local(2026, 3, d)))).toEqual([
      'none',
      'end',
      'between',
      'end',
    ]);
    expect(stayDayText(local(2026, 3, 10), 'MMMM yyyy')).toBe('marzo 2026');
  });
});

describe('the guests of a booking', () => {
  const four = { adults: 2, children: 2, infants: 0, pets: 0 };
  it.each([
    ['another adult over the limit', four, { adults: 3 }, 4, null],
    ['another child over the limit', four, { children: 3 }, 4, null],
    ['infants beyond the limit', four, { infants: 5 }, 4, { ...four, infants: 5 }],
    ['pets beyond the limit', four, { pets: 2 }, 4, { ...four, pets: 2 }],
    ['one less adult', four, { adults: 1 }, 4, { ...four, adults: 1 }],
    ['adults down to 0', { ...four, children: 0 }, { adults: 0 }, 4, { ...four, adults: 0, children: 0 }],
    ['a limit of 0 refuses the starting adult', { ...four, adults: 1, children: 0 }, { pets: 1 }, 0, null],
  ])('%s', (_case, current, change, max, expected) => {
    // Only adults plus children are held against the limit: 3 + 2 = 5 exceeds 4 and gives null,
    // while 5 infants pass. The sum is tested on every change, so with a limit of 0 and one adult
    // even adding a pet is refused.
    expect(changedGuests(current, change, max)).toEqual(expected);
  });
});
