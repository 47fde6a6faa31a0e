import * as Fbsdk from 'react-native-fbsdk-next';
import type { AccessToken, LoginResult, Profile } from 'react-native-fbsdk-next';

import { createFbsdkFacebookLogin } from '../facebook_login_fbsdk';

// The library at its module boundary.
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn(), logOut: jest.fn() },
  Profile: { getCurrentProfile: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
}));

const lib = jest.mocked(Fbsdk);

// What the iOS SDK holds after a limited login: no Graph token, the account's profile.
const PROFILE: Profile = {
  userID: '10150001',
  name: 'Rico Dela Cruz',
  firstName: 'Rico',
  lastName: 'Dela Cruz',
  email: 'rico.delacruz@example.com',
  imageURL: 'https://platform-lookaside.example/p/10150001.jpg',
};
const TOKEN = { accessToken: 'EAAgraphToken' } as AccessToken;
const loggedIn: LoginResult = { isCancelled: false, grantedPermissions: ['email'] };

describe('Facebook Login on react-native-fbsdk-next', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    lib.AccessToken.getCurrentAccessToken.mockResolvedValue(TOKEN);
    lib.Profile.getCurrentProfile.mockResolvedValue(PROFILE);
    lib.LoginManager.logInWithPermissions.mockResolvedValue(loggedIn);
  });

  const profileLogin = {
    profile: {
      userId: '10150001',
      firstName: 'Rico',
      lastName: 'Dela Cruz',
      email: 'rico.delacruz@example.com',
      imageUrl: 'https://platform-lookaside.example/p/10150001.jpg',
    },
  };

  it.each([
    ['ios', [['public_profile', 'email'], 'limited'], profileLogin],
    ['android', [['public_profile', 'email']], { accessToken: 'EAAgraphToken' }],
  ] as const)('on %s logs in with %j and reads the account so', async (os, args, login) => {
    const facebook = createFbsdkFacebookLogin(os);
    await expect(facebook.logIn(['public_profile', 'email'])).resolves.toEqual({
      status: 'loggedIn',
      login,
    });
    expect(lib.LoginManager.logInWithPermissions.mock.calls).toEqual([args]);
    await expect(facebook.currentLogin()).resolves.toEqual(login);
    // iOS never relies on a Graph token, Android never on the SDK's profile.
    const other =
      os === 'ios' ? lib.AccessToken.getCurrentAccessToken : lib.Profile.getCurrentProfile;
    expect(other).not.toHaveBeenCalled();
  });

  // After a log-out only the call each OS reads is empty; the other still answers.
  it.each([
    ['ios', () => lib.Profile.getCurrentProfile.mockResolvedValue(null)],
    ['android', () => lib.AccessToken.getCurrentAccessToken.mockResolvedValue(null)],
  ] as const)('on %s has no current login after a log-out', async (os, loggedOut) => {
    loggedOut();
    await expect(createFbsdkFacebookLogin(os).currentLogin()).resolves.toBeNull();
  });

  it('takes a limited login without a photo as a profile without one', async () => {
    const { imageURL: _, ...withoutPhoto } = PROFILE;
    lib.Profile.getCurrentProfile.mockResolvedValue(withoutPhoto);
    await expect(createFbsdkFacebookLogin('ios').currentLogin()).resolves.toEqual({
      profile: { ...profileLogin.profile, imageUrl: null },
    });
  });

  // Android's manifest leaves the SDK's auto-init off; iOS initialises it at launch.
  it.each([
    ['android', ['logIn', 'logIn'], ['initializeSDK', 'logInWithPermissions', 'accessToken']],
    [
      'android',
      ['currentLogin', 'logIn'],
      ['initializeSDK', 'accessToken', 'logInWithPermissions'],
    ],
    ['ios', ['logIn', 'logIn'], ['logInWithPermissions', 'profile']],
  ] as const)('on %s, for %j, first calls %j', async (os, steps, firstCalls) => {
    const calls: string[] = [];
    lib.Settings.initializeSDK.mockImplementation(() => void calls.push('initializeSDK'));
    lib.AccessToken.getCurrentAccessToken.mockImplementation(async () => {
      calls.push('accessToken');
      return TOKEN;
    });
    lib.Profile.getCurrentProfile.mockImplementation(async () => {
      calls.push('profile');
      return PROFILE;
    });
    lib.LoginManager.logInWithPermissions.mockImplementation(async () => {
      calls.push('logInWithPermissions');
      return loggedIn;
    });
    const facebook = createFbsdkFacebookLogin(os);
    for (const step of steps) {
      await (step === 'logIn' ? facebook.logIn(['email']) : facebook.currentLogin());
    }
    expect(calls.slice(0, firstCalls.length)).toEqual(firstCalls);
    // Once: a second step does not initialise it again.
    expect(lib.Settings.initializeSDK).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it('reports a cancel and an SDK error as login results', async () => {
    const facebook = createFbsdkFacebookLogin('ios');
    lib.LoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    await expect(facebook.logIn(['email'])).resolves.toEqual({
      status: 'cancelledByUser',
      errorMessage: null,
    });
    lib.LoginManager.logInWithPermissions.mockRejectedValueOnce(new Error('App not set up'));
    await expect(facebook.logIn(['email'])).resolves.toEqual({
      status: 'error',
      errorMessage: 'App not set up',
    });
  });
});
