/*
 * Checks how the start's early request for verticals is shared with the first load, by counting
 * the queries a demo backend recorded. The cases choose a delivery address, call sendStartRequest
 * and then index(). The pending reply lives in module state and outlasts a case, so each case that
 * sends one also ends with it taken or dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { serviceUnavailableMessage } from '@/services/http.service';
import { LocationService } from '@/services/location.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn } from '@/testing/recorded_requests';

/**
 * The exact query counts below hold only if the recorded requests start empty for each case.
 */
const demo = startDemoBackendForTests();

const quito = { latitude: -0.1807, longitude: -78.4678 };
const guayaquil = { latitude: -2.1962, longitude: -79.8862 };

/**
 * Both sendStartRequest and index() work out their point when called, so calling this between them
 * changes the place the load asks for.
 */
function deliverTo(point: { latitude: number; longitude: number }): void {
  LocationService.setSelectedDeliveryAddress(new DeliveryAddress({ name: 'Casa', ...point }));
}

const vendorTypeQueries = async () =>
  (await sentRequestsOn(demo.backend.origin, '/api/vendor/types')).map((request) => request.query);

// Also undoes the mocked Date.now, which would otherwise leave later cases with a frozen clock.
afterEach(() => vi.restoreAllMocks());

describe("the start's request for home's verticals", () => {
  it('goes out once: home draws what came, and its first load takes the same reply', async () => {
    const log = vi.spyOn(console, 'log');
    deliverTo(quito);
    await VendorTypeRequest.sendStartRequest();
    // sendStartRequest resolves once the request is out, not when the reply is in, so the parsed
    // list has to be polled for.
    await vi.waitFor(() => expect(VendorTypeRequest.arrivedStartVendorTypes(quito)).not.toBeNull());
    const arrived = VendorTypeRequest.arrivedStartVendorTypes(quito) ?? [];
    expect(arrived).toHaveLength(8);
    // A look-up for another place gives null but leaves the stored reply alone; the index() call
    // below depends on that.
    expect(VendorTypeRequest.arrivedStartVendorTypes(guayaquil)).toBeNull();
    const loaded = await new VendorTypeRequest().index();
    // The very list home drew: the first load has nothing to draw again.
    expect(loaded).toBe(arrived);
    expect(await vendorTypeQueries()).toEqual(['latitude=-0.1807&longitude=-78.4678']);
    // Taken once: a later load gets a reply of its own.
    expect(VendorTypeRequest.arrivedStartVendorTypes(quito)).toBeNull();
    await new VendorTypeRequest().index();
    expect(await vendorTypeQueries()).toHaveLength(2);
    // The user's position is theirs: no log line carries it.
    const lines = log.mock.calls.map((call) => call.map((part) => JSON.stringify(part)).join(' '));
    expect(lines.filter((line) => line.includes('-0.1807') || line.includes('-78.4678'))).toEqual([]);
  });

  it('is dropped when the first load asks for another place, which gets its own reply', async () => {
    deliverTo(quito);
    await VendorTypeRequest.sendStartRequest();
    deliverTo(guayaquil);
    await new VendorTypeRequest().index();
    deliverTo(quito);
    // The load for guayaquil cleared the stored quito reply although it did not match, so quito is
    // asked for a second time.
    await new VendorTypeRequest().index();
    expect(await vendorTypeQueries()).toEqual([
      'latitude=-0.1807&longitude=-78.4678',
      'latitude=-2.1962&longitude=-79.8862',
      'latitude=-0.1807&longitude=-78.4678',
    ]);
  });

  it('is not handed to a load that comes more than 30 s after the start', async () => {
    deliverTo(quito);
    await VendorTypeRequest.sendStartRequest();
    await vi.waitFor(() => expect(VendorTypeRequest.arrivedStartVendorTypes(quito)).not.toBeNull());
    const now = Date.now();
    // now is read after the request was sent, so the reply is at least 30 001 ms old by this
    // clock.
    vi.spyOn(Date, 'now').mockReturnValue(now + 30_001);
    expect(VendorTypeRequest.arrivedStartVendorTypes(quito)).toBeNull();
    await new VendorTypeRequest().index();
    expect(await vendorTypeQueries()).toHaveLength(2);
  });

  it('sends nothing without a place to ask for', async () => {
    LocationService.setSelectedDeliveryAddress(null);
    LocationService.setCurrentAddress(null);
    // With both addresses null there are no coordinates, and sendStartRequest returns before it
    // asks.
    await VendorTypeRequest.sendStartRequest();
    expect(await vendorTypeQueries()).toEqual([]);
  });

  it('hands a failed reply to the first load, and a retry asks again', async () => {
    // The fault applies once: the start's request uses it up and the retry gets a normal reply.
    await demo.fault({ path: '/api/vendor/types', status: 500, times: 1 });
    deliverTo(quito);
    await VendorTypeRequest.sendStartRequest();
    // The failure was swallowed at the start and vendorTypes stayed null, so index() falls back to
    // the reply itself and throws.
    await expect(new VendorTypeRequest().index()).rejects.toThrow(serviceUnavailableMessage);
    expect(VendorTypeRequest.arrivedStartVendorTypes(quito)).toBeNull();
    await expect(new VendorTypeRequest().index()).resolves.toHaveLength(8);
    // Two queries, not three: the load that failed sent none of its own.
    expect(await vendorTypeQueries()).toHaveLength(2);
  });
});
