import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { StaleOrdersReply } from '@/requests/orders/order.request';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { setObservedBool } from '@/services/preference_writes';
import { vendorTypeJson } from '@/testing/catalog_json';
import { orderJson, paymentMethodJson, taxiOrderJson, vendorOfVertical } from '@/testing/order_json';
import { toUtc } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import { OrdersViewModel, silentRefreshEveryMs } from '@/view_models/orders/orders.view_model';
import { RecentOrderViewModel } from '@/view_models/orders/recent_order.view_model';

/**
 * The two ends of one open promise, kept so that the test decides when and how that request
 * finishes.
 */
type Reply = { resolve: (orders: Order[]) => void; reject: (error: unknown) => void };

/** The request wrapper as the list sees it: every call waits until the test answers it. */
class HeldOrders {
  /**
   * Recorded in the order asked. Tests set it back to an empty list to count from a certain
   * moment; that leaves the open replies untouched.
   */
  calls: Array<{ page: number; params: unknown }> = [];
  /**
   * Unanswered requests, oldest first. A request leaves this queue when it is answered or failed,
   * while its entry in the calls stays.
   */
  private replies: Reply[] = [];
  cached: Order[] = [];

  /**
   * The defaults explain the expected values: a model that passes just a page is recorded with
   * params null. The call is recorded synchronously, so a test may check it right after starting a
   * load, without settling.
   */
  getOrders = ({ page = 1, params = null }: { page?: number; params?: unknown } = {}) => {
    this.calls.push({ page, params });
    return new Promise<Order[]>((resolve, reject) => this.replies.push({ resolve, reject }));
  };

  /** The backend's count of all orders, sent with every page. */
  total: number | null = null;

  /**
   * The total is read after the orders have arrived, so a test may change it up to the moment it
   * answers.
   */
  getOrdersPage = async (asked: { page?: number; params?: unknown } = {}) => ({
    orders: await this.getOrders(asked),
    total: this.total,
  });

  getCachedOrders = async () => this.cached;

  /**
   * Answers the oldest open request. With none open it does nothing and raises no error, so a
   * missing request shows up in the checks on the calls or the list, not here.
   */
  async answer(orders: Order[]): Promise<void> {
    this.replies.shift()?.resolve(orders);
    await settle();
  }

  /** Answers the latest call first, as a slow earlier reply would be overtaken. */
  async answerLatest(orders: Order[]): Promise<void> {
    this.replies.pop()?.resolve(orders);
    await settle();
  }

  /**
   * Rejects the oldest open request; the settle after it lets the model's catch and finally blocks
   * run, including a follow-up load started from there.
   */
  async fail(error: unknown): Promise<void> {
    this.replies.shift()?.reject(error);
    await settle();
  }

  /**
   * Zero proves that no further request was started after the last answer.
   */
  get waiting(): number {
    return this.replies.length;
  }
}

/**
 * Lets chained promise steps run without any timer, so it also works while setInterval is faked. A
 * reply passes through getOrdersPage and then the model's own await, each costing at least one
 * round; five leave some room. Code that needs more rounds than that would not be finished when
 * this returns.
 */
const settle = async () => {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
};

/**
 * The extra fields are spread last, so they win over the id and code given here.
 */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  Order.fromJson(orderJson({ id, code: `VLM${id}`, ...extra }));
const ids = (orders: readonly Order[]) => orders.map((item) => item.id);

let navigator: Navigator;
let held: HeldOrders;
let opened: string[];

/**
 * The request object is swapped in before initialise runs, because initialise reads the stored
 * page from it right away. The cast is needed since HeldOrders has just the methods these tests
 * use.
 */
function newModel(): OrdersViewModel {
  const model = new OrdersViewModel(contextOf(navigator, navigator.top));
  model.orderRequest = held as never;
  return model;
}

/**
 * Writes the flag without telling the model's session watch: a list already loaded stays as it is.
 * Tests that need the watch to react write through setObservedBool instead.
 */
async function signedIn(value: boolean): Promise<void> {
  const prefs = await LocalStorageService.getPrefs();
  await prefs.setBool('authenticated', value);
}

