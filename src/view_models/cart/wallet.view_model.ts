import type { ReactNode } from 'react';
import type { Wallet } from '@/models/wallet';
import type { WalletTransaction } from '@/models/wallet_transaction';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pageRoute } from '@/navigation/route';
import { topupLink, WalletRequest } from '@/requests/cart/wallet.request';
import { AppService } from '@/services/app.service';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import type { Subscription } from '@/utils/streams';
import { pendingForUser, sendOnce } from '@/view_models/cart/order_intent';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { paymentLinkFailure } from '@/view_models/cart/payment_links';
import { errorText } from '@/view_models/view_model';

/** What the wallet opens; the views that own the view model hand them in (their code loads lazily). */
export type WalletScreens = {
  /** Sends money to another wallet; it closes with true once sent. */
  transferPage(wallet: Wallet): ReactNode;
  /** The amount of a top-up; `onSubmit` gets the text as typed. */
  amountEntrySheet(onSubmit: (amount: string) => void): ReactNode;
  /** The own wallet address as a QR code of the "/wallet/my/address" reply body. */
  addressSheet(replyBody: unknown): ReactNode;
};

/** The busy and error key of the transactions list (the list itself is replaced on page 1). */
export const walletTransactionsKey = 'wallet_transactions';

export const noBalanceMessage = 'No pudimos leer tu saldo. Inténtalo de nuevo.';

/**
 * The signed-in user's wallet: the balance, the transactions page by page, and the three
 * actions: top up, receive (the own address as a QR code) and send.
 */
export class WalletViewModel extends PaymentViewModel {
  walletRequest = new WalletRequest();
  wallet: Wallet | null = null;
  transactions: WalletTransaction[] = [];
  queryPage = 1;
  private refreshSubscription: Subscription | null = null;
  // Only the newest balance reply counts; the busy mark is the last loud load's.
  private balanceLoads = 0;
  private loudBalanceLoad = 0;
  // A page-1 load starts a new list: replies of loads of the list before are dropped.
  private listGeneration = 0;
  private loadingMore = false;
  private openingAddress = false;
  private transferOpen = false;
  /** A top-up whose reply never came: the page says the next one re-sends it. */
  earlierTopUpPending = false;
  /**
   * The failure of the newest balance and first-page loads, kept apart from the shared error state
   * (which each successful load clears): with no balance or history read, the page shows the
   * failure and not a balance of 0 or an empty history.
   */
  balanceFailure: unknown = null;
  transactionsFailure: unknown = null;

  constructor(
    context: BuildContext,
    private readonly screens: WalletScreens,
  ) {
    super(context);
    this.own(() => this.refreshSubscription?.unsubscribe());
  }

  override async initialise({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    void pendingForUser('wallet_topup').then((pending) => {
      if (!pending || this.isDisposed) return;
      this.earlierTopUpPending = true;
      this.notifyListeners();
    });
    await this.loadWalletData({ silent: silent || this.wallet !== null });
    this.refreshSubscription?.unsubscribe();
    if (this.isDisposed) return;
    this.refreshSubscription = AppService.instance().refreshWallet.stream.subscribe(() => {
      void this.loadWalletData({ silent: true });
    });
  }

  /** Stops reloading on the wallet signal (the user signed out); the next `initialise` resumes it. */
  stopRefreshing(): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
  }

