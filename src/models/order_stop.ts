import { DeliveryAddress } from '@/models/delivery_address';
import { type JsonMap, type JsonReader, textForm } from '@/models/json_reader';
import { OrderAttachment } from '@/models/order_attachment';
import { list, optWholeFromText, readRecord } from '@/models/record_fields';
import {
  type FieldsOf,
  field,
  flagTrueOr1,
  lenientNum,
  lenientWhole,
  optDate,
  optInt,
  optStr,
  orNull,
  recordClass,
} from '@/models/record_table';

/** The stop's own address: a nested object, else the flat keys of the stop, else none. */
function stopAddress(reader: JsonReader): DeliveryAddress | null {
  if (reader.has('delivery_address')) {
    return readRecord(reader, 'delivery_address', (item) => DeliveryAddress.fromJson(item));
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

const table = {
  id: optInt('id'),
  orderId: optWholeFromText('order_id'),
  /** The stop's address id; written from the address when unset. */
  stopId: optWholeFromText('stop_id').notSent(),
  /** The recipient's name. */
  name: orNull(optStr('name', '')),
  /** Price of this leg. */
  price: lenientNum('price'),
  phone: orNull(optStr('phone', '')),
  /** A note for the driver. */
  note: orNull(optStr('note', '')),
  createdAt: optDate('created_at'),
  updatedAt: optDate('updated_at'),
  formattedDate: optStr('formatted_date'),
  /** Position in the route. */
  sequence: lenientWhole('sequence', 1),
  /** Whether the driver verified the stop. */
  verified: flagTrueOr1('verified'),
  /** The stop's item entries, as received. */
  items: field('items', (r, key): JsonMap[] =>
    Array.isArray(r.raw(key)) ? r.list(key, (item) => ({ ...item })) : [],
  ),
  /** Replaced by the pages when the user picks another address. */
  deliveryAddress: field('delivery_address', stopAddress).writtenAs((address) => address?.toJson() ?? null),
  /** The stop's proofs. */
  attachments: orNull(list('attachments', (item) => OrderAttachment.fromJson(item))).writtenAs(
    (attachments) => (attachments ?? []).map((attachment) => attachment.toJson()),
  ),
};
export type OrderStopFields = FieldsOf<typeof table>;

// a stop the parcel pages build starts empty
const blank: OrderStopFields = {
  id: null,
  orderId: null,
  stopId: null,
  name: null,
  price: null,
  phone: null,
  note: null,
  createdAt: null,
  updatedAt: null,
  formattedDate: null,
  sequence: 1,
  verified: false,
  items: [],
  deliveryAddress: null,
  attachments: null,
};
const OrderStopRecord = recordClass('la parada del pedido', table, { blank });

/** A pickup or drop-off stop of a parcel order; the parcel pages also build them. */
export class OrderStop extends OrderStopRecord {
  static fromJson(json: unknown): OrderStop {
    return new OrderStop(OrderStopRecord.readFields(json));
  }

  /** The stop id follows the order id, taken from the address when the stop has none. */
  override toJson(): Record<string, unknown> {
    const { id, order_id, ...rest } = super.toJson();
    return { id, order_id, stop_id: this.stopId ?? this.deliveryAddress?.id ?? null, ...rest };
  }
}
