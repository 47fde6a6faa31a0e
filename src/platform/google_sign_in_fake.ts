import { base64Encode } from '../utils/encoding';
import { GoogleAccount, GoogleSignInPort } from './google_sign_in';

/** A test ID token whose payload carries the given claims (the signature is not checked). */
export function fakeIdToken(claims: Record<string, unknown>): string {
  const payload = new TextEncoder().encode(JSON.stringify(claims));
  const base64url = base64Encode(payload)
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `eyJhbGciOiJSUzI1NiJ9.${base64url}.ZmFrZS1zaWduYXR1cmU`;
}

export function fakeGoogleAccount(overrides: Partial<GoogleAccount> = {}): GoogleAccount {
  return {
    id: 'google-1001',
    email: 'lia.santos@gmail.com',
    displayName: 'Lia Santos',
    photoUrl: null,
    idToken: fakeIdToken({ given_name: 'Lia', family_name: 'Santos' }),
    ...overrides,
  };
}

/** What the next interactive sign-in does: pick an account, cancel, or fail. */
export type GoogleSignInStep = GoogleAccount | 'cancel' | Error;

export class FakeGoogleSignIn implements GoogleSignInPort {
  available = true;
  readonly calls: string[] = [];
  /** Scripted sign-ins, used in order; when empty, the sign-in picks `fakeGoogleAccount()`. */
  readonly steps: GoogleSignInStep[] = [];
  /** Names of operations that fail when called. */
  readonly failing = new Set<'disconnect' | 'signOut'>();
  signedIn: GoogleAccount | null = null;

  async disconnect() {
    this.calls.push('disconnect');
    if (this.failing.has('disconnect')) throw new Error('disconnect failed');
    this.signedIn = null;
  }

  async signIn() {
    this.calls.push('signIn');
    const step = this.steps.shift() ?? fakeGoogleAccount();
    if (step === 'cancel') return null;
    if (step instanceof Error) throw step;
    this.signedIn = step;
    return step;
  }

  async signOut() {
    this.calls.push('signOut');
    if (this.failing.has('signOut')) throw new Error('Google sign-out failed');
    this.signedIn = null;
  }
}
