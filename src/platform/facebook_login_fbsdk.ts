import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FacebookLoginPort, FacebookLoginResult } from './facebook_login';

let behaviourSet = false;

function setNativeWithFallback(): void {
  if (behaviourSet) return;
  // Android: the Facebook app's login when installed, else the web login (iOS has one way).
  LoginManager.setLoginBehavior('native_with_fallback');
  behaviourSet = true;
}

export const fbsdkFacebookLogin = {
  available: true,
  currentAccessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken ?? null,
  logIn: async (permissions): Promise<FacebookLoginResult> => {
    setNativeWithFallback();
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelledByUser', errorMessage: null };
      const token = await AccessToken.getCurrentAccessToken();
      return { status: 'loggedIn', accessToken: token?.accessToken ?? null };
    } catch (error) {
      return {
        status: 'error',
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    }
  },
  logOut: async () => LoginManager.logOut(),
} satisfies FacebookLoginPort;