beforeEach(async () => {
  opened = [];
  // The two builders note that they ran and return nothing to display, so the opened list gives
  // the order in which pages were built.
  registerPages({
    taxiOrderDetailPage: () => {
      opened.push('taxi');
      return null;
    },
    propertyBookingDetailsPage: () => {
      opened.push('booking');
      return null;
    },
  } as Partial<PageBuilders> as PageBuilders);
  // Resolves the two names the orders list pushes by name; other names give null.
  navigator = new Navigator((settings) =>
    settings.name === 'order_details' || settings.name === 'login' ? pageRoute(() => null, settings) : null,
  );
  // A page at the bottom gives the models a context and leaves something beneath the pages that
  // the tests pop.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  AppService.instance().navigatorKey.currentState = navigator;
  held = new HeldOrders();
  await signedIn(true);
});

// Done here and not at the end of a test, so that a failed check cannot leave faked intervals to
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the first display of the orders list', () => {
  // The stored list is [2, 1] and page 1 brings [3, 2]. The fresh rows go first and the stored
  // rows they lack follow, which gives [3, 2, 1], with order 2 in its fresh version.
  it('shows a stored first page at once, without a busy state, and merges page 1 over it', async () => {
    held.cached = [order(2), order(1)];
    const model = newModel();
    // Collects the busy flag at every notification, since a short busy phase would no longer be
    // visible at the end.
    const busy: boolean[] = [];
    model.subscribe(() => busy.push(model.isBusy));
    const started = model.initialise();
    await settle();
    expect(ids(model.orders)).toEqual([2, 1]);
    expect(held.calls).toEqual([{ page: 1, params: null }]);
    await held.answer([order(3), order(2, { status: 'preparing' })]);
    await started;
    expect(ids(model.orders)).toEqual([3, 2, 1]);
    expect(model.orders[1].status).toBe('preparing');
    expect(busy).not.toContain(true);
    // initialise has started the 15 s interval by now; disposing clears it and ends the
    // subscriptions.
    model.dispose();
  });

  // An empty store takes the other branch of initialise, a full load that sets busy before it asks
  // and clears it in its finally block.
  it('without a stored page loads page 1 with the busy state', async () => {
    const model = newModel();
    const started = model.initialise();
    await settle();
    expect(model.isBusy).toBe(true);
    await held.answer([order(1)]);
    await started;
    expect([model.isBusy, ids(model.orders)]).toEqual([false, [1]]);
    model.dispose();
  });
});

