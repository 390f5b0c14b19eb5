/*
 * Takes a registration form through validation, an optional phone check and the post that creates
 * the account. The gateway setting picks the route: Firebase, the backend's own codes, or no
 * check, and a successful check leads to finishAccountRegistration. That method posts under an
 * idempotency key, then closes the page for a driver or stores a session for a customer. The
 * routes share accountPhoneNumber, which processRegister must set before a code is sent. Busy
 * state is split in two: the general flag covers sending and posting, and a separate key covers
 * checking a typed code.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import { AppRole } from '@/enums/app_role';
import { isJsonMap } from '@/models/json_reader';
import type { BuildContext } from '@/navigation/build_context';
import { FirebaseAuthError } from '@/platform/firebase_auth/port';
import { platform } from '@/platform/platform';
import { AuthRequest, registrationIntent } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { tr } from '@/services/localization.service';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { type PhoneCountry, PhoneUtilService } from '@/services/phone_util.service';
import { saveUser } from '@/services/session_changes';
import { showBottomToast } from '@/services/snack_bar_messages';
import { ToastService } from '@/services/toast.service';
import { FormValidator } from '@/utils/form_validator';
import { VerificationEntry } from '@/view_models/account/verification_entry';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { errorText } from '@/view_models/view_model';

export type RegisterField = 'name' | 'email' | 'phone' | 'password' | 'referralCode';
/**
 * The referral code has no entry because validate() never checks it.
 */
export type RegisterFormErrors = Partial<Record<'name' | 'email' | 'phone' | 'password', string | null>>;

// Spaces cannot be typed into these fields.
const noSpaces: ReadonlySet<RegisterField> = new Set(['email', 'phone', 'password']);

/** The failure of a thrown map is its "message" (the map itself as text without one). */
function failureText(error: unknown): string {
  if (error instanceof FirebaseAuthError) return error.message;
  if (isJsonMap(error)) return typeof error.message === 'string' ? error.message : JSON.stringify(error);
  return errorText(error);
}

/**
 * Throws on a missing, non-string or blank value, and returns the value untrimmed otherwise.
 * signInCustomer shows the thrown text in its "Login Failed" dialog.
 */
function requiredText(body: Record<string, unknown>, key: string, what: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`La respuesta no trae ${what}`);
  return value;
}

/**
 * Registration of a customer (signed in at once) or a driver (an application the back office
 * approves), with the phone checked by a code first unless the gateway is "none". One attempt
 * runs at a time: a second tap on "Create Account" sends nothing while the first runs.
 */
