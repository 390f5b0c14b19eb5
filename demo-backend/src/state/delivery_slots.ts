import type { Json } from './orders';

const slotTimes = [['12:00', '12:30', '19:00'], ['09:30', '13:00'], ['19:00']];
// Quito keeps UTC-5 all year.
const quitoOffsetMs = -5 * 60 * 60 * 1000;

/** The "yyyy-MM-dd" of a day `days` after today in Quito. */
function quitoDay(days: number, now: number): string {
  const date = new Date(now + quitoOffsetMs);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** A scheduling vendor's slots: the three days after today in Quito, each its own times. */
export function deliverySlots(now = Date.now()): Json[] {
  return slotTimes.map((times, index) => ({
    date: `${quitoDay(index + 1, now)}T00:00:00.000000Z`,
    times: [...times],
  }));
}

/** The vendor as replies send it: a scheduling vendor without fixed slots gets those of today. */
export function withSlots(vendor: Json, now = Date.now()): Json {
  const fixed = Array.isArray(vendor.slots) && vendor.slots.length > 0;
  return vendor.allow_schedule_order === true && !fixed ? { ...vendor, slots: deliverySlots(now) } : vendor;
}

/** Whether the vendor offers that date ("yyyy-MM-dd") and time ("HH:mm" or "HH:mm:ss"). */
export function offersSlot(vendor: Json, date: string, time: string, now = Date.now()): boolean {
  const slots = (withSlots(vendor, now).slots as Json[] | undefined) ?? [];
  const slot = slots.find((entry) => String(entry.date).startsWith(`${date}T`));
  if (!slot) return false;
  const clock = time.slice(0, 5);
  return (slot.times as string[]).includes(clock) && /^\d\d:\d\d(:00)?$/.test(time);
}
