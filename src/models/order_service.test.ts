/*
 * Checks the service part of an order: an empty object is accepted, numbers may come as text, and
 * a broken nested service fails the whole read. The last test also pins the order of the written
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { OrderService } from '@/models/order_service';
import { serviceJson } from '@/testing/catalog_json';

describe('OrderService', () => {
  it('reads an empty object as a service part with empty options', () => {
    const read = OrderService.fromJson({});
    expect([read.id, read.hours, read.price, read.service, read.options]).toEqual([
      null,
      null,
      null,
      null,
      '',
    ]);
  });

  // The lenient "service_price" turns "n/a" into null instead of throwing, while "45.00" becomes
  // 45.
  it('reads hours and ids from text, prices leniently', () => {
    const read = OrderService.fromJson({
      hours: '3',
      service_id: '300',
      price: '45.00',
      service_price: 'n/a',
    });
    expect([read.hours, read.serviceId, read.price, read.servicePrice]).toEqual([3, 300, 45, null]);
  });

  // The record's own id must be a real number, although "service_id" accepts "300" as text; an
  // error in the nested service is not swallowed into null.
  it('fails on an id sent as text and on a service that fails', () => {
    expect(() => OrderService.fromJson({ id: '1' })).toThrow(RecordReadError);
    expect(() => OrderService.fromJson({ service: { id: 300 } })).toThrow(RecordReadError);
  });

  // The input gives hours before price, so the output order comes from the field table and not
  // from the object read.
  it('writes price before hours and reads its service back', () => {
    const read = OrderService.fromJson({
      id: 1,
      hours: 2,
      price: 30,
      service: serviceJson(),
      options: 'Con materiales',
    });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'price',
      'hours',
      'order_id',
      'service_id',
      'service',
      'options',
      'options_price',
      'service_price',
    ]);
    expect(OrderService.fromJson(json).service?.name).toBe('Limpieza de hogar');
  });
});
