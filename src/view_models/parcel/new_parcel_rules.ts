import type { Vendor } from '@/models/vendor';

/** A place of the parcel form that has a contact: the pickup, stop i (multi-stop) or the drop-off. */
export type ContactPlace = { kind: 'pickup' } | { kind: 'stop'; index: number } | { kind: 'dropoff' };

/** The contact entries of one place: entry 0 is the pickup's, stop i has entry i + 1, the drop-off 1. */
export function contactIndexOf(place: ContactPlace): number {
  if (place.kind === 'pickup') return 0;
  if (place.kind === 'stop') return place.index + 1;
  return 1;
}

/** The three parallel contact lists, always of one length. */
export type Contacts = { names: string[]; phones: string[]; notes: string[] };

export function emptyContacts(count = 1): Contacts {
  return {
    names: Array.from({ length: count }, () => ''),
    phones: Array.from({ length: count }, () => ''),
    notes: Array.from({ length: count }, () => ''),
  };
}

/** One empty entry more at the end (a new stop's, or the drop-off's). */
export function withContactAdded(contacts: Contacts): Contacts {
  return {
    names: [...contacts.names, ''],
    phones: [...contacts.phones, ''],
    notes: [...contacts.notes, ''],
  };
}

/** Stop i goes with its own entry (i + 1), so every other contact stays with its place. */
export function withStopContactRemoved(contacts: Contacts, stopIndex: number): Contacts {
  const entry = contactIndexOf({ kind: 'stop', index: stopIndex });
  const without = (list: string[]) => list.filter((_, index) => index !== entry);
  return { names: without(contacts.names), phones: without(contacts.phones), notes: without(contacts.notes) };
}

/** Stops allowed between pickup and destination: the stop fields may number up to the limit + 1. */
export function canAddStop(stopFieldCount: number, maxParcelStops: number): boolean {
  return stopFieldCount - 1 < maxParcelStops;
}

/** Whether the package parameters page applies: the courier's price card for the type says so. */
export function fieldRequiredFor(vendor: Vendor, packageTypeId: number | null): boolean {
  const pricing = vendor.packageTypesPricing.find((item) => item.packageTypeId === packageTypeId);
  return pricing?.fieldRequired ?? true;
}

const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === '';

/**
 * The translation key of the alert that keeps a closed courier from page 3 without a whole slot;
 * null when the order may go on.
 */
export function closedCourierRefusal(
  vendor: Vendor,
  pickupDate: string | null,
  pickupTime: string | null,
): string | null {
  if (vendor.isOpen === true) return null;
  if (!blank(pickupDate) && !blank(pickupTime)) return null;
  return vendor.allowScheduleOrder ? 'Vendor is not open. Please schedule order' : 'Vendor is not open';
}

/** A new phone country: every "+<old code>" leaves the number and "+<new code>" goes in front. */
export function swapDialCode(phone: string, oldDialCode: string, newDialCode: string): string {
  const rest = phone.split(`+${oldDialCode}`).join('');
  return `+${newDialCode}${rest}`;
}
