import { FacebookLoginPort, FacebookLoginResult } from './facebook_login';

/** What the next login does: log in with a token, cancel, or end in an error. */
export type FacebookLoginStep = { token: string } | 'cancel' | { errorMessage: string } | Error;

export class FakeFacebookLogin implements FacebookLoginPort {
  available = true;
  readonly calls: string[] = [];
  /** The token kept from an "earlier run"; set it to script an existing login. */
  accessToken: string | null = null;
  /** Scripted logins, used in order; when empty, the login succeeds with `defaultToken`. */
  readonly steps: FacebookLoginStep[] = [];
  defaultToken = 'fb-access-token-1';
  /** Reading the current token fails with this error. */
  currentTokenError: Error | null = null;
  failLogOut = false;

  async currentAccessToken() {
    this.calls.push('currentAccessToken');
    if (this.currentTokenError) throw this.currentTokenError;
    return this.accessToken;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`logIn ${permissions.join(',')}`);
    const step = this.steps.shift() ?? { token: this.defaultToken };
    if (step instanceof Error) throw step;
    if (step === 'cancel') return { status: 'cancelledByUser', errorMessage: 'User cancelled' };
    if ('errorMessage' in step) return { status: 'error', errorMessage: step.errorMessage };
    this.accessToken = step.token;
    return { status: 'loggedIn', accessToken: step.token };
  }

  async logOut() {
    this.calls.push('logOut');
    if (this.failLogOut) throw new Error('Facebook log-out failed');
    this.accessToken = null;
  }
}
