/*
 * Checks the requests the start sends for home's first rows before those rows load, by counting
 * what reaches a demo backend on each path. sendHomeSectionsAtStart sends by the stored settings,
 * sendHomeSectionsAhead then compares that with the settings now in force and sends what is
 * missing or no longer fits, and a row's first load takes the waiting reply. A reply fits only the
 * same query, place and session, for up to 30 seconds. A count that stays put after a load
 * therefore means the load used the start's reply. Settings and address must be set before
 * sending, since both decide what leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { DeliveryAddress } from '@/models/delivery_address';
import { CouponRequest } from '@/requests/cart/coupon.request';
import { BannerRequest } from '@/requests/catalog/banner.request';
import { ProductRequest } from '@/requests/catalog/product.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { LocationService } from '@/services/location.service';
import { setAuthBearerToken } from '@/services/session_changes';
import { startRepliesHanded } from '@/services/start_replies';
import { StartSequence } from '@/services/start_sequence';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn, signInAs } from '@/testing/recorded_requests';
import { storeAppSettings } from '@/testing/settings_fixture';
import { fetchPictureAhead, forgetPicturesAhead } from '@/utils/fetch_ahead';
import {
  bannerInView,
  homeStartBanners,
  letGoHomeSectionsAtStart,
  sendHomeSectionsAhead,
  sendHomeSectionsAtStart,
} from '@/view_models/catalog/home_start';
import { currentDeliveryAddress, productsQuery } from '@/view_models/catalog/section_params';

// Vitest hoists this above the imports, so the code under test gets these mocks. No picture is
// really fetched, and the calls can be counted.
vi.mock('@/utils/fetch_ahead', () => ({ fetchPictureAhead: vi.fn(), forgetPicturesAhead: vi.fn() }));

/**
 * The tests compare exact request counts, so they depend on each one beginning with an empty
 * request log.
 */
const demo = startDemoBackendForTests();

const quito = { latitude: -0.1807, longitude: -78.4678 };
const guayaquil = { latitude: -2.1962, longitude: -79.8862 };

/**
 * Sets the selected and the current address to the same point, so the place does not depend on
 * which of the two a caller reads.
 */
function deliverTo(point: { latitude: number; longitude: number }): void {
  const address = new DeliveryAddress({ name: 'Casa', ...point });
  LocationService.setSelectedDeliveryAddress(address);
  LocationService.setCurrentAddress({
    addressLine: 'Casa',
    coordinates: point,
  } as never);
}

const sent = async (path: string) => (await sentRequestsOn(demo.backend.origin, path)).length;

// Home's first load of the featured vendors row, as its view model makes it.
const featuredVendors = () =>
  new VendorRequest().vendorsRequest(true, { vendor_type_id: null, type: 'featured' });
/**
 * The filter has to equal the one the start sends, because a waiting reply goes only to a load
 * that asks for the same thing.
 */
const homeBanners = () => new BannerRequest().banners({ featured: '1' }, null);

afterEach(() => {
  // Also puts back Date.now, which some tests freeze 30 seconds ahead; left frozen, it would upset
  // the age of the replies in the next test.
  vi.restoreAllMocks();
  vi.mocked(fetchPictureAhead).mockClear();
  vi.mocked(forgetPicturesAhead).mockClear();
});

