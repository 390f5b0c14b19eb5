import type { Cart } from '@/models/cart';
import type { DeliveryAddress } from '@/models/delivery_address';
import { MultiDelivery } from '@/models/multi_delivery';

/** At most this many addresses on one route. */
export const maxDeliveries = 10;

const quantityOf = (line: Cart) => line.selectedQty ?? 0;

/** Units of every cart line, together. */
export function totalQuantity(lines: readonly Cart[]): number {
  return lines.reduce((total, line) => total + quantityOf(line), 0);
}

/** One delivery to the address holding every line's full quantity. */
export function wholeCartDelivery(address: DeliveryAddress, lines: readonly Cart[]): MultiDelivery {
  const quantities = new Map<number, number>();
  lines.forEach((line, index) => {
    quantities.set(index, quantityOf(line));
  });
  return new MultiDelivery(address, { quantities });
}

/** The same units as the delivery, to another address. */
export function movedDelivery(delivery: MultiDelivery, address: DeliveryAddress): MultiDelivery {
  return new MultiDelivery(address, { quantities: new Map(delivery.quantities) });
}

/** Units of the line over all deliveries, leaving out one of them when asked. */
export function assignedQuantity(
  deliveries: readonly MultiDelivery[],
  lineIndex: number,
  excluding: number | null = null,
): number {
  return deliveries.reduce(
    (total, delivery, index) => (index === excluding ? total : total + delivery.quantityFor(lineIndex)),
    0,
  );
}

/** The most that delivery may take of the line: what the other deliveries leave of it. */
export function maxQuantity(
  deliveries: readonly MultiDelivery[],
  lines: readonly Cart[],
  deliveryIndex: number,
  lineIndex: number,
): number {
  const line = lines[lineIndex];
  if (line === undefined) return 0;
  return Math.max(0, quantityOf(line) - assignedQuantity(deliveries, lineIndex, deliveryIndex));
}

/**
 * A split is valid with two addresses or more, each taking at least one unit, and every line's
 * units given out exactly.
 */
export function distributionIsValid(deliveries: readonly MultiDelivery[], lines: readonly Cart[]): boolean {
  if (deliveries.length < 2) return false;
  if (deliveries.some((delivery) => delivery.totalQuantity < 1)) return false;
  return lines.every((line, index) => assignedQuantity(deliveries, index) === quantityOf(line));
}

/** Whether an address with that id is on the route already. */
export function usesAddress(deliveries: readonly MultiDelivery[], address: DeliveryAddress): boolean {
  return deliveries.some((delivery) => delivery.address.id === address.id);
}