export class RegisterViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  readonly otpLogin: boolean;
  readonly role: AppRole;
  name = '';
  email = '';
  phone = '';
  password = '';
  referralCode = '';
  agreed = false;
  formErrors: RegisterFormErrors = {};
  selectedCountry: PhoneCountry;
  accountPhoneNumber: string | null = null;
  /** An earlier registration of this form may have created the account: its reply never came. */
  earlierAttemptPending = false;
  private readonly prefill: { email: string | null; name: string | null };
  /**
   * Covers processRegister only until the code page opens. Posting can start later, from a typed
   * code or a Firebase callback, so `finishing` guards that part on its own.
   */
  private attempting = false;
  private finishing = false;
  private readonly codeEntry = new VerificationEntry();
  // The key of the busy flag that covers checking a code and creating the account.
  private readonly verification = {};

  constructor(
    context: BuildContext,
    role: AppRole,
    prefill: { email: string | null; name: string | null } = { email: null, name: null },
  ) {
    super();
    this.viewContext = context;
    this.role = role;
    this.prefill = prefill;
    // Read once per view model, whereas processRegister asks for the gateway anew at each tap.
    this.otpLogin = ScreenStrings.enableOTPLogin;
    this.selectedCountry = PhoneUtilService.defaultCountry();
  }

  /**
   * Resets only name, email and phone. A reload that runs this again keeps the password, the
   * referral code and the agreement.
   */
  override initialise(): void {
    this.name = this.prefill.name ?? '';
    this.email = this.prefill.email ?? '';
    this.phone = '';
    this.notifyListeners();
  }

  get isDriver(): boolean {
    return this.role === AppRole.driver;
  }

  get verificationBusy(): boolean {
    return this.busy(this.verification);
  }

  get referralEnabled(): boolean {
    return ScreenStrings.enableReferSystem;
  }

  setField(field: RegisterField, value: string): void {
    // Removes ordinary spaces anywhere in the value, not just at its ends: a phone pasted as "99
    // 123 4567" is stored as "991234567". Names and referral codes keep theirs.
    this[field] = noSpaces.has(field) ? value.replaceAll(' ', '') : value;
    this.notifyListeners();
  }

  setAgreed(value: boolean | null): void {
    // A null from the checkbox counts as not agreed.
    this.agreed = value === true;
    this.notifyListeners();
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  private validate(): boolean {
    // All four validators run before the answer is given, so the form can show every message at
    // once instead of one per tap.
    this.formErrors = {
      name: FormValidator.validateName(this.name),
      email: FormValidator.validateEmail(this.email),
      phone: FormValidator.validatePhone(this.phone),
      password: FormValidator.validatePassword(this.password),
    };
    this.notifyListeners();
    // Only null or undefined means a valid field; an empty string from a validator would still
    // block the registration.
    return Object.values(this.formErrors).every((message) => message === null || message === undefined);
  }

  async processRegister(): Promise<void> {
    // This check and the assignment below run without an await between them, so two quick taps
    // cannot both pass. The busy flags also refuse a tap while a typed code is being checked.
    if (this.attempting || this.finishing || this.isBusy || this.verificationBusy) return;
    this.attempting = true;
    try {
      // Dial code 593 and phone 991234567 give "+593991234567". Later steps read this field, not
      // the form, so the number that received the code is the one registered even if the phone
      // input changes meanwhile.
      this.accountPhoneNumber = `+${this.selectedCountry.dialCode}${this.phone}`;
      // Validation comes first so that field errors appear even when the terms are not accepted.
      // Missing agreement alone ends the attempt without a message.
      if (!this.validate() || !this.agreed) return;
      if (ScreenStrings.isFirebaseOtp) await this.processFirebaseOTPVerification();
      else if (ScreenStrings.isCustomOtp) await this.processCustomOTPVerification();
      else await this.finishAccountRegistration();
    } finally {
      // Released as soon as the code page has been opened, not when it closes, so someone who
      // leaves that page can start again.
      this.attempting = false;
    }
  }

  async processCustomOTPVerification(): Promise<void> {
    this.setBusy(true);
    try {
      await this.authRequest.sendOTP(this.accountPhoneNumber ?? '');
    } catch (error) {
      this.setBusy(false);
      showBottomToast(errorText(error));
      return;
    }
    this.setBusy(false);
    // Not awaited, because the call completes only when the code page closes and would hold
    // `attempting` until then.
    void this.showVerificationEntry();
  }

  processFirebaseOTPVerification(): Promise<void> {
    this.setBusy(true);
    // Turns the callbacks into one promise that resolves on failure too, since errors are reported
    // here. Several callbacks may fire for one request; after the first call, `settled` has no
    // further effect.
    return new Promise<void>((settled) => {
      void platform()
        .firebaseAuth.verifyPhoneNumber(this.accountPhoneNumber ?? '', {
          verificationCompleted: () => {
            // Firebase confirmed the number without a typed code, so registration goes straight
            // on. `finishing` is set synchronously inside that call, which keeps taps out although
            // the promise settles at once.
            void this.finishAccountRegistration();
            settled();
          },
          verificationFailed: (error) => {
            this.setBusy(false);
            const message =
              error.code === 'invalid-phone-number' ? 'Invalid Phone Number' : error.message || 'Failed';
            void AlertService.error(message, { title: 'Error' });
            settled();
          },
          codeSent: (verificationId) => {
            this.setBusy(false);
            // Stored before the page opens, because verifyFirebaseOTP needs the id together with
            // the typed code.
            this.firebaseVerificationId = verificationId;
            void this.showVerificationEntry();
            settled();
          },
          codeAutoRetrievalTimeout: () => {
            this.setBusy(false);
            console.log('codeAutoRetrievalTimeout called');
          },
        })
        .catch((error: unknown) => {
          // Handles a rejection of the call itself, as opposed to a failure reported through
          // verificationFailed.
          this.setBusy(false);
          void AlertService.error(errorText(error) || 'Failed', { title: 'Error' });
          settled();
        });
    });
  }

  /** Pushes the code page; completes when it closes. */
  async showVerificationEntry(): Promise<void> {
    this.setBusy(false);
    await this.codeEntry.show(this.viewContext, {
      phone: this.accountPhoneNumber ?? '',
      vm: this,
      // The outcome is not awaited: VerificationEntry removes its page right after this returns,
      // so a wrong code is reported by a toast once the page is gone.
      verify: (code) => {
        if (ScreenStrings.isFirebaseOtp) void this.verifyFirebaseOTP(code);
        else if (ScreenStrings.isCustomOtp) void this.verifyCustomOTP(code);
      },
      onResend: () => this.resendCode(),
    });
  }

  private async resendCode(): Promise<void> {
    // Only the custom gateway sends another code from here.
    if (!ScreenStrings.isCustomOtp) return;
    try {
      const reply = await this.authRequest.sendOTP(this.accountPhoneNumber ?? '');
      ToastService.toastSuccessful(reply.message);
    } catch (error) {
      showBottomToast(errorText(error));
    }
  }

  async verifyCustomOTP(code: string): Promise<void> {
    // Stays set through both the check and the registration that follows, while
    // finishAccountRegistration switches the general busy flag on and off in between.
    this.setBusyForObject(this.verification, true);
    try {
      await this.authRequest.verifyOTP(this.accountPhoneNumber ?? '', code, { isLogin: false });
      await this.finishAccountRegistration();
    } catch (error) {
      showBottomToast(errorText(error));
    } finally {
      this.setBusyForObject(this.verification, false);
    }
  }

  async verifyFirebaseOTP(code: string): Promise<void> {
    this.setBusyForObject(this.verification, true);
    try {
      const verificationId = this.firebaseVerificationId;
      // Thrown inside the try so that a missing id ends as a toast, like a rejected code.
      if (verificationId === null) throw new FirebaseAuthError('missing-verification-id', tr('Failed'));
      await platform().firebaseAuth.signInWithPhoneCredential(verificationId, code);
      await this.finishAccountRegistration();
    } catch (error) {
      showBottomToast(errorText(error));
    } finally {
      this.setBusyForObject(this.verification, false);
    }
  }

  /** Posts the registration once, then files the application or signs the customer in. */
  async finishAccountRegistration(): Promise<void> {
    // Automatic verification and a typed code can both arrive here; the later caller returns
    // without posting.
    if (this.finishing) return;
    this.finishing = true;
    try {
      let reply: ApiResponse;
      this.setBusy(true);
      // One snapshot feeds both the intent and the request, so the key and the posted data
      // describe the same values. The password is left out of the intent and passed separately.
      const asked = [
        this.referralCode.trim(),
        this.selectedCountry.code,
        this.email,
        this.name,
        this.accountPhoneNumber ?? '',
        this.role,
      ] as const;
      try {
        // A retry after a lost reply carries the first one's key: the backend answers it with the
        // account it created (its session), not with "already registered".
        reply = await sendOnce(
          'registration',
          registrationIntent(...asked),
          (idempotencyKey) =>
            this.authRequest.registerRequest(
              asked[0],
              asked[1],
              asked[2],
              asked[3],
              this.password,
              asked[4],
              asked[5],
              { idempotencyKey },
            ),
          (pending) => this.pendingChanged(pending),
        );
      } finally {
        // Cleared before the reply is handled; `finishing` still blocks a new attempt during the
        // sign-in.
        this.setBusy(false);
      }
      // Without an answered status it is unknown whether the account exists. This must come before
      // the hasError return, or a failed reply of that kind would leave no mark.
      if (!isAnsweredStatus(reply.code)) this.pendingChanged(true);
      if (reply.hasError) {
        void AlertService.error(reply.message, { title: 'Registration Failed' });
        return;
      }
      // A driver gets no session here, only the backend's message and a closed page.
      if (this.isDriver) {
        void AlertService.success(reply.message, { title: 'Solicitud recibida' });
        this.closePage();
        return;
      }
      await this.signInCustomer(reply);
    } finally {
      this.finishing = false;
    }
  }

  /**
   * The session of a new customer: Firebase, then the user stored together with the bearer token
   * and the signed-in mark, so that the one settings reload builds one home, signed in.
   */
  private async signInCustomer(reply: ApiResponse): Promise<void> {
    // The account already exists at this point, so errors are caught here under a login title and
    // never reach the callers' handlers.
    try {
      const body = reply.bodyMap ?? {};
      // Firebase goes first: if its token is missing or refused, no user or session token gets
      // stored.
      await platform().firebaseAuth.signInWithCustomToken(
        requiredText(body, 'fb_token', 'el token de Firebase'),
      );
      const token = requiredText(body, 'token', 'el token de sesión');
      if ((await saveUser(body.user, { token })) === null) throw new Error('No se pudo guardar el usuario');
    } catch (error) {
      void AlertService.error(failureText(error), { title: 'Login Failed' });
    }
  }

  private pendingChanged(pending: boolean): void {
    this.earlierAttemptPending = pending;
    this.notifyListeners();
  }

  private closePage(): void {
    const { navigator, route } = this.viewContext;
    // Removes this page's own route wherever it sits in the stack, and does nothing if it is
    // already gone.
    if (route !== null && navigator.contains(route)) navigator.removeRoute(route);
  }

  override openLogin(): void {
    // Pushes no login page; closing this one reveals whatever lies beneath.
    this.closePage();
  }
}