describe("the start's requests for home's first sections", () => {
  it("leave once, and each row's first load takes its reply instead of asking again", async () => {
    await storeAppSettings({ ui: { home: { showBannerOnHomeScreen: true } } });
    deliverTo(quito);
    await sendHomeSectionsAhead();
    // Polled, because the call above can return before its requests have arrived at the backend.
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    const [vendors, banners] = await Promise.all([featuredVendors(), homeBanners()]);
    expect(vendors.length).toBeGreaterThan(0);
    expect(banners.length).toBeGreaterThan(0);
    // The products and coupons rows do not load in this test, so their 1 is the start's own
    // request. For vendors and banners it shows that the loads sent nothing.
    expect(
      await Promise.all(['/api/vendors', '/api/banners', '/api/products', '/api/coupons'].map(sent)),
    ).toEqual([1, 1, 1, 1]);
    // Taken once: a reload asks the backend.
    await featuredVendors();
    expect(await sent('/api/vendors')).toBe(2);
  });

  it('are not taken by a load for another place, or more than 30 s after they left', async () => {
    deliverTo(quito);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    // The waiting reply was asked for Quito, so a load for Guayaquil sends its own request and the
    // count goes from 1 to 2.
    deliverTo(guayaquil);
    await featuredVendors();
    expect(await sent('/api/vendors')).toBe(2);
    deliverTo(quito);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(3));
    // Read after the third request has arrived, so the clock set from it puts that reply at least
    // 30,001 ms in the past, just over the limit.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 30_001);
    await featuredVendors();
    expect(await sent('/api/vendors')).toBe(4);
  });

  it.each([
    ['without a stored delivery address', { ui: { home: {} } }, false],
    ['for an older home layout', { ui: { home: { homeViewStyle: 1 } } }, true],
  ])('send nothing %s', async (_case, settings, address) => {
    await storeAppSettings(settings);
    // The address lives in a static service and may remain from an earlier test. Both values are
    // cleared so that the first case really has none.
    LocationService.setSelectedDeliveryAddress(null);
    LocationService.setCurrentAddress(null);
    if (address) deliverTo(quito);
    await sendHomeSectionsAhead();
    // There is no event to wait for when nothing is sent, so the test allows 50 ms in which a
    // request would have shown up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await Promise.all(['/api/vendors', '/api/products', '/api/coupons'].map(sent))).toEqual([0, 0, 0]);
  });

  it('hold the work that waits for home complete until every row has taken its reply', async () => {
    await storeAppSettings({ ui: { home: { showBannerOnHomeScreen: true } } });
    deliverTo(quito);
    // Set before the send, so that the promise handed over during it can be read from the first
    // recorded call. The spy still runs the real method.
    const held = vi.spyOn(StartSequence, 'holdCompleteUntil');
    await sendHomeSectionsAhead();
    let settled = false;
    void (held.mock.calls[0][0] as Promise<unknown>).then(() => {
      settled = true;
    });
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    await Promise.all([featuredVendors(), homeBanners()]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The products and coupons rows have not asked yet.
    expect(settled).toBe(false);
  });

  it('hand a failed reply to the first load, and hold the rest of the start until the rows are in', async () => {
    // Fails one vendors request only, which is the one the start sends; later ones are answered
    // normally.
    await demo.fault({ path: '/api/vendors', status: 500, times: 1 });
    deliverTo(quito);
    const held = vi.spyOn(StartSequence, 'holdCompleteUntil');
    await sendHomeSectionsAhead();
    expect(held).toHaveBeenCalledTimes(1);
    // The first load takes the failed reply and rejects without asking the backend. The next load
    // sends its own request and succeeds, which makes two requests in total: the start's and this
    // one.
    await expect(featuredVendors()).rejects.toThrow();
    await expect(featuredVendors()).resolves.not.toHaveLength(0);
    expect(await sent('/api/vendors')).toBe(2);
  });
});

