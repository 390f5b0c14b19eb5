/*
 * Drives the deep link loading page through its wait, fetch, and either opening the target page or
 * showing an error. A real Navigator runs under fake timers, while the record reader and page
 * builders are replaced by recorders. Fetches are logged in fetched and opened pages in opened,
 * both emptied before each test. Time has to be advanced by 300 ms before a fetch starts, so tests
 * check state on either side of that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { type AppRoute, pageRoute } from '@/navigation/route';
import { ApiError } from '@/services/api_response';
import { AppService } from '@/services/app.service';
import { Localization } from '@/services/localization.service';
import { productJson, serviceJson, vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import {
  DeepLinkLoadingViewModel,
  type LinkedRecordReader,
} from '@/view_models/links/deep_link_loading.view_model';

type Opened = { page: string; argument: unknown };
const opened: Opened[] = [];
let navigator: Navigator;
let fetched: string[];

const vertical = (slug: string) => ({ vendor_type: vendorTypeJson({ slug }) });
const vendorOf = (slug: string) => Vendor.fromJson(vendorJson(vertical(slug)));
const productOf = (slug: string) =>
  Product.fromJson(productJson({ id: 34, vendor: vendorJson(vertical(slug)) }));

function reader(overrides: Partial<LinkedRecordReader> = {}): LinkedRecordReader {
  // A record kind the test did not supply still logs the fetch, then fails with a 404. The
  // property case below relies on this to get its message.
  const unexpected = (kind: string) => async (id: number) => {
    fetched.push(`${kind}:${id}`);
    throw new ApiError('Recurso no encontrado', 404);
  };
  const track =
    <T>(kind: string, read: (id: number) => Promise<T>) =>
    (id: number) => {
      fetched.push(`${kind}:${id}`);
      return read(id);
    };
  // Each reader logs its kind and id before answering, so a test can tell that a fetch was started
  // even while its reply is pending.
  return {
    vendor: overrides.vendor ? track('vendor', overrides.vendor) : unexpected('vendor'),
    product: overrides.product ? track('product', overrides.product) : unexpected('product'),
    service: overrides.service ? track('service', overrides.service) : unexpected('service'),
    property: overrides.property ? track('property', overrides.property) : unexpected('property'),
  };
}

/** Pushes the loading page as the app does and gives its view model. */
function openLoadingPage(type: string, id: string, records: LinkedRecordReader) {
  // The route has no name, so names() lists the loading page as "page".
  const route = pageRoute(() => null);
  void navigator.push(route);
  const model = new DeepLinkLoadingViewModel(contextOf(navigator, route), type, id, records);
  // The page's host would normally start the model; here it is started by hand, after the route is
  // on the stack.
  model.initialise();
  return { model, route: route as AppRoute };
}

/** What the top route shows, built as the navigator host would. */
const topPage = () => {
  // Pushing a route does not run its builder. Building the top one makes a registered page builder
  // record itself, so product and service pages appear in opened only after this call.
  navigator.top?.build({} as never);
  return opened.at(-1);
};
const names = () => navigator.routes.map((route) => route.settings.name ?? 'page');

beforeEach(() => {
  vi.useFakeTimers();
  opened.length = 0;
  fetched = [];
  // An empty table makes texts come out as their own keys, which is why the expected messages mix
  // English phrases with Spanish words.
  Localization.setTable({});
  const record = (page: string) => (argument?: unknown) => {
    opened.push({ page, argument });
    return null;
  };
  registerPages({
    productDetailsPage: (product, layout) => record(`${layout}_product`)(product),
    serviceDetailsPage: record('service'),
  } as Partial<PageBuilders> as PageBuilders);
  // Routes opened by name are recorded here with their arguments, when the navigator creates them
  // and not when they are built. The vendor page is seen this way.
  navigator = new Navigator((settings) => {
    record(settings.name ?? '')(settings.arguments);
    return pageRoute(() => null, { name: settings.name });
  });
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  // Makes this navigator the one reached through the app-wide key, for code that opens pages
  // without a context.
  AppService.instance().navigatorKey.currentState = navigator;
});

afterEach(() => vi.useRealTimers());