describe('loads of the orders list', () => {
  // Gives back a model whose first load is done, so one call is already on record. The interval is
  // created at the end of initialise, hence a test that fakes timers must do so before calling
  // this.
  async function startedModel(first: Order[] = [order(1)]): Promise<OrdersViewModel> {
    const model = newModel();
    const started = model.initialise();
    await settle();
    await held.answer(first);
    await started;
    return model;
  }

  // Page 2 fails, so queryPage stays 1 and the next request is for 1 + 1 = 2 again. The silent
  // refresh between them clears the error but leaves queryPage alone.
  it('moves on to the next page only when it arrives: a failed page is asked again', async () => {
    const model = await startedModel();
    void model.fetchMyOrders({ initialLoading: false });
    await held.fail(new Error('Servidor caído'));
    expect([model.queryPage, model.hasError]).toEqual([1, true]);
    void model.refreshMyOrdersSilently();
    await held.answer([order(1)]);
    expect(model.hasError).toBe(false);
    void model.fetchMyOrders({ initialLoading: false });
    await held.answer([order(5), order(1)]);
    expect(held.calls.map((call) => call.page)).toEqual([1, 2, 1, 2]);
    // Load-more may bring an order again; it is appended as received.
    expect([model.queryPage, ids(model.orders)]).toEqual([2, [1, 5, 1]]);
    model.dispose();
  });

  it('keeps an order signal that comes during a load for one full load after it; pulls and ticks are dropped', async () => {
    // Just the interval functions are faked; promises run as usual, so settle keeps working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = await startedModel();
    held.calls = [];
    vi.advanceTimersByTime(silentRefreshEveryMs);
    expect(held.calls).toEqual([{ page: 1, params: null }]);
    // Three signals arrive during the silent load: true is kept, false is ignored, and the tab
    // index sets the same flag again. One flag means one full load, however many signals came.
    AppService.instance().refreshOrders.add(true);
    AppService.instance().refreshOrders.add(false);
    AppService.instance().changeHomePageIndex({ index: 1 });
    await settle();
    void model.fetchMyOrders();
    // Unlike the full load above, this next page does wait for the silent refresh. When that ends,
    // the kept signal starts its full load before the waiters are released, so the waiter finds a
    // load running and gives up.
    void model.fetchMyOrders({ initialLoading: false });
    vi.advanceTimersByTime(silentRefreshEveryMs);
    expect(held.calls).toHaveLength(1);
    await held.answer([order(1)]);
    expect(held.calls).toHaveLength(2);
    // Busy shows that the second request is the full load and not another silent one.
    expect(model.isBusy).toBe(true);
    await held.answer([order(2), order(1)]);
    expect([held.waiting, ids(model.orders)]).toEqual([0, [2, 1]]);
    model.dispose();
  });

  // The list [3, 2] merged with the fresh [4, 3] becomes [4, 3, 2]; then the waiting request asks
  // page 2 and appends order 1.
  it('asks the next page after a silent refresh that was under way, not instead of it', async () => {
    const model = await startedModel([order(3), order(2)]);
    held.calls = [];
    void model.refreshMyOrdersSilently();
    const more = model.fetchMyOrders({ initialLoading: false });
    await settle();
    expect(held.calls.map((call) => call.page)).toEqual([1]);
    await held.answer([order(4), order(3)]);
    expect(held.calls.map((call) => call.page)).toEqual([1, 2]);
    await held.answer([order(1)]);
    await more;
    expect([model.queryPage, ids(model.orders)]).toEqual([2, [4, 3, 2, 1]]);
    // Disposed meanwhile, the waiting page is not asked.
    void model.refreshMyOrdersSilently();
    const late = model.fetchMyOrders({ initialLoading: false });
    model.dispose();
    // The refresh still ends after the disposal and releases its waiter, which sees the disposed
    // model and returns. Without that release the next await would hang.
    await held.answer([order(4)]);
    await late;
    expect(held.calls.map((call) => call.page)).toEqual([1, 2, 1]);
  });

  // Pausing leaves the interval running and its ticks do nothing, so three periods pass without a
  // request. Coming back loads at once, and the same interval asks again one period later.
  it('asks nothing on its ticks in the background, and loads once when back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = await startedModel();
    held.calls = [];
    model.appPaused();
    vi.advanceTimersByTime(3 * silentRefreshEveryMs);
    expect(held.calls).toEqual([]);
    model.appResumed();
    expect(held.calls).toEqual([{ page: 1, params: null }]);
    await held.answer([order(1)]);
    vi.advanceTimersByTime(silentRefreshEveryMs);
    expect(held.calls).toHaveLength(2);
    model.dispose();
  });

  // initialise checks for disposal after its first load, before it creates the interval. Without
  // that check a closed page would keep asking every 15 s.
  it('starts no timer or subscription when disposed during its first load', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = newModel();
    const started = model.initialise();
    await settle();
    model.dispose();
    await held.answer([order(1)]);
    await started;
    expect([model.silentRefreshTimer, model.homeTabSubscription, model.refreshOrdersSubscription]).toEqual([
      null,
      null,
      null,
    ]);
    // Three periods and an order signal must leave the count at the one request made before the
    // disposal.
    vi.advanceTimersByTime(3 * silentRefreshEveryMs);
    AppService.instance().refreshOrders.add(true);
    await settle();
    expect(held.calls).toHaveLength(1);
  });

  it("drops the list of whoever logs out, and loads the next user's after the load under way", async () => {
    const model = await startedModel([order(1)]);
    // This load belongs to the first user and is still open through the logout and the sign-in.
    void model.fetchMyOrders();
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', false);
    await settle();
    expect(ids(model.orders)).toEqual([]);
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', true);
    await settle();
    // The rejection of the outdated load ends it without an error, and the sign-in remembered
    // meanwhile starts the third request. The list stays empty until that one is answered.
    await held.fail(new StaleOrdersReply());
    expect(ids(model.orders)).toEqual([]);
    expect(held.calls).toHaveLength(3);
    await held.answer([order(7)]);
    expect(ids(model.orders)).toEqual([7]);
    model.dispose();
  });

  // Both a full load and a silent refresh take over the total of their reply, here 45 and then 46,
  // although the list holds just one and two rows.
  it('counts every order the backend has, through pages and silent refreshes, and forgets it at logout', async () => {
    held.total = 45;
    const model = await startedModel([order(1)]);
    expect(model.totalOrders).toBe(45);
    held.total = 46;
    void model.refreshMyOrdersSilently();
    await held.answer([order(2), order(1)]);
    expect(model.totalOrders).toBe(46);
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', false);
    await settle();
    expect(model.totalOrders).toBeNull();
    model.dispose();
  });

  // The session watch starts before the stored page is read, so the change is noticed even during
  // the first load. The sign-in finds that load running and is kept; its own load starts when the
  // first one ends.
  it("loads the new user's orders when the session changes during a slow first load", async () => {
    const model = newModel();
    const started = model.initialise();
    await settle();
    expect(held.calls).toHaveLength(1);
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', false);
    await settle();
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', true);
    await settle();
    // The first user's reply lands after the change: it is nobody's now.
    await held.fail(new StaleOrdersReply());
    // initialise waits for the first load alone, so it finishes while the second request is still
    // open.
    await started;
    expect(held.calls).toHaveLength(2);
    await held.answer([order(9)]);
    expect(ids(model.orders)).toEqual([9]);
    model.dispose();
  });

  it.each([
    ['the tab signal replayed to a new list', () => AppService.instance().changeHomePageIndex({ index: 1 })],
    ['an order signal replayed to a new list', () => AppService.instance().refreshOrders.add(true)],
  ])('asks page 1 once for %s', async (_name, signal) => {
    // Sent before the model exists: the stream replays this value on subscribing, and the model
    // must ignore it because its first load already covers it.
    signal();
    await settle();
    const model = newModel();
    const started = model.initialise();
    await settle();
    await held.answer([order(1)]);
    await started;
    // A further settle gives a wrongly accepted replay the time to show up as a second request.
    await settle();
    expect(held.calls).toHaveLength(1);
    model.dispose();
  });

  it('a sign-in from the list asks page 1 once', async () => {
    await signedIn(false);
    // For a guest initialise ends without asking anything, so it can be awaited with no reply
    // prepared.
    const model = await (async () => {
      const created = newModel();
      await created.initialise();
      return created;
    })();
    expect(held.calls).toHaveLength(0);
    const login = model.openLogin();
    await settle();
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', true);
    await settle();
    // The new user's list arrives while the login page is still closing.
    await held.answer([order(3)]);
    // Closing the login page lets openLogin finish. It notifies the listeners but does not load,
    // since the session watch has done so already; a load here would be the second request.
    navigator.pop();
    await login;
    await settle();
    expect(held.calls).toEqual([{ page: 1, params: null }]);
    expect(ids(model.orders)).toEqual([3]);
    model.dispose();
  });

  // The unobserved flag changes keep order 1 in the list, so the end of the test can show that the
  // outdated reply left the rows alone and still cleared the busy state.
  it('a guest gets no silent refresh; a reply after the session changed is neither shown nor an error', async () => {
    const model = await startedModel([order(1)]);
    await signedIn(false);
    await model.refreshMyOrdersSilently();
    expect(held.calls).toHaveLength(1);
    // A guest's full load asks nothing either: the page shows the sign-in prompt.
    await model.fetchMyOrders();
    expect(held.calls).toHaveLength(1);
    // Signed in, a load whose reply belongs to an earlier session shows nothing and no error.
    await signedIn(true);
    void model.fetchMyOrders();
    expect(held.calls).toHaveLength(2);
    await held.fail(new StaleOrdersReply());
    expect([ids(model.orders), model.hasError, model.isBusy]).toEqual([[1], false, false]);
    model.dispose();
  });
});

