import type { ReactNode } from 'react';
import type { DriverPaymentAccount } from '@/models/driver_payment_account';
import type { BuildContext } from '@/navigation/build_context';
import { dialogRoute } from '@/navigation/overlay_routes';
import { DriverFinanceRequest } from '@/requests/driver/driver_finance.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { pendingForUser, sendOnce } from '@/view_models/cart/order_intent';
import { driverMessage } from '@/view_models/driver/driver_message';
import { centsOf, payoutAllowed, payoutCents } from '@/view_models/driver/payout_amount';
import { errorText } from '@/view_models/view_model';

export const noActiveAccountMessage = 'Agrega una cuenta de pago activa.';
export const payoutSentMessage = 'Solicitud enviada correctamente';
export const accountPendingMessage =
  'Es posible que tu cuenta anterior ya se haya guardado. Si la guardas de nuevo sin cambios, se reenvía el mismo intento y no se duplica.';
export const payoutPendingMessage =
  'Es posible que tu solicitud de retiro anterior ya se haya enviado. Si la envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.';

/** The dialogs of the page; the page hands them in, so that the view model imports no view. */
export type PaymentAccountDialogs = {
  edit(model: PaymentAccountEditViewModel): ReactNode;
  payout(model: PayoutRequestViewModel): ReactNode;
};

type Close = (result: boolean) => void;

/** The edit dialog of one account (or a new one): its inputs and its one save at a time. */
export class PaymentAccountEditViewModel extends MyBaseViewModel {
  name: string;
  number: string;
  instructions: string;
  active: boolean;
  saving = false;
  /** An earlier save of a new account had no reply: it may have gone through. */
  earlierAttemptPending = false;
  closeWith: Close = () => undefined;

  constructor(
    readonly account: DriverPaymentAccount | null,
    private readonly requests: DriverFinanceRequest,
  ) {
    super();
    this.name = account?.name ?? '';
    this.number = account?.number ?? '';
    this.instructions = account?.instructions ?? '';
    this.active = account?.isActive ?? true;
  }

  override initialise(): void {
    if (this.account !== null) return;
    void pendingForUser('driver_payment_account').then((pending) => this.pendingChanged(pending));
  }

  get title(): string {
    return this.account === null ? 'Nueva cuenta' : 'Editar cuenta';
  }

  private pendingChanged(pending: boolean): void {
    if (this.isDisposed || pending === this.earlierAttemptPending) return;
    this.earlierAttemptPending = pending;
    this.notifyListeners();
  }

  change(fields: Partial<Pick<this, 'name' | 'number' | 'instructions' | 'active'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  /** A blank name or number sends nothing; a second tap while saving neither. */
  async save(): Promise<void> {
    const name = this.name.trim();
    const number = this.number.trim();
    if (name === '' || number === '' || this.saving) return;
    this.saving = true;
    this.notifyListeners();
    const instructions = this.instructions.trim();
    try {
      if (this.account === null) {
        // A new account is created once per set of inputs, whatever the network does.
        const response = await sendOnce(
          'driver_payment_account',
          DriverFinanceRequest.accountBody(instructions, this.active, name, number),
          (idempotencyKey) =>
            this.requests.sendPaymentAccount(null, instructions, this.active, name, number, {
              idempotencyKey,
            }),
          (pending) => this.pendingChanged(pending),
        );
        DriverFinanceRequest.savedAccount(response);
      } else {
        await this.requests.savePaymentAccount(this.account.id, instructions, this.active, name, number);
      }
      this.closeWith(true);
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error));
    } finally {
      this.saving = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}

/** The payout dialog: the active accounts, the amount typed and the one request at a time. */
export class PayoutRequestViewModel extends MyBaseViewModel {
  accountId: number;
  amountText = '';
  sending = false;
  /** An earlier request of this payout may have gone through: the dialog says so. */
  earlierAttemptPending = false;
  closeWith: Close = () => undefined;

