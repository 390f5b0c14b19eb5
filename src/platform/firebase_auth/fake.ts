import {
  type FacebookLoginResult,
  FirebaseAuthError,
  type FirebaseAuthPort,
  type FirebaseAuthUser,
  type GoogleAccount,
  type PhoneVerificationEvents,
} from '@/platform/firebase_auth/port';

/** An account of the provider's chooser. */
export type FakeProviderAccount = { email: string; name: string };

/** What the fake was asked, in order; tokens are kept in memory for the tests, never printed. */
export type FakeFirebaseAuthCall =
  | { op: 'signInWithCustomToken'; token: string; accepted: boolean }
  | { op: 'signOut' }
  | { op: 'verifyPhoneNumber'; phoneNumber: string }
  | { op: 'signInWithPhoneCredential'; accepted: boolean }
  | { op: 'googleDisconnect' }
  | { op: 'googleChooser'; picked: string | null }
  | { op: 'facebookLogin'; picked: string | null }
  | { op: 'getIdToken' };

export const fakeVerificationCode = '123456';
const idTokenPrefix = 'demo-idtoken.';

/** The chooser of a demo run: the demo accounts and one the backend does not know. */
export const fakeProviderAccounts: readonly FakeProviderAccount[] = [
  { email: 'maria.cevallos@correo.ec', name: 'María Fernanda Cevallos' },
  { email: 'jorge.andrade@correo.ec', name: 'Jorge Luis Andrade' },
  { email: 'carla.vintimilla@correo.ec', name: 'Carla Vintimilla' },
  { email: 'andres.salazar@correo.ec', name: 'Andrés Salazar' },
  { email: 'nuevo.cliente@correo.ec', name: 'Nuevo Cliente' },
];

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The provider's own account chooser, as a browser shows it over the app: plain markup of its
 * own, since it stands for a screen that is not the app's. Resolves with the pick, or null.
 */
function showChooser(
  provider: string,
  accounts: readonly FakeProviderAccount[],
): Promise<FakeProviderAccount | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', `Elige una cuenta de ${provider}`);
    dialog.style.cssText =
      'border:none;border-radius:12px;padding:16px;width:min(340px,90vw);font:14px/1.4 sans-serif;color:#1f1f1f;background:#fff';
    const title = document.createElement('h2');
    title.textContent = `Elige una cuenta de ${provider}`;
    title.style.cssText = 'font-size:18px;margin:0 0 12px';
    dialog.append(title);
    const finish = (account: FakeProviderAccount | null) => {
      dialog.close();
      dialog.remove();
      resolve(account);
    };
    const button = (label: string, onClick: () => void) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.style.cssText =
        'display:block;width:100%;min-height:48px;margin:4px 0;padding:8px 12px;text-align:left;border:1px solid #c4c7c5;border-radius:8px;background:#fff;color:#1f1f1f;font:inherit';
      element.addEventListener('click', onClick);
      dialog.append(element);
    };
    for (const account of accounts) button(`${account.name} · ${account.email}`, () => finish(account));
    button('Cancelar', () => finish(null));
    dialog.addEventListener('cancel', () => finish(null));
    document.body.append(dialog);
    dialog.showModal();
  });
}

/**
 * Firebase Authentication for tests and for a browser build without Firebase: it accepts the
 * demo backend's custom tokens ("demo-firebase-<id>") and the code "123456", and issues ID tokens
 * the demo backend reads. Tests script the chooser, a failing number and a failing sign-in.
 */
export class FakeFirebaseAuth implements FirebaseAuthPort {
  readonly calls: FakeFirebaseAuthCall[] = [];
  /** The next Google pick: an account, "closed", or null to show the chooser. */
  googleChooser: FakeProviderAccount | 'closed' | null = null;
  /** The next Facebook outcome: an account, "cancelled", or null to show the chooser. */
  facebookResult: FakeProviderAccount | 'cancelled' | null = null;
  /** Numbers Firebase refuses as invalid. */
  failingNumbers: string[] = [];
  /** Makes every custom-token sign-in fail. */
  failSignIn = false;
  currentUser: (FirebaseAuthUser & { provider: string }) | null = null;
  private googleSignedIn = false;
  private readonly verificationIds = new Map<string, string>();

