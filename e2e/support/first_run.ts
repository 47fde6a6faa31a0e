import type { AppPage } from './app';

/** Chooser → PROCEED → tutorial → "No": the home screen of a first run. */
export async function walkFirstRun(app: AppPage): Promise<void> {
  await app.testId('choose-province-screen').waitFor();
  await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
  await app.screenshot('first-run-1-chooser');
  await app.page.getByText('PROCEED', { exact: true }).click();

  await app.testId('splash-screen').waitFor();
  await app.screenshot('first-run-2-tutorial');
  await app.testId('tutorial-picture').click();
  await app.page.getByText('Want to show this again when you open the app?').waitFor();
  await app.page.getByText('No', { exact: true }).click();

  await app.testId('home-screen').waitFor();
  await app.testId('live-entries').waitFor();
}
