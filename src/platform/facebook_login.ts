/** The account as the Facebook SDK itself holds it, in place of a Graph profile answer. */
export interface FacebookProfile {
  userId: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  imageUrl: string | null;
}

/**
 * What a Facebook login leaves to read the account with: an access token for the Graph profile,
 * or, where the SDK gives a limited login that has no such token (iOS), the profile itself.
 */
export type FacebookLogin = { accessToken: string } | { profile: FacebookProfile };

export type FacebookLoginResult =
  | { status: 'loggedIn'; login: FacebookLogin | null }
  | { status: 'cancelledByUser'; errorMessage: string | null }
  | { status: 'error'; errorMessage: string | null };

/** Facebook Login: native app login with the web login as fallback. */
export interface FacebookLoginPort {
  readonly available: boolean;
  /** The login kept from an earlier run, if any. */
  currentLogin(): Promise<FacebookLogin | null>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export class FacebookLoginNotAvailableError extends Error {
  constructor() {
    super('Facebook Login is not available on this platform');
    this.name = 'FacebookLoginNotAvailableError';
  }
}
