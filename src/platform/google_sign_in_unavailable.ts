import { GoogleSignInNotAvailableError, GoogleSignInPort } from './google_sign_in';

const fail = async (): Promise<never> => {
  throw new GoogleSignInNotAvailableError();
};

// Browsers get no Google Sign-In: every call reports "not available".
export const unavailableGoogleSignIn = {
  available: false,
  disconnect: fail,
  signIn: fail,
  signOut: fail,
} satisfies GoogleSignInPort;
