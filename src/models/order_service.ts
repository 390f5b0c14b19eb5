/*
 * Describes the service part of an order as a field table that reads and writes its JSON. No field
 * is required: an absent one becomes null, or an empty text for the options.
 */
import { optRecord, optWholeFromText } from '@/models/record_fields';
import { lenientNum, optInt, optNum, optStr, recordClass } from '@/models/record_table';
import { Service } from '@/models/service';

/**
 * The order of these entries is the order of the written keys, so moving one changes the JSON
 * sent.
 */
const OrderServiceRecord = recordClass('el servicio del pedido', {
  id: optInt('id'),
  price: optNum('price'),
  /** Hours booked. */
  hours: optWholeFromText('hours'),
  orderId: optWholeFromText('order_id'),
  serviceId: optWholeFromText('service_id'),
  service: optRecord('service', (json) => Service.fromJson(json)),
  /** The chosen options, as one text. */
  options: optStr('options', ''),
  optionsPrice: lenientNum('options_price'),
  servicePrice: lenientNum('service_price'),
});

/** The service part of a service order. */
export class OrderService extends OrderServiceRecord {
  static fromJson(json: unknown): OrderService {
    return new OrderService(OrderServiceRecord.readFields(json));
  }
}