describe("the start's banner pictures", () => {
  const bannersShown = { ui: { home: { showBannerOnHomeScreen: true } } };

  it("are the reply's, in its order, once it is in, and tell who listens", async () => {
    await storeAppSettings(bannersShown);
    deliverTo(quito);
    const told = vi.fn();
    // Subscribed before the send, so that the news of the reply cannot be missed.
    const stop = homeStartBanners.subscribe(told);
    await sendHomeSectionsAhead();
    await vi.waitFor(() => expect(told).toHaveBeenCalled());
    stop();
    const banners = await homeBanners();
    const photos = banners.map((banner) => banner.photo ?? '');
    expect(homeStartBanners.photos()).toEqual(photos);
    // Only the picture in view is fetched ahead of home's first frame.
    expect(photos.length).toBeGreaterThan(1);
    // Compares the whole call list, so a second picture fetched ahead would fail the test as well
    // as a wrong one.
    expect(vi.mocked(fetchPictureAhead).mock.calls).toEqual([[photos[bannerInView(photos.length)]]]);
  });

  it('are not used for another place, or more than 30 s after they were asked for', async () => {
    await storeAppSettings(bannersShown);
    deliverTo(quito);
    await sendHomeSectionsAhead();
    await vi.waitFor(() => expect(homeStartBanners.photos()).not.toBeNull());
    deliverTo(guayaquil);
    expect(homeStartBanners.photos()).toBeNull();
    deliverTo(quito);
    // The place is compared when the photos are read. The reply was merely withheld for Guayaquil
    // and is usable again once the address is back in Quito.
    expect(homeStartBanners.photos()).not.toBeNull();
    // The spy still calls the real clock while its argument is worked out, so the time is frozen
    // at 30,001 ms from now.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 30_001);
    expect(homeStartBanners.photos()).toBeNull();
  });

  it.each([
    ['kept', 200],
    ['none, the reply failing', 500],
  ])('count as answered only once the reply is read, its photos %s', async (_case, status) => {
    await storeAppSettings(bannersShown);
    // The reply is held a while, so that it is still on its way once the backend has the request.
    await demo.fault({ path: '/api/banners', delayMs: 600, ...(status === 200 ? {} : { status }), times: 1 });
    deliverTo(quito);
    // Nothing asked: nothing to wait for.
    await homeStartBanners.answered();
    await sendHomeSectionsAtStart();
    const answered = homeStartBanners.answered();
    let read = false;
    void answered.then(() => {
      read = true;
    });
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    // The backend has logged the request but holds the reply for 600 ms, so a sent request alone
    // must not count as answered.
    expect(read).toBe(false);
    await answered;
    // The demo backend's good reply has four banners. After the failure there are no photos, and
    // the fallback turns a null into 0.
    expect(homeStartBanners.photos()?.length ?? 0).toBe(status === 200 ? 4 : 0);
  });

  it('are none after a failed reply', async () => {
    await storeAppSettings(bannersShown);
    await demo.fault({ path: '/api/banners', status: 500, times: 1 });
    deliverTo(guayaquil);
    const told = vi.fn();
    const stop = homeStartBanners.subscribe(told);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBeGreaterThan(0));
    // The request is logged before its failed reply has been handled, so the test leaves time for
    // a wrong notification to arrive before it stops listening.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(told).not.toHaveBeenCalled();
  });
});

describe("the start's banners, before the settings", () => {
  const bannersShown = { ui: { home: { showBannerOnHomeScreen: true } } };
  const bannersHidden = { ui: { home: { showBannerOnHomeScreen: false } } };

  it('leave beside the verticals, and are neither asked again nor sent twice once the settings show them', async () => {
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    await storeAppSettings(bannersShown);
    // The settings now in force agree with what already left, so this pass adds the other rows and
    // no second banners request.
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    expect(await homeBanners()).not.toHaveLength(0);
    expect(await sent('/api/banners')).toBe(1);
  });

  it.each([
    ['the stored settings hide them', bannersHidden, quito, 0],
    ['no delivery address is stored', null, null, 0],
  ])('are not sent when %s', async (_case, stored, place, count) => {
    // A null leaves the settings untouched, so in the second case it is the missing address alone
    // that holds the banners back.
    if (stored !== null) await storeAppSettings(stored);
    LocationService.setSelectedDeliveryAddress(null);
    LocationService.setCurrentAddress(null);
    if (place !== null) deliverTo(place);
    await sendHomeSectionsAtStart();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sent('/api/banners')).toBe(count);
  });

  it('are let go when the settings hide them: no still drawn, no load takes them', async () => {
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    // Waits until the photos are usable, so that the null further down comes from the settings and
    // not from a reply still on its way.
    await vi.waitFor(() => expect(homeStartBanners.photos()).not.toBeNull());
    await storeAppSettings(bannersHidden);
    await sendHomeSectionsAhead();
    expect(homeStartBanners.photos()).toBeNull();
    expect(forgetPicturesAhead).toHaveBeenCalled();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    await homeBanners();
    // One request from the start and one from the load itself: the reply that was let go is not
    // handed out, although it had arrived.
    expect(await sent('/api/banners')).toBe(2);
  });

  it('are asked again for the place home is for, when it moved meanwhile', async () => {
    deliverTo(guayaquil);
    await sendHomeSectionsAtStart();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    deliverTo(quito);
    await storeAppSettings(bannersShown);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(2));
    // Takes the reply asked for Quito, so the count stays at 2: one request for each place and
    // none from the row.
    await homeBanners();
    expect(await sent('/api/banners')).toBe(2);
    const last = (await sentRequestsOn(demo.backend.origin, '/api/banners')).at(-1);
    expect(last?.query).toContain('latitude=-0.1807');
  });
});

