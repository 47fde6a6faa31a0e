export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string | null }
  | { status: 'cancelledByUser'; errorMessage: string | null }
  | { status: 'error'; errorMessage: string | null };

/** Facebook Login: native app login with the web login as fallback. */
export interface FacebookLoginPort {
  readonly available: boolean;
  /** The access token kept from an earlier login, if any. */
  currentAccessToken(): Promise<string | null>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export class FacebookLoginNotAvailableError extends Error {
  constructor() {
    super('Facebook Login is not available on this platform');
    this.name = 'FacebookLoginNotAvailableError';
  }
}
