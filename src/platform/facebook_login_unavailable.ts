import { FacebookLoginNotAvailableError, FacebookLoginPort } from './facebook_login';

const fail = async (): Promise<never> => {
  throw new FacebookLoginNotAvailableError();
};

// Browsers get no Facebook Login: every call reports "not available".
export const unavailableFacebookLogin = {
  available: false,
  currentLogin: fail,
  logIn: fail,
  logOut: fail,
} satisfies FacebookLoginPort;
