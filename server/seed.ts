// The stand-in's data. Each feature adds its fixtures here; tests change them through
// POST /__control/state and put them back with POST /__control/reset.

export interface StandInPlace {
  id: number;
  code: string;
  name: string;
}

/** A listener account as the server keeps it. */
export interface StandInAccount {
  id: number;
  type: 'email' | 'google' | 'facebook';
  email: string;
  /** Only e-mail accounts have one. */
  password: string | null;
  socialId: string | null;
  firstName: string;
  lastName: string;
  mobileNo: string | null;
  birthDate: string | null;
  gender: string | null;
  country: string | null;
  city: string | null;
  region: StandInPlace | null;
  province: StandInPlace | null;
  municipality: StandInPlace | null;
  /** The list text the app sent, such as "[Food, Games]". */
  interests: string | null;
  /** The last picture sent as "avatar", base64. */
  avatarBase64: string | null;
  isChatBanned: number | null;
  banUntil: string | null;
}

/** A Graph API profile, found by the access token that Facebook Login gave the app. */
export interface StandInFacebookProfile {
  id: string;
  first_name: string;
  last_name: string;
  email?: string;
  birthday?: string;
  gender?: string;
  /** A file under server/public/images/, or null for a profile without a picture. */
  picture: string | null;
}

export interface StandInState {
  /** The server switches, as the wire carries them ("1" is on). */
  settings: Record<string, string>;
  accounts: StandInAccount[];
  nextAccountId: number;
  /** Issued bearer tokens and the account each belongs to. */
  tokens: Record<string, number>;
  facebookProfiles: Record<string, StandInFacebookProfile>;
  /** Addresses a reset mail went to. */
  resetMails: string[];
  /** When set, the account answers use this HTTP status (the app must not look at it). */
  accountAnswerStatus: number | null;
}

export function createSeedState(): StandInState {
  return {
    settings: {
      disable_email_login: '0',
      disable_gmail_login: '0',
      disable_facebook_login: '0',
      disable_email_registration: '0',
      disable_gmail_registration: '0',
      disable_facebook_registration: '0',
      disable_winmedia: '0',
    },
    accounts: [
      {
        id: 1,
        type: 'email',
        email: 'listener@example.com',
        password: 'secret123',
        socialId: null,
        firstName: 'Maya',
        lastName: 'Reyes',
        mobileNo: '09171234567',
        birthDate: '1994-05-17',
        gender: 'Female',
        country: 'Philippines',
        city: 'Quezon City',
        region: { id: 13, code: '13', name: 'NCR' },
        province: { id: 39, code: '1339', name: 'Metro Manila' },
        municipality: { id: 404, code: '137404', name: 'Quezon City' },
        interests: '[Food, Games]',
        avatarBase64: null,
        isChatBanned: 0,
        banUntil: null,
      },
    ],
    nextAccountId: 2,
    tokens: {},
    facebookProfiles: {
      'fb-access-token-1': {
        id: '10150001',
        first_name: 'Rico',
        last_name: 'Dela Cruz',
        email: 'rico.delacruz@example.com',
        birthday: '08/21/1990',
        gender: 'male',
        picture: 'listener-photo.png',
      },
      'fb-access-token-no-email': {
        id: '10150002',
        first_name: 'Ana',
        last_name: 'Lim',
        picture: 'listener-photo.png',
      },
    },
    resetMails: [],
    accountAnswerStatus: null,
  };
}