describe('the local filters', () => {
  // Times are given in local time and stored as UTC, so the day borders fall as intended in
  // whichever time zone the tests run.
  const created = (year: number, month: number, day: number, hour: number, minute = 0) =>
    toUtc(DateTime.local(year, month, day, hour, minute)).toIso8601String();

  function filteredModel(): OrdersViewModel {
    const model = newModel();
    // The statuses carry a leading space and capitals to prove that neither matters. The times sit
    // on the borders: orders 1 and 2 are the first and last minute of the 20th, order 4 is one
    // minute before it and order 3 the first minute after it.
    model.orders = [
      order(1, { status: ' Delivered', created_at: created(2026, 2, 20, 0, 0) }),
      order(2, { status: 'CANCELLED', created_at: created(2026, 2, 20, 23, 59) }),
      order(3, { status: 'pending', created_at: created(2026, 2, 21, 0, 0) }),
      order(4, { status: 'fail', created_at: created(2026, 2, 19, 23, 59) }),
      order(5, { status: 'successful', created_at: created(2026, 2, 21, 12, 0) }),
    ];
    return model;
  }

  // Two status filters add up, while a date range narrows the result: delivered gives 1 and 5, and
  // with the 21st just 5 is left, because order 1 dates from the 20th.
  it.each([
    ['none', {}, [1, 2, 3, 4, 5]],
    ['delivered', { delivered: true }, [1, 5]],
    ['cancelled', { cancelled: true }, [2, 4]],
    ['both groups', { delivered: true, cancelled: true }, [1, 2, 4, 5]],
    ['20 February', { range: [20, 20] }, [1, 2]],
    ['21 February', { range: [21, 21] }, [3, 5]],
    ['19 to 21 February', { range: [19, 21] }, [1, 2, 3, 4, 5]],
    ['delivered on 21 February', { delivered: true, range: [21, 21] }, [5]],
    ['cancelled on 21 February', { cancelled: true, range: [21, 21] }, []],
  ])('%s', (_name, filters: { delivered?: boolean; cancelled?: boolean; range?: number[] }, shown) => {
    const model = filteredModel();
    if (filters.delivered) model.toggleDeliveredFilter();
    if (filters.cancelled) model.toggleCancelledFilter();
    if (filters.range) {
      const [from, to] = filters.range;
      // Both ends are midnights, yet the range from 20 to 20 must include order 2 at 23:59: the
      // last day counts in full.
      model.setOrderDateRange({ start: DateTime.local(2026, 2, from), end: DateTime.local(2026, 2, to) });
    }
    expect(ids(model.filteredOrders)).toEqual(shown);
    // The range from 19 to 21 shows all five orders and is still an active filter, so the number
    // of rows alone would not tell.
    expect(model.hasActiveFilters).toBe(shown.length !== 5 || filters.range !== undefined);
    model.clearOrderFilters();
    expect([model.hasActiveFilters, ids(model.filteredOrders)]).toEqual([false, [1, 2, 3, 4, 5]]);
  });
});

