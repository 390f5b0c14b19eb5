/*
 * Checks the tracking page's view model: where an order starts and ends, where the map first
 * looks, how the driver's marker follows the polled positions, and which number is dialled. Orders
 * come from JSON, and the model gets a real navigator context but a fake map controller that
 * records camera moves. The polling cases replace the location request with prepared answers and
 * run on fake timers, so time passes only when a case advances it. Each model that is initialised
 * is also disposed, which ends its polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/models/lat_lng';
import { Order } from '@/models/order';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { OrderRequest } from '@/requests/orders/order.request';

import { apiReply } from '@/testing/api_reply';
import { vendorJson } from '@/testing/catalog_json';
import { startFreshApp } from '@/testing/fresh_app';
import { orderJson, vendorOfVertical } from '@/testing/order_json';
import {
  dialableNumber,
  OrderTrackingViewModel,
  trackingPlaces,
} from '@/view_models/orders/order_tracking.view_model';

const casa = { id: 1, name: 'Casa', latitude: '-0.1807', longitude: '-78.4678' };
const papas = { id: 3, name: 'Casa de mis papás', latitude: '-2.1709', longitude: '-79.8975' };
const vendor = vendorJson({ name: 'Mercado Verde Cumbayá', latitude: '-0.2001', longitude: '-78.4310' });
/**
 * The vendor stands elsewhere than casa, and the delivery address repeats the pickup. A parcel
 * that wrongly used the vendor as its start or the delivery address as its end would therefore
 * fail the case below.
 */
const parcel = {
  vendor: vendorOfVertical('parcel', { latitude: '-0.1754', longitude: '-78.4812' }),
  package_type: {
    id: 1,
    name: 'Sobre',
    created_at: '2025-03-15T10:00:00.000Z',
    updated_at: '2025-03-15T10:00:00.000Z',
    formatted_date: '15 mar 2025',
    photo: 'sobre.svg',
  },
  pickup_location: casa,
  dropoff_location: papas,
  delivery_address: casa,
};
const driver = { id: 31, name: 'Jorge Luis Andrade', phone: '+593 98 765 4321', email: 'j@correo.ec' };
const read = (extra: Record<string, unknown>) => Order.fromJson(orderJson(extra));
/**
 * Turns a point into a plain pair for comparison; null passes through, so a missing marker shows
 * up as null.
 */
const coordinates = (point: { latitude: number; longitude: number } | null) =>
  point === null ? null : [point.latitude, point.longitude];

/**
 * The context is tied to a page pushed on top of the navigator's first one. Nothing is polled or
 * drawn until a case calls initialise.
 */
function model(order: Order): OrderTrackingViewModel {
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null));
  return new OrderTrackingViewModel(contextOf(navigator, navigator.top), order);
}

beforeEach(() => {
  startFreshApp();
});

// Fake timers and spies are undone here, since a case that fails midway would otherwise hand them
// to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the places of a tracked order', () => {
  it.each([
    [
      'a food order',
      { vendor, delivery_address: casa },
      ['Mercado Verde Cumbayá', -0.2001, -78.431],
      ['Casa', -0.1807, -78.4678],
    ],
    ['a parcel', parcel, ['Casa', -0.1807, -78.4678], ['Casa de mis papás', -2.1709, -79.8975]],
  ])('%s goes from its pickup to its destination', (_name, extra, pickup, destination) => {
    const places = trackingPlaces(read(extra));
    expect([places.pickup.name, ...(coordinates(places.pickup.position) ?? [])]).toEqual(pickup);
    expect([places.destination.name, ...(coordinates(places.destination.position) ?? [])]).toEqual(
      destination,
    );
  });

  // In each row trackingPlaces throws: the first for missing coordinates, the others while parsing
  // the vendor's texts. The model must catch that itself rather than let initialise fail.
  it.each([
    ['a destination without coordinates', { vendor, delivery_address: { id: 1, name: 'Casa' } }],
    [
      'a vendor position that does not parse',
      { vendor: { ...vendor, latitude: 'abc' }, delivery_address: casa },
    ],
    // A blank text is no coordinate: read as a number it would be 0, a place in the sea.
    ['an empty vendor latitude', { vendor: { ...vendor, latitude: '' }, delivery_address: casa }],
    ['a blank vendor longitude', { vendor: { ...vendor, longitude: '  ' }, delivery_address: casa }],
  ])('%s leaves the map without markers', (_name, extra) => {
    const tracking = model(read(extra));
    tracking.initialise();
    // Zero, not undefined: the map of markers exists but was emptied, so a valid destination does
    // not stay behind alone when the pickup fails.
    expect(tracking.markers?.size).toBe(0);
    tracking.dispose();
  });
});

