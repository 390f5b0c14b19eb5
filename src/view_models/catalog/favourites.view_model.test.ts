/*
 * Checks how favourites are removed and loaded, both from the favourites page and from a single
 * heart. Requests, dialogs and toasts are replaced by spies, so a test decides what the server
 * answers and in which order, then looks at the rows, the flag and the messages left behind. The
 * navigator is rebuilt before each test, and the last group runs one table of answers against a
 * product heart, a vendor heart and a vendor row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { FavouriteRequest } from '@/requests/catalog/favourite.request';
import { AlertService } from '@/services/alert.service';
import { ApiError, ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { ToastService } from '@/services/toast.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { FavouriteVendorViewModel, FavouriteViewModel } from '@/view_models/catalog/favourite.view_model';
import { FavouritesViewModel, productsKey } from '@/view_models/catalog/favourites.view_model';

let navigator: Navigator;
/**
 * Evaluated at call time, because the navigator is a new one in every test.
 */
const context = () => contextOf(navigator, navigator.top);
const ceviche = () => Product.fromJson(productJson({ id: 1001, name: 'Ceviche de camarón' }));
/**
 * Carries two fields and no methods, so it suits the page's removal, which reads the message, but
 * not a heart, which may call orThrow.
 */
const reply = (message: string, hasError = false) => ({ message, hasError }) as ApiResponse;

beforeEach(() => {
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // A route must be on the stack before context() reads navigator.top.
  navigator.push(pageRoute(() => null, { name: 'home' }));
});

// The spies sit on shared prototypes and service objects, so without this they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('removing a favourite product', () => {
  // The columns after the name are the answer to the confirm, the number of requests sent and the
  // rows left. A confirmed removal gives 1 request and 0 rows.
  it.each([
    ['"Cancelar" sends nothing', false, 0, 1],
    ['"Quitar" removes the row once agreed', true, 1, 0],
  ])('%s', async (_case, confirmed, deletes, rowsLeft) => {
    vi.spyOn(AlertService, 'showConfirm').mockResolvedValue(confirmed);
    const info = vi.spyOn(AlertService, 'dynamic').mockResolvedValue(true);
    const remove = vi
      .spyOn(FavouriteRequest.prototype, 'removeFavourite')
      .mockResolvedValue(reply('Quitado'));
    const model = new FavouritesViewModel(context());
    model.products = [ceviche()];
    await model.removeFavourite(model.products[0]);
    expect(remove).toHaveBeenCalledTimes(deletes);
    expect(model.products).toHaveLength(rowsLeft);
    // The closing message is shown once per request sent, so a cancelled confirm shows none.
    expect(info).toHaveBeenCalledTimes(deletes);
  });

  it('a second "Quitar" while the first runs sends nothing; the top bar shows meanwhile', async () => {
    vi.spyOn(AlertService, 'dynamic').mockResolvedValue(true);
    // The promise executor runs at once when the spy is set up and replaces this empty function
    // with the real resolver, which keeps the request open until the test releases it.
    let release: (value: ApiResponse) => void = () => {};
    const remove = vi
      .spyOn(FavouriteRequest.prototype, 'removeFavourite')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const model = new FavouritesViewModel(context());
    const product = ceviche();
    model.products = [product];
    const first = model.processRemove(product);
    // Not awaiting the first call matters: it runs up to its request synchronously and has already
    // set the removal flag, so this second call returns without sending.
    const second = model.processRemove(product);
    // A product removal marks the model itself as busy, not the products key, which is why isBusy
    // is the value to check.
    expect(model.isBusy).toBe(true);
    release(reply('Quitado de favoritos'));
    await Promise.all([first, second]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(model.isBusy).toBe(false);
  });

  // Covers both ways a removal can go wrong: a reply that arrives but carries an error, and a
  // promise that rejects. Either way the same text has to reach the dialog.
  it.each([
    [
      'a refusal keeps the row and shows its message',
      () => Promise.resolve(reply('No está en tus favoritos', true)),
    ],
    [
      'a failure keeps the row and shows its message',
      () => Promise.reject(new ApiError('No está en tus favoritos', 503)),
    ],
  ])('%s', async (_case, answer) => {
    const info = vi.spyOn(AlertService, 'dynamic').mockResolvedValue(true);
    vi.spyOn(FavouriteRequest.prototype, 'removeFavourite').mockImplementation(answer);
    const model = new FavouritesViewModel(context());
    const product = ceviche();
    model.products = [product];
    await model.processRemove(product);
    expect(model.products).toEqual([product]);
    expect(info).toHaveBeenCalledWith('No está en tus favoritos', 'Remove Product From Favourite');
  });
});