describe('DeepLinkLoadingViewModel', () => {
  it('waits 300 ms, opens the product page, and leaves the stack once that page closes', async () => {
    const { model } = openLoadingPage('product', '34', reader({ product: async () => productOf('food') }));
    // One millisecond before the wait ends nothing may have been fetched; the next step crosses
    // the limit.
    await vi.advanceTimersByTimeAsync(299);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched).toEqual(['product:34']);
    expect(topPage()?.page).toBe('standard_product');
    // The loading page stays under the product page while that is open, hence two unnamed routes
    // above home.
    expect(names()).toEqual(['home', 'page', 'page']);
    navigator.pop();
    // Advancing by 0 ms moves no clock but lets pending promises run, so the model can react to
    // the closed page and remove its own route.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['home']);
    // On success the model never leaves the loading state, so no error view flashes up as the
    // stack unwinds.
    expect(model.isLoading).toBe(true);
  });

  // Both commerce slugs lead to the commerce layout; grocery shows that another slug gets the
  // standard one.
  it.each([
    ['e-commerce', 'commerce_product'],
    ['commerce', 'commerce_product'],
    ['grocery', 'standard_product'],
  ])('opens a product of a %s vendor in the %s layout', async (slug, page) => {
    openLoadingPage('product', '34', reader({ product: async () => productOf(slug) }));
    await vi.advanceTimersByTimeAsync(300);
    expect(topPage()?.page).toBe(page);
  });

  it('opens vendors and services by their pages', async () => {
    const vendor = vendorOf('food');
    const service = Service.fromJson(serviceJson());
    openLoadingPage('vendor', '10', reader({ vendor: async () => vendor }));
    await vi.advanceTimersByTimeAsync(300);
    expect(topPage()).toEqual({ page: 'vendor', argument: vendor });
    // The second link is opened on top of the vendor page left by the first, so topPage must look
    // at the latest entry.
    openLoadingPage('service', '4001', reader({ service: async () => service }));
    await vi.advanceTimersByTimeAsync(300);
    expect(topPage()).toEqual({ page: 'service', argument: service });
  });

  // The id cases supply no reader, so a fetch would give the 404 text; seeing the id message
  // proves the id was refused first. 9007199254740993 is 2^53 + 1, which a JavaScript number
  // cannot hold exactly, so it is refused although it is written as a whole number.
  it.each([
    [
      'product',
      '7001',
      { product: async () => productOf('pharmacy') },
      'This product is not available.',
      'producto',
    ],
    [
      'vendor',
      '70',
      { vendor: async () => vendorOf('pharmacy') },
      'This service is not available.',
      'comercio',
    ],
    ['vendor', 'abc', {}, 'Identificador no válido: "abc" no es un número entero', 'comercio'],
    ['vendor', '12.5', {}, 'Identificador no válido: "12.5" no es un número entero', 'comercio'],
    ['vendor', '0', {}, 'Identificador no válido: "0" no es un número entero', 'comercio'],
    ['product', '-3', {}, 'Identificador no válido: "-3" no es un número entero', 'producto'],
    [
      'vendor',
      '9007199254740993',
      {},
      'Identificador no válido: "9007199254740993" no es un número entero',
      'comercio',
    ],
    ['property', '999', {}, 'Recurso no encontrado', 'alojamiento'],
    ['order', '55', {}, 'Unsupported deep link type: pedido', 'pedido'],
  ])('shows the error view for %s %s, naming it in Spanish', async (type, id, records, message, word) => {
    const { model } = openLoadingPage(type, id, reader(records));
    await vi.advanceTimersByTimeAsync(300);
    expect(model.isLoading).toBe(false);
    expect(model.errorMessage).toBe(message);
    expect(model.errorTitle).toBe(`Unable to load ${word}`);
    // The app bar no longer says it is loading.
    expect(model.title).toBe(word.charAt(0).toUpperCase() + word.slice(1));
    // A failure leaves the loading page on the stack, since it now shows the error view.
    expect(names()).toEqual(['home', 'page']);
    expect(opened).toEqual([]);
  });

  // The Spanish word for the record is added after translation: only "Unable to load" is looked
  // up, and "pedido" follows it.
  it('shows the translated texts in the error view', async () => {
    Localization.setTable({
      'Unable to load': 'No se pudo cargar',
      'Unsupported deep link type:': 'Tipo de enlace no admitido:',
      'This product is not available.': 'Este producto no está disponible.',
    });
    const order = openLoadingPage('order', '55', reader()).model;
    const pharmacy = openLoadingPage(
      'product',
      '1',
      reader({ product: async () => productOf('pharmacy') }),
    ).model;
    // Both pages were opened at the same fake time, so one advance ends both waits.
    await vi.advanceTimersByTimeAsync(300);
    expect([order.errorTitle, order.errorDetails]).toEqual([
      'No se pudo cargar pedido',
      'Tipo de enlace no admitido: pedido',
    ]);
    expect(pharmacy.errorDetails).toBe('Este producto no está disponible.');
  });

  it('retries with the loading view and the same wait, and fails again for an unsupported type', async () => {
    const { model } = openLoadingPage('order', '55', reader());
    await vi.advanceTimersByTimeAsync(300);
    const seen: boolean[] = [];
    // Subscribed only after the first failure, so seen holds just the retry: true when it starts
    // and false when it fails again.
    model.subscribe(() => seen.push(model.isLoading));
    model.retry();
    // The old error must be gone as soon as retry returns, before any time passes.
    expect([model.isLoading, model.errorMessage]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(299);
    expect(model.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true, false]);
    expect(model.errorMessage).toBe('Unsupported deep link type: pedido');
  });

  it('opens nothing and fetches nothing when closed during the wait', async () => {
    const { model } = openLoadingPage('product', '34', reader({ product: async () => productOf('food') }));
    await vi.advanceTimersByTimeAsync(100);
    model.goBack();
    // No host is running to dispose the model once its route is gone, so the test does it.
    model.dispose();
    // Runs well past the 300 ms, so a wait that was still alive would show up as a fetch.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fetched).toEqual([]);
    expect(names()).toEqual(['home']);
  });

  it('opens nothing and shows no error when closed during the fetch', async () => {
    let answer: (product: Product) => void = () => {};
    let fail: (error: Error) => void = () => {};
    // answer gets its real function only when the fetch begins, so the wait must be over before it
    // is called. The same holds for fail below.
    const records = reader({ product: () => new Promise<Product>((resolve) => (answer = resolve)) });
    const first = openLoadingPage('product', '34', records).model;
    await vi.advanceTimersByTimeAsync(300);
    // Only the route is closed here and the model is not disposed, so the late reply has to be
    // ignored because the page has gone.
    first.goBack();
    answer(productOf('food'));
    const second = openLoadingPage(
      'vendor',
      '10',
      reader({ vendor: () => new Promise<Vendor>((_, reject) => (fail = reject)) }),
    ).model;
    await vi.advanceTimersByTimeAsync(300);
    second.goBack();
    fail(new Error('Sin conexión'));
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    expect(names()).toEqual(['home']);
    // A rejection that arrives after closing is swallowed as well: neither model keeps a message.
    expect([first.errorMessage, second.errorMessage]).toEqual([null, null]);
  });
});
