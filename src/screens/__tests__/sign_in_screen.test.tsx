import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApplicationSetting } from '../../models/application_setting';
import { fakeGoogleAccount } from '../../platform/google_sign_in_fake';
import { pressUntil, renderAccountScreens, until } from '../../testing/account_scope';
import { fieldLifts, onPlatform, phoneKeyboard } from '../../testing/keyboard';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { setLoggingEnabled } from '../../utils/log';
import { SignInScreen } from '../sign_in_screen';

const EMAIL = 'listener@example.com';
const PASSWORD = 'secret123';
const REFUSED = 'These credentials do not match our records.';

const FACEBOOK = 'SIGN IN WITH FACEBOOK';
const GOOGLE = 'SIGN IN WITH GOOGLE';

describe('SignInScreen', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  beforeAll(() => {
    setLoggingEnabled(true);
    setLogSink((line) => lines.push(line));
  });
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    lines.length = 0;
  });

  const paths = () => standIn.b.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);

  async function openSignIn() {
    const scope = renderAccountScreens(standIn.api, `${standIn.b.httpOrigin}/graph`, [
      { name: SignInScreen.routeName, component: SignInScreen },
    ]);
    await scope.open(SignInScreen.routeName);
    await screen.findByTestId('sign-in-form');
    return scope;
  }

  function typeCredentials(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
    fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  }

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    onPlatform(os);

    it('a keyboard lifts the fields, and those of the dialog opened over it', async () => {
      await openSignIn();
      const keyboard = phoneKeyboard(os, 300, 0);
      keyboard.show();
      expect(fieldLifts(keyboard)).toEqual([
        ['sign-in-email', 300],
        ['sign-in-password', 300],
      ]);
      // Forgot Password? taken with the keyboard still up: the dialog hears no new keyboard.
      keyboard.show();
      fireEvent.press(screen.getByText('Forgot Password?'));
      await screen.findByTestId('forgot-password-email');
      expect(fieldLifts(keyboard)).toEqual([
        ['sign-in-email', 300],
        ['sign-in-password', 300],
        ['forgot-password-email', 300],
      ]);
    });
  });

  it('fetches the switches under an indicator, then offers every choice', async () => {
    standIn.b.faults.set('/publicapi/settings', { mode: 'delay', ms: 100 });
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: SignInScreen.routeName, component: SignInScreen },
    ]);
    await scope.open(SignInScreen.routeName);
    expect(screen.getByTestId('sign-in-loading')).toBeTruthy();
    await screen.findByTestId('sign-in-form');
    expect(paths()).toEqual(['GET /publicapi/settings']);
    for (const text of ['SIGN IN', FACEBOOK, GOOGLE, 'OR', 'Forgot Password?']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('sign-in-email')).toBeTruthy();
  });

  it('still offers every choice when the switches cannot be fetched', async () => {
    standIn.b.faults.set('/publicapi/settings', { mode: 'html500' });
    await openSignIn();
    expect(screen.getByText(FACEBOOK)).toBeTruthy();
    expect(screen.getByText(GOOGLE)).toBeTruthy();
    expect(screen.getByTestId('sign-in-submit')).toBeTruthy();
  });

  it.each([
    ['nothing off', {}, { facebook: true, google: true, separator: true, email: true }],
    ['e-mail off', { disable_email_login: '1' }, { facebook: true, google: true }],
    ['both social off', { disable_facebook_login: '1', disable_gmail_login: '1' }, { email: true }],
    [
      'Facebook off',
      { disable_facebook_login: '1' },
      { google: true, separator: true, email: true },
    ],
    ['Google off', { disable_gmail_login: '1' }, { facebook: true, separator: true, email: true }],
  ])('with %s it shows the matching sections', async (_, switches, shown) => {
    Object.assign(standIn.b.state.settings, switches);
    await openSignIn();
    expect(screen.getAllByText('SIGN IN').length).toBeGreaterThan(0);
    expect({
      facebook: screen.queryByText(FACEBOOK) !== null,
      google: screen.queryByText(GOOGLE) !== null,
      separator: screen.queryByTestId('sign-in-separator') !== null,
      email: screen.queryByTestId('sign-in-email') !== null,
    }).toEqual({ facebook: false, google: false, separator: false, email: false, ...shown });
  });

  it('with every login switch on, the body is empty and the arrow still closes it', async () => {
    Object.assign(standIn.b.state.settings, {
      disable_email_login: '1',
      disable_gmail_login: '1',
      disable_facebook_login: '1',
    });
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: SignInScreen.routeName, component: SignInScreen },
    ]);
    await scope.open(SignInScreen.routeName);
    await screen.findByTestId('sign-in-empty');
    expect(screen.queryByText('SIGN IN')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
    });
    expect(scope.currentRoute()).toBe('/');
  });

  it('follows a realtime change of the switches at once, keeping what was typed', async () => {
    const { settingProvider } = await openSignIn();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'typed@example.com');
    const json = { disable_facebook_login: '1', disable_gmail_login: '1' };
    act(() => settingProvider.updateCurrentApplicationSetting(ApplicationSetting.fromJson(json)));
    expect(screen.queryByText(FACEBOOK)).toBeNull();
    expect(screen.queryByTestId('sign-in-separator')).toBeNull();
    expect(screen.getByTestId('sign-in-email').props.value).toBe('typed@example.com');
    act(() => settingProvider.updateCurrentApplicationSetting(ApplicationSetting.allOff()));
    expect(screen.getByText(FACEBOOK)).toBeTruthy();
  });

  it.each([
    ['', PASSWORD, 'Invalid email!', null],
    ['listener.example.com', PASSWORD, 'Invalid email!', null],
    [EMAIL, '1234', null, 'Password is too short!'],
    ['', '', 'Invalid email!', 'Password is too short!'],
  ])(
    'validates "%s" / "%s" only on submit and sends nothing',
    async (email, password, emailError, passwordError) => {
      await openSignIn();
      fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
      fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
      expect(screen.queryByText('Invalid email!')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByTestId('sign-in-submit'));
      });
      expect(screen.queryByTestId('sign-in-email-error')?.props.children ?? null).toBe(emailError);
      expect(screen.queryByTestId('sign-in-password-error')?.props.children ?? null).toBe(
        passwordError,
      );
      expect(paths()).not.toContain('POST /publicapi/login');
    },
  );

  it('passes the edges of the rules: one letter and "@", a password of five', async () => {
    await openSignIn();
    typeCredentials('a@', '12345');
    await pressUntil(screen.getByTestId('sign-in-submit'), () =>
      paths().includes('GET /publicapi/user'),
    );
    expect(screen.queryByTestId('sign-in-email-error')).toBeNull();
    expect(screen.queryByTestId('sign-in-password-error')).toBeNull();
    expect(paths()).toContain('POST /publicapi/login');
  });

  it('signs in with e-mail: record fetched, password kept, toast, screen closed', async () => {
    const scope = await openSignIn();
    typeCredentials(EMAIL, PASSWORD);
    await pressUntil(screen.getByTestId('sign-in-submit'), () => scope.currentRoute() === '/');
    expect(screen.getByText('home: signed in')).toBeTruthy();
    expect(scope.toasts).toEqual(['Login successful!']);
    expect(scope.auth.userAuthenticationData.password).toBe(PASSWORD);
    expect(scope.userProvider.userData?.email).toBe(EMAIL);
    const login = standIn.b.requests.find((r) => r.path === '/publicapi/login');
    expect(new URLSearchParams(login?.body).get('type')).toBe('email');
    expect(paths().slice(-2)).toEqual(['POST /publicapi/login', 'GET /publicapi/user']);
    const token = scope.auth.token!;
    expect(lines.filter((l) => l.includes(PASSWORD) || l.includes(token))).toEqual([]);
  });

  it('shows the server refusal in the alert and stays open with the typed values', async () => {
    const scope = await openSignIn();
    typeCredentials(EMAIL, 'wrong-password');
    await pressUntil(screen.getByTestId('sign-in-submit'), () => scope.dialogs.showing.length > 0);
    const alert = screen.getByTestId('dialog');
    expect(within(alert).getByText('An Error Occured')).toBeTruthy();
    expect(within(alert).getByText(REFUSED)).toBeTruthy();
    expect(lines).toContain(`error ${REFUSED}`);
    expect(scope.auth.token).toBeNull();
    expect(paths()).not.toContain('GET /publicapi/user');
    await act(async () => {
      fireEvent.press(within(alert).getByText('Ok'));
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(scope.currentRoute()).toBe(SignInScreen.routeName);
    expect(screen.getByTestId('sign-in-email').props.value).toBe(EMAIL);
    expect(scope.toasts).toEqual([]);
    expect(lines.filter((l) => l.includes('wrong-password'))).toEqual([]);
  });

  it('shows a transport failure in the alert as the error text', async () => {
    standIn.b.faults.set('/publicapi/login', { mode: 'html500' });
    const scope = await openSignIn();
    typeCredentials(EMAIL, PASSWORD);
    await pressUntil(screen.getByTestId('sign-in-submit'), () => scope.dialogs.showing.length > 0);
    const alert = screen.getByTestId('dialog');
    expect(within(alert).getByText('An Error Occured')).toBeTruthy();
    expect(within(alert).getByText(/^The server's answer is not JSON/)).toBeTruthy();
  });

  it('signs in with Google and closes without a toast', async () => {
    const scope = await openSignIn();
    scope.google.steps.push(
      fakeGoogleAccount({ photoUrl: `${standIn.b.httpOrigin}/images/listener-photo.png` }),
    );
    await pressUntil(screen.getByText(GOOGLE), () => scope.currentRoute() === '/');
    expect(scope.auth.token).not.toBeNull();
    expect(scope.userProvider.userData?.email).toBe('lia.santos@gmail.com');
    expect(scope.toasts).toEqual([]);
  });

  it('signs in with Facebook through the Graph profile and closes', async () => {
    const scope = await openSignIn();
    await pressUntil(screen.getByText(FACEBOOK), () => scope.currentRoute() === '/');
    expect(scope.userProvider.userData?.email).toBe('rico.delacruz@example.com');
    expect(scope.toasts).toEqual([]);
  });

  it.each([
    ['a cancelled Google login', GOOGLE, (s: Scope) => s.google.steps.push('cancel')],
    ['a Google account without a name', GOOGLE, (s: Scope) => s.google.steps.push(noName())],
    ['a cancelled Facebook login', FACEBOOK, (s: Scope) => s.facebook.steps.push('cancel')],
  ])('%s leaves the screen open and says nothing', async (_, button, script) => {
    const scope = await openSignIn();
    script(scope);
    await pressUntil(screen.getByText(button), () => lines.some((l) => l.startsWith('error')));
    expect(scope.currentRoute()).toBe(SignInScreen.routeName);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(scope.toasts).toEqual([]);
    expect(paths()).not.toContain('GET /publicapi/user');
  });

  it('logs a failed social sign-in as "error " and its text', async () => {
    const scope = await openSignIn();
    scope.facebook.steps.push('cancel');
    await pressUntil(screen.getByText(FACEBOOK), () => lines.some((l) => l.startsWith('error')));
    expect(lines).toContain('error Facebook : Cancelled by User');
  });

  it('flips the password between hidden and shown with the eye', async () => {
    await openSignIn();
    const field = () => screen.getByTestId('sign-in-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('does not close the screen below when the listener left before the answer', async () => {
    standIn.b.faults.set('/publicapi/login', { mode: 'delay', ms: 150 });
    const scope = await openSignIn();
    typeCredentials(EMAIL, PASSWORD);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      fireEvent.press(screen.getByTestId('back-button'));
    });
    expect(scope.currentRoute()).toBe('/');
    await act(() => until(() => scope.toasts.length > 0));
    expect(scope.toasts).toEqual(['Login successful!']);
    expect(scope.auth.token).not.toBeNull();
    expect(scope.stackNames()).toEqual(['/']);
  });
});

type Scope = ReturnType<typeof renderAccountScreens>;

const noName = () => fakeGoogleAccount({ displayName: null });
