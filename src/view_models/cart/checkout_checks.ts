/** A check that stops placement, with its alert's title and message (translation keys). */
export type PlacementCheck = { number: number; title: string; message: string };

/** What the placement checks read of a checkout, at the moment of the press. */
export type PlacementState = {
  isScheduled: boolean;
  slotDate: string;
  slotTime: string;
  isPickup: boolean;
  hasUndeliverableProduct: boolean;
  hasDeliveryAddress: boolean;
  distributionIsValid: boolean;
  outOfRange: boolean;
  hasPaymentMethod: boolean;
};

const checks: ReadonlyArray<PlacementCheck & { fails: (state: PlacementState) => boolean }> = [
  {
    number: 1,
    title: 'Delivery Date',
    message: 'Please select your desire order date',
    fails: (s) => s.isScheduled && s.slotDate === '',
  },
  {
    number: 2,
    title: 'Delivery Time',
    message: 'Please select your desire order time',
    fails: (s) => s.isScheduled && s.slotTime === '',
  },
  {
    number: 3,
    title: 'Product',
    message: 'There seems to be products that can not be delivered in your cart',
    fails: (s) => !s.isPickup && s.hasUndeliverableProduct,
  },
  {
    number: 4,
    title: 'Delivery address',
    message: 'Please select delivery address',
    fails: (s) => !s.isPickup && !s.hasDeliveryAddress,
  },
  {
    number: 5,
    title: 'Distribución de entregas',
    message: 'Asigna todas las unidades y deja al menos un producto en cada dirección.',
    fails: (s) => !s.distributionIsValid,
  },
  {
    number: 6,
    title: 'Delivery address',
    message: 'Delivery address is out of vendor delivery range',
    fails: (s) => !s.isPickup && s.outOfRange,
  },
  {
    number: 7,
    title: 'Payment Methods',
    message: 'Please select a payment method',
    fails: (s) => !s.hasPaymentMethod,
  },
];

/** The first check the checkout fails, in their fixed order; null when it may be placed. */
export function firstFailedCheck(state: PlacementState): PlacementCheck | null {
  const failed = checks.find((check) => check.fails(state));
  return failed === undefined
    ? null
    : { number: failed.number, title: failed.title, message: failed.message };
}

/** What the vendor checks read: the opening state, the choices and the amount limits. */
export type VendorAmountState = {
  isOpen: boolean;
  isScheduled: boolean;
  isPickup: boolean;
  subTotal: number;
  minOrder: number | null;
  maxOrder: number | null;
};

export type VendorCheckFailure =
  { kind: 'closed' } | { kind: 'minimum'; limit: number } | { kind: 'maximum'; limit: number };

/** Amounts compared in cents, so 10 against a minimum of 10 passes and 9.99 fails. */
const cents = (amount: number) => Math.round(amount * 100);

/** The opening check, then the minimum, then the maximum; null when the vendor takes the order. */
export function vendorCheckFailure(state: VendorAmountState): VendorCheckFailure | null {
  if (!state.isOpen && !state.isScheduled && !state.isPickup) return { kind: 'closed' };
  if (state.minOrder !== null && cents(state.subTotal) < cents(state.minOrder)) {
    return { kind: 'minimum', limit: state.minOrder };
  }
  if (state.maxOrder !== null && cents(state.subTotal) > cents(state.maxOrder)) {
    return { kind: 'maximum', limit: state.maxOrder };
  }
  return null;
}
