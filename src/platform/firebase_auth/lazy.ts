import type { FirebaseAuthPort } from '@/platform/firebase_auth/port';
import { isNativeShell } from '@/platform/native_shell';

/**
 * The port as the start-up installs it: the real form (or, in a browser build without Firebase
 * configuration, the fake the demo backend understands) is loaded only on the first call, so the
 * start never carries Firebase Authentication.
 */
export class LazyFirebaseAuth implements FirebaseAuthPort {
  private loading: Promise<FirebaseAuthPort> | null = null;

  private port(): Promise<FirebaseAuthPort> {
    this.loading ??=
      isNativeShell() || import.meta.env.VITE_FIREBASE_CONFIG
        ? import('@/platform/firebase_auth/capacitor').then((module) => new module.CapacitorFirebaseAuth())
        : import('@/platform/firebase_auth/fake').then((module) => new module.FakeFirebaseAuth());
    return this.loading;
  }

  signInWithCustomToken: FirebaseAuthPort['signInWithCustomToken'] = async (token) =>
    (await this.port()).signInWithCustomToken(token);
  signOut: FirebaseAuthPort['signOut'] = async () => (await this.port()).signOut();
  verifyPhoneNumber: FirebaseAuthPort['verifyPhoneNumber'] = async (phone, events) =>
    (await this.port()).verifyPhoneNumber(phone, events);
  signInWithPhoneCredential: FirebaseAuthPort['signInWithPhoneCredential'] = async (id, code) =>
    (await this.port()).signInWithPhoneCredential(id, code);
  signInWithGoogle: FirebaseAuthPort['signInWithGoogle'] = async () => (await this.port()).signInWithGoogle();
  signInWithFacebook: FirebaseAuthPort['signInWithFacebook'] = async () =>
    (await this.port()).signInWithFacebook();
  getIdToken: FirebaseAuthPort['getIdToken'] = async () => (await this.port()).getIdToken();
}
