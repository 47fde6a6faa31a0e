import { ApiError, formText, isJsonObject, type JsonObject } from './data/content_api';
import { base64Decode, FormatError, utf8DecodeStrict } from '../utils/encoding';
import { textForm } from './json_values';

/** How a user signs in. The pending record and the cache keep the full text. */
export const AuthType = {
  EMAIL: 'AuthType.EMAIL',
  GOOGLE: 'AuthType.GOOGLE',
  FACEBOOK: 'AuthType.FACEBOOK',
} as const;

export type AuthTypeTag = (typeof AuthType)[keyof typeof AuthType];

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** What the Google flow hands over of a signed-in account. */
export interface GoogleAccountIdentity {
  id: string;
  email: string;
}

/** The ten members of the cached sign-in record, in their stored order. */
export interface CachedSignInData {
  authenticationType: string;
  last_name: string | null;
  first_name: string | null;
  email: string | null;
  password: string | null;
  socialMediaId: string | null;
  region_name: string | null;
  region_code: string | null;
  province_name: string | null;
  province_code: string | null;
}

export const BANNED_PERMANENTLY = 'Banned Permanently';

function typeError(key: string, expected: string, value: unknown): ApiError {
  const got = Array.isArray(value) ? 'a list' : typeof value;
  return new ApiError('shape', `Expected "${key}" to be ${expected}, got ${got}`);
}

/** A text member; missing or null gives null, any other type fails. */
function readText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

function readInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(key, 'a whole number', value);
  }
  return value;
}

/** A nested object member; missing or null gives null. */
function readObject(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
}

/**
 * The form text of `interests`: a chosen list as "[Food, Games]", the server's own value
 * unchanged, "null" when unset.
 */
export function interestsFormText(interests: JsonValue): string {
  if (Array.isArray(interests)) return formText.list(interests.map((item) => textForm(item)));
  return textForm(interests);
}

/** The user record everywhere in the app: pending sign-in, server copy, cache, ban carrier. */
export class UserData {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  /** Typed by the user; never comes from the server. */
  password: string | null = null;
  number: string | null = null;
  /** "yyyy-MM-dd". */
  birthDate: string | null = null;
  gender: string | null = null;
  country: string | null = null;
  city: string | null = null;
  regionName: string | null = null;
  regionCode: string | null = null;
  regionId: number | null = null;
  provinceName: string | null = null;
  provinceCode: string | null = null;
  provinceId: number | null = null;
  municipalityName: string | null = null;
  municipalityCode: string | null = null;
  municipalityId: number | null = null;
  /** Chosen interest names in the pending record; the server's value unchanged in its copy. */
  interests: JsonValue = null;
  /** The server's avatar path in its copy; base64 picture bytes in a pending record or upload. */
  profilePicture: string | null = null;
  /** An `AuthType` tag in the pending record and the cache; the server's word in its copy. */
  authenticationType: string | null = null;
  /** 0 not banned, 1 banned, 2 banned until `banUntil`. */
  isBannedFromChat: number | null = null;
  banUntil: string | null = null;
  /** The Google account id or the Facebook user id. */
  socialMediaId: string | null = null;
  isUpdatePicture: boolean | null = null;