describe('opening an order', () => {
  // No renderer runs here, so the top page is built by hand to make its builder note itself. The
  // first settle lets the push happen, the last one lets the model act on the result.
  const popTop = async (result?: unknown) => {
    await settle();
    navigator.top?.build(contextOf(navigator, navigator.top));
    navigator.pop(result);
    await settle();
  };

  // Each row has the value the page returns, the ids expected afterwards and the number of loads.
  // The result is a function, so the order is created while the test runs.
  it.each([
    ['the updated order: its rows only', () => order(2, { status: 'preparing' }), [1, 2, 1], 0],
    ['an order no longer listed: nothing', () => order(9, { status: 'preparing' }), [1, 2, 1], 0],
    ['true: a full load', () => true, [1, 2, 1], 1],
    ['false: a full load', () => false, [1, 2, 1], 1],
    ['nothing: no change', () => undefined, [1, 2, 1], 0],
  ])('the details page giving back %s', async (_name, result, shownIds, loads) => {
    const model = newModel();
    // Set directly, without initialise, so the calls count just what opening the order causes.
    // Order 1 appears twice, as it can after loading more.
    model.orders = [order(1), order(2), order(1)];
    const opening = model.openOrderDetails(model.orders[1]);
    await popTop(result());
    await opening;
    expect(ids(model.orders)).toEqual(shownIds);
    // A load started here is never answered, which is why the ids stay the same in the rows that
    // expect one.
    expect(held.calls).toHaveLength(loads);
    if (result() instanceof Order && (result() as Order).id === 2)
      expect(model.orders[1].status).toBe('preparing');
    else expect(model.orders.every((item) => item.status === 'pending')).toBe(true);
  });

  it('opens a taxi trip on its page and reloads nothing; a booking on its page, then a full load', async () => {
    const model = newModel();
    const trip = order(3, { taxi_order: taxiOrderJson() });
    const tripOpened = model.openOrderDetails(trip);
    await popTop();
    await tripOpened;
    const stay = order(4, { vendor: vendorOfVertical('booking') });
    const stayOpened = model.openOrderDetails(stay);
    await popTop();
    await stayOpened;
    expect(opened).toEqual(['taxi', 'booking']);
    // The single request comes from the booking; the closed taxi page started none.
    expect(held.calls).toHaveLength(1);
  });

  it.each([
    ['a trip', () => order(3, { taxi_order: taxiOrderJson() })],
    ['a booking', () => order(4, { vendor: vendorOfVertical('booking') })],
    ['any other order', () => order(5)],
  ])(
    'opens one page of %s for two taps before it is up, and another once it is closed',
    async (_kind, made) => {
      const model = newModel();
      const chosen = made();
      const routes = () => navigator.routes.length;
      const below = routes();
      const first = model.openOrderDetails(chosen);
      // The second tap joins the run already under way instead of pushing again, so one pop
      // completes both promises.
      const second = model.openOrderDetails(chosen);
      await settle();
      expect(routes()).toBe(below + 1);
      await popTop();
      await Promise.all([first, second]);
      expect(routes()).toBe(below);
      // The shared run has ended with the page, so the same order can be opened anew.
      const again = model.openOrderDetails(chosen);
      await settle();
      expect(routes()).toBe(below + 1);
      await popTop();
      await again;
    },
  );

  it('opens "order_details" with the order for any other kind', async () => {
    const model = newModel();
    const plain = order(5);
    const opening = model.openOrderDetails(plain);
    await settle();
    expect([navigator.top?.settings.name, navigator.top?.settings.arguments]).toEqual([
      'order_details',
      plain,
    ]);
    await popTop();
    await opening;
  });
});

