import {
  FacebookLogin,
  FacebookLoginPort,
  FacebookLoginResult,
  FacebookProfile,
} from './facebook_login';

/**
 * What the next login does: log in with a token (a Graph login) or a profile (a limited login),
 * cancel, or end in an error.
 */
export type FacebookLoginStep =
  { token: string } | { profile: FacebookProfile } | 'cancel' | { errorMessage: string } | Error;

export class FakeFacebookLogin implements FacebookLoginPort {
  available = true;
  readonly calls: string[] = [];
  /** The token kept from an "earlier run"; set it to script an existing login. */
  accessToken: string | null = null;
  /** The profile kept from an earlier limited login; it wins over `accessToken`. */
  profile: FacebookProfile | null = null;
  /** Scripted logins, used in order; when empty, the login succeeds with `defaultToken`. */
  readonly steps: FacebookLoginStep[] = [];
  defaultToken = 'fb-access-token-1';
  /** Reading the current login fails with this error. */
  currentLoginError: Error | null = null;
  failLogOut = false;

  async currentLogin(): Promise<FacebookLogin | null> {
    this.calls.push('currentLogin');
    if (this.currentLoginError) throw this.currentLoginError;
    if (this.profile) return { profile: this.profile };
    return this.accessToken ? { accessToken: this.accessToken } : null;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`logIn ${permissions.join(',')}`);
    const step = this.steps.shift() ?? { token: this.defaultToken };
    if (step instanceof Error) throw step;
    if (step === 'cancel') return { status: 'cancelledByUser', errorMessage: 'User cancelled' };
    if ('errorMessage' in step) return { status: 'error', errorMessage: step.errorMessage };
    if ('profile' in step) {
      this.profile = step.profile;
      return { status: 'loggedIn', login: { profile: step.profile } };
    }
    this.accessToken = step.token;
    return { status: 'loggedIn', login: { accessToken: step.token } };
  }

  async logOut() {
    this.calls.push('logOut');
    if (this.failLogOut) throw new Error('Facebook log-out failed');
    this.accessToken = null;
    this.profile = null;
  }
}
