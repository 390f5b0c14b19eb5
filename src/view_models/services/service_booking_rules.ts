import type { Service } from '@/models/service';
import type { ServiceOption } from '@/models/service_option';
import type { ServiceOptionGroup } from '@/models/service_option_group';

const toCents = (amount: number) => Math.round(amount * 100);

/** The hours stepper's bounds. */
export const minHours = 1;
export const maxHours = 24;

/**
 * The options after a tick or an untick: a chosen option is taken out; a new one is added at the
 * end, after taking out the group's earlier choice when the group allows one option only.
 * `max_options` is not applied.
 */
export function toggledOptions(
  selected: readonly ServiceOption[],
  group: ServiceOptionGroup,
  option: ServiceOption,
): ServiceOption[] {
  if (selected.some((item) => item.id === option.id)) return selected.filter((item) => item.id !== option.id);
  let kept = [...selected];
  if (group.multiple === 0) {
    const earlier = kept.findIndex((item) => item.serviceOptionGroupId === group.id);
    if (earlier >= 0) kept = kept.filter((_item, index) => index !== earlier);
  }
  return [...kept, option];
}

/** True when the booking must wait for an option: nothing chosen and some group requires one. */
export function missesRequiredOption(service: Service, selected: readonly ServiceOption[]): boolean {
  return (
    service.optionGroups.length > 0 &&
    selected.length === 0 &&
    service.optionGroups.some((group) => group.required === 1)
  );
}

/** The stepper's next value, kept within its bounds. */
export function steppedHours(current: number, step: number): number {
  return Math.min(maxHours, Math.max(minHours, current + step));
}

/** The hours a booking carries: none for a fixed price, else the stepper's value. */
export function bookedHours(service: Service, stepper: number): number | null {
  return service.duration === 'fixed' ? null : stepper;
}

/**
 * The subtotal before the backend priced it, in cents: the sell price times the hours (1 for a
 * fixed price or none chosen), plus each chosen option once.
 */
export function localSubtotalCents(service: Service): number {
  const hours = service.duration === 'fixed' ? 1 : (service.selectedHours ?? 1);
  const options = service.selectedOptions.reduce((sum, option) => sum + toCents(option.price), 0);
  return toCents(service.sellPrice) * hours + options;
}

/** What the booking's checks read, at the moment of the press. */
export type BookingState = {
  isScheduled: boolean;
  slotDate: string;
  slotTime: string;
  atCustomerAddress: boolean;
  isPickup: boolean;
  hasAddress: boolean;
  outOfRange: boolean;
  hasPaymentMethod: boolean;
};

type BookingCheck = { title: string; message: string; fails: (state: BookingState) => boolean };

const bookingChecks: readonly BookingCheck[] = [
  {
    title: 'Schedule Date',
    message: 'Please select your desire order date',
    fails: (s) => s.isScheduled && s.slotDate === '',
  },
  {
    title: 'Schedule Time',
    message: 'Please select your desire order time',
    fails: (s) => s.isScheduled && s.slotTime === '',
  },
  {
    title: 'Booking address',
    message: 'Please select booking address',
    fails: (s) => s.atCustomerAddress && !s.isPickup && !s.hasAddress,
  },
  {
    title: 'Booking address',
    message: 'Booking address is out of vendor booking range',
    fails: (s) => s.atCustomerAddress && !s.isPickup && s.outOfRange,
  },
  {
    title: 'Payment Methods',
    message: 'Please select a payment method',
    fails: (s) => !s.hasPaymentMethod,
  },
];

/** The first check that refuses the booking, in their fixed order (translation keys); null when all pass. */
export function failedBookingCheck(state: BookingState): { title: string; message: string } | null {
  const failed = bookingChecks.find((check) => check.fails(state));
  return failed === undefined ? null : { title: failed.title, message: failed.message };
}
