import type { Vendor } from '@/models/vendor';
import type { VendorDay } from '@/models/vendor_day';
import { countOf, trPlural } from '@/services/counted_texts';
import { tr } from '@/services/localization.service';
import { formatTimeOfDay } from '@/utils/date_format';

/** The present, non-blank parts joined by one blank. */
function joined(...parts: ReadonlyArray<string | null | undefined>): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** A time and its translated unit ("25 minutos"); "Por confirmar" when both are blank. */
export function timeLabel(value: string | null | undefined, unit: string | null | undefined): string {
  return joined(value, unit) || 'Por confirmar';
}

/** The unit translated for the value: "1 hora", "2 horas"; a range ("1-2") takes the plural. */
export function translatedUnit(unit: string | null | undefined, value?: string | null): string {
  const trimmed = (unit ?? '').trim();
  if (trimmed === '') return '';
  return trPlural(trimmed, countOf(value) ?? Number.NaN, []);
}

export const preparationLabel = (vendor: Vendor) =>
  timeLabel(vendor.prepareTime, translatedUnit(vendor.prepareTimeUnit, vendor.prepareTime));

export const deliveryTimeLabel = (vendor: Vendor) =>
  timeLabel(vendor.deliveryTime, translatedUnit(vendor.deliveryTimeUnit, vendor.deliveryTime));

/** The delivery part of the status pill: empty when the vendor gave no delivery time. */
export const deliveryText = (vendor: Vendor) =>
  joined(vendor.deliveryTime, translatedUnit(vendor.deliveryTimeUnit, vendor.deliveryTime));

export function statusPillText(vendor: Vendor): string {
  const status = vendor.isOpen ? '●  Abierto' : '●  Cerrado';
  const delivery = deliveryText(vendor);
  return delivery === '' ? status : `${status} · Entrega ${delivery}`;
}

/** One row of the working hours: the day, and its opening and closing as wall-clock times. */
export function workingHoursRow(day: VendorDay): { day: string; hours: string } {
  return { day: tr(day.name), hours: `${formatTimeOfDay(day.open)} - ${formatTimeOfDay(day.close)}` };
}
