import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { Service } from '@/models/service';

type OrderServiceFields = {
  readonly id: number | null;
  /** Hours booked. */
  readonly hours: number | null;
  readonly price: number | null;
  readonly orderId: number | null;
  readonly serviceId: number | null;
  readonly service: Service | null;
  /** The chosen options, as one text. */
  readonly options: string | null;
  readonly optionsPrice: number | null;
  readonly servicePrice: number | null;
};

/** The service part of a service order. */
export class OrderService extends plainRecord<OrderServiceFields>() {
  static fromJson(json: unknown): OrderService {
    const reader = new JsonReader(json, 'el servicio del pedido');
    return new OrderService({
      id: reader.optInt('id'),
      hours: reader.optWholeFromText('hours'),
      price: reader.optNum('price'),
      orderId: reader.optWholeFromText('order_id'),
      serviceId: reader.optWholeFromText('service_id'),
      service: reader.optRecord('service', (item) => Service.fromJson(item)),
      options: reader.optStr('options', ''),
      optionsPrice: reader.lenientNum('options_price'),
      servicePrice: reader.lenientNum('service_price'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      price: this.price,
      hours: this.hours,
      order_id: this.orderId,
      service_id: this.serviceId,
      service: this.service?.toJson() ?? null,
      options: this.options,
      options_price: this.optionsPrice,
      service_price: this.servicePrice,
    };
  }
}
