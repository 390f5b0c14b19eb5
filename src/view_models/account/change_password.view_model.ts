import type { BuildContext } from '@/navigation/build_context';
import { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { FormValidator } from '@/utils/form_validator';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/** The password change; whether the current one is right and the new ones match is the backend's to say. */
export class ChangePasswordViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  formErrors: Partial<Record<PasswordField, string | null>> = {};

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  setField(field: PasswordField, value: string): void {
    this[field] = value;
    this.saved = false;
    this.notifyListeners();
  }

  /** True once the backend took the change: a further tap without a change closes the page. */
  saved = false;

  /** An earlier change may have gone through: its reply never came. */
  earlierAttemptPending = false;

  async processUpdate(): Promise<void> {
    if (this.isBusy) return;
    if (this.saved) {
      this.closePage();
      return;
    }
    this.formErrors = {
      currentPassword: FormValidator.validatePassword(this.currentPassword),
      newPassword: FormValidator.validatePassword(this.newPassword),
      confirmPassword: FormValidator.validatePassword(this.confirmPassword),
    };
    this.notifyListeners();
    if (Object.values(this.formErrors).some((message) => message !== null)) return;
    this.setBusy(true);
    let reply: Awaited<ReturnType<AuthRequest['updatePassword']>>;
    try {
      // Sent again after a lost reply (by the user, or by the browser itself), the change goes under
      // the first one's key: the backend answers with the first reply instead of refusing the old
      // password as wrong. The intent names no password; the backend compares a digest of them.
      reply = await sendOnce(
        'password_change',
        {},
        (idempotencyKey) =>
          this.authRequest.updatePassword(this.newPassword, this.confirmPassword, this.currentPassword, {
            idempotencyKey,
          }),
        (pending) => this.pendingChanged(pending),
      );
    } finally {
      this.setBusy(false);
    }
    if (!isAnsweredStatus(reply.code)) this.pendingChanged(true);
    if (!reply.hasError) this.saved = true;
    void AlertService.dynamic(reply.message, 'Change Password', {
      onConfirm: reply.hasError ? undefined : () => this.closePage(),
    });
  }

  private pendingChanged(pending: boolean): void {
    this.earlierAttemptPending = pending;
    this.notifyListeners();
  }

  private closePage(): void {
    const { navigator, route } = this.viewContext;
    if (route !== null && navigator.contains(route)) navigator.removeRoute(route, true);
  }
}
