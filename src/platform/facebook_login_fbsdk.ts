import { AccessToken, LoginManager, Profile, Settings } from 'react-native-fbsdk-next';
import { Platform } from 'react-native';

import { FacebookLogin, FacebookLoginPort, FacebookLoginResult } from './facebook_login';

function profileOf(profile: Profile): FacebookLogin {
  return {
    profile: {
      userId: profile.userID ?? null,
      firstName: profile.firstName ?? null,
      lastName: profile.lastName ?? null,
      email: profile.email ?? null,
      imageUrl: profile.imageURL ?? null,
    },
  };
}

export function createFbsdkFacebookLogin(os: typeof Platform.OS = Platform.OS) {
  // On iOS the SDK's access token reaches the Graph only for a listener who allowed tracking,
  // which the app never asks for; the limited login works for everyone and leaves the profile.
  const limited = os === 'ios';
  let prepared = false;

  const prepare = () => {
    if (prepared) return;
    if (os === 'android') {
      // The manifest turns the SDK's auto-init off, and its own Graph requests (the login's
      // among them) fail until it is fully initialised. Its other manifest settings still keep
      // automatic app events and advertiser-id collection off. iOS initialises it at launch.
      Settings.initializeSDK();
    }
    // Android: the Facebook app's login when installed, else the web login (iOS has one way).
    LoginManager.setLoginBehavior('native_with_fallback');
    prepared = true;
  };

  const currentLogin = async (): Promise<FacebookLogin | null> => {
    prepare();
    if (limited) {
      const profile = await Profile.getCurrentProfile();
      return profile ? profileOf(profile) : null;
    }
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ? { accessToken: token.accessToken } : null;
  };

  return {
    available: true,
    currentLogin,
    logIn: async (permissions): Promise<FacebookLoginResult> => {
      try {
        prepare();
        const result = limited
          ? await LoginManager.logInWithPermissions([...permissions], 'limited')
          : await LoginManager.logInWithPermissions([...permissions]);
        if (result.isCancelled) return { status: 'cancelledByUser', errorMessage: null };
        return { status: 'loggedIn', login: await currentLogin() };
      } catch (error) {
        return {
          status: 'error',
          errorMessage: error instanceof Error ? error.message : String(error),
        };
      }
    },
    logOut: async () => LoginManager.logOut(),
  } satisfies FacebookLoginPort;
}

export const fbsdkFacebookLogin = createFbsdkFacebookLogin();
