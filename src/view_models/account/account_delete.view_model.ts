import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AuthRequest } from '@/requests/account/auth.request';
import { AppService } from '@/services/app.service';
import { logout } from '@/services/session_changes';
import { ToastService } from '@/services/toast.service';
import { CustomFormBuilderValidator } from '@/utils/custom_form_builder_validator';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

/** Starts the app afresh at the splash, as a guest, with nothing of the old stack left. */
export function restartAtSplash(): void {
  const navigator = AppService.instance().navigatorKey.currentState;
  void navigator?.pushAndRemoveUntil(
    pageRoute(() => pages().splashPage(), { name: 'splash' }),
    () => false,
  );
}

export const sessionEndedMessage =
  'Tu sesión ya no es válida: es posible que tu cuenta ya se haya eliminado. Cerramos la sesión en este dispositivo.';

/** Deletes the account after the password; one request per submission. */
export class AccountDeleteViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  password = '';
  passwordError: string | null = null;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  setPassword(value: string): void {
    this.password = value;
    this.notifyListeners();
  }

  async processAccountDeletion(): Promise<void> {
    if (this.isBusy) return;
    this.passwordError = CustomFormBuilderValidator.required(this.password);
    this.notifyListeners();
    if (this.passwordError !== null) return;
    this.setBusy(true);
    try {
      const reply = await this.authRequest.deleteProfile(this.password);
      // A session the backend no longer knows (the account went with a reply that was lost, say)
      // ends on the device too, as the logout does on a 401: staying signed in would fail every call.
      const sessionGone = reply.code === 401;
      if (reply.hasError && !sessionGone) {
        ToastService.toastError(reply.message);
        return;
      }
      if (sessionGone) ToastService.toastError(sessionEndedMessage);
      else ToastService.toastSuccessful(reply.message);
      // The account is gone on the backend: the device ends as a guest whatever a local step says.
      try {
        await logout();
      } catch (error) {
        console.log('A logout step failed after the account was deleted: ', errorText(error));
      }
      restartAtSplash();
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
