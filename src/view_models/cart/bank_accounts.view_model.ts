import type { BankTransferAccount } from '@/models/bank_transfer_account';
import { platform } from '@/platform/platform';
import { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { ToastService } from '@/services/toast.service';
import { ViewModel } from '@/view_models/view_model';

/**
 * The accounts a bank transfer is paid into, loaded once for each selection of a transfer
 * method (not on every build of the grid), and the copy of an account number.
 */
export class BankAccountsViewModel extends ViewModel {
  accounts: readonly BankTransferAccount[] | null = null;
  private loadedFor: unknown = null;
  private loads = 0;

  constructor(private readonly request = new BankTransferRequest()) {
    super();
  }

  /** Loads for a newly selected method; the same method again loads nothing. Null forgets. */
  async showFor(methodKey: unknown): Promise<void> {
    if (methodKey === this.loadedFor) return;
    this.loadedFor = methodKey;
    const load = ++this.loads;
    this.accounts = null;
    this.notifyListeners();
    if (methodKey === null) return;
    try {
      const accounts = await this.request.accounts();
      if (load !== this.loads) return;
      this.accounts = accounts;
    } catch (error) {
      // Nothing is shown for a failed load: the grid stays as it was.
      console.log('Error loading the bank accounts => ', error);
    }
    this.notifyListeners();
  }

  async copyNumber(account: BankTransferAccount): Promise<void> {
    try {
      await platform().clipboard.copy(account.number);
      ToastService.toastSuccessful('Copied to clipboard');
    } catch (error) {
      ToastService.toastError(error instanceof Error ? error.message : 'No se pudo copiar');
    }
  }
}
