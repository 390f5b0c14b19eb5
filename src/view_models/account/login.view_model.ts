import { ScreenStrings } from '@/constants/screen_strings';

import { vendorPortalUrl } from '@/constants/service_addresses';
import { AppRole } from '@/enums/app_role';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { FirebaseAuthError } from '@/platform/firebase_auth/port';
import { platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { tr } from '@/services/localization.service';
import { type PhoneCountry, PhoneUtilService } from '@/services/phone_util.service';
import { showBottomToast, showSnackBar } from '@/services/snack_bar_messages';
import { ToastService } from '@/services/toast.service';
import { FormValidator } from '@/utils/form_validator';
import { handleDeviceLogin } from '@/view_models/account/device_login';
import { SocialMediaLoginService } from '@/view_models/account/social_media_login';
import { VerificationEntry } from '@/view_models/account/verification_entry';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { QrcodeScannerTrait } from '@/view_models/qrcode_scanner.trait';
import { errorText } from '@/view_models/view_model';

export const missingPhoneNotice =
  'Nos falta tu número de teléfono. Sin él no podemos entregarte los pedidos.';
const vendorPortalFailure = 'No se pudo abrir el acceso de vendedor';

/** The messages the sign-in form shows under its fields after "Login". */
export type LoginFormErrors = { email?: string | null; password?: string | null; phone?: string | null };

/** Where phone codes go: Firebase phone sign-in, or the backend for any other gateway. */
export function phoneCodesByFirebase(): boolean {
  return ScreenStrings.isFirebaseOtp;
}

/**
 * The login page's logic: five ways in (e-mail, a phone code checked by the backend or by
 * Firebase, a QR code, Google or Facebook), all ending in the one session set-up and landing.
 * One sign-in runs at a time: any start while one runs is ignored, since two taps can land
 * before a button disables and the QR and social entries look at no busy flag.
 */
export class LoginViewModel extends MyBaseViewModel {
  readonly qr = new QrcodeScannerTrait();
  readonly authRequest = new AuthRequest();
  readonly socialMediaLoginService = new SocialMediaLoginService();
  readonly otpLogin: boolean;
  phone = '';
  email = '';
  password = '';
  formErrors: LoginFormErrors = {};
  selectedCountry: PhoneCountry | null = null;
  accountPhoneNumber: string | null = null;
  private signingIn = false;
  private readonly codeEntry = new VerificationEntry();

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
    this.otpLogin = ScreenStrings.enableOTPLogin;
  }

  override initialise(): void {
    this.selectedCountry = PhoneUtilService.defaultCountry();
    this.notifyListeners();
  }

  /** The phone-code busy flag, held under the value of `otpLogin`. */
  get otpBusy(): boolean {
    return this.busy(this.otpLogin);
  }

  private setOtpBusy(value: boolean): void {
    this.setBusyForObject(this.otpLogin, value);
  }

  setField(field: 'phone' | 'email' | 'password', value: string): void {
    this[field] = field === 'email' ? value.replaceAll(' ', '') : value;
    this.notifyListeners();
  }

  /** Runs one sign-in; a start while another runs does nothing. */
  async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await work();
    } finally {
      this.signingIn = false;
    }
  }

  private validate(errors: LoginFormErrors): boolean {
    this.formErrors = errors;
    this.notifyListeners();
    return Object.values(errors).every((message) => message === null || message === undefined);
  }

  processLogin(): Promise<void> {
    return this.exclusive(async () => {
      const valid = this.validate({
        email: FormValidator.validateEmail(this.email),
        password: FormValidator.validatePassword(this.password),
      });
      if (!valid) return;
      this.setBusy(true);
      let reply: ApiResponse;
      try {
        reply = await this.authRequest.loginRequest(this.email, this.password);
      } finally {
        this.setBusy(false);
      }
      await this.handleDeviceLogin(reply);
    });
  }

  processOTPLogin(): Promise<void> {
    return this.exclusive(async () => {
      this.accountPhoneNumber = `+${this.selectedCountry?.dialCode ?? ''}${this.phone}`;
      if (!this.validate({ phone: FormValidator.validatePhone(this.phone) })) return;
      this.setOtpBusy(true);
      const reply = await this.authRequest.verifyPhoneAccount(this.accountPhoneNumber);
      if (reply.hasError) {
        void AlertService.error(reply.message, { title: 'Login' });
        this.setOtpBusy(false);
        return;
      }
      this.setOtpBusy(false);
      if (phoneCodesByFirebase()) await this.processFirebaseOTPVerification();
      else await this.processCustomOTPVerification();
    });
  }

  async processCustomOTPVerification(): Promise<void> {
    this.setOtpBusy(true);
    try {
      await this.authRequest.sendOTP(this.accountPhoneNumber ?? '');
    } catch (error) {
      this.setOtpBusy(false);
      showBottomToast(errorText(error));
      return;
    }
    this.setOtpBusy(false);
    void this.showVerificationEntry();
  }

  /**
   * Starts the Firebase verification. A resend verifies again: the new id replaces the old one
   * and no second code page opens. Settles once Firebase has answered (code sent or refused).
   */
  processFirebaseOTPVerification({ resend = false }: { resend?: boolean } = {}): Promise<void> {
    this.setOtpBusy(true);
    return new Promise<void>((settled) => {
      void platform()
        .firebaseAuth.verifyPhoneNumber(this.accountPhoneNumber ?? '', {
          verificationCompleted: () => {
            console.log('verificationCompleted ==>  Yes');
          },
          verificationFailed: (error) => {
            console.log('Error message ==> ', error.message);
            if (error.code === 'invalid-phone-number') showBottomToast(tr('Invalid Phone Number'));
            else showBottomToast(error.message || tr('Failed'));
            this.setOtpBusy(false);
            settled();
          },
          codeSent: (verificationId) => {
            this.firebaseVerificationId = verificationId;
            // The id is a secret of the verification: only its arrival is printed.
            console.log('codeSent ==>  ');
            if (!resend) void this.showVerificationEntry();
            settled();
          },
          codeAutoRetrievalTimeout: () => {
            console.log('codeAutoRetrievalTimeout called');
          },
        })
        .catch((error: unknown) => {
          showBottomToast(errorText(error) || tr('Failed'));
          settled();
        })
        .finally(() => this.setOtpBusy(false));
    });
  }

  /** Pushes the code page; completes when it closes. */
  async showVerificationEntry(): Promise<void> {
    this.setBusy(false);
    await this.codeEntry.show(this.viewContext, {
      phone: this.accountPhoneNumber ?? '',
      vm: this,
      verify: (code) =>
        void (phoneCodesByFirebase() ? this.verifyFirebaseOTP(code) : this.verifyCustomOTP(code)),
      onResend: () => this.resendCode(),
    });
  }

  /** A resend that sends nothing would show failure as success: every gateway sends again. */
  private async resendCode(): Promise<void> {
    if (phoneCodesByFirebase()) {
      await this.processFirebaseOTPVerification({ resend: true });
      return;
    }
    try {
      const reply = await this.authRequest.sendOTP(this.accountPhoneNumber ?? '');
      ToastService.toastSuccessful(reply.message);
    } catch (error) {
      showBottomToast(errorText(error));
    }
  }

  verifyCustomOTP(code: string): Promise<void> {
    return this.exclusive(async () => {
      this.setBusy(true);
      try {
        const reply = await this.authRequest.verifyOTP(this.accountPhoneNumber ?? '', code, {
          isLogin: true,
        });
        this.setBusy(false);
        await this.handleDeviceLogin(reply);
      } catch (error) {
        showBottomToast(errorText(error));
      } finally {
        this.setBusy(false);
      }
    });
  }

  verifyFirebaseOTP(code: string): Promise<void> {
    return this.exclusive(async () => {
      this.setOtpBusy(true);
      try {
        const verificationId = this.firebaseVerificationId;
        if (verificationId === null) throw new FirebaseAuthError('missing-verification-id', tr('Failed'));
        await this.finishOTPLogin(verificationId, code);
      } catch (error) {
        showBottomToast(errorText(error));
      } finally {
        this.setOtpBusy(false);
      }
    });
  }

  /** Firebase signs in with the phone credential; the backend then checks Firebase's ID token. */
  async finishOTPLogin(verificationId: string, code: string): Promise<void> {
    this.setOtpBusy(true);
    try {
      const firebase = platform().firebaseAuth;
      await firebase.signInWithPhoneCredential(verificationId, code);
      const idToken = await firebase.getIdToken();
      const reply = await this.authRequest.verifyFirebaseToken(this.accountPhoneNumber ?? '', idToken);
      this.setOtpBusy(false);
      await this.handleDeviceLogin(reply);
    } catch (error) {
      showBottomToast(errorText(error));
    } finally {
      this.setOtpBusy(false);
    }
  }

  initateQrcodeLogin(): Promise<void> {
    return this.exclusive(async () => {
      try {
        const code = await this.qr.openScanner(this.viewContext);
        if (code === null || code === '') {
          ToastService.toastError('Operation failed/cancelled');
          return;
        }
        this.setBusy(true);
        const reply = await this.authRequest.qrLoginRequest(code);
        this.setBusy(false);
        await this.handleDeviceLogin(reply);
      } catch (error) {
        // The error may carry the request, and with it the code: only its message is printed.
        console.log('QR Code login error ==> ', errorText(error));
      } finally {
        this.setBusy(false);
      }
    });
  }

  /** The role check, the session set-up and the landing; every refusal and failure shows its card. */
  async handleDeviceLogin(reply: ApiResponse): Promise<void> {
    if (reply.hasError) {
      void AlertService.error(reply.message, { title: 'Server Login Failed' });
      return;
    }
    this.setBusy(true);
    const outcome = await handleDeviceLogin(reply);
    this.setBusy(false);
    if (!outcome.signedIn) {
      if (outcome.kind === 'refused')
        void AlertService.error(outcome.reason, { title: 'Server Login Failed' });
      else if (outcome.kind === 'guest')
        void AlertService.error(outcome.reason, { title: 'Acceso no disponible' });
      else if (outcome.kind === 'failed') this.showLoginFailure(outcome.error);
      return;
    }
    try {
      const navigator = this.viewContext.navigator;
      if (outcome.role === AppRole.driver) {
        void navigator.pushNamedAndRemoveUntil('driver_home', () => false);
        return;
      }
      const phoneMissing = outcome.user.phone.trim() === '';
      void navigator.pushNamedAndRemoveUntil('home', () => false);
      if (phoneMissing) await navigator.push(pageRoute(() => pages().editProfilePage(missingPhoneNotice)));
    } catch (error) {
      this.showLoginFailure(error);
    }
  }

  private showLoginFailure(error: unknown): void {
    if (error instanceof FirebaseAuthError) {
      void AlertService.error(error.message, { title: `FirebaseAuthException ${tr('Login Failed')}` });
      return;
    }
    void AlertService.error(errorText(error), { title: 'Login Failed' });
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  openRegister(
    role: AppRole,
    { email = null, name = null }: { email?: string | null; name?: string | null } = {},
  ) {
    return this.viewContext.navigator.push(pageRoute(() => pages().registerPage(role, { email, name })));
  }

  openForgotPassword() {
    return this.viewContext.navigator.push(pageRoute(() => pages().forgotPasswordPage()));
  }

  /** The vendor portal opens outside the app; a failure is told only while the page is shown. */
  async openVendorPortal(): Promise<void> {
    const opened = await platform()
      .launcher.openExternal(vendorPortalUrl())
      .catch(() => false);
    if (!opened && this.viewContext.mounted) showSnackBar(vendorPortalFailure);
  }
}
