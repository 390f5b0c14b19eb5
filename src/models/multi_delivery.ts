import type { Cart } from '@/models/cart';
import type { DeliveryAddress } from '@/models/delivery_address';

/** One address of an order split over several: how many items of each cart line go there. */
export class MultiDelivery {
  address: DeliveryAddress;
  /** A cart line's index in the cart to the number of its items for this address. */
  readonly quantities: Map<number, number>;
  readonly recipientName = '';
  readonly recipientPhone = '';
  readonly note = '';

  constructor(address: DeliveryAddress, { quantities = new Map<number, number>() } = {}) {
    this.address = address;
    this.quantities = quantities;
  }

  quantityFor(lineIndex: number): number {
    return this.quantities.get(lineIndex) ?? 0;
  }

  get totalQuantity(): number {
    let total = 0;
    for (const quantity of this.quantities.values()) total += quantity;
    return total;
  }

  /** This address's part of a summary or order body; lines it gets none of, or that no longer exist, stay out. */
  toPayload(lines: readonly Cart[]): Record<string, unknown> {
    const items: Record<string, unknown>[] = [];
    for (const [lineIndex, quantity] of this.quantities) {
      if (quantity <= 0 || lineIndex < 0 || lineIndex >= lines.length) continue;
      items.push({ line_index: lineIndex, product_id: lines[lineIndex].product?.id ?? null, quantity });
    }
    return {
      delivery_address_id: this.address.id,
      recipient_name: this.recipientName.trim(),
      recipient_phone: this.recipientPhone.trim(),
      note: this.note.trim(),
      items,
    };
  }
}
