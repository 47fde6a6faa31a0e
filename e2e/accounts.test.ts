import assert from 'node:assert/strict';

import { type AppPage, appTest, standIn } from './support/app';
import { EMAIL, openSignIn, PASSWORD, signIn } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

const PRIMARY = 'rgb(215, 0, 0)';
const NAVY = 'rgb(21, 37, 50)';

const SWITCHES_OFF = {
  disable_email_login: '0',
  disable_gmail_login: '0',
  disable_facebook_login: '0',
  disable_email_registration: '0',
  disable_gmail_registration: '0',
  disable_facebook_registration: '0',
  disable_winmedia: '0',
};

/** A screenshot once the dialog's fade-in or the toast's slide-in has ended. */
async function settledScreenshot(app: AppPage, name: string): Promise<void> {
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
}

async function bottomBarColour(app: AppPage): Promise<string> {
  return app.testId('home-bottom-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
}

interface LabelBox {
  fontSize: number;
  label: { left: number; right: number; width: number };
  slot: { left: number; right: number; width: number };
  button: number;
  icon: { width: number; height: number };
  /** The width the label's text needs on one line at its font size. */
  needs: number;
}

/** Where each social button's visible label sits against its slot, as the browser drew it. */
async function labelBoxes(app: AppPage, titles: string[]): Promise<Record<string, LabelBox>> {
  // No helper functions in here: the test runner's transform would name them with a helper
  // that the page does not have.
  return app.page.evaluate((names) => {
    const out: Record<string, LabelBox> = {};
    for (const slot of Array.from(
      document.querySelectorAll('[data-testid="social-media-label-slot"]'),
    )) {
      const label = Array.from(slot.children).find(
        (c) => c.getAttribute('aria-hidden') !== 'true' && names.includes(c.textContent ?? ''),
      ) as HTMLElement | undefined;
      if (!label) continue;
      const button = slot.parentElement as HTMLElement;
      const labelRect = label.getBoundingClientRect();
      const slotRect = slot.getBoundingClientRect();
      const iconRect = button.children[0].getBoundingClientRect();
      // The label box itself is capped at its slot; a loose copy shows what the text needs.
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${getComputedStyle(label).font}`;
      probe.textContent = label.textContent;
      document.body.appendChild(probe);
      const needs = probe.getBoundingClientRect().width;
      probe.remove();
      out[label.textContent ?? ''] = {
        fontSize: parseFloat(getComputedStyle(label).fontSize),
        label: { left: labelRect.left, right: labelRect.right, width: labelRect.width },
        slot: { left: slotRect.left, right: slotRect.right, width: slotRect.width },
        button: button.getBoundingClientRect().width,
        icon: { width: iconRect.width, height: iconRect.height },
        needs,
      };
    }
    return out;
  }, titles);
}

/**
 * The labels as they stand once fitted: a label is measured after the page's first layout and
 * shrunk in a later frame, which a busy machine can put after the page shows.
 */
async function fittedLabelBoxes(app: AppPage, titles: string[]): Promise<Record<string, LabelBox>> {
  let boxes = await labelBoxes(app, titles);
  for (let read = 0; read < 20; read += 1) {
    await app.page.waitForTimeout(100);
    const again = await labelBoxes(app, titles);
    if (JSON.stringify(again) === JSON.stringify(boxes)) return again;
    boxes = again;
  }
  return boxes;
}

/** Long labels shrink on one line inside their two-thirds slot; the icon keeps 40 by 40. */
function assertLabelsFit(boxes: Record<string, LabelBox>, titles: string[]): void {
  assert.deepEqual(Object.keys(boxes).sort(), [...titles].sort());
  for (const [title, b] of Object.entries(boxes)) {
    const inner = b.button - 2 * 16 - 2 * 0.5;
    assert.ok(Math.abs(b.slot.width - (inner * 2) / 3) < 1, `${title}: slot ${b.slot.width}`);
    assert.ok(b.fontSize < 20 && b.fontSize > 10, `${title}: font size ${b.fontSize}`);
    assert.ok(b.label.left >= b.slot.left - 0.5, `${title} starts outside its slot`);
    assert.ok(b.label.right <= b.slot.right + 0.5, `${title} ends outside its slot`);
    assert.ok(b.needs <= b.slot.width, `${title} needs ${b.needs} of ${b.slot.width}`);
    assert.deepEqual(b.icon, { width: 40, height: 40 });
  }
}

appTest('signs in with e-mail: toast, the signed-in home and its primary bar', async (app) => {
  await walkFirstRun(app);
  assert.equal(await bottomBarColour(app), NAVY);
  await openSignIn(app);
  await app.testId('sign-in-form').waitFor();
  const titles = ['SIGN IN WITH FACEBOOK', 'SIGN IN WITH GOOGLE'];
  assertLabelsFit(await fittedLabelBoxes(app, titles), titles);
  await app.screenshot('accounts-1-sign-in');
  await expectNoAxeViolations(app, 'sign-in');

  await signIn(app, EMAIL, PASSWORD);
  await app.page.getByText('Login successful!').waitFor();
  await app.testId('logged-in-ui').waitFor();
  await settledScreenshot(app, 'accounts-2-signed-in');
  await app.page.getByText('Welcome to Velmora Radio').waitFor();
  await app.page.getByText(/^Tune in every day for the biggest hits/).waitFor();
  await app.page.getByText('SEE WHAT IS ON THIS WEEK').waitFor();
  await expectNoAxeViolations(app, 'the signed-in home');
  assert.equal(await app.testId('logged-out-ui').count(), 0);
  assert.equal(await app.testId('sign-in-screen').count(), 0);
  assert.equal(await bottomBarColour(app), PRIMARY);

  const requests = await standIn.requests();
  const userFetch = requests.find((r) => r.path === '/publicapi/user');
  assert.match(String(userFetch?.headers.authorization), /^Bearer .+/);
});

appTest("a wrong password shows the server's message in the alert", async (app) => {
  await walkFirstRun(app);
  await openSignIn(app);
  // The stand-in refuses with HTTP 401, which the browser reports on its console.
  app.allowConsoleError(/status of 401 \(Unauthorized\)/);
  await signIn(app, EMAIL, 'not-the-password');
  const alert = app.testId('dialog');
  await alert.getByText('An Error Occured').waitFor();
  await alert.getByText('These credentials do not match our records.').waitFor();
  await settledScreenshot(app, 'accounts-3-wrong-password');
  await alert.getByText('Ok', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  assert.equal(await app.testId('sign-in-email').inputValue(), EMAIL);
  await app.testId('back-button').click();
  await app.testId('logged-out-ui').waitFor();
  assert.equal(await bottomBarColour(app), NAVY);
});

appTest("the forgot-password dialog shows the server's answer", async (app) => {
  await walkFirstRun(app);
  await openSignIn(app);
  await app.testId('sign-in-form').getByText('Forgot Password?').click();
  const dialog = app.testId('forgot-password-dialog');
  await dialog.getByText('Forgot Password', { exact: true }).waitFor();
  await dialog.getByText('SEND', { exact: true }).click();
  await dialog.getByText('Invalid email!').waitFor();
  await app.testId('forgot-password-email').fill(EMAIL);
  await settledScreenshot(app, 'accounts-4-forgot-password');
  await dialog.getByText('SEND', { exact: true }).click();

  const result = app.testId('forgot-password-result');
  await result.getByText('Success!').waitFor();
  await result.getByText('We sent a temporary password to your e-mail.').waitFor();
  assert.equal(await dialog.count(), 0);
  await settledScreenshot(app, 'accounts-5-forgot-password-answer');
  await result.getByText('Ok', { exact: true }).click();
  await result.waitFor({ state: 'detached' });
  await app.testId('sign-in-form').waitFor();
});

appTest('with every login switch on the body is empty, until a realtime record', async (app) => {
  await walkFirstRun(app);
  await standIn.setState({
    settings: {
      ...SWITCHES_OFF,
      disable_email_login: '1',
      disable_gmail_login: '1',
      disable_facebook_login: '1',
    },
  });
  await openSignIn(app);
  await app.testId('sign-in-empty').waitFor();
  assert.equal(await app.page.getByText(/SIGN IN WITH/).count(), 0);
  assert.equal(await app.testId('sign-in-email').count(), 0);
  await app.screenshot('accounts-6-sign-in-all-off');

  await standIn.emit('settings', JSON.stringify({ ...SWITCHES_OFF, disable_email_login: '1' }));
  await app.page.getByRole('button', { name: 'SIGN IN WITH GOOGLE' }).waitFor();
  await app.page.getByRole('button', { name: 'SIGN IN WITH FACEBOOK' }).waitFor();
  assert.equal(await app.testId('sign-in-separator').count(), 0);
  assert.equal(await app.testId('sign-in-email').count(), 0);
  await app.screenshot('accounts-7-sign-in-social-only');
  await app.testId('back-button').click();
  await app.testId('logged-out-ui').waitFor();
});

appTest(
  'the sign-up choices: social sign-up unavailable here, "Sign In" takes its place',
  async (app) => {
    await walkFirstRun(app);
    await app.testId('logged-out-ui').getByText('REGISTER', { exact: true }).click();
    await app.testId('sign-up-body').waitFor();
    const titles = ['SIGN UP WITH FACEBOOK', 'SIGN UP WITH GOOGLE', 'SIGN UP WITH EMAIL'];
    assertLabelsFit(await fittedLabelBoxes(app, titles), titles);
    await app.screenshot('accounts-8-sign-up');

    // The browser has no Google or Facebook sign-in: the choice is only logged.
    await app.page.getByRole('button', { name: 'SIGN UP WITH GOOGLE' }).click();
    await app.page.getByRole('button', { name: 'SIGN UP WITH FACEBOOK' }).click();
    // E-mail opens the register screen in the choices' place; its arrow gives them back.
    await app.page.getByRole('button', { name: 'SIGN UP WITH EMAIL' }).click();
    await app.testId('register-screen').getByText('STEP 1', { exact: true }).waitFor();
    await app.testId('back-button').click();
    await app.testId('sign-up-body').waitFor();

    await app.testId('sign-up-sign-in-link').click();
    await app.testId('sign-in-form').waitFor();
    assert.equal(await app.testId('sign-up-screen').count(), 0);
    await app.testId('back-button').click();
    await app.testId('logged-out-ui').waitFor();
  },
);
