/*
 * Signs a person in with Google or Facebook and exchanges the provider's token for a backend
 * reply. A null reply leads to a customer registration prefilled from the provider's profile; any
 * other reply goes to the host's handleDeviceLogin. The service keeps no state of its own: the
 * host supplies the request object, the busy flag and the `exclusive` wrapper around each flow.
 */
import { AppRole } from '@/enums/app_role';
import { FirebaseAuthError } from '@/platform/firebase_auth/port';
import { platform } from '@/platform/platform';
import type { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { errorText } from '@/view_models/view_model';

/** What the flows use of the login view model. */
export type SocialLoginHost = {
  readonly authRequest: AuthRequest;
  exclusive(work: () => Promise<void>): Promise<void>;
  setBusy(value: boolean): void;
  openRegister(role: AppRole, prefill: { email?: string | null; name?: string | null }): Promise<unknown>;
  handleDeviceLogin(reply: ApiResponse): Promise<void>;
};

/** A failure told by its translation key. */
class SocialLoginFailure extends Error {}

function failureText(error: unknown): string {
  // The message of this class is a key, so it must be translated before it is shown.
  if (error instanceof SocialLoginFailure) return tr(error.message);
  // A Firebase error is told by its description.
  if (error instanceof FirebaseAuthError) return error.message;
  return errorText(error);
}

/** Google and Facebook sign-in for the login page; neither ever throws. */
export class SocialMediaLoginService {
  googleLogin(model: SocialLoginHost): Promise<void> {
    return model.exclusive(async () => {
      model.setBusy(true);
      try {
        const account = await platform().firebaseAuth.signInWithGoogle();
        // Thrown rather than handled on the spot, so that it shares the toast and the busy reset
        // below.
        if (account === null) throw new SocialLoginFailure('Google login failed');
        const reply = await model.authRequest.socialLogin(account.email, account.idToken, 'google');
        if (reply === null) {
          // Not awaited, so the busy flag and the exclusive section end while the registration
          // page is still open.
          void model.openRegister(AppRole.customer, { email: account.email, name: account.displayName });
          return;
        }
        await model.handleDeviceLogin(reply);
      } catch (error) {
        ToastService.toastError(failureText(error));
      } finally {
        model.setBusy(false);
      }
    });
  }

  facebookLogin(model: SocialLoginHost): Promise<void> {
    return model.exclusive(async () => {
      // This flow blocks the screen with a loading dialog instead of the busy flag, so each way
      // out has to stop it.
      const loading = AlertService.loading();
      try {
        const result = await platform().firebaseAuth.signInWithFacebook();
        if (result.status !== 'success') {
          console.log('Facebook login ==> ', result.status, result.message);
          AlertService.stopLoading(loading);
          ToastService.toastError(result.message);
          return;
        }
        if (!result.accessToken) throw new SocialLoginFailure('Facebook login failed');
        const email = result.user?.email ?? null;
        // The backend is asked by email, so a valid token without one cannot continue.
        if (email === null || email === '') throw new SocialLoginFailure('Facebook login failed');
        const reply = await model.authRequest.socialLogin(email, result.accessToken, 'facebook');
        // Stopped before the next step, so the dialog does not cover the registration page or the
        // login handling.
        AlertService.stopLoading(loading);
        if (reply === null) {
          void model.openRegister(AppRole.customer, { email, name: result.user?.displayName ?? '' });
          return;
        }
        await model.handleDeviceLogin(reply);
      } catch (error) {
        AlertService.stopLoading(loading);
        ToastService.toastError(failureText(error));
      }
    });
  }
}
