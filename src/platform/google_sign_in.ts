/** A Google account as the sign-in hands it over. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  /** The profile photo's address; null or "" when the account has none. */
  photoUrl: string | null;
  idToken: string | null;
}

/** Google Sign-In with the scopes "email" and "profile" and no hosted-domain restriction. */
export interface GoogleSignInPort {
  readonly available: boolean;
  /** Revokes the app's access, which also signs the account out. */
  disconnect(): Promise<void>;
  /** The interactive sign-in: the chosen account, or null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export class GoogleSignInNotAvailableError extends Error {
  constructor() {
    super('Google Sign-In is not available on this platform');
    this.name = 'GoogleSignInNotAvailableError';
  }
}
