/*
 * Checks parcel stops from both sources: those the pages build with a few fields, and those read
 * from the backend's JSON. Reading is forgiving for flags, sequence and price, but strict for ids
 * and list entries. The address tests follow its order of choice, from nested object to flat keys
 * to none. The last tests cover writing, where the stop id may come from the address, and a full
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { RecordReadError } from '@/models/json_reader';
import { OrderStop } from '@/models/order_stop';

describe('OrderStop', () => {
  it('is built by the pages with its defaults', () => {
    // Only the address is passed, so the remaining fields come from the blank record, where
    // attachments start as null and not as an empty list.
    const stop = new OrderStop({ deliveryAddress: new DeliveryAddress({ id: 4 }) });
    expect([stop.sequence, stop.verified, stop.items, stop.attachments, stop.price]).toEqual([
      1,
      false,
      [],
      null,
      null,
    ]);
  });

  // Reading differs from building here: an absent name, phone or note becomes an empty text and
  // absent attachments an empty list, where a built stop holds null.
  it('reads missing texts as empty and attachments as an empty list', () => {
    const stop = OrderStop.fromJson({ id: 1 });
    expect([stop.name, stop.phone, stop.note, stop.attachments, stop.deliveryAddress]).toEqual([
      '',
      '',
      '',
      [],
      null,
    ]);
  });

  // Just the number 1, the text "1" and a real true count as verified; the text "true" reads as
  // false and does not throw.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('a stop with "verified" %j is verified: %s', (verified, expected) => {
    expect(OrderStop.fromJson({ verified }).verified).toBe(expected);
  });

  // A sequence that is missing or a word falls back to 1, the first position, so a bad value never
  // fails the stop.
  it.each([
    [undefined, 1],
    ['segunda', 1],
    ['3', 3],
    [2, 2],
  ])('a stop with "sequence" %j has sequence %j', (sequence, expected) => {
    expect(OrderStop.fromJson({ sequence }).sequence).toBe(expected);
  });

  it('reads a word as a price of none', () => {
    expect(OrderStop.fromJson({ price: 'gratis' }).price).toBeNull();
    expect(OrderStop.fromJson({ price: '2.75' }).price).toBe(2.75);
  });

  describe('its address', () => {
    // The nested object wins, so the flat "address" is ignored. The text "12" is fine as stop id
    // here because the stricter reading for flat addresses is not reached.
    it('takes a nested delivery address first', () => {
      const stop = OrderStop.fromJson({
        stop_id: '12',
        address: 'ignorada',
        delivery_address: { id: 12, address: 'Av. 9 de Octubre 100, Guayaquil' },
      });
      expect([stop.stopId, stop.deliveryAddress?.address]).toEqual([12, 'Av. 9 de Octubre 100, Guayaquil']);
    });

    // The flat keys carry no address id, so the stop id serves as one.
    it('builds one from the flat keys of the stop', () => {
      const stop = OrderStop.fromJson({
        stop_id: 12,
        address: ' Calle Larga 5-20, Cuenca ',
        latitude: '-2.8974',
        longitude: 'oeste',
        city: 'Cuenca',
        country: 'Ecuador',
      });
      const address = stop.deliveryAddress;
      expect(address).toBeInstanceOf(DeliveryAddress);
      expect(address?.id).toBe(12);
      // Blanks are trimmed only to test for emptiness; the stored address keeps them.
      expect(address?.address).toBe(' Calle Larga 5-20, Cuenca ');
      // Coordinates are lenient one by one: "oeste" gives a null longitude while the latitude
      // still reads as -2.8974.
      expect([address?.latitude, address?.longitude, address?.city, address?.state]).toEqual([
        -2.8974,
        null,
        'Cuenca',
        null,
      ]);
      expect(address?.isFavorite).toBe(false);
    });

    it('has none when the flat address is only blanks', () => {
      expect(OrderStop.fromJson({ address: '   ' }).deliveryAddress).toBeNull();
    });

    // The stop's own field would accept "12", but the flat address reads the same key again as a
    // strict integer, and that second read throws.
    it('fails a flat address whose stop id is a numeric text', () => {
      expect(() => OrderStop.fromJson({ stop_id: '12', address: 'Calle Larga' })).toThrow(RecordReadError);
    });
  });

  // A value that is not a list gives no items, yet a list holding something other than objects
  // fails.
  it('copies item entries, and gives none for anything but a list', () => {
    const items = [{ name: 'Documentos', qty: 1 }];
    const stop = OrderStop.fromJson({ items });
    expect(stop.items).toEqual(items);
    // Each entry is spread into a new object, so changing the stop's items leaves the top level of
    // the received entries untouched.
    expect(stop.items[0]).not.toBe(items[0]);
    expect(OrderStop.fromJson({ items: 'ninguno' }).items).toEqual([]);
    expect(() => OrderStop.fromJson({ items: ['Documentos'] })).toThrow(RecordReadError);
  });

  // The key order is pinned too: toJson takes "id" and "order_id" out of the record and puts
  // "stop_id" right after them.
  it("writes its address's id as stop id when it has none of its own", () => {
    const stop = new OrderStop({ deliveryAddress: new DeliveryAddress({ id: 44, address: 'Av. Loja' }) });
    const json = stop.toJson();
    expect(json.stop_id).toBe(44);
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'stop_id',
      'name',
      'price',
      'phone',
      'note',
      'created_at',
      'updated_at',
      'formatted_date',
      'sequence',
      'verified',
      'items',
      'delivery_address',
      'attachments',
    ]);
    // Null attachments are written as an empty list, so a built stop does not get its null back
    // after a round trip.
    expect(json.attachments).toEqual([]);
    // The stop's own id 7 takes precedence over the address's id 44.
    expect(
      new OrderStop({ stopId: 7, deliveryAddress: new DeliveryAddress({ id: 44 }) }).toJson().stop_id,
    ).toBe(7);
  });

  it('reads back what it writes', () => {
    const stop = OrderStop.fromJson({
      id: 3,
      order_id: 700,
      stop_id: 44,
      name: 'Ana Ruiz',
      phone: '0991234567',
      price: 2.5,
      sequence: 2,
      verified: true,
      created_at: '2026-02-01T10:00:00Z',
      delivery_address: { id: 44, address: 'Av. Loja', latitude: -2.9, longitude: -79.0 },
      attachments: [{ link: 'https://x/prueba.jpg', collection_name: 'proof' }],
    });
    // toEqual compares content, so this covers the date, the nested address and the attachments,
    // not just the plain fields.
    expect(OrderStop.fromJson(stop.toJson())).toEqual(stop);
  });
});
