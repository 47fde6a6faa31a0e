import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApplicationSetting } from '../../models/application_setting';
import { fakeGoogleAccount } from '../../platform/google_sign_in_fake';
import { pressUntil, renderAccountScreens, until } from '../../testing/account_scope';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { setLoggingEnabled } from '../../utils/log';
import { SignInScreen } from '../sign_in_screen';
import { SignUpScreen } from '../sign_up_screen';

const FACEBOOK = 'SIGN UP WITH FACEBOOK';
const GOOGLE = 'SIGN UP WITH GOOGLE';
const EMAIL = 'SIGN UP WITH EMAIL';

function RegisterStub() {
  return <Text>register screen</Text>;
}

describe('SignUpScreen', () => {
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

  async function openSignUp(options: { withRegister?: boolean } = {}) {
    const scope = renderAccountScreens(standIn.api, `${standIn.b.httpOrigin}/graph`, [
      { name: SignUpScreen.routeName, component: SignUpScreen },
      { name: SignInScreen.routeName, component: SignInScreen },
      ...(options.withRegister
        ? [{ name: '/register-screen' as const, component: RegisterStub }]
        : []),
    ]);
    await scope.open(SignUpScreen.routeName);
    await screen.findByTestId('sign-up-body');
    return scope;
  }

  it('fetches the switches under an indicator, then offers the three choices', async () => {
    standIn.b.faults.set('/publicapi/settings', { mode: 'delay', ms: 100 });
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: SignUpScreen.routeName, component: SignUpScreen },
    ]);
    await scope.open(SignUpScreen.routeName);
    expect(screen.getByTestId('sign-up-loading')).toBeTruthy();
    await screen.findByTestId('sign-up-body');
    expect(paths()).toEqual(['GET /publicapi/settings']);
    for (const text of [
      'SIGN UP',
      FACEBOOK,
      GOOGLE,
      EMAIL,
      'Already have an account?',
      'Sign In',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [
      'every registration switch on: only the heading',
      {
        disable_facebook_registration: '1',
        disable_gmail_registration: '1',
        disable_email_registration: '1',
      },
      [],
    ],
    [
      'e-mail off: no e-mail button and no sign-in link',
      { disable_email_registration: '1' },
      [FACEBOOK, GOOGLE],
    ],
    ['Facebook off', { disable_facebook_registration: '1' }, [GOOGLE, EMAIL, 'Sign In']],
    ['Google off', { disable_gmail_registration: '1' }, [FACEBOOK, EMAIL, 'Sign In']],
  ])('%s', async (_, switches, shown) => {
    Object.assign(standIn.b.state.settings, switches);
    await openSignUp();
    expect(screen.getByText('SIGN UP')).toBeTruthy();
    const present = [FACEBOOK, GOOGLE, EMAIL, 'Sign In'].filter((t) => screen.queryByText(t));
    expect(present).toEqual(shown);
  });

  it('follows a realtime change of the switches at once', async () => {
    const { settingProvider } = await openSignUp();
    const json = { disable_email_registration: '1' };
    act(() => settingProvider.updateCurrentApplicationSetting(ApplicationSetting.fromJson(json)));
    expect(screen.queryByText(EMAIL)).toBeNull();
    expect(screen.queryByText('Already have an account?')).toBeNull();
  });

  it('"Sign In" puts the sign-in screen in its place', async () => {
    const scope = await openSignUp();
    await pressUntil(screen.getByText('Sign In'), () => paths().length === 2);
    expect(scope.stackNames()).toEqual(['/', SignInScreen.routeName]);
    expect(await screen.findByTestId('sign-in-form')).toBeTruthy();
  });

  it('"SIGN UP WITH EMAIL" puts the register screen in its place', async () => {
    const scope = await openSignUp({ withRegister: true });
    await act(async () => {
      fireEvent.press(screen.getByText(EMAIL));
    });
    expect(scope.stackNames()).toEqual(['/', '/register-screen']);
    expect(screen.getByText('register screen')).toBeTruthy();
  });

  it('"SIGN UP WITH EMAIL" in a build without the register screen logs and stays', async () => {
    const scope = await openSignUp();
    await act(async () => {
      fireEvent.press(screen.getByText(EMAIL));
    });
    expect(scope.stackNames()).toEqual(['/', SignUpScreen.routeName]);
    expect(lines).toContain('pushReplacementNamed no such route /register-screen');
  });

  it('the back arrow just closes it, resetting nothing', async () => {
    const scope = await openSignUp();
    scope.auth.userAuthenticationData.firstName = 'Kept';
    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
    });
    expect(scope.currentRoute()).toBe('/');
    expect(scope.auth.userAuthenticationData.firstName).toBe('Kept');
  });

  it.each([
    [GOOGLE, (s: Scope) => s.google.steps.push(fakeGoogleAccount({ photoUrl: null })), 'google'],
    [FACEBOOK, () => undefined, 'facebook'],
  ])('%s signs in, fetches the user record and only then closes', async (button, script, type) => {
    standIn.b.faults.set('/publicapi/user', { mode: 'delay', ms: 150 });
    const scope = await openSignUp();
    script(scope);
    await pressUntil(screen.getByText(button), () => scope.auth.token !== null);
    expect(scope.currentRoute()).toBe(SignUpScreen.routeName);
    await act(() => until(() => scope.currentRoute() === '/'));
    expect(screen.getByText('home: signed in')).toBeTruthy();
    expect(scope.userProvider.userData?.authenticationType).toBe(type);
    expect(scope.toasts).toEqual([]);
  });

  it.each([
    ['a cancelled Google choice', GOOGLE, (s: Scope) => s.google.steps.push('cancel')],
    ['a cancelled Facebook login', FACEBOOK, (s: Scope) => s.facebook.steps.push('cancel')],
  ])('%s is logged and leaves the screen as it was', async (_, button, script) => {
    const scope = await openSignUp();
    script(scope);
    await pressUntil(screen.getByText(button), () => lines.some((l) => l.startsWith('error')));
    expect(scope.currentRoute()).toBe(SignUpScreen.routeName);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(paths()).not.toContain('POST /publicapi/login');
  });

  it('a Google account without a name posts nothing, fetches nothing and stays', async () => {
    const scope = await openSignUp();
    scope.google.steps.push(fakeGoogleAccount({ displayName: null }));
    await pressUntil(screen.getByText(GOOGLE), () => scope.google.calls.includes('signIn'));
    await act(() => until(() => false, 100));
    expect(scope.currentRoute()).toBe(SignUpScreen.routeName);
    expect(paths()).not.toContain('POST /publicapi/login');
    expect(paths()).not.toContain('GET /publicapi/user');
  });
});

type Scope = ReturnType<typeof renderAccountScreens>;