  /** Starts both loads side by side and returns at once. */
  async loadWalletData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    void this.getWalletBalance({ showLoading: !silent && this.wallet === null });
    void this.getWalletTransactions({
      initialLoading: true,
      showLoading: !silent && this.transactions.length === 0,
    });
  }

  async getWalletBalance({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = ++this.balanceLoads;
    if (showLoading) {
      this.loudBalanceLoad = ticket;
      this.setBusy(true);
    }
    try {
      const wallet = await this.walletRequest.walletBalance();
      if (ticket === this.balanceLoads) {
        this.wallet = wallet;
        this.balanceFailure = null;
        this.clearErrors();
      }
    } catch (error) {
      if (ticket === this.balanceLoads) {
        this.balanceFailure = error;
        this.setError(error);
      }
    }
    if (showLoading && ticket === this.loudBalanceLoad) this.setBusy(false);
    else this.notifyListeners();
  }

  async getWalletTransactions({
    initialLoading = true,
    showLoading = true,
  }: {
    initialLoading?: boolean;
    showLoading?: boolean;
  } = {}): Promise<void> {
    if (!initialLoading && this.loadingMore) return;
    const generation = initialLoading ? ++this.listGeneration : this.listGeneration;
    const current = () => generation === this.listGeneration;
    if (initialLoading) {
      if (showLoading) this.setBusyForObject(walletTransactionsKey, true);
      this.queryPage = 1;
    } else {
      this.loadingMore = true;
      this.queryPage += 1;
    }
    const page = this.queryPage;
    try {
      const entries = await this.walletRequest.walletTransactions(page);
      if (current()) {
        this.transactions = initialLoading ? entries : [...this.transactions, ...entries];
        if (initialLoading) this.transactionsFailure = null;
        this.clearErrors();
      }
    } catch (error) {
      console.log('Wallet transactions error ==> ', errorText(error));
      if (current()) {
        this.setErrorForObject(walletTransactionsKey, error);
        if (initialLoading) this.transactionsFailure = error;
        // The failed page is asked again by the next load-more.
        if (!initialLoading && this.queryPage === page) this.queryPage = page - 1;
      }
    } finally {
      if (!initialLoading) this.loadingMore = false;
    }
    if (showLoading && initialLoading && current()) this.setBusyForObject(walletTransactionsKey, false);
    else this.notifyListeners();
  }

  /** No balance was ever read and the newest load failed: the balance is unknown, not 0. */
  get balanceUnknown(): boolean {
    return this.wallet === null && this.balanceFailure !== null;
  }

  /** No history was read and the newest first-page load failed: the history is unknown, not empty. */
  get transactionsUnknown(): boolean {
    return this.transactions.length === 0 && this.transactionsFailure !== null;
  }

  /** The amount sheet; an amount it submits closes it and starts the top-up. */
  async showAmountEntry(): Promise<void> {
    if (this.isBusy) return;
    const navigator = this.viewContext.navigator;
    let submitted = false;
    const route = bottomSheetRoute(
      () =>
        this.screens.amountEntrySheet((amount) => {
          if (submitted) return;
          submitted = true;
          navigator.removeRoute(route);
          void this.initiateWalletTopUp(amount);
        }),
      { label: tr('Top-Up Wallet') },
    );
    await navigator.push(route);
  }

  /** Asks for a payment link for the amount as typed and opens it in the app until it closes. */
  async initiateWalletTopUp(amount: string): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const response = await sendOnce(
        'wallet_topup',
        { amount: amount.trim() },
        (idempotencyKey) => this.walletRequest.walletTopupReply(amount, { idempotencyKey }),
        (pending) => {
          this.earlierTopUpPending = pending;
          this.notifyListeners();
        },
      );
      const link = topupLink(response.orThrow());
      if (typeof link !== 'string' || link.trim() === '') throw new Error(paymentLinkFailure);
      await this.openWebpageLink(link);
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      ToastService.toastError(errorText(error));
      console.log('error >> ', errorText(error));
      // A request left without a decided reply may have started the top-up: the notice says so.
      if ((await pendingForUser('wallet_topup').catch(() => false)) && !this.isDisposed) {
        this.earlierTopUpPending = true;
        this.notifyListeners();
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** The own wallet address as a QR code; a refusal is toasted and opens nothing. */
  async showMyWalletAddress(): Promise<void> {
    if (this.openingAddress) return;
    this.openingAddress = true;
    try {
      const response = await this.walletRequest.myWalletAddress();
      if (response.hasError) {
        ToastService.toastError(response.message);
        return;
      }
      if (this.isDisposed) return;
      void this.viewContext.navigator.push(
        bottomSheetRoute(() => this.screens.addressSheet(response.body), {
          barrierDismissible: false,
          label: tr('My Wallet Address'),
        }),
      );
    } finally {
      this.openingAddress = false;
    }
  }

  /** The transfer page, limited by the balance read; a transfer made reloads both lists. */
  async showWalletTransferEntry(): Promise<void> {
    const wallet = this.wallet;
    if (wallet === null || wallet.balance === null) {
      ToastService.toastError(noBalanceMessage);
      void this.getWalletBalance({ showLoading: true });
      return;
    }
    if (this.transferOpen) return;
    this.transferOpen = true;
    let result: unknown;
    try {
      result = await this.viewContext.navigator.push(
        pageRoute(() => this.screens.transferPage(wallet), { name: 'wallet_transfer' }),
      );
    } finally {
      this.transferOpen = false;
    }
    if (result === undefined || result === null || result === false) return;
    void this.getWalletBalance({ showLoading: true });
    void this.getWalletTransactions({ initialLoading: true, showLoading: true });
  }
}
