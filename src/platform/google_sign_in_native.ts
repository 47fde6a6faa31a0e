import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';

import { GoogleAccount, GoogleSignInPort } from './google_sign_in';

// The package declares its web stub under the same module name, so the web type-check pass sees
// another answer type. This file runs only natively, where a sign-in answers in this shape.
type NativeSignInResponse = { type: 'success'; data: User } | { type: 'cancelled'; data: null };

export interface GoogleSignInOptions {
  /** The web client id of the app's registration; Android needs it to issue ID tokens. */
  webClientId?: string;
  /** The iOS client id; without it iOS takes the one in the Firebase services file. */
  iosClientId?: string;
}

/**
 * The library is one process-wide object; calls go through a queue so that a sign-in asked for
 * after a disconnect always runs after it, as callers expect of one sign-in object.
 */
export function createNativeGoogleSignIn(options: GoogleSignInOptions = {}): GoogleSignInPort {
  let configured = false;
  let queue: Promise<unknown> = Promise.resolve();

  const configure = () => {
    if (configured) return;
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      ...(options.webClientId ? { webClientId: options.webClientId } : {}),
      ...(options.iosClientId ? { iosClientId: options.iosClientId } : {}),
    });
    configured = true;
  };

  const inOrder = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(() => {
      configure();
      return run();
    });
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    available: true,
    disconnect: () => inOrder(async () => void (await GoogleSignin.revokeAccess())),
    signIn: () =>
      inOrder(async (): Promise<GoogleAccount | null> => {
        try {
          const response = (await GoogleSignin.signIn()) as unknown as NativeSignInResponse;
          if (response.type !== 'success') return null;
          const { user, idToken } = response.data;
          return {
            id: user.id,
            email: user.email,
            displayName: user.name,
            photoUrl: user.photo,
            idToken,
          };
        } catch (error) {
          // Older native layers report a cancelled chooser as an error code.
          if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
          throw error;
        }
      }),
    signOut: () => inOrder(async () => void (await GoogleSignin.signOut())),
  };
}
