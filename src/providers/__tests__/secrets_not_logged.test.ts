/*
 * Runs one holder through email, Google and Facebook sign-in, silent sign-in, refused attempts and
 * sign-out, and searches all captured log lines for the credentials used. The passwords and
 * Facebook tokens are fixed, distinctive texts, while the session tokens are gathered as the flow
 * hands them out. The steps share one holder and one server state, so their order matters.
 */
import { AuthenticationClient } from '../../models/data/authentication_client';
import { AuthType, UserData } from '../../models/user_data';
import { FakeFacebookLogin } from '../../platform/facebook_login_fake';
import { fakeGoogleAccount, FakeGoogleSignIn } from '../../platform/google_sign_in_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { setLoggingEnabled } from '../../utils/log';
import { AuthenticationProvider } from '../authentication_provider';

const PASSWORD = 'Known-Pa55word';
const WRONG_PASSWORD = 'Wrong-Pa55word';
const NEW_PASSWORD = 'Fresh-Pa55word';
const FACEBOOK_TOKEN = 'EAAknownFacebookAccessToken42';
const STALE_FACEBOOK_TOKEN = 'EAAstaleFacebookAccessToken7';

describe('secrets never reach the log', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  beforeAll(() => {
    // Logging must be on, or no lines would be captured and the search would have nothing to look
    // through.
    setLoggingEnabled(true);
    setLogSink((line) => lines.push(line));
  });
  afterAll(() => setLogSink(null));

  it('through every sign-in, failure and sign-out', async () => {
    standIn.b.state.accounts[0].password = PASSWORD;
    // Copies an existing profile under a distinctive token, so the server accepts it and a hit in
    // the log is unmistakable.
    standIn.b.state.facebookProfiles[FACEBOOK_TOKEN] = {
      ...standIn.b.state.facebookProfiles['fb-access-token-1'],
    };
    const google = new FakeGoogleSignIn();
    const facebook = new FakeFacebookLogin();
    const client = new AuthenticationClient(
      standIn.api,
      new FakeSecureStore(),
      google,
      facebook,
      `${standIn.b.httpOrigin}/graph`,
    );
    const holder = new AuthenticationProvider(client);
    const tokens: string[] = [];
    // Skips a missing token; an empty text would otherwise be found in every line.
    const keep = (token: string | null) => token && tokens.push(token);
    const email = (password: string) =>
      Object.assign(new UserData(), {
        email: 'listener@example.com',
        password,
        authenticationType: AuthType.EMAIL,
      });

    keep(await holder.submitSignInRequest(email(PASSWORD)));
    await expect(holder.submitSignInRequest(email(WRONG_PASSWORD))).rejects.toThrow();
    await holder.processSigningInSilently();
    // Read again after the silent sign-in, since that step may have brought a different token.
    keep(holder.token);

    const registration = Object.assign(email(NEW_PASSWORD), {
      email: 'new.listener@example.com',
      firstName: 'New',
    });
    keep(await holder.submitSignUpRequest(registration));
    // The same registration is sent twice, so the second attempt covers the refused path with a
    // real password in hand.
    await expect(holder.submitSignUpRequest(registration)).rejects.toThrow();

    const googleAccount = fakeGoogleAccount({
      photoUrl: `${standIn.b.httpOrigin}/images/listener-photo.png`,
    });
    google.steps.push(googleAccount);
    keep(await holder.submitGoogleSignInRequest());
    await holder.processSigningInSilently();
    keep(holder.token);
    await holder.processSignOut();

    facebook.defaultToken = FACEBOOK_TOKEN;
    keep(await holder.submitFacebookSignInRequest());
    await holder.processSigningInSilently();
    keep(holder.token);
    // No profile was stored under this token, so the silent sign-in is refused.
    facebook.accessToken = STALE_FACEBOOK_TOKEN;
    await expect(holder.processSigningInSilently()).rejects.toThrow();
    facebook.failLogOut = true;
    // Sign-out still resolves when the Facebook log-out fails.
    await holder.processSignOut();
    await holder.submitRequestForForgotPassword('listener@example.com');

    // Keeps the search from passing on nothing: of the seven tokens offered to keep, at least six
    // must be present, and more than five lines must have been logged.
    expect(tokens.length).toBeGreaterThanOrEqual(6);
    expect(lines.length).toBeGreaterThan(5);
    const secrets = [
      PASSWORD,
      WRONG_PASSWORD,
      NEW_PASSWORD,
      FACEBOOK_TOKEN,
      STALE_FACEBOOK_TOKEN,
      googleAccount.idToken!,
      ...tokens,
    ];
    for (const secret of secrets) {
      // Comparing with an empty list makes a failure print the offending lines.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // Redaction is the last guard; these flows must never have handed a secret to the log.
    expect(lines.filter((line) => line.includes('***'))).toEqual([]);
  });
});
