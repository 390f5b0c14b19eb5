/*
 * Checks that an order offer is read whatever shape it arrives in, and when it expires. Each
 * reading case passes one JSON variant through `read` and looks at a single resulting field, so
 * the tables document the order of fallbacks. The expiry cases replace the system clock, because
 * isExpired compares against the current time on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DriverAssignment } from '@/models/driver_assignment';
import { DateTime } from '@/utils/date_time';

const read = (json: Record<string, unknown>) => DriverAssignment.fromJson(json);

describe('DriverAssignment reading', () => {
  // A null id counts as absent and lets order_id step in. An id that is present but unreadable
  // gives 0.
  it.each([
    [{ order_id: 42 }, 42],
    [{ id: '7', order_id: 42 }, 7],
    [{ id: null, order_id: '42' }, 42],
    [{}, 0],
    [{ id: 'siete' }, 0],
  ])('%j offers the order %s', (json, orderId) => {
    expect(read(json).orderId).toBe(orderId);
  });

  // The nested object wins over the flat key, whether it comes as an object or as JSON text.
  // Broken JSON or an object without an address falls back to pickup_address, and a number becomes
  // text.
  it.each([
    [{ pickup: '{"address":"Av. Shyris y Suecia"}' }, 'Av. Shyris y Suecia'],
    [{ pickup: { address: 'El Ejido' }, pickup_address: 'otra' }, 'El Ejido'],
    [{ pickup: { latitude: 1 }, pickup_address: 'La Mariscal' }, 'La Mariscal'],
    [{ pickup: '{roto', pickup_address: 'La Mariscal' }, 'La Mariscal'],
    [{ pickup: { address: 12 } }, '12'],
    [{}, ''],
  ])('%j picks up at %j', (json, address) => {
    expect(read(json).pickupAddress).toBe(address);
  });

  it('reads the drop-off the same way', () => {
    expect(read({ dropoff: '{"address":"Cumbayá"}' }).dropoffAddress).toBe('Cumbayá');
    expect(read({ dropoff_address: 'Tumbaco' }).dropoffAddress).toBe('Tumbaco');
  });

  // Without a total, the amount stands in for it. Numbers turn into text unpadded, so 4.5 stays
  // '4.5'.
  it.each([
    [{}, '0.00', '0.00'],
    [{ amount: 4.5 }, '4.5', '4.5'],
    [{ amount: '3.20', total: '12.80' }, '3.20', '12.80'],
  ])('%j earns %s of a total %s', (json, amount, total) => {
    const assignment = read(json);
    expect([assignment.amount, assignment.total]).toEqual([amount, total]);
  });

  it('is a taxi trip when it names a vehicle type', () => {
    expect(read({ vehicle_type_id: 2 }).isTaxi).toBe(true);
    expect(read({ vehicle_type_id: null }).isTaxi).toBe(false);
  });

  // The plain text is dropped, but an object without an address keeps its place as an empty text.
  it('keeps the addresses of the stop objects only', () => {
    expect(read({ stops: [{ address: 'Parada 1' }, 'texto', { name: 'sin dirección' }] }).stops).toEqual([
      'Parada 1',
      '',
    ]);
    expect(read({ stops: 'Parada' }).stops).toEqual([]);
  });

  // A bank-like slug, matched in any letter case, gets a default label when the name is blank;
  // other methods without a name get none.
  it.each([
    [{ name: '', slug: 'BANK-transfer' }, 'Transferencia bancaria'],
    [{ name: '  Depósito Produbanco ', slug: 'deposit' }, 'Depósito Produbanco'],
    [{ name: '', slug: 'cash' }, null],
    [{ name: ' Efectivo ', slug: 'cash' }, 'Efectivo'],
    ['cash', null],
  ])('payment method %j is labelled %j', (method, label) => {
    expect(read({ payment_method: method }).paymentLabel).toBe(label);
  });
});

describe('DriverAssignment expiry', () => {
  // Puts the real clock back even when an expectation fails, so later tests don't run on a frozen
  // time.
  afterEach(() => {
    vi.useRealTimers();
  });

  const moment = DateTime.utc(2026, 5, 4, 15, 30);

  // All four forms name one moment: 10:30 at -05:00 is 15:30 UTC. In the last, the null expiresAt
  // lets expires_at be read.
  it.each([
    [{ expiresAt: moment.epochMs }],
    [{ expiresAt: String(moment.epochMs) }],
    [{ expires_at: '2026-05-04T15:30:00Z' }],
    [{ expiresAt: null, expires_at: '2026-05-04 10:30:00-05:00' }],
  ])('%j expires at that moment', (json) => {
    const { expiresAt } = read(json);
    expect(expiresAt?.epochMs).toBe(moment.epochMs);
  });

  it('counts as expired only after its moment', () => {
    vi.useFakeTimers();
    // The same instance turns from valid to expired as the clock moves, because nothing is cached
    // at reading.
    const assignment = read({ expiresAt: moment.epochMs });
    vi.setSystemTime(moment.epochMs - 1000);
    expect(assignment.isExpired).toBe(false);
    vi.setSystemTime(moment.epochMs + 1000);
    expect(assignment.isExpired).toBe(true);
  });

  it('never expires without a readable expiry', () => {
    vi.useFakeTimers();
    vi.setSystemTime(moment.epochMs);
    expect(read({ expiresAt: 'pronto' }).expiresAt).toBeNull();
    expect(read({ expiresAt: 'pronto' }).isExpired).toBe(false);
    expect(read({}).isExpired).toBe(false);
  });

  // 9e15 ms is past 8.64e15, the limit of a JavaScript Date. The numeric forms throw inside the
  // reader and are caught there; the ISO text ends as null from the parser.
  it.each([
    [{ expiresAt: 9e15 }],
    [{ expiresAt: '9000000000000000' }],
    [{ expires_at: '+275761-01-01T00:00:00Z' }],
  ])('has no expiry for %j, a moment past what a date-time holds', (json) => {
    const assignment = read(json);
    expect(assignment.expiresAt).toBeNull();
    expect(assignment.isExpired).toBe(false);
  });
});