  async signInWithCustomToken(token: string): Promise<FirebaseAuthUser> {
    const id = /^demo-firebase-(\d+)$/.exec(token)?.[1];
    const accepted = id !== undefined && !this.failSignIn;
    this.calls.push({ op: 'signInWithCustomToken', token, accepted });
    if (!accepted) throw new FirebaseAuthError('invalid-custom-token', 'El token personalizado no es válido');
    this.currentUser = { uid: id, email: null, displayName: null, phoneNumber: null, provider: 'custom' };
    return this.currentUser;
  }

  async signOut(): Promise<void> {
    this.calls.push({ op: 'signOut' });
    this.currentUser = null;
  }

  async verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void> {
    this.calls.push({ op: 'verifyPhoneNumber', phoneNumber });
    const refused = this.failingNumbers.includes(phoneNumber);
    // The platform reports later, never inside the call.
    setTimeout(() => {
      if (refused) {
        events.verificationFailed(
          new FirebaseAuthError('invalid-phone-number', 'El número de teléfono no es válido'),
        );
        return;
      }
      const verificationId = `demo-verification-${randomId()}`;
      this.verificationIds.set(verificationId, phoneNumber);
      events.codeSent(verificationId);
    }, 50);
  }

  async signInWithPhoneCredential(verificationId: string, code: string): Promise<FirebaseAuthUser> {
    const phoneNumber = this.verificationIds.get(verificationId);
    const accepted = phoneNumber !== undefined && code === fakeVerificationCode;
    this.calls.push({ op: 'signInWithPhoneCredential', accepted });
    if (phoneNumber === undefined)
      throw new FirebaseAuthError('invalid-verification-id', 'La verificación ya no es válida');
    if (!accepted)
      throw new FirebaseAuthError('invalid-verification-code', 'El código de verificación no es válido');
    this.currentUser = {
      uid: `phone-${phoneNumber}`,
      email: null,
      displayName: null,
      phoneNumber,
      provider: 'phone',
    };
    return this.currentUser;
  }

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    if (this.googleSignedIn) {
      this.calls.push({ op: 'googleDisconnect' });
      this.googleSignedIn = false;
    }
    const scripted = this.googleChooser;
    this.googleChooser = null;
    const picked =
      scripted === 'closed' ? null : (scripted ?? (await showChooser('Google', fakeProviderAccounts)));
    this.calls.push({ op: 'googleChooser', picked: picked?.email ?? null });
    if (picked === null) return null;
    this.googleSignedIn = true;
    this.currentUser = this.providerUser('google', picked);
    return {
      email: picked.email,
      displayName: picked.name,
      idToken: this.idTokenOf(this.currentUser),
      accessToken: `demo-google-access-${randomId()}`,
    };
  }

  async signInWithFacebook(): Promise<FacebookLoginResult> {
    const scripted = this.facebookResult;
    this.facebookResult = null;
    const picked =
      scripted === 'cancelled' ? null : (scripted ?? (await showChooser('Facebook', fakeProviderAccounts)));
    this.calls.push({ op: 'facebookLogin', picked: picked?.email ?? null });
    if (picked === null) return { status: 'cancelled', message: 'Inicio de sesión con Facebook cancelado' };
    this.currentUser = this.providerUser('facebook', picked);
    return { status: 'success', accessToken: this.idTokenOf(this.currentUser), user: this.currentUser };
  }

  async getIdToken(): Promise<string> {
    this.calls.push({ op: 'getIdToken' });
    if (this.currentUser === null)
      throw new FirebaseAuthError('no-current-user', 'No hay un usuario de Firebase');
    return this.idTokenOf(this.currentUser);
  }

  private providerUser(provider: string, account: FakeProviderAccount) {
    return {
      uid: `${provider}-${account.email}`,
      email: account.email,
      displayName: account.name,
      phoneNumber: null,
      provider,
    };
  }

  /** The ID token of a user: the demo backend reads its provider and the phone or e-mail it vouches for. */
  idTokenOf(user: Pick<FirebaseAuthUser, 'uid' | 'email' | 'phoneNumber'> & { provider: string }): string {
    const claims = {
      sub: user.uid,
      provider: user.provider,
      phone: user.phoneNumber,
      email: user.email,
      nonce: randomId(),
    };
    return idTokenPrefix + base64Url(JSON.stringify(claims));
  }
}
