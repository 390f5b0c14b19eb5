/*
 * Checks how the wallet view model copes with replies that come late, out of order or not at all.
 * Its requests are replaced by ones that stay open until a test answers them, so each test decides
 * which load finishes first, lets the promises run, and then reads the busy flags, balance, list
 * and errors. Requests are kept in the order they were made, and a test picks one by its index.
 * Page numbers are recorded too, which shows what the model asked for next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '@/models/wallet';
import { WalletTransaction } from '@/models/wallet_transaction';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { WalletRequest } from '@/requests/cart/wallet.request';
import { AppService } from '@/services/app.service';
import { ToastService } from '@/services/toast.service';
import {
  noBalanceMessage,
  WalletViewModel,
  walletTransactionsKey,
} from '@/view_models/cart/wallet.view_model';

type Held<T> = { answer: (value: T | Error) => void };

/** Wallet requests that answer when the test says so, in any order. */
class HeldWalletRequest extends WalletRequest {
  /**
   * Each call adds one entry, so the index is the order of the calls and the length is the number
   * of requests made.
   */
  readonly balances: Array<Held<Wallet>> = [];
  readonly pages: Array<Held<WalletTransaction[]> & { page: number }> = [];
  override walletBalance(): Promise<Wallet> {
    return new Promise((resolve, reject) => {
      this.balances.push({ answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
    });
  }
  override walletTransactions(page: number): Promise<WalletTransaction[]> {
    return new Promise((resolve, reject) => {
      this.pages.push({ page, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
    });
  }
}

/**
 * A timer fires after the promise steps already queued, so an answered request has reached the
 * view model by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const wallet = (balance: number | null) => Wallet.fromJson({ balance, updated_at: null });
/**
 * Runs on across tests, so no two entries share an id, even between separate pages.
 */
let nextId = 1;
const entries = (count: number) =>
  Array.from({ length: count }, () =>
    WalletTransaction.fromJson({
      id: nextId++,
      amount: '1.00',
      reason: 'Recarga',
      ref: 'WT',
      wallet_id: 21,
      status: 'successful',
      is_credit: 1,
      created_at: '2026-02-08T15:00:00.000000Z',
    }),
  );

let navigator: Navigator;
let request: HeldWalletRequest;
let pushed: string[];

beforeEach(() => {
  pushed = [];
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'wallet' }));
  request = new HeldWalletRequest();
});

function model(): WalletViewModel {
  const created = new WalletViewModel(contextOf(navigator, navigator.top), {
    transferPage: () => {
      // Leaves a trace when the transfer page is built, so an empty list means that nobody was
      // sent there.
      pushed.push('transfer');
      return null;
    },
    amountEntrySheet: () => null,
    addressSheet: () => null,
  });
  // Must happen before the first load, or that load would go to the request object the model was
  // created with.
  created.walletRequest = request;
  return created;
}

describe('the wallet balance', () => {
  it('keeps the newest reply: an older one arriving later changes nothing', async () => {
    const vm = model();
    void vm.getWalletBalance({ showLoading: true });
    void vm.getWalletBalance({ showLoading: true });
    // Answers the second request first; the first is still out and now outdated.
    request.balances[1].answer(wallet(42.25));
    await settle();
    expect(vm.wallet?.balance).toBe(42.25);
    expect(vm.isBusy).toBe(false);
    request.balances[0].answer(wallet(99.99));
    await settle();
    expect(vm.wallet?.balance).toBe(42.25);
    // The late reply must leave the busy flag alone as well as the balance of 42.25.
    expect(vm.isBusy).toBe(false);
  });

  it('loads loudly the first time and silently once a wallet was read, with one signal subscription', async () => {
    const vm = model();
    // Not awaited, because the requests it starts are answered only further down.
    void vm.initialise();
    await settle();
    expect(vm.isBusy).toBe(true);
    expect(vm.busy(walletTransactionsKey)).toBe(true);
    request.balances[0].answer(wallet(10));
    request.pages[0].answer(entries(2));
    await settle();
    // No reply is given to anything these calls request, so a busy flag that stays false shows
    // that they load silently.
    for (let resume = 0; resume < 3; resume += 1) await vm.initialise();
    expect(vm.isBusy).toBe(false);
    // Counted after the repeated starts, so that only requests caused by the signal are measured.
    // initialise has run four times by now, and a subscription for each run would add four
    // requests instead of one.
    const before = request.balances.length;
    AppService.instance().refreshWallet.add(true);
    await settle();
    expect(request.balances.length - before).toBe(1);
    vm.dispose();
    // The same signal after dispose must leave the difference at 1, which proves that the
    // subscription has ended.
    AppService.instance().refreshWallet.add(true);
    await settle();
    expect(request.balances.length - before).toBe(1);
  });

  it('sends nobody to the transfer page without a balance read: a message and a reload', async () => {
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const vm = model();
    await vm.showWalletTransferEntry();
    expect(toast).toHaveBeenCalledWith(noBalanceMessage);
    // The one request is the reload that goes with the message, as nothing was loaded before.
    expect(request.balances).toHaveLength(1);
    expect(pushed).toEqual([]);
  });
});

describe('the transactions pages', () => {
  it('asks a failed page again on the next load-more, and drops a load-more still out after a page-1 load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const vm = model();
    void vm.getWalletTransactions({ initialLoading: true });
    request.pages[0].answer(entries(10));
    await settle();
    void vm.getWalletTransactions({ initialLoading: false });
    request.pages[1].answer(new Error('El servicio no está disponible'));
    await settle();
    expect(vm.transactions).toHaveLength(10);
    expect(vm.hasErrorForKey(walletTransactionsKey)).toBe(true);
    void vm.getWalletTransactions({ initialLoading: false });
    // Page 2 is asked twice: the failed reply did not move the list on to page 3, and the ten
    // entries of page 1 stayed.
    expect(request.pages.map((asked) => asked.page)).toEqual([1, 2, 2]);
    // A pull down while page 2 is still out: its reply no longer belongs to the list.
    void vm.getWalletTransactions({ initialLoading: true });
    // Index 3 is the new page-1 load, while index 2 is the second try at page 2, still unanswered.
    request.pages[3].answer(entries(10));
    await settle();
    request.pages[2].answer(entries(10));
    await settle();
    // The late page 2 would have made twenty entries; ten means it was dropped.
    expect(vm.transactions).toHaveLength(10);
    void vm.getWalletTransactions({ initialLoading: false });
    // The dropped reply must not count as a page read either, so the next page after the reload is
    // 2, not 3.
    expect(request.pages.at(-1)?.page).toBe(2);
  });
});

