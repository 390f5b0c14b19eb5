/*
 * Runs the delivery address requests against a demo backend and checks both what went over the
 * wire and what came back. The tests sign in as user 21 first, because the addresses read and
 * written belong to the signed-in user. Reads give parsed addresses or throw, while writes give an
 * envelope whose errors, code and message the test inspects.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, queryPairs, signInAs } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();
/**
 * A function, so the backend's origin is looked up while a test runs and not while the module
 * loads.
 */
const origin = () => demo.backend.origin;

describe('DeliveryAddressRequest over HTTP', () => {
  // A null parameter still travels, as a bare name without a value. The third row shows that
  // vendor_id stays in the query even when vendorIds is given, and that [3, 5] leaves as the JSON
  // text "[3,5]" in one parameter.
  it.each([
    [{}, [['vendor_id', null]]],
    [{ vendorId: 10 }, [['vendor_id', '10']]],
    [
      { vendorIds: [3, 5] },
      [
        ['vendor_id', null],
        ['vendor_ids', '[3,5]'],
      ],
    ],
  ])('getDeliveryAddresses(%j) sends %j', async (args, query) => {
    await signInAs(origin(), 21);
    const list = await new DeliveryAddressRequest().getDeliveryAddresses(args);
    expect(queryPairs(await lastRequest(origin()))).toEqual(query);
    expect(list.length).toBeGreaterThan(0);
  });

  // The steps build on one another: the saved draft becomes the default, the default is then
  // renamed, and the renamed one is deleted. Changing the order breaks the later expectations.
  it('saves, makes default, changes and deletes an address', async () => {
    await signInAs(origin(), 21);
    const request = new DeliveryAddressRequest();
    const draft = new DeliveryAddress({
      name: 'Oficina',
      address: 'Av. Colón E4-12',
      latitude: -0.2,
      longitude: -78.49,
      isDefault: 1,
    });
    const saved = await request.saveDeliveryAddress(draft);
    expect(saved.errors).toEqual([]);
    expect((await lastRequest(origin())).json).toContain('"name":"Oficina"');
    // The draft was saved with isDefault 1, so asking for the default address must now give
    // "Oficina" back.
    const preselected = await request.preselectedDeliveryAddress(10);
    expect(queryPairs(await lastRequest(origin()))).toEqual([
      ['action', 'default'],
      ['vendor_id', '10'],
    ]);
    expect(preselected.name).toBe('Oficina');
    // copyWith keeps the id of the loaded address, which the PATCH and DELETE paths need; the
    // draft itself was built without one.
    const changed = preselected.copyWith({ name: 'Oficina nueva' });
    expect((await request.updateDeliveryAddress(changed)).errors).toEqual([]);
    expect((await lastRequest(origin())).method).toBe('PATCH');
    expect((await request.getDeliveryAddresses()).map((item) => item.name)).toContain('Oficina nueva');
    expect((await request.deleteDeliveryAddress(changed)).errors).toEqual([]);
    expect((await lastRequest(origin())).path).toBe(`/api/delivery/addresses/${changed.id}`);
    expect((await request.getDeliveryAddresses()).map((item) => item.name)).not.toContain('Oficina nueva');
  });

  // A 422 does not reject the promise here. Writes return the refusal as an envelope, so a caller
  // has to look at code or errors.
  it('gives a refused address back as an envelope in the backend form', async () => {
    await signInAs(origin(), 21);
    const refused = await new DeliveryAddressRequest().saveDeliveryAddress(
      new DeliveryAddress({ name: 'Sin calle' }),
    );
    expect(refused.code).toBe(422);
    expect(refused.message).toBe('El campo address es obligatorio.');
  });

  // One mark per address of user 21, in list order. Vendor 20 alone reaches the first two and
  // vendor 30 alone the fourth; asked together no address serves both, so the marks are four times
  // false. Without a vendor the marks are null, meaning not asked, which differs from false.
  it.each([
    ['no vendor', {}, [null, null, null, null]],
    ['Mercado Verde Cumbayá', { vendorId: 20 }, [true, true, false, false]],
    ['Cumbayá and TecnoAndes Cuenca', { vendorId: 20, vendorIds: [20, 30] }, [false, false, false, false]],
    ['TecnoAndes Cuenca', { vendorId: 30 }, [false, false, false, true]],
  ])('marks each address for %s', async (_vendors, query, marks) => {
    await signInAs(origin(), 21);
    const list = await new DeliveryAddressRequest().getDeliveryAddresses(query);
    expect(list.map((item) => item.canDeliver)).toEqual(marks);
    // Distance and mark go together: distance is null exactly when no vendor was asked about.
    expect(list.every((item) => (item.distance === null) === (marks[0] === null))).toBe(true);
  });

  it('refuses a vendor list that is not a list of ids', async () => {
    await signInAs(origin(), 21);
    // The cast gets a string past the type check, so that the backend receives ["x"] and its
    // refusal can be seen as a thrown message.
    const fetch = new DeliveryAddressRequest().getDeliveryAddresses({
      vendorIds: ['x' as unknown as number],
    });
    await expect(fetch).rejects.toThrow('La lista de comercios no es válida.');
  });

  it('keeps the description and the favourite flag of a saved and a changed address', async () => {
    await signInAs(origin(), 21);
    const request = new DeliveryAddressRequest();
    const draft = new DeliveryAddress({
      name: 'Casa de Ana',
      description: 'Timbre 3',
      address: 'Avenida de los Shyris, Quito',
      latitude: -0.1826,
      longitude: -78.4847,
      isDefault: 0,
      isFavorite: true,
    });
    expect((await request.saveDeliveryAddress(draft)).errors).toEqual([]);
    const saved = (await request.getDeliveryAddresses()).find((item) => item.name === 'Casa de Ana');
    expect(saved).toMatchObject({
      description: 'Timbre 3',
      isFavorite: true,
      isDefault: 0,
      canDeliver: null,
    });
    // Narrows the type for the lines below; an undefined value has already failed the expectation
    // above.
    if (saved === undefined) return;
    await request.updateDeliveryAddress(saved.copyWith({ description: 'Timbre 4', isFavorite: false }));
    const changed = (await request.getDeliveryAddresses()).find((item) => item.id === saved.id);
    expect(changed).toMatchObject({ description: 'Timbre 4', isFavorite: false });
  });
});
