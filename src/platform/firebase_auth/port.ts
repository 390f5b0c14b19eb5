/** A failure reported by Firebase Authentication: its code ("invalid-phone-number" …) and description. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

/** The Firebase user after a sign-in. */
export type FirebaseAuthUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
};

/** The Google account picked in the chooser, after Firebase signed in with its credential. */
export type GoogleAccount = {
  email: string;
  displayName: string | null;
  idToken: string;
  accessToken: string | null;
};

/** How a Facebook login ended; only a successful one carries a token and the Firebase user. */
export type FacebookLoginResult =
  | { status: 'success'; accessToken: string | null; user: FirebaseAuthUser | null }
  | { status: 'cancelled' | 'failed'; message: string };

/** The four events of a phone-number verification; they arrive later, in any order. */
export type PhoneVerificationEvents = {
  verificationCompleted(): void;
  verificationFailed(error: FirebaseAuthError): void;
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(): void;
};

/** Firebase Authentication: the session's Firebase side and the provider sign-ins. */
export type FirebaseAuthPort = {
  signInWithCustomToken(token: string): Promise<FirebaseAuthUser>;
  signOut(): Promise<void>;
  /** Starts sending a code to the number; the outcome comes through the events. */
  verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): Promise<void>;
  /** Signs in with the phone credential of a verification id and the code typed. */
  signInWithPhoneCredential(verificationId: string, code: string): Promise<FirebaseAuthUser>;
  /** Scopes "email" and "profile", the chooser every time; null when the chooser was closed. */
  signInWithGoogle(): Promise<GoogleAccount | null>;
  /** Permissions "email" and "public_profile". */
  signInWithFacebook(): Promise<FacebookLoginResult>;
  /** The ID token of the signed-in Firebase user. */
  getIdToken(): Promise<string>;
};