describe('a balance or a history that could not be read', () => {
  const lost = () => new Error('Revisa tu conexión a internet e inténtalo nuevamente');
  // Each step answers the oldest load still out; the two flags are read after every step.
  type Step = ['balance' | 'page1' | 'more', Wallet | WalletTransaction[] | Error];
  // Each pair holds balanceUnknown and transactionsUnknown after the step at the same index. In
  // the first case the lost balance gives [true, false], because a history not yet asked for is
  // not unknown; the lost history gives [true, true]; reading two entries clears only the second
  // flag, and the balance of 42.25 clears the first.
  const cases: Array<{ name: string; steps: Step[]; unknown: Array<[boolean, boolean]> }> = [
    {
      name: 'both lost: neither is taken for 0 or empty, a later history does not hide the lost balance',
      steps: [
        ['balance', lost()],
        ['page1', lost()],
        ['page1', entries(2)],
        ['balance', wallet(42.25)],
      ],
      unknown: [
        [true, false],
        [true, true],
        [true, false],
        [false, false],
      ],
    },
    {
      name: 'a balance read once stays shown when a later load is lost',
      steps: [
        ['balance', wallet(42.25)],
        ['balance', lost()],
      ],
      unknown: [
        [false, false],
        [false, false],
      ],
    },
    {
      name: 'a lost load-more leaves the history read',
      steps: [
        ['page1', entries(10)],
        ['more', lost()],
      ],
      unknown: [
        [false, false],
        [false, false],
      ],
    },
    {
      name: 'a history read empty is empty, not unknown',
      steps: [
        ['page1', []],
        ['balance', wallet(0)],
      ],
      unknown: [
        [false, false],
        [false, false],
      ],
    },
  ];
  it.each(cases)('$name', async ({ steps, unknown }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const vm = model();
    const seen: Array<[boolean, boolean]> = [];
    for (const [load, answer] of steps) {
      if (load === 'balance') void vm.getWalletBalance();
      else void vm.getWalletTransactions({ initialLoading: load === 'page1' });
      // Every step is answered before the next one starts, so the last held request is the one
      // this step has just made.
      const answerHeld = (load === 'balance' ? request.balances : request.pages).at(-1)?.answer;
      if (!answerHeld) throw new Error(`no ${load} load is out`);
      // The two kinds of request take different values, and the type checker cannot tell that the
      // step's answer fits the one chosen, hence the cast.
      (answerHeld as (value: unknown) => void)(answer);
      await settle();
      // Read after every step and not only at the end, so a flag that is wrong for a moment and
      // right again later still fails the case.
      seen.push([vm.balanceUnknown, vm.transactionsUnknown]);
    }
    expect(seen).toEqual(unknown);
  });
});