describe("the start's first sections, sent before the settings by the stored ones", () => {
  const paths = ['/api/banners', '/api/coupons', '/api/vendors', '/api/products'];
  const counts = () => Promise.all(paths.map(sent));
  const shown = { ui: { home: { showBannerOnHomeScreen: true } } };
  const hidden = { ui: { home: { showBannerOnHomeScreen: false } } };
  // Each row's first load as home's rows make it, top first, by the settings stored when it asks.
  const rows = () => {
    const byLocation = AppStrings.enableFatchByLocation;
    const products = { type: 'featured', vendorType: null, categoryId: null, byLocation } as const;
    // Same order as the paths above, so the counts line up with the rows. Banners must stay first,
    // because a test below leaves that row out with slice(1).
    return [
      () => homeBanners(),
      () => new CouponRequest().fetchCoupons({ vendor_type_id: null }),
      () => new VendorRequest().vendorsRequest(byLocation, { vendor_type_id: null, type: 'featured' }),
      () => new ProductRequest().getProdcuts(productsQuery(products, currentDeliveryAddress())),
    ];
  };
  const rowLoads = () => Promise.all(rows().map((load) => load()));

  // Requests on the backend for [banners, coupons, vendors, products]: once the start sent them,
  // once the settings were in, and once every row had loaded (a row that takes the start's reply
  // sends nothing).
  it.each([
    ['the same layout', shown, shown, [1, 1, 1, 1], [1, 1, 1, 1], [1, 1, 1, 1]],
    ['no stored settings, the default layout', null, shown, [1, 1, 1, 1], [1, 1, 1, 1], [1, 1, 1, 1]],
    [
      'another layout now',
      shown,
      { ui: { home: { homeViewStyle: 1, showBannerOnHomeScreen: true } } },
      [1, 1, 1, 1],
      [1, 1, 1, 1],
      [2, 2, 2, 2],
    ],
    [
      'the default layout now',
      { ui: { home: { homeViewStyle: 1 } } },
      shown,
      [0, 0, 0, 0],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ],
    ['the top banners hidden now', shown, hidden, [1, 1, 1, 1], [1, 1, 1, 1], [2, 1, 1, 1]],
    ['the top banners shown now', hidden, shown, [0, 1, 1, 1], [1, 1, 1, 1], [1, 1, 1, 1]],
    [
      'the by-location switch off now',
      shown,
      { enableFatchByLocation: false, ...shown },
      [1, 1, 1, 1],
      [1, 1, 2, 2],
      [1, 1, 2, 2],
    ],
  ])(
    'with %s: sent once, and taken only where the settings send the same',
    async (_case, stored, fresh, atStart, afterSettings, afterRows) => {
      if (stored !== null) await storeAppSettings(stored);
      deliverTo(quito);
      await sendHomeSectionsAtStart();
      await vi.waitFor(async () => expect(await counts()).toEqual(atStart));
      // Stands for the fresh settings arriving after the start has already sent by the stored
      // ones.
      await storeAppSettings(fresh);
      await sendHomeSectionsAhead();
      // With the by-location switch turned off, vendors and products are asked again and go from 1
      // to 2, while banners and coupons keep their first request. With the default layout
      // replacing an older one, the counts go from 0 to 1 here.
      await vi.waitFor(async () => expect(await counts()).toEqual(afterSettings));
      await rowLoads();
      // For another layout nothing is sent ahead and no waiting reply is taken, so the four loads
      // raise each count from 1 to 2. With the banners hidden only their reply is let go, which
      // gives 2, 1, 1, 1.
      expect(await counts()).toEqual(afterRows);
    },
  );

  it('are asked again without the position once the settings switch fetching by location off', async () => {
    await storeAppSettings(shown);
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    await storeAppSettings({ enableFatchByLocation: false, ...shown });
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/products')).toBe(2));
    // The log is in order of arrival: the start's request with the position comes first, the one
    // sent under the new settings second.
    const [first, again] = await sentRequestsOn(demo.backend.origin, '/api/products');
    expect(first.query).toContain('latitude=-0.1807');
    expect(again.query).not.toContain('latitude');
  });

  it('are asked again when the settings come more than 30 s after they left', async () => {
    await storeAppSettings(shown);
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    await vi.waitFor(async () => expect(await counts()).toEqual([1, 1, 1, 1]));
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 30_001);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await counts()).toEqual([2, 2, 2, 2]));
    // The clock stands still, so the second set of replies has not aged when the rows load. They
    // take it, and the counts stay at 2.
    await rowLoads();
    expect(await counts()).toEqual([2, 2, 2, 2]);
  });

  it.each([
    ['a guest who signed in meanwhile', false, true],
    ['a session gone meanwhile', true, false],
  ])('are asked again for %s, under the session the rows ask with', async (_case, before, after) => {
    await storeAppSettings(shown);
    if (before) await signInAs(demo.backend.origin, 21);
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    await vi.waitFor(async () => expect(await counts()).toEqual([1, 1, 1, 1]));
    // The session changes in either direction after four requests have left. Their replies belong
    // to the earlier session, so each path is asked again, and the rows then take the second set
    // without a third request.
    if (after) await signInAs(demo.backend.origin, 21);
    else await setAuthBearerToken('');
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await counts()).toEqual([2, 2, 2, 2]));
    await rowLoads();
    expect(await counts()).toEqual([2, 2, 2, 2]);
  });

  it('hold home complete for the rows the settings show only', async () => {
    await storeAppSettings(shown);
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    // Set after the first send on purpose: the first recorded call is then the one made by
    // sendHomeSectionsAhead, which knows the fresh settings.
    const held = vi.spyOn(StartSequence, 'holdCompleteUntil');
    await storeAppSettings(hidden);
    await sendHomeSectionsAhead();
    let complete = false;
    void (held.mock.calls[0][0] as Promise<unknown>).then(() => {
      complete = true;
    });
    // The banners row is not drawn: the three shown rows' loads are all home complete waits for.
    await Promise.all(
      rows()
        .slice(1)
        .map((load) => load()),
    );
    await vi.waitFor(() => expect(complete).toBe(true));
  });

  it('draw no still, and fetch no picture, for banners the settings hide, even when their reply comes late', async () => {
    await storeAppSettings(shown);
    await demo.fault({ path: '/api/banners', delayMs: 300, times: 1 });
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    await storeAppSettings(hidden);
    await sendHomeSectionsAhead();
    // Must settle even though the banners were let go while their reply was under way; otherwise
    // whoever waits for the answer would hang.
    await homeStartBanners.answered();
    // Longer than the 300 ms delay set above, so the late reply has had time to arrive before the
    // checks that it had no effect.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(homeStartBanners.photos()).toBeNull();
    expect(fetchPictureAhead).not.toHaveBeenCalled();
  });

  it('are let go, and none waited for, when the start goes to the driver home', async () => {
    await storeAppSettings(shown);
    deliverTo(quito);
    await sendHomeSectionsAtStart();
    await letGoHomeSectionsAtStart();
    // Letting go does not call back what was sent: the four requests still reach the backend, and
    // only their replies go unused.
    await vi.waitFor(async () => expect(await counts()).toEqual([1, 1, 1, 1]));
    // No row has taken a reply at this point, so this resolves only because the replies let go are
    // no longer waited for.
    await expect(startRepliesHanded()).resolves.toBeUndefined();
    await rowLoads();
    // Each row finds nothing waiting and asks for itself, which adds one request to the start's on
    // each path.
    expect(await counts()).toEqual([2, 2, 2, 2]);
  });
});
