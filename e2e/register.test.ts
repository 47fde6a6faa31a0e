import assert from 'node:assert/strict';

import { appTest, standIn } from './support/app';
import { EMAIL } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import {
  choose,
  fillStep1,
  fillStep2,
  fillSteps2And3,
  NEW_PASSWORD,
  openRegister,
  pickInterests,
} from './support/register';

function formOf(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

appTest('a new listener registers in three steps and lands signed in on home', async (app) => {
  await openRegister(app);
  await app.screenshot('register-1-step1');
  await fillStep1(app, 'lara.santos@example.com');
  await app.screenshot('register-2-step1-filled');
  await expectNoAxeViolations(app, 'register step 1, filled');
  await app.testId('step1-next').click();
  await fillStep2(app);
  await expectNoAxeViolations(app, 'register step 2');
  await app.testId('step2-next').click();
  await pickInterests(app);
  await app.screenshot('register-3-step3');
  await expectNoAxeViolations(app, 'register step 3');
  await standIn.clearRequests();

  await app.testId('step3-finish').click();
  const alert = app.testId('registration-successful');
  await alert.getByText('Registration successful!').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('register-4-successful');
  await alert.getByText('Ok', { exact: true }).click();

  await app.testId('logged-in-ui').waitFor();
  const requests = await standIn.requests();
  const registrations = requests.filter((r) => r.path === '/publicapi/register');
  assert.equal(registrations.length, 1);
  assert.deepEqual(
    {
      ...formOf(registrations[0].body),
      password: '(hidden)',
    },
    {
      first_name: 'Lara',
      last_name: 'Santos',
      email: 'lara.santos@example.com',
      birth_date: '1990-05-17',
      gender: 'Female',
      country: 'Philippines',
      regions_id: '4',
      provinces_id: '10',
      municipalities_id: '202',
      city: '',
      password: '(hidden)',
      mobile_no: '09181112222',
      interests: '[Food, Games]',
      social_id: '',
      avatar: '',
      type: 'email',
    },
  );
  assert.equal(formOf(registrations[0].body).password, NEW_PASSWORD);
  // The new listener's record is fetched before the screen closes.
  assert.ok(requests.some((r) => r.path === '/publicapi/user'));

  // The profile shows the places as the server resolved them.
  await app.testId('drawer-button').click();
  await app.testId('main-drawer').getByText('Edit', { exact: true }).click();
  const form = app.testId('profile-form');
  await form.waitFor();
  for (const name of ['CALABARZON', 'Batangas', 'Lipa City']) {
    await form.getByText(name, { exact: true }).waitFor();
  }
  await app.screenshot('register-5-profile');
});

appTest(
  'a taken e-mail gets the failure alert, stays on step 3 and makes no account',
  async (app) => {
    await openRegister(app);
    await fillStep1(app, EMAIL);
    await fillSteps2And3(app);
    await standIn.clearRequests();

    // The refusal comes with an HTTP error status, which the browser reports on its own.
    app.allowConsoleError(/status of 422 \(Unprocessable Entity\)/);
    await app.testId('step3-finish').click();
    await app.page.getByText('An Error Occured', { exact: true }).waitFor();
    await app.page.getByText('Something went wrong', { exact: true }).waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('register-6-taken-email');
    await app.page.getByText('Ok', { exact: true }).click();
    await app.page.getByText('STEP 3', { exact: true }).waitFor();
    const tileColour = (i: number) =>
      app.testId(`interest-tile-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await tileColour(0), 'rgb(215, 0, 0)', 'the choices stay');
    assert.equal(await tileColour(1), 'rgb(255, 255, 255)');
    const registrations = (await standIn.requests()).filter(
      (r) => r.path === '/publicapi/register',
    );
    assert.equal(registrations.length, 1);

    // Backing out all the way leaves the listener signed out.
    for (const step of ['STEP 2', 'STEP 1']) {
      await app.testId('back-button').click();
      await app.page.getByText(step, { exact: true }).waitFor();
    }
    await app.testId('back-button').click();
    await app.testId('sign-up-body').waitFor();
    await app.testId('back-button').click();
    await app.testId('logged-out-ui').waitFor();
  },
);

appTest(
  'a failed region or province list says so at its field, and its retry works',
  async (app) => {
    // The stand-in's HTML 500s, which the browser reports on its own.
    app.allowConsoleError(/status of 500/);
    await standIn.fault('/publicapi/place/region/all', { mode: 'html500' });
    await openRegister(app);
    const regionRetry = app.testId('region-field-retry');
    await regionRetry.getByText(/An error occured/).waitFor();
    await app.screenshot('register-7-region-list-failed');
    await standIn.clearFaults();
    await regionRetry.click();
    await regionRetry.waitFor({ state: 'detached' });

    await standIn.fault('/publicapi/place/province/04', { mode: 'html500' });
    await choose(app, 'Region', 'CALABARZON');
    const provinceRetry = app.testId('province-field-retry');
    await provinceRetry.waitFor();
    await app.testId('step1-next').click();
    await app.testId('province-field-error').getByText('Please fill up this field').waitFor();
    await app.screenshot('register-8-province-list-failed');
    assert.equal(await app.page.getByText('STEP 1', { exact: true }).count(), 1);

    await standIn.clearFaults();
    await provinceRetry.click();
    await provinceRetry.waitFor({ state: 'detached' });
    await choose(app, 'Province', 'Batangas');
    await choose(app, 'City', 'Lipa City');
  },
);
