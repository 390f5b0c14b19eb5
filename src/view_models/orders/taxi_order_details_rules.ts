import { NumberParsing } from '@/extensions/number_parsing';
import type { Order } from '@/models/order';
import { paymentButtonMode } from '@/view_models/orders/order_details_rules';

type Translate = (key: string) => string;

/** The pay block shows for a pending payment of a running trip, or when the backend asks for a method. */
export function showPaymentAction(order: Order): boolean {
  return paymentButtonMode(order) !== null;
}

/** A scheduled trip counts as ongoing, yet there is nothing live to go back to. */
export function showActiveTripCard(order: Order): boolean {
  return order.isOngoing && order.status !== 'scheduled';
}

export function showVerificationCard(order: Order, codeRequired: boolean): boolean {
  return !order.isCompleted && codeRequired;
}

export type FareRow = { label: string; value: string };

/** The fare breakdown above the summary; the figures stand as the backend formats them, 0 when missing. */
export function taxiFareRows(order: Order, translate: Translate): FareRow[] {
  const taxi = order.taxiOrder;
  const symbol = taxi?.currencySymbol ?? '$';
  const shown = (text: string | null | undefined) => (text == null || text.trim() === '' ? '0' : text);
  return [
    {
      label: translate('Base Fare'),
      value: NumberParsing.currencyFormat(`${symbol} ${shown(taxi?.baseFare)}`, symbol),
    },
    {
      label: `${translate('Trip Distance')} (Km)`,
      value: `${shown(taxi?.tripDistance)}  (${shown(taxi?.distanceFare)}/Km)`,
    },
    {
      label: translate('Trip Duration'),
      value: `${shown(taxi?.tripTime)}  (${shown(taxi?.timeFare)}/${translate('Minute')})`,
    },
  ];
}