describe('paying an order from the list', () => {
  it.each([
    ['"offline"', paymentMethodJson({ is_cash: 0, slug: 'offline' }), 'browser'],
    ['no method', null, 'browser'],
    ['a card page', paymentMethodJson({ is_cash: 0, slug: 'payphone' }), 'app'],
  ])('with %s opens the %s once for two taps, then reloads', async (_name, method, where) => {
    registerPages({ customWebviewPage: () => null } as Partial<PageBuilders> as PageBuilders);
    const model = newModel();
    const unpaid = order(1002, { payment_link: 'https://pagos.example.com/p/1', payment_method: method });
    const first = model.payOrder(unpaid);
    // The first call marks the order as being paid before it awaits anything, so this one finds
    // the mark and returns at once.
    const second = model.payOrder(unpaid);
    await settle();
    // The page inside the app keeps the order marked as being paid until it is closed, so the mark
    // can be checked and the page must be popped before both calls can finish.
    if (where === 'app') {
      expect(model.isPaying(unpaid)).toBe(true);
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', 'web_page']);
      navigator.pop();
    }
    await Promise.all([first, second]);
    expect(fakePlatform.launcher.opened).toEqual(where === 'app' ? [] : ['https://pagos.example.com/p/1']);
    expect(model.isPaying(unpaid)).toBe(false);
    // The model was never initialised, so this one request is the reload after paying; two taps do
    // not double it.
    expect(held.calls).toEqual([{ page: 1, params: null }]);
  });
});

describe('the recent orders of one vertical', () => {
  const parcel = VendorType.fromJson(vendorTypeJson({ id: 6, name: 'Encomiendas', slug: 'parcel' }));

  // Here two loads may run side by side, unlike in the full orders list, where a second full load
  // is dropped while one runs. The later request brings order 2 and must win over the earlier
  // one's order 1, even though that lands last.
  it('asks for the vertical only, keeps the newest reply and shows no failure', async () => {
    const model = new RecentOrderViewModel(contextOf(navigator, navigator.top), parcel);
    model.orderRequest = held as never;
    void model.initialise();
    void model.fetchMyOrders();
    await settle();
    expect(held.calls).toEqual([
      { page: 1, params: { vendor_type_id: 6 } },
      { page: 1, params: { vendor_type_id: 6 } },
    ]);
    // The later reply lands first; the earlier one, landing after it, is dropped.
    await held.answerLatest([order(2)]);
    await held.answer([order(1)]);
    expect([ids(model.orders), model.isBusy]).toEqual([[2], false]);
    void model.fetchMyOrders();
    await settle();
    // A failed reload leaves order 2 in place and ends the busy state.
    await held.fail(new Error('Bad Gateway'));
    expect([ids(model.orders), model.isBusy]).toEqual([[2], false]);
    model.dispose();
  });

  // No reply is prepared, so awaiting initialise also proves that it does not wait for a request.
  it('asks nothing for a guest', async () => {
    await signedIn(false);
    const model = new RecentOrderViewModel(contextOf(navigator, navigator.top), parcel);
    model.orderRequest = held as never;
    await model.initialise();
    expect([held.calls, ids(model.orders), model.isBusy, model.hasError]).toEqual([[], [], false, false]);
    model.dispose();
  });
});
