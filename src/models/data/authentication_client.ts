import { config } from '../../config';
import type {
  FacebookLogin,
  FacebookLoginPort,
  FacebookProfile,
} from '../../platform/facebook_login';
import type { GoogleSignInPort } from '../../platform/google_sign_in';
import type { SecureStorePort } from '../../platform/secure_store';
import { base64Encode } from '../../utils/encoding';
import { debugLog, registerSecret } from '../../utils/log';
import { ForgotPassword } from '../forgot_password';
import { AuthType, interestsFormText, UserData } from '../user_data';
import {
  ApiError,
  type ContentApi,
  expectObject,
  type FormField,
  formText,
  type HttpResponse,
  isJsonObject,
  type JsonObject,
  serverMessage,
  verdictOf,
} from './content_api';
import { mediaTypeOf } from './text_decoding';

/** Protected storage key of the cached sign-in record. */
export const CACHE_USER_DATA = 'CACHE_USER_DATA';

export const GOOGLE_ACCOUNT_ERROR =
  "Something went unexpected in fetching your Google Account' details";
export const FACEBOOK_ACCOUNT_ERROR =
  "Something went unexpected in fetching your Facebook Account' details";
export const FACEBOOK_CANCELLED = 'Cancelled by User';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
const GRAPH_PROFILE_FIELDS =
  'id,first_name,last_name,birthday,email,gender,picture.width(256).height(256)';

/** An account failure whose text is meant for the listener: the server's message or ours. */
export class AccountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountError';
  }
}

/** How a failure is written after an operation's name: account texts bare, others described. */
export function loggableError(error: unknown): unknown {
  return error instanceof AccountError ? error.message : error;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function shapeError(key: string, expected: string, value: unknown): ApiError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  return new ApiError('shape', `Expected "${key}" to be ${expected}, got ${got}`);
}

/**
 * The text of an account answer's "message". Registration refusals carry a map of lists of
 * texts by field name; the first entry is the one shown.
 */
export function messageText(message: unknown): string {
  const text = serverMessage(message);
  if (text !== null) return text;
  throw shapeError('message', 'a text or a map of texts', message);
}

/**
 * Where a Facebook account is read from: the Graph profile address for an access token, or the
 * profile the SDK itself holds after a limited login.
 */
export type FacebookAccountSource = { graphUrl: string } | { profile: FacebookProfile };

/** The SDK's profile as the Graph answer it stands for, so that one reader builds the record. */
function graphAnswerOf(profile: FacebookProfile): JsonObject {
  return {
    id: profile.userId,
    first_name: profile.firstName,
    last_name: profile.lastName,
    email: profile.email,
    picture: { data: { url: profile.imageUrl } },
  };
}

/** Only a 2xx answer of an image type is a picture; an error page or a 404 is not. */
function isPicture(response: HttpResponse): boolean {
  const ok = response.status >= 200 && response.status <= 299;
  return ok && mediaTypeOf(response.contentType).startsWith('image/');
}

/** A refusal is read from its body whatever the status; any other non-2xx answer fails. */
const accountRefusal = (error: unknown) =>
  verdictOf(error, (answer) => answer.status === 'error').body;

/** A reset refusal ("status" and "message", not a success) is shown as the server wrote it. */
const resetRefusal = (error: unknown) =>
  verdictOf(
    error,
    (answer) =>
      typeof answer.status === 'string' &&
      typeof answer.message === 'string' &&
      !/^success/i.test(answer.status),
  ).body;

type AccountAnswer = { kind: 'token'; token: string | null } | { kind: 'other' };

function readAccountAnswer(answer: JsonObject): AccountAnswer {
  const { status } = answer;
  if (status !== undefined && status !== null && typeof status !== 'string') {
    throw shapeError('status', 'a text', status);
  }
  if (status === 'error') throw new AccountError(messageText(answer.message));
  if (status !== 'success') return { kind: 'other' };
  const { token } = answer;
  if (token === undefined || token === null) return { kind: 'token', token: null };
  if (typeof token !== 'string') throw shapeError('token', 'a text', token);
  registerSecret(token);
  return { kind: 'token', token };
}

/**
 * Everything about an account before the user is signed in: the sign-in, registration and
 * reset-mail requests, the Google and Facebook account data, the cached sign-in record and the
 * device side of signing out. Keeps no state of its own.
 */
export class AuthenticationClient {
  constructor(
    private readonly api: ContentApi,
    private readonly secureStore: SecureStorePort,
    private readonly google: GoogleSignInPort,
    private readonly facebook: FacebookLoginPort,
    private readonly graphOrigin: string = config.graphOrigin,
  ) {}