  /** The server copy, from the whole answer of the user record request. */
  static fromServerData(map: JsonObject): UserData {
    const user = map.user;
    if (!isJsonObject(user)) {
      throw new ApiError('shape', 'Expected a "user" object in the answer');
    }
    const data = new UserData();
    data.id = readInt(user, 'id');
    data.firstName = readText(user, 'first_name') ?? '';
    data.lastName = readText(user, 'last_name') ?? '';
    data.email = readText(user, 'email') ?? '';
    data.number = readText(user, 'mobile_no') ?? '';
    data.birthDate = readText(user, 'birth_date') ?? '';
    data.gender = readText(user, 'gender') ?? '';
    data.country = readText(user, 'country') ?? '';
    data.city = readText(user, 'city') ?? '';

    const region = readObject(user, 'region');
    data.regionName = (region && readText(region, 'region_name')) ?? '';
    data.regionCode = (region && readText(region, 'region_code')) ?? '';
    data.regionId = readInt(user, 'regions_id') ?? 0;

    const province = readObject(user, 'province');
    // A province object without its name leaves the name unset; no province at all gives "".
    data.provinceName = province ? readText(province, 'province_name') : '';
    data.provinceCode = (province && readText(province, 'province_code')) ?? '';
    data.provinceId = readInt(user, 'provinces_id') ?? 0;

    const municipality = readObject(user, 'municipality');
    data.municipalityName = (municipality && readText(municipality, 'municipality_name')) ?? '';
    data.municipalityCode = (municipality && readText(municipality, 'municipality_code')) ?? '';
    data.municipalityId = readInt(user, 'municipalities_id') ?? 0;

    const interests = user.interests;
    data.interests = interests === undefined ? null : (interests as JsonValue);
    data.profilePicture = readText(user, 'avatar_url') ?? '';
    data.authenticationType = readText(user, 'type');

    const banLevel = readInt(user, 'is_chat_banned');
    data.isBannedFromChat = banLevel ?? 0;
    if (banLevel === null) data.banUntil = '';
    else if (banLevel === 2) data.banUntil = readText(user, 'ban_until');
    else data.banUntil = BANNED_PERMANENTLY;
    return data;
  }

  /** The cached sign-in record read back: eight members, every other field unset. */
  static fromCachedData(map: JsonObject): UserData {
    const data = new UserData();
    data.authenticationType = readText(map, 'authenticationType');
    data.lastName = readText(map, 'last_name');
    data.firstName = readText(map, 'first_name');
    data.email = readText(map, 'email');
    data.password = readText(map, 'password');
    data.regionName = readText(map, 'region_name');
    data.provinceName = readText(map, 'province_name');
    data.socialMediaId = readText(map, 'socialMediaId');
    return data;
  }

  /** A Google account: names from the ID token's claims, e-mail and id from the account. */
  static fromGoogleData(
    account: GoogleAccountIdentity,
    idToken: string | null | undefined,
  ): UserData {
    const claims = UserData.parseJwt(idToken);
    if (!claims) throw new FormatError('The Google ID token is not a JSON Web Token');
    const data = new UserData();
    data.lastName = readText(claims, 'family_name');
    data.firstName = readText(claims, 'given_name');
    data.email = account.email;
    data.socialMediaId = account.id;
    return data;
  }

  /** A Graph API profile answer. A profile without an e-mail signs in as the text "null". */
  static fromFacebookData(map: JsonObject): UserData {
    const data = new UserData();
    data.firstName = readText(map, 'first_name');
    data.lastName = readText(map, 'last_name');
    data.socialMediaId = readText(map, 'id');
    data.email = textForm(map.email);
    return data;
  }

  toCacheData(): CachedSignInData {
    return {
      authenticationType: this.authenticationType ?? 'null',
      last_name: this.lastName,
      first_name: this.firstName,
      email: this.email,
      password: this.password,
      socialMediaId: this.socialMediaId,
      region_name: this.regionName,
      region_code: this.regionCode,
      province_name: this.provinceName,
      province_code: this.provinceCode,
    };
  }

  /**
   * A copy whose update uploads `picture` (base64 bytes). This record keeps its avatar path,
   * saved or not: the drawer and the profile load that as an address, and would request a
   * picture's text as one.
   */
  withPictureUpload(picture: string): UserData {
    return Object.assign(new UserData(), this, { profilePicture: picture, isUpdatePicture: true });
  }

  toUpdatePassword(): { password: string | null } {
    return { password: this.password };
  }

  /**
   * The payload of a JSON Web Token, unverified. Not a token (unset, not three parts, payload
   * not an object) gives null; a damaged payload fails.
   */
  static parseJwt(token: string | null | undefined): JsonObject | null {
    if (token === null || token === undefined) return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const text = utf8DecodeStrict(base64Decode(parts[1]));
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new FormatError(`The token's payload is not JSON (${reason})`);
    }
    return isJsonObject(payload) ? payload : null;
  }
}
