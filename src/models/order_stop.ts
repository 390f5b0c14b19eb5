import { DeliveryAddress } from '@/models/delivery_address';
import { type JsonMap, JsonReader, textForm } from '@/models/json_reader';
import { OrderAttachment } from '@/models/order_attachment';
import type { DateTime } from '@/utils/date_time';

export type OrderStopFields = {
  id: number | null;
  orderId: number | null;
  /** The stop's address id. */
  stopId: number | null;
  /** The recipient's name. */
  name: string | null;
  /** Price of this leg. */
  price: number | null;
  phone: string | null;
  /** A note for the driver. */
  note: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  formattedDate: string | null;
  /** Replaced by the pages when the user picks another address. */
  deliveryAddress: DeliveryAddress | null;
  /** The stop's proofs. */
  attachments: OrderAttachment[] | null;
  /** Position in the route. */
  sequence: number;
  /** Whether the driver verified the stop. */
  verified: boolean;
  /** The stop's item entries, as received. */
  items: JsonMap[];
};

/** The stop's own address: a nested object, else the flat keys of the stop, else none. */
function stopAddress(reader: JsonReader): DeliveryAddress | null {
  if (reader.has('delivery_address')) {
    return reader.record('delivery_address', (item) => DeliveryAddress.fromJson(item));
  }
  if (!reader.has('address') || textForm(reader.raw('address')).trim() === '') return null;
  return new DeliveryAddress({
    id: reader.optInt('stop_id'),
    address: textForm(reader.raw('address')),
    latitude: reader.lenientNum('latitude'),
    longitude: reader.lenientNum('longitude'),
    city: reader.optStr('city'),
    state: reader.optStr('state'),
    country: reader.optStr('country'),
    isFavorite: false,
  });
}

/** A pickup or drop-off stop of a parcel order; the parcel pages also build them. */
export class OrderStop {
  id: number | null;
  orderId: number | null;
  stopId: number | null;
  name: string | null;
  price: number | null;
  phone: string | null;
  note: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  formattedDate: string | null;
  deliveryAddress: DeliveryAddress | null;
  attachments: OrderAttachment[] | null;
  sequence: number;
  verified: boolean;
  items: JsonMap[];

  constructor(fields: Partial<OrderStopFields> = {}) {
    this.id = fields.id ?? null;
    this.orderId = fields.orderId ?? null;
    this.stopId = fields.stopId ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.phone = fields.phone ?? null;
    this.note = fields.note ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.formattedDate = fields.formattedDate ?? null;
    this.deliveryAddress = fields.deliveryAddress ?? null;
    this.attachments = fields.attachments ?? null;
    this.sequence = fields.sequence ?? 1;
    this.verified = fields.verified ?? false;
    this.items = fields.items ?? [];
  }

  static fromJson(json: unknown): OrderStop {
    const reader = new JsonReader(json, 'la parada del pedido');
    return new OrderStop({
      id: reader.optInt('id'),
      orderId: reader.optWholeFromText('order_id'),
      stopId: reader.optWholeFromText('stop_id'),
      name: reader.optStr('name', ''),
      phone: reader.optStr('phone', ''),
      note: reader.optStr('note', ''),
      price: reader.lenientNum('price'),
      createdAt: reader.optDate('created_at'),
      updatedAt: reader.optDate('updated_at'),
      formattedDate: reader.optStr('formatted_date'),
      sequence: reader.lenientWhole('sequence', 1),
      verified: reader.flagTrueOr1('verified'),
      items: Array.isArray(reader.raw('items')) ? reader.list('items', (item) => ({ ...item })) : [],
      deliveryAddress: stopAddress(reader),
      attachments: reader.list('attachments', (item) => OrderAttachment.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_id: this.orderId,
      stop_id: this.stopId ?? this.deliveryAddress?.id ?? null,
      name: this.name,
      price: this.price,
      phone: this.phone,
      note: this.note,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      sequence: this.sequence,
      verified: this.verified,
      items: this.items,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      attachments: (this.attachments ?? []).map((attachment) => attachment.toJson()),
    };
  }
}
