import { currencyDecimals } from '@/extensions/number_parsing';
import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import type { Wallet } from '@/models/wallet';
import type { BuildContext } from '@/navigation/build_context';
import { WalletRequest } from '@/requests/cart/wallet.request';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { toFixedDecimal } from '@/utils/decimal';
import { FormValidator } from '@/utils/form_validator';
import { pendingForUser, sendOnce } from '@/view_models/cart/order_intent';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { invalidWalletCodeMessage, walletUserFromCode } from '@/view_models/cart/wallet_address_code';
import { QrcodeScannerTrait } from '@/view_models/qrcode_scanner.trait';
import { errorText } from '@/view_models/view_model';

/** How long the receiver search waits after the last key. */
export const searchDelayMs = 1000;

/** Sends money from the signed-in user's wallet to a receiver found by search or by QR code. */
export class WalletTransferViewModel extends PaymentViewModel {
  walletRequest = new WalletRequest();
  readonly scanner = new QrcodeScannerTrait();
  receiver: User | null = null;
  amountText = '';
  passwordText = '';
  searchText = '';
  suggestions: User[] = [];
  /** True while the suggestions of the text typed are asked for (the list is hidden meanwhile). */
  searching = false;
  /** Set by the first "Transfer": from then on every field shows its message. */
  showFieldErrors = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private searches = 0;
  /** A transfer whose reply never came may have moved the money: the page says so. */
  earlierAttemptPending = false;

  constructor(
    context: BuildContext,
    readonly wallet: Wallet,
  ) {
    super(context);
    this.own(() => {
      if (this.searchTimer !== null) clearTimeout(this.searchTimer);
      this.passwordText = '';
    });
  }

  override async initialise(): Promise<void> {
    const pending = await pendingForUser('wallet_transfer');
    if (!pending || this.isDisposed) return;
    this.earlierAttemptPending = true;
    this.notifyListeners();
  }

  /** The balance as the decimal text of the amount rule; digits only, so no amount reaches it. */
  get balanceText(): string {
    return toFixedDecimal(this.wallet.balance ?? 0, currencyDecimals());
  }

  amountChanged(text: string): void {
    this.amountText = text.replace(/\D/g, '');
    this.notifyListeners();
  }

  passwordChanged(text: string): void {
    this.passwordText = text;
    this.notifyListeners();
  }

  amountError(): string | null {
    const message = FormValidator.validateCustom(this.amountText, tr('Amount'), {
      rules: `required|lt:${this.balanceText}`,
    });
    return message === null ? null : tr(message);
  }

  passwordError(): string | null {
    return FormValidator.validatePassword(this.passwordText);
  }

  /** The search asks 1 s after the last key; only the newest search fills the suggestions. */
  searchChanged(text: string): void {
    this.searchText = text;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    const search = ++this.searches;
    this.searching = true;
    this.notifyListeners();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.searchUsers(text).then((users) => {
        if (search !== this.searches) return;
        this.suggestions = users;
        this.searching = false;
        this.notifyListeners();
      });
    }, searchDelayMs);
  }

  async searchUsers(keyword: string): Promise<User[]> {
    if (keyword.trim() === '') return [];
    try {
      const response = await this.walletRequest.getWalletAddress(keyword);
      if (response.hasError) return [];
      const users = response.bodyMap?.users;
      return Array.isArray(users) ? users.filter(isJsonMap).map((user) => User.fromJson(user)) : [];
    } catch (error) {
      console.log('Wallet search error ==> ', errorText(error));
      return [];
    }
  }

  userSelected(user: User | null): void {
    this.receiver = user;
    this.suggestions = [];
    this.notifyListeners();
  }

  /** A receiver from a scanned wallet code; a code that names no wallet changes nothing. */
  async scanWalletAddress(): Promise<void> {
    const text = await this.scanner.openScanner(this.viewContext);
    if (text === null) return;
    const user = walletUserFromCode(text);
    if (user === null) {
      ToastService.toastError(tr(invalidWalletCodeMessage));
      return;
    }
    this.userSelected(user);
  }

  /** Checks the receiver and the fields, then sends the transfer once; closes the page with true. */
  async initiateWalletTransfer(): Promise<void> {
    if (this.isBusy) return;
    const receiver = this.receiver;
    if (receiver === null) {
      ToastService.toastError(tr('Please select reciepent'));
      return;
    }
    this.showFieldErrors = true;
    if (this.amountError() !== null || this.passwordError() !== null) {
      this.notifyListeners();
      return;
    }
    this.setBusy(true);
    try {
      const address = receiver.walletAddress ?? '';
      const amount = this.amountText;
      const password = this.passwordText;
      // The intent is who gets how much; the password is never part of it.
      const response = await sendOnce(
        'wallet_transfer',
        { wallet_address: address, amount },
        (idempotencyKey) => this.walletRequest.transferWallet(amount, address, password, { idempotencyKey }),
        (pending) => {
          this.earlierAttemptPending = pending;
          this.notifyListeners();
        },
      );
      if (response.hasError) {
        ToastService.toastError(response.message);
        await this.showIfStillPending();
      } else {
        ToastService.toastSuccessful(response.message);
        const route = this.viewContext.route;
        if (route !== null) this.viewContext.navigator.removeRoute(route, true);
      }
    } catch (error) {
      ToastService.toastError(errorText(error));
      await this.showIfStillPending();
    } finally {
      this.setBusy(false);
    }
  }

  /** A transfer left without a decided reply may have moved the money: the notice says so at once. */
  private async showIfStillPending(): Promise<void> {
    const pending = await pendingForUser('wallet_transfer').catch(() => false);
    if (!pending || this.isDisposed) return;
    this.earlierAttemptPending = true;
    this.notifyListeners();
  }
}
