import type { AppPage } from './app';

/** The stand-in's seeded e-mail account. */
export const EMAIL = 'listener@example.com';
export const PASSWORD = 'secret123';

/** From the signed-out home: the sign-in screen. */
export async function openSignIn(app: AppPage): Promise<void> {
  await app.testId('logged-out-ui').getByText('SIGN IN', { exact: true }).click();
  await app.testId('sign-in-screen').waitFor();
}

/** Fills the sign-in form and submits it. */
export async function signIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.testId('sign-in-form').waitFor();
  await app.testId('sign-in-email').fill(email);
  await app.testId('sign-in-password').fill(password);
  await app.testId('sign-in-submit').click();
}

/** From the signed-out home to the signed-in home with the seeded account. */
export async function signInFromHome(app: AppPage): Promise<void> {
  await openSignIn(app);
  await signIn(app, EMAIL, PASSWORD);
  await app.testId('logged-in-ui').waitFor();
}
