import { AuthenticationClient, CACHE_USER_DATA } from '../../models/data/authentication_client';
import { AuthType, UserData } from '../../models/user_data';
import { FakeFacebookLogin } from '../../platform/facebook_login_fake';
import { fakeGoogleAccount, FakeGoogleSignIn } from '../../platform/google_sign_in_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import {
  AuthenticationProvider,
  FORGOT_PASSWORD_FAILED_MESSAGE,
  FORGOT_PASSWORD_FAILED_STATUS,
} from '../authentication_provider';

const REFUSED = 'These credentials do not match our records.';

function record(fields: Partial<UserData>): UserData {
  return Object.assign(new UserData(), fields);
}

const emailRecord = (password = 'secret123') =>
  record({ email: 'listener@example.com', password, authenticationType: AuthType.EMAIL });

describe('AuthenticationProvider', () => {
  const standIn = useStandIn();
  let lines: string[];
  let store: FakeSecureStore;
  let google: FakeGoogleSignIn;
  let facebook: FakeFacebookLogin;
  let holder: AuthenticationProvider;
  let notified: number;

  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    store = new FakeSecureStore();
    google = new FakeGoogleSignIn();
    facebook = new FakeFacebookLogin();
    holder = new AuthenticationProvider(
      new AuthenticationClient(
        standIn.api,
        store,
        google,
        facebook,
        `${standIn.b.httpOrigin}/graph`,
      ),
    );
    notified = 0;
    holder.addListener(() => (notified += 1));
  });
  afterAll(() => setLogSink(null));

  const posts = () => standIn.b.requests.filter((r) => r.method === 'POST');
  const loginForms = () =>
    posts()
      .filter((r) => r.path === '/publicapi/login')
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  const cached = () => {
    const text = store.values.get(CACHE_USER_DATA);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  const cache = (data: UserData) =>
    store.values.set(CACHE_USER_DATA, JSON.stringify(data.toCacheData()));
  const photoUrl = () => `${standIn.b.httpOrigin}/images/listener-photo.png`;
  const missingPhotoUrl = () => `${standIn.b.httpOrigin}/images/none.png`;

  describe('e-mail sign-in', () => {
    it('sets the token, caches the record given and notifies once', async () => {
      const pending = holder.userAuthenticationData;
      const token = await holder.submitSignInRequest(emailRecord());
      expect(token).toBe(holder.token);
      expect(holder.isAuthenticated).toBe(true);
      expect(cached()).toMatchObject({ email: 'listener@example.com', password: 'secret123' });
      expect(notified).toBe(1);
      expect(holder.userAuthenticationData).toBe(pending);
      expect(lines).toEqual([]);
    });

    it('passes a refusal on and changes nothing', async () => {
      await expect(holder.submitSignInRequest(emailRecord('wrong-pass'))).rejects.toThrow(REFUSED);
      expect([holder.token, cached(), notified]).toEqual([null, undefined, 0]);
      expect(lines).toEqual([`submitSignInRequest ${REFUSED}`]);
    });

    it('sets the token without notifying when only the cache write fails', async () => {
      store.failing.add('setItem');
      await expect(holder.submitSignInRequest(emailRecord())).rejects.toThrow('setItem failed');
      expect(holder.token).not.toBeNull();
      expect(notified).toBe(0);
    });

    it('drops an answer that arrives after a sign-out', async () => {
      standIn.b.faults.set('/publicapi/login', { mode: 'delay', ms: 150 });
      const signIn = holder.submitSignInRequest(emailRecord());
      await holder.processSignOut();
      await expect(signIn).rejects.toThrow('Signed out before the sign-in completed');
      expect([holder.token, cached()]).toEqual([null, undefined]);
    });
  });

  describe('registration', () => {
    const registration = (email: string) =>
      record({
        firstName: 'Lia',
        lastName: 'Santos',
        email,
        password: 'pass12345',
        regionName: 'NCR',
        regionCode: '13',
        interests: ['Food'],
        authenticationType: AuthType.EMAIL,
      });

    it('signs the new account in and caches the record with its place names', async () => {
      await holder.submitSignUpRequest(registration('lia@example.com'));
      expect(holder.token).not.toBeNull();
      expect(cached()).toMatchObject({ first_name: 'Lia', region_name: 'NCR', region_code: '13' });
      expect(notified).toBe(1);
    });

    it('fails a refused registration with the server message and caches nothing', async () => {
      const taken = 'The email has already been taken.';
      await expect(
        holder.submitSignUpRequest(registration('listener@example.com')),
      ).rejects.toThrow(taken);
      expect([holder.token, cached(), notified]).toEqual([null, undefined, 0]);
      expect(lines).toEqual([`submitSignInRequest ${taken}`]);
    });
  });

  describe('Google sign-in', () => {
    it('keeps the account record, posts it and caches it', async () => {
      google.steps.push(fakeGoogleAccount({ photoUrl: photoUrl() }));
      const token = await holder.submitGoogleSignInRequest();
      expect(token).not.toBeNull();
      expect(holder.userAuthenticationData).toMatchObject({
        socialMediaId: 'google-1001',
        authenticationType: AuthType.GOOGLE,
      });
      const [form] = loginForms();
      expect(form).toMatchObject({ type: 'google', social_id: 'google-1001', first_name: 'Lia' });
      expect(form.avatar.length).toBeGreaterThan(100);
      expect(cached()).toMatchObject({ authenticationType: AuthType.GOOGLE });
    });

    it('posts nothing for an account without a display name and keeps the token', async () => {
      await holder.submitSignInRequest(emailRecord());
      const before = holder.token;
      notified = 0;
      google.steps.push(fakeGoogleAccount({ displayName: null }));
      await expect(holder.submitGoogleSignInRequest()).resolves.toBe(before);
      expect([loginForms().length, notified]).toEqual([1, 0]);
    });

    it('passes a cancel on with the fixed text and signs nobody in', async () => {
      google.steps.push('cancel');
      await expect(holder.submitGoogleSignInRequest()).rejects.toThrow(/Google Account' details/);
      expect([holder.token, posts().length, notified]).toEqual([null, 0, 0]);
      expect(lines).toEqual([
        "submitGoogleSignInRequest Something went unexpected in fetching your Google Account' details",
      ]);
    });

    it('logs a refused sign-in twice and keeps the account record', async () => {
      standIn.b.faults.set('/publicapi/login', {
        mode: 'shape',
        body: { status: 'error', message: 'Account disabled' },
      });
      google.steps.push(fakeGoogleAccount({ photoUrl: photoUrl() }));
      await expect(holder.submitGoogleSignInRequest()).rejects.toThrow('Account disabled');
      expect(lines.filter((line) => !line.startsWith('fetchProfilePictureByUrl '))).toEqual([
        'submitSignInRequest Account disabled',
        'submitGoogleSignInRequest Account disabled',
      ]);
      expect(holder.userAuthenticationData.socialMediaId).toBe('google-1001');
    });
  });

  describe('Facebook sign-in', () => {
    it('logs in, posts the Graph record and caches it', async () => {
      await holder.submitFacebookSignInRequest();
      expect(holder.token).not.toBeNull();
      expect(loginForms()[0]).toMatchObject({
        type: 'facebook',
        social_id: '10150001',
        email: 'rico.delacruz@example.com',
      });
      expect(holder.userAuthenticationData.authenticationType).toBe(AuthType.FACEBOOK);
    });

    it('passes a cancelled login on and sets nothing', async () => {
      const pending = holder.userAuthenticationData;
      facebook.steps.push('cancel');
      await expect(holder.submitFacebookSignInRequest()).rejects.toThrow(
        'Facebook : Cancelled by User',
      );
      expect([holder.token, holder.userAuthenticationData, posts().length]).toEqual([
        null,
        pending,
        0,
      ]);
    });
  });

  describe('a photo that is not a picture', () => {
    it.each([
      ['Google', () => google.steps.push(fakeGoogleAccount({ photoUrl: missingPhotoUrl() }))],
      [
        'Facebook',
        () => (standIn.b.state.facebookProfiles['fb-access-token-1'].picture = 'none.png'),
      ],
    ])('lets a %s sign-in go on with an empty avatar after an HTML 404', async (flow, arrange) => {
      arrange();
      await (flow === 'Google'
        ? holder.submitGoogleSignInRequest()
        : holder.submitFacebookSignInRequest());
      expect(holder.token).not.toBeNull();
      expect(holder.userAuthenticationData.profilePicture).toBeNull();
      expect(loginForms()).toEqual([expect.objectContaining({ avatar: '' })]);
      expect(google.calls).toEqual(flow === 'Google' ? ['disconnect', 'signIn'] : []);
    });
  });

  describe('silent sign-in', () => {
    it('does nothing without a cached record', async () => {
      const pending = holder.userAuthenticationData;
      await holder.processSigningInSilently();
      expect([holder.token, holder.userAuthenticationData, notified]).toEqual([null, pending, 0]);
      expect(standIn.b.requests).toHaveLength(0);
    });

    it.each([
      [
        AuthType.EMAIL,
        emailRecord(),
        { type: 'email', email: 'listener@example.com', password: 'secret123' },
      ],
      [
        AuthType.GOOGLE,
        record({
          authenticationType: AuthType.GOOGLE,
          email: 'lia.santos@gmail.com',
          firstName: 'Lia',
          socialMediaId: 'google-1001',
        }),
        { type: 'google', social_id: 'google-1001', avatar: '', first_name: 'Lia' },
      ],
    ])('signs a cached %s record in again as it is', async (_tag, data, form) => {
      cache(data);
      await holder.processSigningInSilently();
      expect(loginForms()).toEqual([expect.objectContaining(form)]);
      expect(holder.token).not.toBeNull();
      expect(holder.userAuthenticationData).toEqual(data);
      expect(notified).toBe(1);
      expect(google.calls).toEqual([]);
    });

    it.each([
      [
        'the Graph profile of a kept token',
        () => (facebook.accessToken = 'fb-access-token-1'),
        ['/graph/v4.0/me', '/images/listener-photo.png', '/publicapi/login'],
      ],
      [
        "the SDK's profile of a kept limited login",
        () =>
          (facebook.profile = {
            userId: '10150001',
            firstName: 'Rico',
            lastName: 'Dela Cruz',
            email: 'rico.delacruz@example.com',
            imageUrl: photoUrl(),
          }),
        ['/images/listener-photo.png', '/publicapi/login'],
      ],
    ])('refreshes a cached Facebook record from %s before posting', async (_n, keep, paths) => {
      cache(
        record({ authenticationType: AuthType.FACEBOOK, email: 'old@x.y', socialMediaId: 'x' }),
      );
      keep();
      await holder.processSigningInSilently();
      expect(facebook.calls).toEqual(['currentLogin']);
      expect(standIn.b.requests.map((r) => r.path.split('?')[0])).toEqual(paths);
      expect(loginForms()).toEqual([
        expect.objectContaining({ email: 'rico.delacruz@example.com', social_id: '10150001' }),
      ]);
      expect(holder.userAuthenticationData.email).toBe('rico.delacruz@example.com');
    });

    it('posts nothing when the Facebook step of a cached Facebook record fails', async () => {
      cache(record({ authenticationType: AuthType.FACEBOOK, email: 'old@x.y' }));
      facebook.steps.push({ errorMessage: 'Session expired' });
      await expect(holder.processSigningInSilently()).rejects.toThrow('Facebook : Session expired');
      expect(posts()).toHaveLength(0);
    });

    it('logs a refused cached password twice and keeps the cached record', async () => {
      cache(emailRecord('changed-elsewhere'));
      await expect(holder.processSigningInSilently()).rejects.toThrow(REFUSED);
      expect(lines).toEqual([`submitSignInRequest ${REFUSED}`, `signInSilently ${REFUSED}`]);
      expect(holder.token).toBeNull();
      expect(holder.userAuthenticationData.password).toBe('changed-elsewhere');
      expect(cached()).toBeDefined();
    });

    it('starts signed out, logged, when the store cannot read the cached record', async () => {
      cache(emailRecord());
      store.failing.add('getItem');
      const pending = holder.userAuthenticationData;
      await expect(holder.processSigningInSilently()).resolves.toBeUndefined();
      expect([holder.token, holder.userAuthenticationData, notified]).toEqual([null, pending, 0]);
      expect(standIn.b.requests).toHaveLength(0);
      expect(lines).toEqual(['fetchCachedUserSignInData Error: getItem failed']);
    });
  });

  describe('sign-out', () => {
    it.each([
      [AuthType.EMAIL, [], []],
      [AuthType.GOOGLE, ['signOut'], []],
      [AuthType.FACEBOOK, [], ['logOut']],
    ])('of a %s record', async (tag, googleCalls, facebookCalls) => {
      await holder.submitSignInRequest(emailRecord());
      holder.userAuthenticationData.authenticationType = tag;
      google.calls.length = 0;
      facebook.calls.length = 0;
      notified = 0;
      await holder.processSignOut();
      expect([holder.token, cached(), notified]).toEqual([null, undefined, 1]);
      expect(holder.userAuthenticationData).toEqual(new UserData());
      expect([google.calls, facebook.calls]).toEqual([googleCalls, facebookCalls]);
      expect(standIn.b.requests.filter((r) => r.path !== '/publicapi/login')).toHaveLength(0);
    });

    it.each([
      [AuthType.GOOGLE, (): unknown => google.failing.add('signOut'), 'Google sign-out failed'],
      [AuthType.FACEBOOK, (): unknown => (facebook.failLogOut = true), 'Facebook log-out failed'],
    ])('completes on the device when the %s sign-out fails', async (tag, fail, error) => {
      await holder.submitSignInRequest(emailRecord());
      holder.userAuthenticationData.authenticationType = tag;
      fail();
      notified = 0;
      await expect(holder.processSignOut()).resolves.toBeUndefined();
      expect([holder.token, cached(), notified]).toEqual([null, undefined, 1]);
      expect(holder.userAuthenticationData.authenticationType).toBeNull();
      expect(lines).toEqual([`processSignOut Error: ${error}`]);
    });
  });

  describe('password reset and resetData', () => {
    it('notifies while sending and when answered', async () => {
      const seen: boolean[] = [];
      holder.addListener(() => seen.push(holder.forgotPassword.isSendingRequest));
      await holder.submitRequestForForgotPassword('listener@example.com');
      expect(seen).toEqual([true, false]);
      expect(holder.forgotPassword).toMatchObject({ status: 'Success!', isSendingRequest: false });
      expect(standIn.b.state.resetMails).toEqual(['listener@example.com']);
      expect(lines).toEqual(['submitRequestForForgotPassword done']);
    });

    it('ends a failed request with the fixed texts and completes normally', async () => {
      standIn.b.faults.set('/publicapi/reset_password', { mode: 'html500' });
      await expect(holder.submitRequestForForgotPassword('a@b.c')).resolves.toBeUndefined();
      expect(holder.forgotPassword).toMatchObject({
        status: FORGOT_PASSWORD_FAILED_STATUS,
        message: FORGOT_PASSWORD_FAILED_MESSAGE,
        isSendingRequest: false,
      });
      expect(lines[0]).toMatch(/^submitRequestForForgotPassword ApiError: /);
    });

    it('resetData empties the pending record and the reset state, keeping the sign-in', async () => {
      await holder.submitSignInRequest(emailRecord());
      holder.userAuthenticationData.firstName = 'Half-typed';
      holder.forgotPassword.email = 'a@b.c';
      notified = 0;
      holder.resetData();
      expect(holder.isAuthenticated).toBe(true);
      expect(holder.userAuthenticationData).toEqual(new UserData());
      expect(holder.forgotPassword.email).toBeNull();
      expect(notified).toBe(1);
    });
  });
});