  /** Every kind of sign-in, and the Google and Facebook sign-up. Completes with the token. */
  async signIn(userData: UserData): Promise<string> {
    if (userData.email === null) throw new TypeError('A sign-in needs an e-mail address');
    registerSecret(userData.password);
    const fields: FormField[] = [
      ['email', userData.email],
      ['password', formText.text(userData.password)],
      ['first_name', formText.text(userData.firstName)],
      ['last_name', formText.text(userData.lastName)],
      ['avatar', formText.text(userData.profilePicture)],
      ['type', formText.authType(userData.authenticationType)],
      ['social_id', formText.text(userData.socialMediaId)],
    ];
    const answer = readAccountAnswer(
      expectObject(
        await this.api.post(this.api.address('/publicapi/login'), fields).catch(accountRefusal),
      ),
    );
    // An answer without a token signs nobody in; it must not pass for a sign-in.
    if (answer.kind === 'other') throw new AccountError('The server did not confirm the sign-in');
    if (answer.token === null) throw new AccountError('The server sent no token for the sign-in');
    return answer.token;
  }

  /**
   * The e-mail registration. Completes with the token, or with nothing when the server accepted
   * it without one; a refusal fails with the server's message.
   */
  async signUp(userData: UserData): Promise<string | null> {
    registerSecret(userData.password);
    const fields: FormField[] = [
      ['first_name', formText.text(userData.firstName)],
      ['last_name', formText.text(userData.lastName)],
      ['email', formText.text(userData.email)],
      ['birth_date', formText.text(userData.birthDate)],
      ['gender', formText.text(userData.gender)],
      ['country', formText.text(userData.country)],
      ['regions_id', formText.id(userData.regionId)],
      ['provinces_id', formText.id(userData.provinceId)],
      ['municipalities_id', formText.id(userData.municipalityId)],
      ['city', formText.text(userData.city)],
      ['password', formText.text(userData.password)],
      ['mobile_no', formText.text(userData.number)],
      ['interests', interestsFormText(userData.interests)],
      ['social_id', formText.text(userData.socialMediaId)],
      ['avatar', formText.text(userData.profilePicture)],
      ['type', formText.authType(userData.authenticationType)],
    ];
    const answer = readAccountAnswer(
      expectObject(
        await this.api.post(this.api.address('/publicapi/register'), fields).catch(accountRefusal),
      ),
    );
    return answer.kind === 'token' ? answer.token : null;
  }

  async requestForgotPassword(email: string): Promise<ForgotPassword> {
    if (typeof email !== 'string') throw new TypeError('A reset needs an e-mail address');
    const answer = await this.api
      .post(this.api.address('/publicapi/reset_password'), [['email', email]])
      .catch(resetRefusal);
    return ForgotPassword.fromJson(expectObject(answer));
  }

  /**
   * Runs the Google sign-in and builds the account's record with its photo. Completes with
   * nothing for an account without a display name.
   */
  async fetchGoogleAccountData(): Promise<UserData | null> {
    // No earlier Google sign-in may carry over; the port runs the sign-in after this.
    this.google.disconnect().catch(() => undefined);
    try {
      const account = await this.google.signIn();
      if (!account) throw new Error('The Google sign-in was cancelled');
      if (!account.displayName) return null;
      registerSecret(account.idToken);
      const record = UserData.fromGoogleData(account, account.idToken);
      record.authenticationType = AuthType.GOOGLE;
      if (account.photoUrl) {
        record.profilePicture = await this.fetchProfilePictureByUrl(account.photoUrl);
      } else {
        const second = await this.google.signIn();
        if (!second) throw new Error('The second Google sign-in was cancelled');
        // An account with no photo at all still signs in, with an empty avatar.
        if (second.photoUrl) {
          record.profilePicture = await this.fetchProfilePictureByUrl(second.photoUrl);
        }
      }
      return record;
    } catch {
      throw new AccountError(GOOGLE_ACCOUNT_ERROR);
    }
  }

  /** Where the account of the current Facebook login is read from, logging in first when none. */
  async fetchFacebookData(): Promise<FacebookAccountSource> {
    const existing = await this.facebook.currentLogin();
    try {
      if (existing) {
        debugLog('existingToken != null');
        return this.accountSource(existing);
      }
      const result = await this.facebook.logIn(FACEBOOK_PERMISSIONS);
      switch (result.status) {
        case 'loggedIn':
          if (!result.login) throw new Error('Facebook gave no access token or profile');
          return this.accountSource(result.login);
        case 'cancelledByUser':
          debugLog('FacebookLoginStatus.cancelledByUser', result.errorMessage);
          throw new Error(FACEBOOK_CANCELLED);
        case 'error':
          debugLog('FacebookLoginStatus.error', result.errorMessage);
          throw new Error(result.errorMessage ?? 'null');
      }
    } catch (error) {
      throw new AccountError(`Facebook : ${errorText(error)}`);
    }
  }

