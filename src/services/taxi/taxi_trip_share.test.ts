/*
 * Checks the text of a shared trip and the act of sharing it. The message lines are built straight
 * from an order parsed from JSON, while the sharing tests replace the backend request and read
 * what reached the fake share sheet. Each test starts on a fresh app, so the sheet's record begins
 * anew, and the spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import type { FakePlatform } from '@/platform/fake_platform';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { TaxiTripShareService, tripShareLines } from '@/services/taxi/taxi_trip_share.service';
import { apiReply } from '@/testing/api_reply';
import { startFreshApp } from '@/testing/fresh_app';
import { taxiTripJson } from '@/testing/order_json';

/**
 * The expected car line joins colour, make and model from here: "Blanco Chevrolet Sail".
 */
const vehicle = {
  id: 8,
  reg_no: 'PCD-4521',
  color: 'Blanco',
  car_model: { id: 3, name: 'Sail', car_make: { id: 1, name: 'Chevrolet' } },
};
const driver = { id: 31, name: 'Jorge Luis Andrade', phone: '+593 98 765 4321', rating: '4.8', vehicle };

// The pickup name carries markup, which a shared text must keep as typed.
const trip = (status: string, extra: Record<string, unknown> = {}): Order =>
  Order.fromJson(
    taxiTripJson(status, { verification_code: '6001', ...extra }, { pickupAddress: 'Casa <b>' }),
  );

let fakes: FakePlatform;
beforeEach(() => {
  fakes = startFreshApp();
});
afterEach(() => vi.restoreAllMocks());

describe('the shared trip', () => {
  it('twelve lines with driver, car, places and both links, never the code or a phone', () => {
    const lines = tripShareLines(trip('preparing', { driver_id: 31, driver }), 'http://x/viaje/abc');
    expect(lines).toEqual([
      'Estoy realizando un viaje con Dire Virizu Velmora.',
      'Viaje: #VLM5001',
      'Estado: Conductor asignado',
      'Conductor: Jorge Luis Andrade',
      'Vehículo: Blanco Chevrolet Sail',
      'Placa: PCD-4521',
      'Recogida: Casa <b>',
      'Destino: Plaza Grande',
      'Seguimiento en vivo (válido por 12 horas): http://x/viaje/abc',
      expect.stringMatching(
        /^Ruta de referencia: http.*\/maps\/dir\/\?api=1&origin=-0\.1807%2C-78\.4678&destination=-0\.22%2C-78\.5125&travelmode=driving$/,
      ),
      '',
      'Mensaje compartido por seguridad. No incluye el código de verificación.',
    ]);
    // 6001 is the trip's verification code and 765 a group of the driver's phone; both are in the
    // order's JSON, and neither occurs in the order number VLM5001 or the coordinates.
    expect(lines.join('\n')).not.toMatch(/6001|765/);
  });

  // The full message has twelve lines: no driver takes away three (12 - 3 = 9), a driver without a
  // car only the two car lines (12 - 2 = 10).
  it.each([
    ['without a driver: no driver or car lines', {}, 9, undefined],
    [
      'a driver without a car: no car lines',
      { driver_id: 31, driver: { ...driver, vehicle: null } },
      10,
      'Conductor: Jorge Luis Andrade',
    ],
  ])('%s', (_, extra, count, fourth) => {
    const lines = tripShareLines(trip('pending', extra), 'http://x/viaje/abc');
    expect(lines).toHaveLength(count);
    if (fourth !== undefined) expect(lines[3]).toBe(fourth);
    expect(lines.some((line) => line.startsWith('Vehículo') || line.startsWith('Placa'))).toBe(false);
  });

  // The lookup lower-cases the status first, so ENROUTE finds its label; a status outside the
  // table comes back unchanged.
  it.each([
    ['ENROUTE', 'En viaje'],
    ['scheduled', 'scheduled'],
    ['delivered', 'Finalizado'],
  ])('status %s reads %s', (status, label) => {
    expect(TaxiTripShareService._status(status)).toBe(label);
  });

  it('shares with its subject; a reply without a text "url" raises its message and opens no sheet', async () => {
    const share = vi.spyOn(TaxiRequest.prototype, 'shareTrip');
    share.mockResolvedValueOnce(apiReply(200, { message: '', url: 'http://x/viaje/abc' }));
    await TaxiTripShareService.share(trip('pending'));
    expect(fakes.share.shared.map((shared) => shared.title)).toEqual(['Mi viaje seguro Velmora #VLM5001']);
    // A numeric url fails the text check even in a 200 reply, so the reply's message is thrown.
    share.mockResolvedValueOnce(apiReply(200, { message: 'Sin enlace', url: 7 }));
    await expect(TaxiTripShareService.share(trip('pending'))).rejects.toThrow('Sin enlace');
    // The one entry is from the first share: the second threw before reaching the sheet.
    expect(fakes.share.shared).toHaveLength(1);
  });

  it('a trip without a taxi part asks nothing', async () => {
    const share = vi.spyOn(TaxiRequest.prototype, 'shareTrip');
    // The round trip through JSON lets the test drop the taxi part alone.
    await TaxiTripShareService.share(Order.fromJson({ ...trip('pending').toJson(), taxi_order: null }));
    expect(share).not.toHaveBeenCalled();
  });
});
