/*
 * Checks the typed address, sends the reset request and reports the outcome in an alert.
 * Validation runs before the busy flag is raised, so a bad address only sets the field error; once
 * the flag is up, the finally block lowers it whether the request succeeds or throws.
 */
import type { BuildContext } from '@/navigation/build_context';
import { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import { FormValidator } from '@/utils/form_validator';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** Asks the backend to e-mail a reset link; one request at a time. */
export class ForgotPasswordViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  email = '';
  emailError: string | null = null;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  setEmail(value: string): void {
    this.email = value;
    this.notifyListeners();
  }

  async processForgotPassword(): Promise<void> {
    if (this.isBusy) return;
    this.emailError = FormValidator.validateEmail(this.email.trim());
    this.notifyListeners();
    if (this.emailError !== null) return;
    this.setBusy(true);
    try {
      const reply = await this.authRequest.sendPasswordResetEmail(this.email);
      const closePage = () => {
        const { navigator, route } = this.viewContext;
        // The alert may be confirmed after the page has gone, so the route is removed only while
        // the navigator still holds it.
        if (route !== null && navigator.contains(route)) navigator.removeRoute(route);
      };
      // An error reply gets no confirm handler, so the page stays open for another try.
      void AlertService.dynamic(reply.message, 'Forgot Password', {
        onConfirm: reply.hasError ? undefined : closePage,
      });
    } catch {
      void AlertService.error('We could not send the password reset email. Please try again.', {
        title: 'Forgot Password',
      });
    } finally {
      this.setBusy(false);
    }
  }
}
