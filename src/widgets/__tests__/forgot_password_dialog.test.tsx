import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SignInScreen } from '../../screens/sign_in_screen';
import { pressUntil, renderAccountScreens, until } from '../../testing/account_scope';
import { useStandIn } from '../../testing/stand_in';

const EXPLANATION =
  '  Forgot your password? Enter your\nregistred email address and we will\n  send you a temporary password.';

describe('the forgot-password dialog, opened from the sign-in screen', () => {
  const standIn = useStandIn();

  const resetPosts = () => standIn.b.requests.filter((r) => r.path === '/publicapi/reset_password');

  async function openDialog() {
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: SignInScreen.routeName, component: SignInScreen },
    ]);
    await scope.open(SignInScreen.routeName);
    await screen.findByTestId('sign-in-form');
    fireEvent.press(screen.getByText('Forgot Password?'));
    const dialog = screen.getByTestId('forgot-password-dialog');
    return { ...scope, dialog };
  }

  /** Types the address and presses "SEND", waiting for the result alert. */
  async function send(scope: Awaited<ReturnType<typeof openDialog>>, email: string) {
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
    await pressUntil(screen.getByText('SEND'), () =>
      scope.dialogs.showing.some((d) => d.request.testID === 'forgot-password-result'),
    );
    return screen.getByTestId('forgot-password-result');
  }

  it('shows its header, explanation and field, and a tap outside closes it', async () => {
    const { dialog } = await openDialog();
    expect(within(dialog).getByText('Forgot Password')).toBeTruthy();
    expect(within(dialog).getByText(EXPLANATION)).toBeTruthy();
    expect(within(dialog).getByLabelText('Email Address')).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
    expect(resetPosts()).toEqual([]);
  });

  it.each(['', 'listener.example.com'])('refuses "%s" with "Invalid email!"', async (email) => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
    await act(async () => {
      fireEvent.press(screen.getByText('SEND'));
    });
    expect(screen.getByText('Invalid email!')).toBeTruthy();
    expect(resetPosts()).toEqual([]);
  });

  it("sends the address, shows the server's answer, and Ok resets the holder", async () => {
    const scope = await openDialog();
    const alert = await send(scope, 'listener@example.com');
    expect(new URLSearchParams(resetPosts()[0].body).get('email')).toBe('listener@example.com');
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
    expect(within(alert).getByText('Success!')).toBeTruthy();
    expect(within(alert).getByText('We sent a temporary password to your e-mail.')).toBeTruthy();

    // The result alert only closes by its button.
    fireEvent.press(within(alert).getByTestId('dialog-barrier'));
    expect(screen.getByTestId('forgot-password-result')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(alert).getByText('Ok'));
    });
    expect(screen.queryByTestId('forgot-password-result')).toBeNull();
    expect(scope.auth.forgotPassword).toMatchObject({ email: null, status: null, message: null });
    expect(scope.currentRoute()).toBe(SignInScreen.routeName);

    // Opened again: an empty field and "SEND".
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('');
    expect(screen.getByText('SEND')).toBeTruthy();
  });

  it.each([
    [
      'a refusal, as an ordinary answer, with its first letter raised',
      { mode: 'shape', body: { status: 'error', message: 'No such user.' } },
      'Error',
      'No such user.',
    ],
    [
      'a failed request, as the fixed failure texts',
      { mode: 'html500' },
      'Something went wrong!',
      "We couldn't process your request at the moment.",
    ],
  ] as const)('shows %s', async (_, fault, title, message) => {
    standIn.b.faults.set('/publicapi/reset_password', fault);
    const scope = await openDialog();
    const alert = await send(scope, 'listener@example.com');
    expect(within(alert).getByText(title)).toBeTruthy();
    expect(within(alert).getByText(message)).toBeTruthy();
  });

  it('shows the indicator in place of "SEND" while the request runs', async () => {
    standIn.b.faults.set('/publicapi/reset_password', { mode: 'delay', ms: 200 });
    const scope = await openDialog();
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'listener@example.com');
    await act(async () => {
      fireEvent.press(screen.getByText('SEND'));
    });
    expect(screen.getByTestId('forgot-password-sending')).toBeTruthy();
    expect(screen.queryByText('SEND')).toBeNull();
    await act(() =>
      until(() => scope.dialogs.showing.length > 0 && !scope.auth.forgotPassword.isSendingRequest),
    );
    await act(() => until(() => screen.queryByTestId('forgot-password-result') !== null));
    expect(resetPosts()).toHaveLength(1);
  });

  it('closed by a tap outside while sending, it still shows the answer and closes nothing else', async () => {
    standIn.b.faults.set('/publicapi/reset_password', { mode: 'delay', ms: 150 });
    const scope = await openDialog();
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'listener@example.com');
    await act(async () => {
      fireEvent.press(screen.getByText('SEND'));
    });
    fireEvent.press(
      within(screen.getByTestId('forgot-password-dialog')).getByTestId('dialog-barrier'),
    );
    await act(() => until(() => screen.queryByTestId('forgot-password-result') !== null));
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(scope.stackNames()).toEqual(['/', SignInScreen.routeName]);
  });
});
