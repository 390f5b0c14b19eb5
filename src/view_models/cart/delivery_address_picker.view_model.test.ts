/*
 * Checks which vendors the address picker asks about, how its search filters, and how it treats
 * overlapping loads, picks and guests. The first two are plain functions tested with tables. The
 * model tests use HeldRequest, whose replies are resolved by call index, and rely on beforeEach to
 * mark the user as signed in, because a guest's load asks nothing. They share the picked array,
 * which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import type { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { LocalStorageService } from '@/services/local_storage.service';
import { storeAppSettings } from '@/testing/settings_fixture';
import {
  DeliveryAddressPickerViewModel,
  filterAddresses,
  pickerVendors,
} from '@/view_models/cart/delivery_address_picker.view_model';

describe('the vendors the picker asks about', () => {
  it.each([
    ['an empty cart, no booking', [], null, false, true, { vendorId: null, vendorIds: null }],
    ['an empty cart while a service is booked', [], 40, true, true, { vendorId: 40, vendorIds: null }],
    ['one vendor, single-vendor carts', [20, 20], null, false, true, { vendorId: 20, vendorIds: null }],
    ['vendors 7, 3, 7 with mixed carts', [7, 3, 7], null, true, true, { vendorId: 7, vendorIds: [7, 3] }],
    [
      'lines of 20, 30, 20 with mixed carts',
      [20, 30, 20],
      40,
      true,
      true,
      { vendorId: 20, vendorIds: [20, 30] },
    ],
    ['no vendor check, even with lines', [20, 30], 40, true, false, { vendorId: null, vendorIds: null }],
    ['no vendor check, booking under way', [], 40, true, false, { vendorId: null, vendorIds: null }],
  ])('%s', (_case, cartVendorIds, bookingVendorId, multipleVendors, vendorCheckRequired, expected) => {
    expect(pickerVendors({ cartVendorIds, bookingVendorId, multipleVendors, vendorCheckRequired })).toEqual(
      expected,
    );
  });
});

const address = (id: number, name: string | null, line: string | null, extra = {}) =>
  new DeliveryAddress({ id, name, address: line, isFavorite: false, ...extra });

describe('the picker search', () => {
  const list = [
    address(1, 'casa grande', 'Av. Amazonas N34-120, Quito'),
    address(2, 'Oficina', 'Av. República de El Salvador N36-84, Quito'),
    address(3, null, 'Calle Larga 7-44, Cuenca'),
    address(4, 'Bodega', null),
  ];
  // Address 3 has no name and address 4 no address text; a missing text counts as empty, so each
  // is still found by its other field.
  it.each([
    ['Casa', [1]],
    ['QUITO', [1, 2]],
    ['cuenca', [3]],
    ['bode', [4]],
    ['', [1, 2, 3, 4]],
    ['zzz', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterAddresses(list, text).map((item) => item.id)).toEqual(ids);
  });
});

/** Replies the test hands out one by one, in any order. */
class HeldRequest {
  readonly calls: Array<{ vendorId?: number | null; vendorIds?: readonly number[] | null }> = [];
  private readonly pending: Array<(list: DeliveryAddress[]) => void> = [];

  getDeliveryAddresses(query: { vendorId?: number | null; vendorIds?: readonly number[] | null }) {
    this.calls.push(query);
    // Call and resolver are stored in the same step, so answer(1, ...) settles the request
    // recorded as calls[1].
    return new Promise<DeliveryAddress[]>((resolve) => this.pending.push(resolve));
  }

  answer(index: number, list: DeliveryAddress[]): void {
    this.pending[index](list);
  }
}

describe('DeliveryAddressPickerViewModel', () => {
  let navigator: Navigator;
  const picked: DeliveryAddress[] = [];

  beforeEach(async () => {
    picked.length = 0;
    navigator = new Navigator(() => pageRoute(() => null));
    navigator.push(pageRoute(() => null, { name: 'home' }));
    await LocalStorageService.getPrefs();
    await storeAppSettings({});
    await LocalStorageService.prefs?.setBool('authenticated', true);
  });

  const model = (request: HeldRequest, vendorCheckRequired = true) =>
    new DeliveryAddressPickerViewModel(
      contextOf(navigator, navigator.top),
      (chosen) => picked.push(chosen),
      vendorCheckRequired,
      request as unknown as DeliveryAddressRequest,
    );

  it('keeps only the newest load, with the typed search applied to it', async () => {
    const request = new HeldRequest();
    const picker = model(request);
    const first = picker.fetchDeliveryAddresses();
    // The model waits for the cart to be restored before it asks, so the call does not exist yet
    // when fetchDeliveryAddresses returns its promise.
    await expect.poll(() => request.calls.length).toBe(1);
    // No list has arrived yet, so this filters nothing now; the text has to be remembered for the
    // reply to come.
    picker.filterResult('casa');
    const second = picker.fetchDeliveryAddresses();
    await expect.poll(() => request.calls.length).toBe(2);
    request.answer(1, [
      address(1, 'Casa', 'Quito'),
      address(2, 'Oficina', 'Quito'),
      address(5, 'Casa de Ana', 'Quito'),
    ]);
    await second;
    // The older reply comes last. Its load number 1 no longer matches the counter at 2, so address
    // 9 is dropped.
    request.answer(0, [address(9, 'Vieja', 'Quito')]);
    await first;
    expect(picker.deliveryAddresses.map((item) => item.id)).toEqual([1, 5]);
    // The full list is kept beside the filtered one, so clearing the search can bring back
    // "Oficina".
    expect(picker.unfilteredDeliveryAddresses).toHaveLength(3);
    expect(picker.isBusy).toBe(false);
    expect(request.calls[0]).toEqual({ vendorId: null, vendorIds: null });
  });

  it('hands over a servable pick and ignores one the vendors do not serve', async () => {
    const picker = model(new HeldRequest());
    picker.select(address(3, 'Casa de mis papás', 'Guayaquil', { canDeliver: false }));
    picker.select(address(2, 'Oficina', 'Quito', { canDeliver: true }));
    // Built without canDeliver and still accepted, because select refuses only an explicit false.
    picker.select(address(1, 'Casa', 'Quito'));
    expect(picked.map((item) => item.id)).toEqual([2, 1]);
  });

  it('asks nothing for a guest, who only gets the map', async () => {
    await LocalStorageService.prefs?.setBool('authenticated', false);
    const request = new HeldRequest();
    const picker = model(request);
    // No answer is needed here: a guest's load returns before it reaches the request.
    await picker.fetchDeliveryAddresses();
    expect(request.calls).toEqual([]);
    expect(picker.deliveryAddresses).toEqual([]);
    expect(picker.signedIn).toBe(false);
  });
});
