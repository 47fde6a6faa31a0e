import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FacebookProfile } from '../../../platform/facebook_login';
import { FakeFacebookLogin } from '../../../platform/facebook_login_fake';
import {
  fakeGoogleAccount,
  FakeGoogleSignIn,
  fakeIdToken,
} from '../../../platform/google_sign_in_fake';
import { FakeSecureStore } from '../../../platform/secure_store_fake';
import { setLogSink, useStandIn } from '../../../testing/stand_in';
import { AuthType, UserData } from '../../user_data';
import {
  AuthenticationClient,
  CACHE_USER_DATA,
  FACEBOOK_ACCOUNT_ERROR,
  GOOGLE_ACCOUNT_ERROR,
} from '../authentication_client';
import { ContentApi, expectObject, type HttpResponse } from '../content_api';

const PHOTO = readFileSync(
  path.join(__dirname, '../../../../server/public/images/listener-photo.png'),
).toString('base64');

function record(fields: Partial<UserData>): UserData {
  return Object.assign(new UserData(), fields);
}

const emailSignIn = (email = 'listener@example.com', password = 'secret123') =>
  record({ email, password, authenticationType: AuthType.EMAIL });

describe('AuthenticationClient', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => undefined));
  afterAll(() => setLogSink(null));
  let store: FakeSecureStore;
  let google: FakeGoogleSignIn;
  let facebook: FakeFacebookLogin;
  let client: AuthenticationClient;

  beforeEach(() => {
    store = new FakeSecureStore();
    google = new FakeGoogleSignIn();
    facebook = new FakeFacebookLogin();
    client = new AuthenticationClient(
      standIn.api,
      store,
      google,
      facebook,
      `${standIn.b.httpOrigin}/graph`,
    );
  });

  const lastBody = () => standIn.b.requests[standIn.b.requests.length - 1].body;
  const photoUrl = () => `${standIn.b.httpOrigin}/images/listener-photo.png`;

  describe('signIn', () => {
    it('posts the seven fields in order and yields a token the user record accepts', async () => {
      const token = await client.signIn(emailSignIn());
      expect(lastBody()).toBe(
        'email=listener%40example.com&password=secret123&first_name=&last_name=&avatar=' +
          '&type=email&social_id=',
      );
      expect(UserData.parseJwt(token)).toMatchObject({ sub: '1', email: 'listener@example.com' });
      const user = UserData.fromServerData(
        expectObject(await standIn.api.get(standIn.api.address('/publicapi/user'), { token })),
      );
      expect(user).toMatchObject({
        id: 1,
        email: 'listener@example.com',
        authenticationType: 'email',
      });
    });

    it('gives no user record for a bearer the server did not issue', async () => {
      const answer = standIn.api.get(standIn.api.address('/publicapi/user'), {
        token: 'eyJhbGciOiJIUzI1NiJ9.e30.forged',
      });
      await expect(answer).rejects.toMatchObject({ status: 401, message: 'Unauthenticated.' });
    });

    it.each([null, 200, 500])(
      'fails a refused password with the server message (HTTP status %p)',
      async (status) => {
        standIn.b.state.accountAnswerStatus = status;
        await expect(client.signIn(emailSignIn(undefined, 'wrong-pass'))).rejects.toThrow(
          'These credentials do not match our records.',
        );
      },
    );

    it('signs nobody in on an answer outside 2xx, whatever its body says', async () => {
      standIn.b.state.accountAnswerStatus = 500;
      await expect(client.signIn(emailSignIn())).rejects.toMatchObject({ kind: 'server' });
      standIn.b.faults.set('/publicapi/login', {
        mode: 'shape',
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
      await expect(client.signIn(emailSignIn())).rejects.toThrow('Unauthenticated.');
    });

    it.each([
      [
        '"success" without a token',
        { status: 'success' },
        'The server sent no token for the sign-in',
      ],
      ['an unknown status', { status: 'pending' }, 'The server did not confirm the sign-in'],
      ['a token that is not a text', { status: 'success', token: 5 }, /"token"/],
      ['a list', [], /Expected an object/],
    ])('fails on %s', async (_name, body, error) => {
      standIn.b.faults.set('/publicapi/login', { mode: 'shape', body });
      await expect(client.signIn(emailSignIn())).rejects.toThrow(error);
    });

    it.each([
      ['an HTML error page', { mode: 'html500' as const }, 'parse'],
      ['a 200 that is not JSON', { mode: 'text200' as const }, 'parse'],
    ])('fails %s', async (_, fault, kind) => {
      standIn.b.faults.set('/publicapi/login', fault);
      await expect(client.signIn(emailSignIn())).rejects.toMatchObject({ kind });
    });

    it('sends nothing for a record without an e-mail', async () => {
      await expect(client.signIn(new UserData())).rejects.toThrow(TypeError);
      expect(standIn.b.requests).toHaveLength(0);
    });

    it('registers a social account on its first sign-in and finds it again', async () => {
      const social = record({
        email: 'null',
        firstName: 'Ana',
        lastName: 'Lim',
        profilePicture: 'AAEC',
        authenticationType: AuthType.FACEBOOK,
        socialMediaId: '10150002',
      });
      const first = await client.signIn(social);
      expect(lastBody()).toBe(
        'email=null&password=&first_name=Ana&last_name=Lim&avatar=AAEC&type=facebook&social_id=10150002',
      );
      const second = await client.signIn(social);
      expect(UserData.parseJwt(second)?.sub).toBe(UserData.parseJwt(first)?.sub);
    });
  });

  describe('signUp', () => {
    const registration = (overrides: Partial<UserData> = {}) =>
      record({
        firstName: 'Lia',
        lastName: 'Santos',
        email: 'lia@example.com',
        birthDate: '1990-02-03',
        gender: 'Female',
        country: 'Philippines',
        city: 'Pasig',
        password: 'pass12345',
        number: '0917',
        interests: ['Food', 'Games'],
        authenticationType: AuthType.EMAIL,
        ...overrides,
      });

    it('posts the sixteen fields in order and yields the token', async () => {
      const token = await client.signUp(registration());
      expect(lastBody()).toBe(
        'first_name=Lia&last_name=Santos&email=lia%40example.com&birth_date=1990-02-03' +
          '&gender=Female&country=Philippines&regions_id=&provinces_id=&municipalities_id=' +
          '&city=Pasig&password=pass12345&mobile_no=0917&interests=%5BFood%2C+Games%5D' +
          '&social_id=&avatar=&type=email',
      );
      expect(UserData.parseJwt(token)?.email).toBe('lia@example.com');
    });

    it.each([
      [[], 'interests=%5B%5D'],
      [null, 'interests=null'],
    ])('sends interests %j as %s', async (interests, encoded) => {
      await client.signUp(registration({ interests }));
      expect(lastBody()).toContain(`&${encoded}&`);
    });

    it('fails a refusal with the first entry of a map of lists', async () => {
      await expect(client.signUp(registration({ email: 'listener@example.com' }))).rejects.toThrow(
        'The email has already been taken.',
      );
    });

    it('registers nobody on an answer outside 2xx that says success', async () => {
      standIn.b.state.accountAnswerStatus = 500;
      await expect(client.signUp(registration())).rejects.toMatchObject({ kind: 'server' });
    });

    it('fails a refusal with a text message', async () => {
      standIn.b.state.settings.disable_email_registration = '1';
      await expect(client.signUp(registration())).rejects.toThrow(
        'Registration by e-mail is closed.',
      );
    });

    it.each([[{ status: 'success' }], [{ status: 'pending', message: 'Check your inbox' }]])(
      'completes with nothing for %j',
      async (body) => {
        standIn.b.faults.set('/publicapi/register', { mode: 'shape', body });
        await expect(client.signUp(registration())).resolves.toBeNull();
      },
    );
  });

  describe('requestForgotPassword', () => {
    it.each([
      ['listener@example.com', 'Success!'],
      ['nobody@example.com', 'Error'],
    ])('reads the answer for %s whatever its status', async (email, status) => {
      const answer = await client.requestForgotPassword(email);
      expect(answer).toMatchObject({ status, email: null, isSendingRequest: false });
      expect(answer.message).toEqual(expect.any(String));
    });

    it.each([
      ['a list', { mode: 'shape' as const, body: [] }],
      ['a 200 that is not JSON', { mode: 'text200' as const }],
      [
        'a 500 that says success',
        { mode: 'shape' as const, status: 500, body: { status: 'success', message: 'Sent.' } },
      ],
      ['a 401', { mode: 'shape' as const, status: 401, body: { message: 'Unauthenticated.' } }],
    ])('fails an answer that is %s', async (_, fault) => {
      standIn.b.faults.set('/publicapi/reset_password', fault);
      await expect(client.requestForgotPassword('listener@example.com')).rejects.toThrow();
    });
  });

  describe('Google account data', () => {
    it('builds the record with one photo download when the account has a photo', async () => {
      google.steps.push(fakeGoogleAccount({ photoUrl: photoUrl() }));
      const data = await client.fetchGoogleAccountData();
      expect(data).toMatchObject({
        firstName: 'Lia',
        lastName: 'Santos',
        email: 'lia.santos@gmail.com',
        socialMediaId: 'google-1001',
        authenticationType: AuthType.GOOGLE,
        profilePicture: PHOTO,
      });
      expect(google.calls).toEqual(['disconnect', 'signIn']);
      expect(standIn.b.requests.map((r) => r.path)).toEqual(['/images/listener-photo.png']);
    });

    it('takes the photo of a second sign-in when the first account has none', async () => {
      google.steps.push(
        fakeGoogleAccount({ photoUrl: '' }),
        fakeGoogleAccount({ id: 'other', photoUrl: photoUrl() }),
      );
      const data = await client.fetchGoogleAccountData();
      expect(google.calls).toEqual(['disconnect', 'signIn', 'signIn']);
      expect(data).toMatchObject({ socialMediaId: 'google-1001', profilePicture: PHOTO });
    });

    it('signs in an account that has no photo anywhere, with no picture', async () => {
      google.steps.push(fakeGoogleAccount(), fakeGoogleAccount());
      expect((await client.fetchGoogleAccountData())?.profilePicture).toBeNull();
    });

    it('completes with nothing for an account without a display name', async () => {
      google.steps.push(fakeGoogleAccount({ displayName: null }));
      await expect(client.fetchGoogleAccountData()).resolves.toBeNull();
    });

    it('leaves the first name unset when the ID token has no given name', async () => {
      google.steps.push(
        fakeGoogleAccount({
          photoUrl: photoUrl(),
          idToken: fakeIdToken({ family_name: 'S' }),
        }),
      );
      expect(await client.fetchGoogleAccountData()).toMatchObject({
        firstName: null,
        lastName: 'S',
      });
    });

    it('ignores a failed disconnect', async () => {
      google.failing.add('disconnect');
      google.steps.push(fakeGoogleAccount({ photoUrl: photoUrl() }));
      await expect(client.fetchGoogleAccountData()).resolves.toBeInstanceOf(UserData);
    });

    it.each([
      ['a cancelled chooser', ['cancel']],
      ['a sign-in error', [new Error('DEVELOPER_ERROR')]],
      ['an ID token that is not a JWT', [fakeGoogleAccount({ idToken: 'opaque', photoUrl: 'x' })]],
      ['a missing ID token', [fakeGoogleAccount({ idToken: null })]],
      [
        'a photo address that is not http(s)',
        [fakeGoogleAccount({ photoUrl: 'file:///etc/passwd' })],
      ],
      ['a cancelled second sign-in', [fakeGoogleAccount(), 'cancel']],
    ] as const)('fails %s with the fixed Google text', async (_name, steps) => {
      google.steps.push(...steps);
      await expect(client.fetchGoogleAccountData()).rejects.toThrow(GOOGLE_ACCOUNT_ERROR);
    });
  });

  describe('Facebook account data', () => {
    it('uses a token left from an earlier run without showing the login', async () => {
      facebook.accessToken = 'fb-access-token-1';
      const source = await client.fetchFacebookData();
      expect(source).toEqual({
        graphUrl:
          `${standIn.b.httpOrigin}/graph/v4.0/me?fields=id,first_name,last_name,birthday,email,` +
          'gender,picture.width(256).height(256)&access_token=fb-access-token-1',
      });
      expect(facebook.calls).toEqual(['currentLogin']);
    });

    it('logs in with "public_profile" and "email" when no token is held', async () => {
      const source = await client.fetchFacebookData();
      expect(facebook.calls).toEqual(['currentLogin', 'logIn public_profile,email']);
      expect(source).toEqual({
        graphUrl: expect.stringMatching(/&access_token=fb-access-token-1$/),
      });
    });

    it.each([
      ['a cancelled login', 'cancel' as const, 'Facebook : Cancelled by User'],
      ['a login error', { errorMessage: 'App not set up' }, 'Facebook : App not set up'],
      ['a login that throws', new Error('bridge gone'), 'Facebook : bridge gone'],
    ])('fails %s with the Facebook prefix', async (_name, step, text) => {
      facebook.steps.push(step);
      await expect(client.fetchFacebookData()).rejects.toThrow(text);
    });

    it('passes a failure to read the current login on unchanged', async () => {
      facebook.currentLoginError = new Error('keychain locked');
      await expect(client.fetchFacebookData()).rejects.toThrow(/^keychain locked$/);
    });

    it('builds the record from the Graph profile with the photo as base64', async () => {
      facebook.accessToken = 'fb-access-token-1';
      const data = await client.fetchFacebookAccountData(await client.fetchFacebookData());
      expect(data).toMatchObject({
        firstName: 'Rico',
        lastName: 'Dela Cruz',
        email: 'rico.delacruz@example.com',
        socialMediaId: '10150001',
        authenticationType: AuthType.FACEBOOK,
        profilePicture: PHOTO,
      });
      expect(standIn.b.requests[0]).toMatchObject({ method: 'POST', body: '' });
    });

    it('gives a profile without e-mail the e-mail "null"', async () => {
      facebook.accessToken = 'fb-access-token-no-email';
      const data = await client.fetchFacebookAccountData(await client.fetchFacebookData());
      expect(data.email).toBe('null');
    });

    // The stand-in's Graph profiles as the SDK would hold them.
    const profileFor = (token: string): FacebookProfile => {
      const graph = standIn.b.state.facebookProfiles[token];
      return {
        userId: graph.id,
        firstName: graph.first_name,
        lastName: graph.last_name,
        email: graph.email ?? null,
        imageUrl: photoUrl(),
      };
    };

    describe('from the profile of a limited login', () => {
      it.each([
        ['with an e-mail', 'fb-access-token-1'],
        ['without an e-mail', 'fb-access-token-no-email'],
      ])('builds the record the matching Graph answer gives, %s', async (_name, token) => {
        facebook.accessToken = token;
        const fromGraph = await client.fetchFacebookAccountData(await client.fetchFacebookData());
        const requests = standIn.b.requests.length;
        const fromProfile = await client.fetchFacebookAccountData({ profile: profileFor(token) });
        expect(fromProfile).toEqual(fromGraph);
        expect(fromProfile.profilePicture).toBe(PHOTO);
        expect(standIn.b.requests.slice(requests).map((r) => r.path)).toEqual([
          '/images/listener-photo.png',
        ]);
      });

      it('reads a kept profile, or logs in for one, and never asks the Graph', async () => {
        const profile = profileFor('fb-access-token-1');
        facebook.steps.push({ profile });
        expect(await client.fetchFacebookData()).toEqual({ profile });
        expect(await client.fetchFacebookData()).toEqual({ profile });
        expect(facebook.calls).toEqual([
          'currentLogin',
          'logIn public_profile,email',
          'currentLogin',
        ]);
        expect(standIn.b.requests).toHaveLength(0);
      });
    });

    it.each([
      [
        'a Graph answer without "picture"',
        () => {
          standIn.b.state.facebookProfiles['fb-access-token-1'].picture = null;
          facebook.accessToken = 'fb-access-token-1';
          return client.fetchFacebookData();
        },
        ['/graph/v4.0/me'],
      ],
      [
        "a limited login's profile without a photo address",
        async () => ({ profile: { ...profileFor('fb-access-token-1'), imageUrl: null } }),
        [],
      ],
      [
        "a limited login's profile with an empty photo address",
        async () => ({ profile: { ...profileFor('fb-access-token-1'), imageUrl: '' } }),
        [],
      ],
    ])('signs in %s with no picture and no download', async (_name, source, paths) => {
      const data = await client.fetchFacebookAccountData(await source());
      expect(data).toMatchObject({
        firstName: 'Rico',
        lastName: 'Dela Cruz',
        socialMediaId: '10150001',
        authenticationType: AuthType.FACEBOOK,
        profilePicture: null,
      });
      expect(standIn.b.requests.map((r) => r.path.split('?')[0])).toEqual(paths);
    });

    it.each([
      ['an unknown token', () => undefined, 'fb-unknown'],
      [
        'an HTML error page',
        () => standIn.b.faults.set('/graph/v4.0/me', { mode: 'html500' }),
        'fb-access-token-1',
      ],
    ])('fails %s with the fixed Facebook text', async (_name, arrange, token) => {
      arrange();
      facebook.accessToken = token;
      await expect(
        client.fetchFacebookAccountData(await client.fetchFacebookData()),
      ).rejects.toThrow(FACEBOOK_ACCOUNT_ERROR);
    });
  });

  describe('fetchProfilePictureByUrl', () => {
    const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const answering = (status: number, contentType: string | null) =>
      new AuthenticationClient(
        new ContentApi('https://api.example', async (): Promise<HttpResponse> => ({
          status,
          contentType,
          body: BYTES,
        })),
        store,
        google,
        facebook,
      );

    it.each([
      [200, 'image/png', 'iVBORw=='],
      [203, 'IMAGE/JPEG; charset=binary', 'iVBORw=='],
      [404, 'text/html; charset=utf-8', null],
      [200, 'text/html', null],
      [500, 'image/png', null],
      [200, null, null],
    ])('takes an answer %i of type %p as %p', async (status, type, picture) => {
      await expect(
        answering(status, type).fetchProfilePictureByUrl('https://cdn.example/p.png'),
      ).resolves.toBe(picture);
    });
  });

  describe('the cached sign-in record', () => {
    it('is absent on a new install, and removing it then is no error', async () => {
      await expect(client.fetchCachedUserSignInData()).resolves.toBeNull();
      await expect(client.removeCachedUserSignInData()).resolves.toBeUndefined();
      expect(store.calls).not.toContain(`deleteItem ${CACHE_USER_DATA}`);
    });

    it('stores all ten members and reads back the eight', async () => {
      await client.cacheUserSignInData(
        record({ ...emailSignIn(), regionName: 'NCR', regionCode: '13' }),
      );
      expect(JSON.parse(store.values.get(CACHE_USER_DATA)!)).toEqual({
        authenticationType: 'AuthType.EMAIL',
        last_name: null,
        first_name: null,
        email: 'listener@example.com',
        password: 'secret123',
        socialMediaId: null,
        region_name: 'NCR',
        region_code: '13',
        province_name: null,
        province_code: null,
      });
      expect(await client.fetchCachedUserSignInData()).toEqual(
        record({ ...emailSignIn(), regionName: 'NCR' }),
      );
    });

    describe('that cannot be read', () => {
      const lines: string[] = [];
      beforeEach(() => {
        lines.length = 0;
        setLogSink((line) => lines.push(line));
      });
      afterEach(() => setLogSink(() => undefined));

      // A record that a restored phone cannot decrypt, or one that is damaged, counts as none.
      // Its password was never read in this run, so the log's redaction does not know it.
      it.each([
        ['a store that cannot decrypt it', 'getItem', 'kept-Pa55word in the store'],
        ['a store that cannot look it up', 'containsKey', 'kept-Pa55word in the store'],
        ['a value that is not JSON', null, 'kept-Pa55word {'],
        ['a value that is a list', null, '["kept-Pa55word"]'],
        ['a member that is not a text', null, '{"password": "kept-Pa55word", "email": 5}'],
      ] as const)('is none with %s, and logged without the value', async (_n, failing, text) => {
        store.values.set(CACHE_USER_DATA, text);
        if (failing) store.failing.add(failing);
        await expect(client.fetchCachedUserSignInData()).resolves.toBeNull();
        expect(lines).toEqual([expect.stringMatching(/^fetchCachedUserSignInData \S/)]);
        expect(lines.join('\n')).not.toContain('kept-Pa55word');
        expect(store.values.get(CACHE_USER_DATA)).toBe(text);
      });
    });

    it.each([
      [AuthType.EMAIL, []],
      [AuthType.GOOGLE, ['google signOut']],
      [AuthType.FACEBOOK, ['facebook logOut']],
    ])('signOut of a %s record removes the cache, then signs out of %j', async (tag, calls) => {
      await client.cacheUserSignInData(record({ email: 'a@b.c', authenticationType: tag }));
      await client.signOut(record({ authenticationType: tag }));
      expect(store.values.has(CACHE_USER_DATA)).toBe(false);
      expect([
        ...google.calls.map((c) => `google ${c}`),
        ...facebook.calls.map((c) => `facebook ${c}`),
      ]).toEqual(calls);
    });

    it('fails signOut after removing the cache when Google refuses', async () => {
      await client.cacheUserSignInData(record({ email: 'a@b.c' }));
      google.failing.add('signOut');
      await expect(
        client.signOut(record({ authenticationType: AuthType.GOOGLE })),
      ).rejects.toThrow();
      expect(store.values.has(CACHE_USER_DATA)).toBe(false);
    });
  });
});