  /** The Facebook account as a record, with its photo, from the Graph or the SDK's profile. */
  async fetchFacebookAccountData(source: FacebookAccountSource): Promise<UserData> {
    try {
      const answer =
        'graphUrl' in source
          ? expectObject(await this.api.post(source.graphUrl, []))
          : graphAnswerOf(source.profile);
      const record = UserData.fromFacebookData(answer);
      record.authenticationType = AuthType.FACEBOOK;
      const picture = answer.picture;
      const data = isJsonObject(picture) ? picture.data : undefined;
      const photoUrl = isJsonObject(data) ? data.url : undefined;
      // The SDK's profile need not carry a photo, nor the Graph answer a picture: an account
      // without one signs in with an empty avatar, as one whose photo link is broken does.
      if (typeof photoUrl === 'string' && photoUrl !== '') {
        record.profilePicture = await this.fetchProfilePictureByUrl(photoUrl);
      }
      return record;
    } catch {
      throw new AccountError(FACEBOOK_ACCOUNT_ERROR);
    }
  }

  /**
   * The picture at the address as base64 text, or nothing when the answer is not a picture: an
   * error page must not become the listener's avatar. The sign-in then goes on without one.
   */
  async fetchProfilePictureByUrl(url: string): Promise<string | null> {
    const response = await this.api.getBytes(url);
    if (!isPicture(response)) {
      debugLog(
        'fetchProfilePictureByUrl',
        `not a picture (HTTP ${response.status}, ${response.contentType ?? 'no type'})`,
      );
      return null;
    }
    const text = base64Encode(response.body);
    debugLog('fetchProfilePictureByUrl', text);
    return text;
  }

  async cacheUserSignInData(userData: UserData): Promise<void> {
    await this.secureStore.setItem(CACHE_USER_DATA, JSON.stringify(userData.toCacheData()));
  }

  /**
   * The cached record, or nothing. One that cannot be read (a store that cannot decrypt it, as
   * on a phone restored from a backup) or decoded counts as none: the listener starts signed
   * out, and the next sign-in writes a fresh one. It is left in place, because a store that
   * refuses a read only for now (a locked device) must not lose a good record.
   */
  async fetchCachedUserSignInData(): Promise<UserData | null> {
    let text: string | null;
    try {
      text = (await this.secureStore.containsKey(CACHE_USER_DATA))
        ? await this.secureStore.getItem(CACHE_USER_DATA)
        : null;
    } catch (error) {
      debugLog('fetchCachedUserSignInData', error);
      return null;
    }
    if (text === null) return null;
    try {
      const record = UserData.fromCachedData(
        expectObject(JSON.parse(text), 'cached sign-in record'),
      );
      registerSecret(record.password);
      return record;
    } catch (error) {
      // A parser's message may quote the text, and with it the password.
      const reason = error instanceof SyntaxError ? 'The cached sign-in record is not JSON' : error;
      debugLog('fetchCachedUserSignInData', reason);
      return null;
    }
  }

  async removeCachedUserSignInData(): Promise<void> {
    if (await this.secureStore.containsKey(CACHE_USER_DATA)) {
      await this.secureStore.deleteItem(CACHE_USER_DATA);
    }
  }

  /** Forgets the cached record, then signs out of the service the record's type names. */
  async signOut(userData: UserData): Promise<void> {
    await this.removeCachedUserSignInData();
    if (userData.authenticationType === AuthType.GOOGLE) await this.google.signOut();
    else if (userData.authenticationType === AuthType.FACEBOOK) await this.facebook.logOut();
  }

  private accountSource(login: FacebookLogin): FacebookAccountSource {
    if ('profile' in login) return { profile: login.profile };
    registerSecret(login.accessToken);
    return { graphUrl: this.graphProfileAddress(login.accessToken) };
  }

  private graphProfileAddress(accessToken: string): string {
    // The token is encoded so that no character of it can end the query value.
    return `${this.graphOrigin}/v4.0/me?fields=${GRAPH_PROFILE_FIELDS}&access_token=${encodeURIComponent(accessToken)}`;
  }
}