describe('loading the lists', () => {
  it('a failed load keeps the previous list and names the failure', async () => {
    const favourites = vi.spyOn(FavouriteRequest.prototype, 'favourites');
    // The queued answers are used in order, so the first load fills the list and the second one
    // fails.
    favourites.mockResolvedValueOnce([ceviche()]);
    favourites.mockRejectedValueOnce(new ApiError('Sin conexión', 503));
    const model = new FavouritesViewModel(context());
    await model.fetchProducts();
    await model.fetchProducts();
    expect(model.products.map((product) => product.id)).toEqual([1001]);
    expect(model.loadError(productsKey)).toBe('Sin conexión');
  });

  it('keeps only the newest reply', async () => {
    // Collects the resolver of each request, so the replies can be released in reverse order.
    const answers: Array<(list: Product[]) => void> = [];
    vi.spyOn(FavouriteRequest.prototype, 'favourites').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const model = new FavouritesViewModel(context());
    const older = model.fetchProducts();
    const newer = model.fetchProducts();
    // The newer load is answered first, with an empty list. The older reply then brings one
    // product and must be dropped, or the list would end with 1 row instead of 0.
    answers[1]([]);
    answers[0]([ceviche()]);
    await Promise.all([older, newer]);
    expect(model.products).toEqual([]);
  });
});

describe('a removal whose earlier reply was lost', () => {
  // The first DELETE went through and its reply was lost; the retry finds nothing to remove.
  const answered = (status: number, message: string) =>
    ApiResponse.fromResponse({
      statusCode: status,
      statusMessage: '',
      data: { message },
      headers: {},
      requestOptions: {} as never,
    });
  // A function, so the rejected promise is created when the request is made and the code under
  // test is there to catch it.
  const lost = () =>
    Promise.reject(new ApiError('Revisa tu conexión a internet e inténtalo nuevamente', 503));
  // The boolean tells whether the removal should count as done. Only the 404 does; the 422 and the
  // lost reply leave the favourite in place.
  const cases: Array<[string, () => Promise<ApiResponse>, boolean]> = [
    [
      'a 404 finds it gone already: the removal holds',
      () => Promise.resolve(answered(404, 'No está en tus favoritos')),
      true,
    ],
    ['a refusal keeps it', () => Promise.resolve(answered(422, 'No se pudo quitar')), false],
    ['a reply lost again keeps it', lost, false],
  ];

  it.each(cases)('the heart of a product: %s', async (_case, answer, removed) => {
    // Without a logged-in user, toggle would open the login page and never reach the request.
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    vi.spyOn(FavouriteRequest.prototype, 'removeFavourite').mockImplementation(answer);
    // Starting as a favourite makes toggle choose the removal.
    const product = Product.fromJson(
      productJson({ id: 1001, name: 'Ceviche de camarón', is_favourite: true }),
    );
    await new FavouriteViewModel(context(), product).toggle();
    // The flag and the toast go together: a 404 gives [false, false], while the 422 and the lost
    // reply give [true, true].
    expect([product.isFavourite, toast.mock.calls.length > 0]).toEqual([!removed, !removed]);
  });

  it.each(cases)('the heart of a vendor: %s', async (_case, answer, removed) => {
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
    vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    // The vendor heart logs the body of a reply it receives; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(FavouriteRequest.prototype, 'removeFavouriteVendor').mockImplementation(answer);
    const vendor = Vendor.fromJson(vendorJson({ id: 2311, is_favourite: true }));
    await new FavouriteVendorViewModel(context(), vendor).toggle();
    expect(vendor.isFavourite).toBe(!removed);
  });

  it.each(cases)('a row of the favourites page: %s', async (_case, answer, removed) => {
    vi.spyOn(AlertService, 'dynamic').mockResolvedValue(true);
    vi.spyOn(FavouriteRequest.prototype, 'removeFavouriteVendor').mockImplementation(answer);
    const model = new FavouritesViewModel(context());
    const vendor = Vendor.fromJson(vendorJson({ id: 2311, is_favourite: true }));
    // The row must be the same object that is passed to the removal, because the list is filtered
    // by identity.
    model.vendors = [vendor];
    await model.processRemoveVendor(vendor);
    expect(model.vendors).toEqual(removed ? [] : [vendor]);
  });

  it('an addition answered 404 is still a refusal', async () => {
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    vi.spyOn(FavouriteRequest.prototype, 'makeFavourite').mockResolvedValue(
      answered(404, 'Producto no encontrado'),
    );
    const product = Product.fromJson(
      productJson({ id: 1001, name: 'Ceviche de camarón', is_favourite: false }),
    );
    await new FavouriteViewModel(context(), product).toggle();
    // The 404 exemption belongs to removals: here the flag stays false and one toast appears.
    expect([product.isFavourite, toast.mock.calls.length]).toEqual([false, 1]);
  });
});
