import { createHmac, randomBytes } from 'node:crypto';

import type { Broadcaster } from '../broadcaster_types';
import { json, type Router, type StandInRequest, type StandInResponse } from '../http_router';
import type { StandInAccount, StandInPlace, StandInState } from '../seed';
import { placeById } from './places';

// Accounts: sign-in of every kind, e-mail registration, the reset mail and the user record,
// plus a stand-in for the Facebook Graph profile request.

const TOKEN_KEY = randomBytes(32);

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** A JWT-shaped bearer token (HS256) naming the account. */
function issueToken(state: StandInState, account: StandInAccount): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      sub: String(account.id),
      email: account.email,
      type: account.type,
      iat: Math.floor(Date.now() / 1000),
      jti: randomBytes(8).toString('hex'),
    }),
  );
  const signature = createHmac('sha256', TOKEN_KEY).update(`${header}.${payload}`).digest();
  const token = `${header}.${payload}.${base64url(signature)}`;
  state.tokens[token] = account.id;
  return token;
}

/** The account of the request's bearer header, or null. Other feature routes use it too. */
export function accountForBearer(b: Broadcaster, req: StandInRequest): StandInAccount | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  if (!match) return null;
  const id = b.state.tokens[match[1]];
  return b.state.accounts.find((a) => a.id === id) ?? null;
}

function place(value: StandInPlace | null, prefix: 'region' | 'province' | 'municipality') {
  if (!value) return null;
  return { id: value.id, [`${prefix}_code`]: value.code, [`${prefix}_name`]: value.name };
}

/** A new picture gets a new address, so no cache shows the old one under it. */
function avatarPath(account: StandInAccount): string {
  const version = account.avatarVersion > 0 ? `-${account.avatarVersion}` : '';
  const jpeg = Buffer.from(account.avatarBase64 ?? '', 'base64')
    .subarray(0, 2)
    .equals(Buffer.from([0xff, 0xd8]));
  return `storage/avatars/${account.id}${version}.${jpeg ? 'jpg' : 'png'}`;
}

/** Keeps a received picture under its next address. */
export function setAvatar(account: StandInAccount, base64: string): void {
  account.avatarBase64 = base64;
  account.avatarVersion += 1;
}

/** The user object of the user record answer, as the server writes it. */
export function userRecord(account: StandInAccount): Record<string, unknown> {
  return {
    id: account.id,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    mobile_no: account.mobileNo,
    birth_date: account.birthDate,
    gender: account.gender,
    country: account.country,
    city: account.city,
    regions_id: account.region?.id ?? null,
    provinces_id: account.province?.id ?? null,
    municipalities_id: account.municipality?.id ?? null,
    region: place(account.region, 'region'),
    province: place(account.province, 'province'),
    municipality: place(account.municipality, 'municipality'),
    interests: account.interests,
    avatar_url: account.avatarBase64 ? avatarPath(account) : null,
    type: account.type,
    is_chat_banned: account.isChatBanned,
    ban_until: account.banUntil,
  };
}

function field(req: StandInRequest, name: string): string | null {
  return req.form.find(([key]) => key === name)?.[1] ?? null;
}

function newAccount(state: StandInState, fields: Partial<StandInAccount>): StandInAccount {
  const account: StandInAccount = {
    id: state.nextAccountId,
    type: 'email',
    email: '',
    password: null,
    socialId: null,
    firstName: '',
    lastName: '',
    mobileNo: null,
    birthDate: null,
    gender: null,
    country: null,
    city: null,
    region: null,
    province: null,
    municipality: null,
    interests: null,
    avatarBase64: null,
    avatarVersion: 0,
    isChatBanned: 0,
    banUntil: null,
    ...fields,
  };
  state.nextAccountId += 1;
  state.accounts.push(account);
  return account;
}

