import * as Fbsdk from 'react-native-fbsdk-next';
import type { AccessToken, LoginResult, Profile } from 'react-native-fbsdk-next';

import { createFbsdkFacebookLogin } from '../facebook_login_fbsdk';

// The library at its module boundary.
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn(), logOut: jest.fn() },
  Profile: { getCurrentProfile: jest.fn() },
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

  it.each(['ios', 'android'] as const)('on %s has no current login after a log-out', async (os) => {
    lib.Profile.getCurrentProfile.mockResolvedValue(null);
    lib.AccessToken.getCurrentAccessToken.mockResolvedValue(null);
    await expect(createFbsdkFacebookLogin(os).currentLogin()).resolves.toBeNull();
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
