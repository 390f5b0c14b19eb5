import type { Json } from './orders';

/** Quito keeps UTC-5 all year. */
const quitoOffsetMs = -5 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** The run's day D in Quito, as days since the epoch. */
export function quitoToday(now = Date.now()): number {
  return Math.floor((now + quitoOffsetMs) / dayMs);
}

/** "2026-12-29" of a day number. */
export function dayText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** The day number of a "2026-12-29…" text; null when it does not start with a date. */
export function dayOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const at = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(at) ? at / dayMs : null;
}

const utcMidnight = (day: number) => `${dayText(day)}T00:00:00.000000Z`;

type Availability = { from: number; to: number; ranges: Array<[number, number]> } | null;

/** Each property's availability, counted from D: the demo's stays are always in the future. */
function availabilityOf(id: number, today: number): Availability {
  switch (id) {
    case 90:
      return {
        from: today + 1,
        to: today + 120,
        ranges: [
          [today + 2, today + 12],
          [today + 16, today + 120],
        ],
      };
    case 91:
      return { from: today, to: today + 60, ranges: [] };
    case 93:
      return { from: today, to: today + 90, ranges: [] };
    default:
      return null;
  }
}

/** The property as served today: its availability moved to the run's day. */
export function withStayDates(property: Json, today = quitoToday()): Json {
  const { available_from: _from, available_to: _to, available_ranges: _ranges, ...rest } = property;
  const availability = availabilityOf(Number(property.id), today);
  if (availability === null) return rest;
  return {
    ...rest,
    available_from: utcMidnight(availability.from),
    available_to: utcMidnight(availability.to),
    available_ranges: availability.ranges.map(([start, end]) => ({
      start: dayText(start),
      end: dayText(end),
    })),
  };
}

/** Whether a night (the day it starts) can be booked: inside a range when there are ranges, else the window. */
export function isNightFree(property: Json, day: number): boolean {
  const ranges = (property.available_ranges as Json[] | undefined) ?? [];
  if (ranges.length > 0) {
    return ranges.some((range) => {
      const start = dayOf(range.start);
      const end = dayOf(range.end);
      return start !== null && end !== null && start <= day && day <= end;
    });
  }
  const from = dayOf(property.available_from);
  const to = dayOf(property.available_to);
  if (from === null || to === null) return false;
  return from <= day && day <= to;
}

export type StayPrice = {
  nightlyCents: number;
  nights: number;
  subtotalCents: number;
  fees: Array<{ name: string; cents: number }>;
  totalCents: number;
};

/**
 * A stay priced as the backend prices it: the nightly price (the discount when above 0) times the
 * calendar nights; a flat fee its amount; a percentage fee its share, rounded to the cent; a fee
 * without a type counts nothing.
 */
export function stayPrice(property: Json, nights: number, cents: (value: unknown) => number): StayPrice {
  const discount = cents(property.discount_price);
  const nightlyCents = discount > 0 ? discount : cents(property.base_price);
  const subtotalCents = nightlyCents * nights;
  const fees = ((property.active_fees as Json[] | undefined) ?? []).flatMap((fee) => {
    const type = fee.booking_fee_type as Json | undefined;
    if (!type) return [];
    const amount = Number(fee.amount);
    const feeCents =
      type.calculation_type === 'percentage' ? Math.round((subtotalCents * amount) / 100) : cents(fee.amount);
    return [{ name: String(type.name ?? ''), cents: Number.isFinite(feeCents) ? feeCents : 0 }];
  });
  const totalCents = subtotalCents + fees.reduce((sum, fee) => sum + fee.cents, 0);
  return { nightlyCents, nights, subtotalCents, fees, totalCents };
}