  constructor(
    readonly accounts: readonly DriverPaymentAccount[],
    readonly available: number,
    private readonly requests: DriverFinanceRequest,
  ) {
    super();
    this.accountId = accounts[0]?.id ?? 0;
  }

  override initialise(): void {
    void pendingForUser('driver_payout').then((pending) => {
      if (!pending || this.isDisposed) return;
      this.earlierAttemptPending = true;
      this.notifyListeners();
    });
  }

  chooseAccount(id: number): void {
    this.accountId = id;
    this.notifyListeners();
  }

  changeAmount(text: string): void {
    this.amountText = text;
    this.notifyListeners();
  }

  /** Not an amount, 0, or above what is available: nothing is sent and the dialog stays. */
  async submit(): Promise<void> {
    const cents = payoutCents(this.amountText);
    const availableCents = centsOf(this.available);
    if (!payoutAllowed(cents, availableCents) || this.sending) return;
    this.sending = true;
    this.notifyListeners();
    const amount = cents / 100;
    try {
      const response = await sendOnce(
        'driver_payout',
        { amount: cents, payment_account_id: this.accountId },
        (idempotencyKey) => this.requests.sendPayout(this.accountId, amount, { idempotencyKey }),
        (pending) => {
          this.earlierAttemptPending = pending;
          if (!this.isDisposed) this.notifyListeners();
        },
      );
      response.orThrow();
      this.closeWith(true);
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error));
    } finally {
      this.sending = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}

/** The driver's payout accounts: the list, its edit dialog and the payout request. */
export class DriverPaymentAccountsViewModel extends MyBaseViewModel {
  requests = new DriverFinanceRequest();
  accounts: DriverPaymentAccount[] = [];
  loading = true;
  private loadCount = 0;
  private payoutStarting = false;

  constructor(
    context: BuildContext,
    private readonly dialogs: PaymentAccountDialogs,
  ) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = ++this.loadCount;
    this.loading = true;
    this.notifyListeners();
    try {
      const accounts = await this.requests.paymentAccounts();
      if (this.isDisposed || ticket !== this.loadCount) return;
      this.accounts = accounts;
    } catch (error) {
      if (!this.isDisposed && ticket === this.loadCount) driverMessage(errorText(error), { error: true });
    } finally {
      if (!this.isDisposed && ticket === this.loadCount) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  private open(build: (close: Close) => ReactNode, label: string): Promise<boolean> {
    const navigator = this.viewContext.navigator;
    const route = dialogRoute(() => build((result) => navigator.removeRoute(route, result)), { label });
    return navigator.push(route).then((result) => result === true);
  }

  /** The edit dialog of the account, or of a new one; a saved account reloads the list. */
  async edit(account: DriverPaymentAccount | null = null): Promise<void> {
    const model = new PaymentAccountEditViewModel(account, this.requests);
    model.initialise();
    const saved = await this.open((close) => {
      model.closeWith = close;
      return this.dialogs.edit(model);
    }, model.title);
    if (saved && !this.isDisposed) await this.load();
  }

  /** Asks for a payout to one active account, of at most the available earning. */
  async payout(): Promise<void> {
    if (this.payoutStarting) return;
    const active = this.accounts.filter((account) => account.isActive);
    if (active.length === 0) {
      driverMessage(noActiveAccountMessage, { error: true });
      return;
    }
    this.payoutStarting = true;
    let available: number;
    try {
      available = await this.requests.availableEarning();
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
      return;
    } finally {
      this.payoutStarting = false;
    }
    if (this.isDisposed) return;
    const model = new PayoutRequestViewModel(active, available, this.requests);
    model.initialise();
    const sent = await this.open((close) => {
      model.closeWith = close;
      return this.dialogs.payout(model);
    }, 'Solicitar retiro');
    if (sent && !this.isDisposed) driverMessage(payoutSentMessage);
  }
}
