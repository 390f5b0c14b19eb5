/*
 * Checks the flash sale view model in its two roles: the landing section with its countdown timer,
 * and the items page that grows page by page. Fake timers control both the expiry times and the
 * ticks, so hours and seconds pass without waiting. Section tests that leave a countdown running
 * dispose the model to stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashSale } from '@/models/flash_sale';
import { Product } from '@/models/product';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { FlashSaleRequest } from '@/requests/catalog/flash_sale.request';
import { ToastService } from '@/services/toast.service';
import { productJson, vendorTypeJson } from '@/testing/catalog_json';
import { FlashSaleViewModel } from '@/view_models/catalog/flash_sale.view_model';

let navigator: Navigator;
const context = () => contextOf(navigator, navigator.top);
const grocery = () => VendorType.fromJson(vendorTypeJson({ id: 2, slug: 'grocery' }));
/**
 * The end is counted from the faked clock; a negative number gives a sale that is already over.
 */
const sale = (id: number, secondsLeft: number) =>
  FlashSale.fromJson({
    id,
    name: `Oferta ${id}`,
    vendor_type_id: 2,
    expires_at: new Date(Date.now() + secondsLeft * 1000).toISOString(),
  });
const product = (id: number) => Product.fromJson(productJson({ id }));

beforeEach(() => {
  // Must come before any sale or model is made, as both read the current time.
  vi.useFakeTimers();
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  navigator.push(pageRoute(() => null, { name: 'home' }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the section', () => {
  it('shows a running sale with items; one without items, or over, takes no space', async () => {
    // Sale 2 has 30 hours and an item, sale 4 ended an hour ago, and sale 5 gets no items, so only
    // 2 remains.
    vi.spyOn(FlashSaleRequest.prototype, 'getFlashSales').mockResolvedValue([
      sale(2, 30 * 3600),
      sale(4, -3600),
      sale(5, 72 * 3600),
    ]);
    vi.spyOn(FlashSaleRequest.prototype, 'getProdcuts').mockImplementation(async (params) =>
      params.flash_sale_id === 5 ? [] : [product(2001)],
    );
    const model = new FlashSaleViewModel(context(), { vendorType: grocery() });
    await model.initialise();
    // initialise does not wait for the items, so the test has to poll for them.
    await vi.waitFor(() => expect(model.shownSales.map((item) => item.id)).toEqual([2]));
    model.dispose();
  });

  it('a countdown at zero takes its sale away, and the one timer stops', async () => {
    vi.spyOn(FlashSaleRequest.prototype, 'getFlashSales').mockResolvedValue([sale(2, 3)]);
    const items = vi.spyOn(FlashSaleRequest.prototype, 'getProdcuts').mockResolvedValue([product(2001)]);
    const model = new FlashSaleViewModel(context(), { vendorType: grocery() });
    await model.initialise();
    await vi.waitFor(() => expect(model.shownSales).toHaveLength(1));
    // With 3 seconds left, less than one whole second remains by the third tick at the latest. The
    // sale then drops out and the interval clears itself, so 4000 ms is enough.
    await vi.advanceTimersByTimeAsync(4000);
    expect(model.shownSales).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // Expiry is worked out from the clock alone and asks for no items again.
    expect(items).toHaveBeenCalledTimes(1);
  });

  it('nothing ticks or notifies after dispose', async () => {
    vi.spyOn(FlashSaleRequest.prototype, 'getFlashSales').mockResolvedValue([sale(2, 3600)]);
    vi.spyOn(FlashSaleRequest.prototype, 'getProdcuts').mockResolvedValue([product(2001)]);
    const model = new FlashSaleViewModel(context(), { vendorType: grocery() });
    await model.initialise();
    // Waits until the timer exists; disposing earlier would not show that a running one is
    // stopped.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    const listener = vi.fn();
    model.subscribe(listener);
    model.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect([vi.getTimerCount(), listener.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed sale shows a toast and the others still show', async () => {
    // 99 hours is 356,400 seconds, above the 172,800 where countdowns begin, so no timer starts
    // here.
    vi.spyOn(FlashSaleRequest.prototype, 'getFlashSales').mockResolvedValue([
      sale(1, 99 * 3600),
      sale(2, 99 * 3600),
    ]);
    vi.spyOn(FlashSaleRequest.prototype, 'getProdcuts').mockImplementation(async (params) => {
      // The error is caught inside the loop over the sales, so sale 2 is still fetched after sale
      // 1 fails.
      if (params.flash_sale_id === 1) throw new Error('Sin conexión');
      return [product(2001)];
    });
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const model = new FlashSaleViewModel(context(), { vendorType: grocery() });
    await model.initialise();
    await vi.waitFor(() => expect(model.shownSales.map((item) => item.id)).toEqual([2]));
    expect(toast).toHaveBeenCalledWith('Sin conexión');
    model.dispose();
  });
});

describe('the items page', () => {
  it('asks ever higher pages at the end, also after empty and failed ones', async () => {
    const pages: number[] = [];
    vi.spyOn(FlashSaleRequest.prototype, 'getProdcuts').mockImplementation(async (_params, options) => {
      const page = options?.page ?? 1;
      pages.push(page);
      // The page number is raised before the request, so a failed page 3 is not asked again and
      // the next call asks for 4.
      if (page === 3) throw new Error('Sin conexión');
      return page === 1 ? [product(1), product(2)] : [];
    });
    // Passing a sale instead of a vendor type is what lets getFlashSaleItems run; without one it
    // returns at once.
    const model = new FlashSaleViewModel(context(), { sale: sale(2, 3600) });
    await model.getFlashSaleItems();
    for (let next = 0; next < 3; next += 1) await model.getFlashSaleItems({ firstPage: false });
    expect(pages).toEqual([1, 2, 3, 4]);
    // The empty pages 2 and 4 append nothing, and the failure of page 3 leaves the products as
    // they were.
    expect(model.products.map((item) => item.id)).toEqual([1, 2]);
  });
});
