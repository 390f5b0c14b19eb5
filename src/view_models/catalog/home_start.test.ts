import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { BannerRequest } from '@/requests/catalog/banner.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { LocationService } from '@/services/location.service';
import { StartSequence } from '@/services/start_sequence';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn } from '@/testing/recorded_requests';
import { storeAppSettings } from '@/testing/settings_fixture';
import { fetchPictureAhead, forgetPicturesAhead } from '@/utils/fetch_ahead';
import {
  bannerInView,
  homeStartBanners,
  sendHomeBannersAtStart,
  sendHomeSectionsAhead,
} from '@/view_models/catalog/home_start';

vi.mock('@/utils/fetch_ahead', () => ({ fetchPictureAhead: vi.fn(), forgetPicturesAhead: vi.fn() }));

const demo = startDemoBackendForTests();

const quito = { latitude: -0.1807, longitude: -78.4678 };
const guayaquil = { latitude: -2.1962, longitude: -79.8862 };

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
const homeBanners = () => new BannerRequest().banners({ featured: '1' }, null);

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(fetchPictureAhead).mockClear();
  vi.mocked(forgetPicturesAhead).mockClear();
});

describe("the start's requests for home's first sections", () => {
  it("leave once, and each row's first load takes its reply instead of asking again", async () => {
    await storeAppSettings({ ui: { home: { showBannerOnHomeScreen: true } } });
    deliverTo(quito);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    const [vendors, banners] = await Promise.all([featuredVendors(), homeBanners()]);
    expect(vendors.length).toBeGreaterThan(0);
    expect(banners.length).toBeGreaterThan(0);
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
    deliverTo(guayaquil);
    await featuredVendors();
    expect(await sent('/api/vendors')).toBe(2);
    deliverTo(quito);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(3));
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
    LocationService.setSelectedDeliveryAddress(null);
    LocationService.setCurrentAddress(null);
    if (address) deliverTo(quito);
    await sendHomeSectionsAhead();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await Promise.all(['/api/vendors', '/api/products', '/api/coupons'].map(sent))).toEqual([0, 0, 0]);
  });

  it('hold the work that waits for home complete until every row has taken its reply', async () => {
    await storeAppSettings({ ui: { home: { showBannerOnHomeScreen: true } } });
    deliverTo(quito);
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
    await demo.fault({ path: '/api/vendors', status: 500, times: 1 });
    deliverTo(quito);
    const held = vi.spyOn(StartSequence, 'holdCompleteUntil');
    await sendHomeSectionsAhead();
    expect(held).toHaveBeenCalledTimes(1);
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
    const stop = homeStartBanners.subscribe(told);
    await sendHomeSectionsAhead();
    await vi.waitFor(() => expect(told).toHaveBeenCalled());
    stop();
    const banners = await homeBanners();
    const photos = banners.map((banner) => banner.photo ?? '');
    expect(homeStartBanners.photos()).toEqual(photos);
    // Only the picture in view is fetched ahead of home's first frame.
    expect(photos.length).toBeGreaterThan(1);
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
    expect(homeStartBanners.photos()).not.toBeNull();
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
    await sendHomeBannersAtStart();
    const answered = homeStartBanners.answered();
    let read = false;
    void answered.then(() => {
      read = true;
    });
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    expect(read).toBe(false);
    await answered;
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
    await sendHomeBannersAtStart();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    await storeAppSettings(bannersShown);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    expect(await homeBanners()).not.toHaveLength(0);
    expect(await sent('/api/banners')).toBe(1);
  });

  it.each([
    ['the stored settings hide them', bannersHidden, quito, 0],
    ['no delivery address is stored', null, null, 0],
  ])('are not sent when %s', async (_case, stored, place, count) => {
    if (stored !== null) await storeAppSettings(stored);
    LocationService.setSelectedDeliveryAddress(null);
    LocationService.setCurrentAddress(null);
    if (place !== null) deliverTo(place);
    await sendHomeBannersAtStart();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sent('/api/banners')).toBe(count);
  });

  it('are let go when the settings hide them: no still drawn, no load takes them', async () => {
    deliverTo(quito);
    await sendHomeBannersAtStart();
    await vi.waitFor(() => expect(homeStartBanners.photos()).not.toBeNull());
    await storeAppSettings(bannersHidden);
    await sendHomeSectionsAhead();
    expect(homeStartBanners.photos()).toBeNull();
    expect(forgetPicturesAhead).toHaveBeenCalled();
    await vi.waitFor(async () => expect(await sent('/api/vendors')).toBe(1));
    await homeBanners();
    expect(await sent('/api/banners')).toBe(2);
  });

  it('are asked again for the place home is for, when it moved meanwhile', async () => {
    deliverTo(guayaquil);
    await sendHomeBannersAtStart();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(1));
    deliverTo(quito);
    await storeAppSettings(bannersShown);
    await sendHomeSectionsAhead();
    await vi.waitFor(async () => expect(await sent('/api/banners')).toBe(2));
    await homeBanners();
    expect(await sent('/api/banners')).toBe(2);
    const last = (await sentRequestsOn(demo.backend.origin, '/api/banners')).at(-1);
    expect(last?.query).toContain('latitude=-0.1807');
  });
});
