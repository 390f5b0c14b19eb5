import type { Address } from '@/models/address';
import type { Vendor } from '@/models/vendor';
import { countOf, trPlural } from '@/services/counted_texts';

/** The two delivery chip wordings: the banner cards' and the list-layout search card's. */
export type ChipWording = 'short' | 'long';

export type DeliveryChip = { text: string; color: string };

const deliveringColor = '#16A34A';
const pickupColor = '#B4552D';

/** Every "<" up to the next ">" becomes a space, in one pass over the text. */
function tagsAsSpaces(text: string): string {
  let result = '';
  let from = 0;
  while (from < text.length) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    result += `${text.slice(from, open)} `;
    from = close + 1;
  }
  return result + text.slice(from);
}

/** The first two categories, else the cleaned description, else the vertical's name. */
export function vendorSubtitle(vendor: Vendor, { spaceTags = false }: { spaceTags?: boolean } = {}): string {
  if (vendor.categories.length > 0) {
    return vendor.categories
      .slice(0, 2)
      .map((category) => category.name)
      .join(' · ');
  }
  const raw = spaceTags ? tagsAsSpaces(vendor.description) : vendor.description;
  const cleaned = raw.replaceAll('&nbsp;', ' ').replace(/\s+/g, ' ').trim();
  return cleaned === '' ? vendor.vendorType.name : cleaned;
}

/** "4.0", or "4.0 (12)" once there is a review. */
export function ratingLabel(rating: number, reviewsCount: number, withCount = true): string {
  const shown = rating.toFixed(1);
  return withCount && reviewsCount >= 1 ? `${shown} (${reviewsCount})` : shown;
}

/** "9.4 km" under 10, "10 km" from 10 to 150; nothing for 0 (unknown) or past 150. */
export function distanceLabel(kilometres: number): string | null {
  if (!(kilometres > 0 && kilometres <= 150)) return null;
  return `${kilometres < 10 ? kilometres.toFixed(1) : kilometres.toFixed(0)} km`;
}

/** "40 min"; a unit that does not begin with "min" is written whole; nothing without a time. */
export function timeLabel(deliveryTime: string, translatedUnit: string): string | null {
  const time = deliveryTime.trim();
  if (time === '') return null;
  const unit = translatedUnit.trim();
  return `${time} ${unit.startsWith('min') ? 'min' : unit}`.trim();
}

/** The distance and time labels that exist, for the vendor seen from the given address. */
export function vendorMetaLabels(vendor: Vendor, from: Address | null): string[] {
  const labels = [
    distanceLabel(vendor.distanceFrom(from)),
    // "1 hora", "2 horas": the unit agrees with the time (a range such as "1-2" takes the plural).
    timeLabel(
      vendor.deliveryTime,
      trPlural(vendor.deliveryTimeUnit || 'minutes', countOf(vendor.deliveryTime) ?? Number.NaN, []),
    ),
  ];
  return labels.filter((label): label is string => label !== null);
}

/** The meta line of the list cards: "3.8 km · 35 min". */
export function metaLine(labels: readonly string[]): string {
  return labels.join(' · ');
}

/** The tail after the featured card's rating: "  ·  3.8 km  ·  35 min", or nothing. */
export function metaTail(labels: readonly string[]): string {
  return labels.length === 0 ? '' : `  ·  ${labels.join('  ·  ')}`;
}

/** Free delivery, delivery or pickup only, in the card's wording and colour. */
export function deliveryChip(vendor: Vendor, wording: ChipWording = 'short'): DeliveryChip {
  if (vendor.delivery === 1) {
    const free = vendor.deliveryFee <= 0 && vendor.baseDeliveryFee <= 0 && vendor.chargePerKm <= 0;
    if (free) return { text: 'Envío gratis', color: deliveringColor };
    return { text: wording === 'long' ? 'Envío a domicilio' : 'A domicilio', color: deliveringColor };
  }
  return { text: wording === 'long' ? 'Solo recoger' : 'Recoger', color: pickupColor };
}

/** Directions need a position: empty texts, or texts that read as the point (0, 0), have none. */
export function hasDirections(vendor: Pick<Vendor, 'latitude' | 'longitude'>): boolean {
  const latitude = vendor.latitude.trim();
  const longitude = vendor.longitude.trim();
  if (latitude === '' || longitude === '') return false;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return !(lat === 0 && lng === 0);
}
