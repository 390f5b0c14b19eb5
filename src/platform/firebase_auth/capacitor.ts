/*
 * Wraps the Firebase Authentication plugin, which the methods reach through one shared, lazily
 * loaded module. Failures of the token, phone code and Google sign-ins and of getIdToken are
 * thrown as FirebaseAuthError, while Facebook reports its outcome as a status and phone
 * verification through its events. Phone sign-in takes two steps: verifyPhoneNumber gives a
 * verification id through codeSent, and signInWithPhoneCredential takes that id with the code the
 * user typed.
 */
import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import {
  type FacebookLoginResult,
  FirebaseAuthError,
  type FirebaseAuthPort,
  type FirebaseAuthUser,
  type GoogleAccount,
  type PhoneVerificationEvents,
} from '@/platform/firebase_auth/port';

// Loaded on first use: no start of the app needs Firebase Authentication. The module is what is
// awaited: the plugin object answers every property, `then` too, so a promise handed the plugin
// itself would wait for it forever.
let loading: Promise<typeof import('@capacitor-firebase/authentication')> | null = null;
/**
 * The promise is stored, not the loaded module, so calls that overlap during the first load share
 * one import.
 */
async function auth(): Promise<{ plugin: FirebaseAuthenticationPlugin }> {
  loading ??= import('@capacitor-firebase/authentication');
  return { plugin: (await loading).FirebaseAuthentication };
}

/** The plugin's codes come as "auth/invalid-phone-number" (web) or "ERROR_INVALID_PHONE_NUMBER" (Android). */
export function firebaseErrorOf(error: unknown): FirebaseAuthError {
  // An error already converted passes unchanged, as when signedIn throws inside a try block whose
  // catch calls this function.
  if (error instanceof FirebaseAuthError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  // ERROR_INVALID_PHONE_NUMBER loses its prefix, gets hyphens and lower case, and ends as
  // "invalid-phone-number", the same code that "auth/invalid-phone-number" gives. An error without
  // a code becomes "unknown".
  const code = String(raw ?? 'unknown')
    .replace(/^auth\//, '')
    .replace(/^ERROR_/, '')
    .replaceAll('_', '-')
    .toLowerCase();
  const message = error instanceof Error ? error.message : String(error);
  return new FirebaseAuthError(code, message);
}

/**
 * A closed chooser is recognised by its message alone; both spellings, "canceled" and "cancelled",
 * contain the text looked for.
 */
const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

function userOf(user: User | null): FirebaseAuthUser | null {
  if (user === null) return null;
  return { uid: user.uid, email: user.email, displayName: user.displayName, phoneNumber: user.phoneNumber };
}

/**
 * The user may be null in the plugin's result; here that becomes a user-not-found error, so the
 * sign-ins that promise a user never resolve with null.
 */
function signedIn(user: User | null): FirebaseAuthUser {
  const known = userOf(user);
  if (known === null) throw new FirebaseAuthError('user-not-found', 'Firebase no devolvió un usuario');
  return known;
}

/** Firebase Authentication through its Capacitor plugin: the native SDK on Android, the JS SDK in a browser. */
export class CapacitorFirebaseAuth implements FirebaseAuthPort {
  async signInWithCustomToken(token: string): Promise<FirebaseAuthUser> {
    try {
      return signedIn((await (await auth()).plugin.signInWithCustomToken({ token })).user);
    } catch (error) {
      throw firebaseErrorOf(error);
    }
  }

  async signOut(): Promise<void> {
    await (await auth()).plugin.signOut();
  }

  async verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void> {
    const firebase = (await auth()).plugin;
    // The listeners are in place before the sign-in starts, so an early event is not missed. The
    // first event to arrive removes all three; left behind, they would also answer a later
    // verification and call this one's events again.
    const handles = await Promise.all([
      firebase.addListener('phoneCodeSent', (event) => {
        void removeAll();
        events.codeSent(event.verificationId);
      }),
      firebase.addListener('phoneVerificationFailed', (event) => {
        void removeAll();
        events.verificationFailed(firebaseErrorOf(event));
      }),
      firebase.addListener('phoneVerificationCompleted', () => {
        void removeAll();
        events.verificationCompleted();
      }),
    ]);
    const removeAll = () => Promise.all(handles.map((handle) => handle.remove()));
    try {
      await firebase.signInWithPhoneNumber({ phoneNumber });
    } catch (error) {
      // A rejected call is reported as verificationFailed and the promise still resolves, so
      // callers must follow the events and not take a resolved promise for success.
      await removeAll();
      events.verificationFailed(firebaseErrorOf(error));
    }
  }

  async signInWithPhoneCredential(verificationId: string, code: string): Promise<FirebaseAuthUser> {
    try {
      const result = await (await auth()).plugin.confirmVerificationCode({
        verificationId,
        verificationCode: code,
      });
      return signedIn(result.user);
    } catch (error) {
      throw firebaseErrorOf(error);
    }
  }

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    try {
      const result = await (await auth()).plugin.signInWithGoogle({
        scopes: ['email', 'profile'],
        // The account chooser every time, not the account used last.
        customParameters: [{ key: 'prompt', value: 'select_account' }],
      });
      const email = result.user?.email ?? null;
      const idToken = result.credential?.idToken ?? null;
      // An account without an e-mail or an ID token counts as no pick and gives the same null as a
      // closed chooser.
      if (email === null || idToken === null) return null;
      return {
        email,
        displayName: result.user?.displayName ?? null,
        idToken,
        accessToken: result.credential?.accessToken ?? null,
      };
    } catch (error) {
      if (cancelled(error)) return null;
      throw firebaseErrorOf(error);
    }
  }

  async signInWithFacebook(): Promise<FacebookLoginResult> {
    try {
      const result = await (await auth()).plugin.signInWithFacebook({ scopes: ['email', 'public_profile'] });
      return {
        status: 'success',
        accessToken: result.credential?.accessToken ?? null,
        user: userOf(result.user),
      };
    } catch (error) {
      // A failure to load the plugin lands here as well and comes back as "failed", so callers
      // read the status and need no catch.
      const message = error instanceof Error ? error.message : String(error);
      return { status: cancelled(error) ? 'cancelled' : 'failed', message };
    }
  }

  async getIdToken(): Promise<string> {
    try {
      return (await (await auth()).plugin.getIdToken()).token;
    } catch (error) {
      throw firebaseErrorOf(error);
    }
  }
}
