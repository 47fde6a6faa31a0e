import {
  AccountError,
  type AuthenticationClient,
  loggableError,
} from '../models/data/authentication_client';
import { ForgotPassword } from '../models/forgot_password';
import { AuthType, UserData } from '../models/user_data';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

export const FORGOT_PASSWORD_FAILED_STATUS = 'Something went wrong!';
export const FORGOT_PASSWORD_FAILED_MESSAGE = "We couldn't process your request at the moment.";

/**
 * The sign-in state of the app: the token (in memory only; each start gets a fresh one through
 * the silent sign-in), the record being signed in or registered, and the password-reset state.
 */
export class AuthenticationProvider extends ChangeNotifier {
  /** Shared by reference: screens and registration steps fill it in place. */
  userAuthenticationData = new UserData();
  /** The bearer token; null means signed out. Never stored or logged. */
  token: string | null = null;
  forgotPassword = new ForgotPassword();
  /** Counts sign-outs, so an answer that arrives after one is not taken as a sign-in. */
  private signOuts = 0;

  constructor(readonly client: AuthenticationClient) {
    super();
  }

  get isAuthenticated(): boolean {
    return this.token !== null;
  }

  /** Signs in with the given record and caches it. Does not touch `userAuthenticationData`. */
  submitSignInRequest(userData: UserData): Promise<string> {
    return this.takeToken(userData, (record) => this.client.signIn(record));
  }

  /** Submits the e-mail registration; the registration steps pass `userAuthenticationData`. */
  submitSignUpRequest(userData: UserData): Promise<string | null> {
    return this.takeToken(userData, (record) => this.client.signUp(record));
  }

  /**
   * Sends the request and, unless a sign-out came first, keeps its token and caches the record
   * for the next start. Both requests log under the sign-in's name.
   */
  private async takeToken<T extends string | null>(
    userData: UserData,
    request: (record: UserData) => Promise<T>,
  ): Promise<T> {
    try {
      const signOuts = this.signOuts;
      const token = await request(userData);
      this.refuseIfSignedOutSince(signOuts);
      this.token = token;
      await this.client.cacheUserSignInData(userData);
      this.notifyListeners();
      return token;
    } catch (error) {
      debugLog('submitSignInRequest', loggableError(error));
      throw error;
    }
  }

  /**
   * Google sign-in. Completes with the token, or with the unchanged one when the account had no
   * display name and nothing was posted.
   */
  async submitGoogleSignInRequest(): Promise<string | null> {
    try {
      const record = await this.client.fetchGoogleAccountData();
      if (record) {
        this.userAuthenticationData = record;
        this.token = await this.submitSignInRequest(record);
      }
      return this.token;
    } catch (error) {
      debugLog('submitGoogleSignInRequest', loggableError(error));
      throw error;
    }
  }

  async submitFacebookSignInRequest(): Promise<string> {
    try {
      const record = await this.fetchFacebookRecord();
      this.userAuthenticationData = record;
      const token = await this.submitSignInRequest(record);
      this.token = token;
      return token;
    } catch (error) {
      debugLog('submitFacebookSignInRequest', loggableError(error));
      throw error;
    }
  }

  /** Never fails: a failed request leaves a fixed status and message for the dialog. */
  async submitRequestForForgotPassword(email: string): Promise<void> {
    this.forgotPassword.isSendingRequest = true;
    this.notifyListeners();
    try {
      const answer = await this.client.requestForgotPassword(email);
      debugLog('submitRequestForForgotPassword done');
      this.forgotPassword = answer;
    } catch (error) {
      debugLog('submitRequestForForgotPassword', loggableError(error));
      this.forgotPassword = new ForgotPassword({
        status: FORGOT_PASSWORD_FAILED_STATUS,
        message: FORGOT_PASSWORD_FAILED_MESSAGE,
      });
    }
    this.notifyListeners();
  }

  /**
   * The sign-in at start from the cached record; a Facebook record is first refreshed from
   * Facebook. Does nothing when no record is cached.
   */
  async processSigningInSilently(): Promise<void> {
    try {
      const cached = await this.client.fetchCachedUserSignInData();
      if (!cached) return;
      this.userAuthenticationData = cached;
      if (cached.authenticationType === AuthType.FACEBOOK) {
        this.userAuthenticationData = await this.fetchFacebookRecord();
      }
      await this.submitSignInRequest(this.userAuthenticationData);
    } catch (error) {
      debugLog('signInSilently', loggableError(error));
      throw error;
    }
  }

  /**
   * Signs out on the device. It always completes: a failed Google or Facebook sign-out is only
   * logged, so the listener is never left signed in with the cached record gone.
   */
  async processSignOut(): Promise<void> {
    this.signOuts += 1;
    try {
      await this.client.signOut(this.userAuthenticationData);
    } catch (error) {
      debugLog('processSignOut', loggableError(error));
    }
    this.token = null;
    this.userAuthenticationData = new UserData();
    this.notifyListeners();
  }

  /**
   * A confirmed password change: the change-password dialog and the next start's silent
   * sign-in both need the new password.
   */
  async keepChangedPassword(password: string): Promise<void> {
    this.userAuthenticationData.password = password;
    // The server has the new password either way: a cached record that cannot be read or
    // written back is logged, and the change still stands.
    try {
      const cached = await this.client.fetchCachedUserSignInData();
      if (cached) {
        cached.password = password;
        await this.client.cacheUserSignInData(cached);
      }
    } catch (error) {
      debugLog('keepChangedPassword', error);
    }
  }

  /** Empties the pending record and the reset state; a signed-in user stays signed in. */
  resetData(): void {
    this.userAuthenticationData = new UserData();
    this.forgotPassword = new ForgotPassword();
    this.notifyListeners();
  }

  private async fetchFacebookRecord(): Promise<UserData> {
    const source = await this.client.fetchFacebookData();
    return this.client.fetchFacebookAccountData(source);
  }

  private refuseIfSignedOutSince(signOuts: number): void {
    if (signOuts !== this.signOuts) {
      throw new AccountError('Signed out before the sign-in completed');
    }
  }
}