export function registerAccountRoutes(router: Router, b: Broadcaster): void {
  const answer = (body: unknown, status: number): StandInResponse =>
    json(body, b.state.accountAnswerStatus ?? status);

  router.post('/publicapi/login', (req) => {
    const state = b.state;
    const type = field(req, 'type');
    const email = field(req, 'email') ?? '';
    if (type === 'email') {
      const account = state.accounts.find((a) => a.type === 'email' && a.email === email);
      if (!account || account.password !== field(req, 'password')) {
        return answer(
          { status: 'error', message: 'These credentials do not match our records.' },
          401,
        );
      }
      return answer({ status: 'success', token: issueToken(state, account) }, 200);
    }
    if (type === 'google' || type === 'facebook') {
      const socialId = field(req, 'social_id');
      if (!socialId) {
        return answer({ status: 'error', message: 'The social id field is required.' }, 422);
      }
      // A social sign-in registers the account on its first visit.
      const avatar = field(req, 'avatar');
      let account = state.accounts.find((a) => a.type === type && a.socialId === socialId);
      account ??= newAccount(state, {
        type,
        socialId,
        email,
        firstName: field(req, 'first_name') ?? '',
        lastName: field(req, 'last_name') ?? '',
      });
      if (avatar) setAvatar(account, avatar);
      return answer({ status: 'success', token: issueToken(state, account) }, 200);
    }
    return answer({ status: 'error', message: 'The selected type is invalid.' }, 422);
  });

  router.post('/publicapi/register', (req) => {
    const state = b.state;
    if (state.settings.disable_email_registration === '1') {
      return answer({ status: 'error', message: 'Registration by e-mail is closed.' }, 403);
    }
    const email = field(req, 'email') ?? '';
    const password = field(req, 'password') ?? '';
    const problems: Record<string, string[]> = {};
    if (!field(req, 'first_name')) problems.first_name = ['The first name field is required.'];
    if (!/^[^@\s]+@[^@\s]+$/.test(email))
      problems.email = ['The email must be a valid email address.'];
    else if (state.accounts.some((a) => a.email === email)) {
      problems.email = ['The email has already been taken.'];
    }
    if (password.length < 5) problems.password = ['The password must be at least 5 characters.'];
    if (Object.keys(problems).length > 0) {
      return answer({ status: 'error', message: problems }, 422);
    }
    const id = (name: string) => {
      const text = field(req, name);
      return text ? Number(text) : null;
    };
    const regionId = id('regions_id');
    const provinceId = id('provinces_id');
    const municipalityId = id('municipalities_id');
    const account = newAccount(state, {
      type: 'email',
      email,
      password,
      firstName: field(req, 'first_name') ?? '',
      lastName: field(req, 'last_name') ?? '',
      mobileNo: field(req, 'mobile_no'),
      birthDate: field(req, 'birth_date'),
      gender: field(req, 'gender'),
      country: field(req, 'country'),
      city: field(req, 'city'),
      region: regionId === null ? null : placeById(state, 'region', regionId),
      province: provinceId === null ? null : placeById(state, 'province', provinceId),
      municipality:
        municipalityId === null ? null : placeById(state, 'municipality', municipalityId),
      interests: field(req, 'interests'),
      avatarBase64: field(req, 'avatar') || null,
    });
    return answer(
      {
        status: 'success',
        message: 'Registration successful. Please verify your email address.',
        token: issueToken(state, account),
      },
      200,
    );
  });

  router.post('/publicapi/reset_password', (req) => {
    const email = field(req, 'email') ?? '';
    if (!b.state.accounts.some((a) => a.type === 'email' && a.email === email)) {
      return json(
        { status: 'Error', message: "We can't find a user with that e-mail address." },
        404,
      );
    }
    b.state.resetMails.push(email);
    return json({ status: 'Success!', message: 'We sent a temporary password to your e-mail.' });
  });

  router.get('/publicapi/user', (req) => {
    const account = accountForBearer(b, req);
    if (!account) return json({ message: 'Unauthenticated.' }, 401);
    return json({ user: userRecord(account) });
  });

  router.get('/storage/avatars/:file', (req) => {
    const account = b.state.accounts.find(
      (a) => a.avatarBase64 && avatarPath(a) === `storage/avatars/${req.params.file}`,
    );
    if (!account?.avatarBase64) return json({ message: 'Not Found' }, 404);
    const type = req.params.file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    return {
      status: 200,
      headers: { 'content-type': type },
      body: Buffer.from(account.avatarBase64, 'base64'),
    };
  });

  // The Graph API profile request: POST /me with the fields and the access token in the query.
  router.post('/graph/v4.0/me', (req) => {
    const token = req.query.get('access_token') ?? '';
    const profile = b.state.facebookProfiles[token];
    if (!profile) {
      return json(
        {
          error: {
            message: 'Invalid OAuth access token - Cannot parse access token',
            type: 'OAuthException',
            code: 190,
          },
        },
        400,
      );
    }
    const asked = (req.query.get('fields') ?? 'id,name').split(',');
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const out: Record<string, unknown> = {};
    for (const name of asked) {
      if (name.startsWith('picture')) {
        if (profile.picture) {
          out.picture = {
            data: {
              height: 256,
              width: 256,
              is_silhouette: false,
              url: `${origin}/images/${profile.picture}`,
            },
          };
        }
      } else if (name in profile && name !== 'picture') {
        out[name] = profile[name as keyof typeof profile];
      }
    }
    return json(out);
  });
}
