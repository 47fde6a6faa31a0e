import type { AppPage } from './app';
import { walkFirstRun } from './first_run';

export const NEW_PASSWORD = 'harbour-lights-9';

/** A dropdown by its label: its name is the label, then the shown value. */
export function dropdown(app: AppPage, label: string) {
  return app.page.getByRole('button', { name: new RegExp(`^${label}\\b`) });
}

/** Opens a dropdown by its label and picks the row with `choice`. */
export async function choose(app: AppPage, label: string, choice: string): Promise<void> {
  await dropdown(app, label).click();
  const row = app.page.getByRole('menuitem', { name: choice, exact: true });
  await row.click();
  await row.waitFor({ state: 'detached' });
}

/** From a first run to step 1 of the register screen. */
export async function openRegister(app: AppPage): Promise<void> {
  await walkFirstRun(app);
  await app.testId('logged-out-ui').getByText('REGISTER', { exact: true }).click();
  await app.page.getByRole('button', { name: 'SIGN UP WITH EMAIL' }).click();
  await app.testId('register-screen').waitFor();
  await app.page.getByText('STEP 1', { exact: true }).waitFor();
}

/** Step 1 filled as a listener would (birthday through the date input), then NEXT. */
export async function fillStep1(app: AppPage, email: string): Promise<void> {
  await app.testId('first-name-field').fill('Lara');
  await app.testId('last-name-field').fill('Santos');
  await app.testId('email-field').fill(email);
  await app.testId('mobile-field').fill('09181112222');
  await app.testId('birthday-field').fill('1990-05-17');
  await choose(app, 'Gender', 'Female');
  await choose(app, 'Region', 'CALABARZON');
  await choose(app, 'Province', 'Batangas');
  await choose(app, 'City', 'Lipa City');
}

/** Step 2 filled with NEW_PASSWORD twice. */
export async function fillStep2(app: AppPage): Promise<void> {
  await app.page.getByText('STEP 2', { exact: true }).waitFor();
  await app.testId('step2-password').fill(NEW_PASSWORD);
  await app.testId('step2-confirm').fill(NEW_PASSWORD);
}

/** Step 3: the first and third interests. */
export async function pickInterests(app: AppPage): Promise<void> {
  await app.page.getByText('STEP 3', { exact: true }).waitFor();
  await app.testId('interest-tile-0').click();
  await app.testId('interest-tile-2').click();
}

/** Step 2 and the first and third interests of step 3. */
export async function fillSteps2And3(app: AppPage): Promise<void> {
  await app.testId('step1-next').click();
  await fillStep2(app);
  await app.testId('step2-next').click();
  await pickInterests(app);
}