describe('the first camera', () => {
  // Unlike the markers, the camera needs some target at any time. A bad vendor coordinate becomes
  // 0 by itself and the good one is kept, hence 0, -78.431.
  it.each([
    ['the destination', { vendor, delivery_address: casa }, [-0.1807, -78.4678]],
    [
      'a parcel without drop-off coordinates: its pickup',
      { ...parcel, dropoff_location: { id: 3 } },
      [-0.1807, -78.4678],
    ],
    ['no destination: the vendor', { vendor, delivery_address: null }, [-0.2001, -78.431]],
    ['a vendor position that does not parse: 0, 0', { vendor: { ...vendor, latitude: 'x' } }, [0, -78.431]],
    ['a blank vendor latitude: 0', { vendor: { ...vendor, latitude: ' ' } }, [0, -78.431]],
  ])('is %s', (_name, extra, target) => {
    expect(coordinates(model(read(extra)).initialCameraTarget)).toEqual(target);
  });
});

describe('the driver on the map', () => {
  const reply = (location: unknown) => apiReply(200, { location });

  it('syncs at once and every 5 s, takes valid fixes only and stops with the page', async () => {
    vi.useFakeTimers();
    // One answer for each sync: a good fix, a latitude beyond 90, a latitude that is no number,
    // and a good fix sent as text.
    const answers = [
      reply({ lat: -0.19, lng: -78.45, rotation: 90 }),
      reply({ lat: 95, lng: -78.45 }),
      reply({ lat: 'abc', lng: -78.45 }),
      reply({ lat: '-0.185', lng: '-78.46', rotation: '45' }),
    ];
    const sync = vi
      .spyOn(OrderRequest.prototype, 'syncDriverLocation')
      .mockImplementation(async () => answers.shift() ?? reply(null));
    const tracking = model(read({ vendor, delivery_address: casa, driver_id: 31, driver }));
    const frames: unknown[] = [];
    // Set before initialise, so the first fix already finds a controller to move.
    tracking.setMapController({
      moveCamera: () => {},
      animateCamera: () => {},
      moveCameraToBounds: () => {},
      animateCameraToBounds: (bounds, margin) => frames.push([coordinates(bounds.southwest), margin]),
      getVisibleRegion: () => ({ southwest: new LatLng(0, 0), northeast: new LatLng(1, 1) }),
    });
    tracking.initialise();
    // Advancing by 0 ms lets the promises of the immediate first sync settle without reaching a
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    const driverAt = () => coordinates(tracking.markers?.get('driverLocation')?.position ?? null);
    expect(driverAt()).toEqual([-0.19, -78.45]);
    expect(tracking.markers?.get('driverLocation')?.rotation).toBe(90);
    // The ticks at 5 s and 10 s bring the two invalid fixes, and the marker must stay where it
    // was.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(driverAt()).toEqual([-0.19, -78.45]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(driverAt()).toEqual([-0.185, -78.46]);
    expect(tracking.markers?.get('driverLocation')?.rotation).toBe(45);
    // The recorded corner takes the smaller value of each coordinate from driver and destination:
    // latitude -0.19 is the driver's, longitude -78.4678 is casa's. There are two frames for four
    // syncs because a rejected fix moves no camera.
    expect(frames).toEqual([
      [[-0.19, -78.4678], 80],
      [[-0.185, -78.4678], 80],
    ]);
    expect(sync).toHaveBeenCalledTimes(4);
    tracking.dispose();
    // Twenty seconds would hold four more ticks, so an unchanged count proves the timer is gone.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sync).toHaveBeenCalledTimes(4);
  });

  it('skips a tick while a sync still waits, and never asks without a driver', async () => {
    vi.useFakeTimers();
    let release = () => {};
    // The request stays open until the case calls release, which stands for a slow network.
    const sync = vi.spyOn(OrderRequest.prototype, 'syncDriverLocation').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(reply({ lat: -0.19, lng: -78.45 }));
        }),
    );
    const tracking = model(read({ vendor, delivery_address: casa, driver_id: 31, driver }));
    tracking.initialise();
    // Ticks at 5 s and 10 s find the first sync still waiting and are skipped. After the release
    // at 12 s, the tick at 15 s asks again.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(sync).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sync).toHaveBeenCalledTimes(2);
    tracking.dispose();

    // This order has no driver id, so no timer starts and the shared spy stays at two calls.
    const alone = model(read({ vendor, delivery_address: casa }));
    alone.initialise();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sync).toHaveBeenCalledTimes(2);
    alone.dispose();
  });
});

describe('the call to the driver', () => {
  // Letters, tags and signs are dropped but their digits stay: the third row keeps 593, 9 and 8.
  it.each([
    ['+593 98 765 4321', '+593987654321'],
    ['(02) 245-6789', '022456789'],
    ['+593 <b>9</b>8;rm', '+59398'],
    ['', ''],
    [null, ''],
  ])('dials %s as %s', (phone, dialled) => {
    expect(dialableNumber(phone)).toBe(dialled);
  });
});
