import assert from 'node:assert/strict';
import path from 'node:path';

import type { Fault } from '../server/broadcaster';
import { type AppPage, appTest, standIn } from './support/app';
import { EMAIL, PASSWORD, signIn, signInFromHome } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

const PICTURE = path.join(__dirname, '..', 'server', 'public', 'images', 'home_banner.png');

/**
 * The drawer's "Edit": the profile form once it has loaded. The drawer stays open under the
 * profile, so coming back from it needs no second tap on the burger.
 */
async function openProfile(app: AppPage, drawerOpen = false): Promise<void> {
  if (!drawerOpen) await app.testId('drawer-button').click();
  await app.testId('main-drawer').getByText('Edit', { exact: true }).click();
  await app.testId('profile-form').waitFor();
}

async function toast(app: AppPage, text: string): Promise<void> {
  await app.page.getByText(text, { exact: true }).waitFor();
}

/** Signed in on the profile, the test picture chosen in the file chooser: the cropper opens. */
async function pickPicture(app: AppPage): Promise<void> {
  await walkFirstRun(app);
  await signInFromHome(app);
  await openProfile(app);
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByText('Pick from Gallery', { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
}

/** The width in a JPEG's start-of-frame segment. */
function jpegWidth(bytes: Buffer): number {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) return bytes.readUInt16BE(at + 7);
    at += 2 + length;
  }
  throw new Error('no frame header');
}

appTest(
  'the profile shows the record; an edited name is saved and still there after reopening',
  async (app) => {
    await walkFirstRun(app);
    await signInFromHome(app);
    await openProfile(app);
    const form = app.testId('profile-form');
    assert.equal(await app.testId('first-name-field').inputValue(), 'Maya');
    assert.equal(await app.testId('birthday-field').inputValue(), '1994-05-17');
    await form.getByText(EMAIL, { exact: true }).waitFor();
    // Region 13 lists its cities without provinces.
    await form.getByText('NCR', { exact: true }).waitFor();
    await form.getByText('Quezon City', { exact: true }).waitFor();
    assert.equal(await app.testId('province-field').count(), 0);
    const tileColour = (i: number) =>
      app.testId(`interest-tile-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.deepEqual(
      [await tileColour(0), await tileColour(1), await tileColour(2)],
      ['rgb(215, 0, 0)', 'rgb(255, 255, 255)', 'rgb(215, 0, 0)'],
    );
    await app.screenshot('profile-1-loaded');
    await form.getByRole('img', { name: 'Profile picture', exact: true }).waitFor();
    await expectNoAxeViolations(app, 'the profile');

    await app.testId('first-name-field').fill('Mayumi');
    await app.testId('profile-save').click();
    await toast(app, 'Your profile has been updated successfully.');
    await app.testId('profile-form').waitFor();
    await app.screenshot('profile-2-saved');

    await app.testId('back-button').click();
    await openProfile(app, true);
    assert.equal(await app.testId('first-name-field').inputValue(), 'Mayumi');
  },
);

/** Opens the change-password dialog and fills it to change PASSWORD to `next`. */
async function fillPasswordChange(app: AppPage, next = 'new-secret-42') {
  await app.page.getByText('CHANGE PASSWORD', { exact: true }).click();
  const dialog = app.testId('change-password-dialog');
  await dialog.getByText('Change Password', { exact: true }).waitFor();
  await app.testId('current-password').fill(PASSWORD);
  await app.testId('new-password').fill(next);
  await app.testId('confirm-password').fill(next);
  return dialog;
}

appTest('a changed password signs in after signing out', async (app) => {
  await walkFirstRun(app);
  await signInFromHome(app);
  await openProfile(app);
  const dialog = await fillPasswordChange(app);
  await app.page.waitForTimeout(300);
  await app.screenshot('profile-3-change-password');
  await app.testId('change-password-send').click();
  await dialog.waitFor({ state: 'detached' });

  await app.testId('back-button').click();
  await app.testId('main-drawer').getByText('Logout', { exact: true }).click();
  await app.testId('logout-dialog').getByText('Oo', { exact: true }).click();
  await app.testId('logged-out-ui').waitFor();

  await app.testId('logged-out-ui').getByText('SIGN IN', { exact: true }).click();
  // The old password is refused, as the server answers a wrong password.
  app.allowConsoleError(/status of 401 \(Unauthorized\)/);
  await signIn(app, EMAIL, PASSWORD);
  await app.page.getByText('An Error Occured', { exact: true }).waitFor();
  await app.page.getByText('Ok', { exact: true }).click();
  await signIn(app, EMAIL, 'new-secret-42');
  await app.testId('logged-in-ui').waitFor();
});

appTest(
  'a picture from the file chooser is cropped and sent as a JPEG at most 256 wide',
  async (app) => {
    await pickPicture(app);
    await app.testId('cropper').getByText('Cropper', { exact: true }).waitFor();
    await app.testId('cropper-square').click();
    await app.page.waitForTimeout(400);
    await app.screenshot('profile-4-cropper');
    await expectNoAxeViolations(app, 'the cropper', [
      {
        rule: 'color-contrast',
        within: '[data-testid="cropper-toolbar"]',
        why: 'the toolbar is white on #FF5722 (3.2:1) by design; reported, not changed here',
      },
    ]);
    await app.testId('cropper-done').click();
    await app.testId('cropper').waitFor({ state: 'detached' });
    // The avatar shows the processed picture, not the server's.
    await app.page.waitForFunction(() => {
      const src = document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src');
      return src !== undefined && src !== null && !src.includes('/storage/');
    });
    await standIn.clearRequests();
    await app.testId('profile-save').click();
    await toast(app, 'Your profile has been updated successfully.');
    await app.testId('profile-form').waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('profile-5-new-avatar');

    const update = (await standIn.requests()).find((r) => r.path === '/publicapi/user/update');
    assert.ok(update);
    const avatar = new URLSearchParams(update.body).get('avatar');
    assert.ok(avatar);
    const bytes = Buffer.from(avatar, 'base64');
    const width = jpegWidth(bytes);
    assert.ok(width <= 256 && width > 0, `width ${width}`);
    // The reloaded record names the new picture at an address of its own, which the drawer and a
    // reopened profile show.
    await app.testId('back-button').click();
    const drawerAvatar = app.testId('drawer-avatar-image').locator('img');
    assert.match((await drawerAvatar.getAttribute('src')) ?? '', /\/storage\/avatars\/1-1\.jpg$/);
    await openProfile(app, true);
    const src = await app.testId('profile-avatar').locator('img').getAttribute('src');
    assert.match(src ?? '', /\/storage\/avatars\/1-1\.jpg$/);
  },
);

/** A 401 as a server answers a token it no longer takes, and an HTML error page. */
const FAULTS: readonly (readonly [string, Fault, string | RegExp])[] = [
  [
    'a 401',
    { mode: 'shape', status: 401, body: { message: 'Unauthenticated.' } },
    'Unauthenticated.',
  ],
  ['an HTML 500', { mode: 'html500' }, /not JSON/],
];

/**
 * Signed in on the profile with `path` failing as `fault` says; then the failure alert, shot and
 * dismissed once the action has run.
 */
async function profileWithFault(app: AppPage, path: string, fault: Fault): Promise<void> {
  app.allowConsoleError(/status of (401|500)/);
  await walkFirstRun(app);
  await signInFromHome(app);
  await openProfile(app);
  await standIn.fault(path, fault);
}

async function failureAlert(app: AppPage, text: string | RegExp, shot: string): Promise<void> {
  await app.page.getByText('An Error Occured', { exact: true }).waitFor();
  await app.page.getByText(text).waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot(shot);
  await app.page.getByText('Ok', { exact: true }).click();
}

for (const [name, fault, text] of FAULTS) {
  appTest(
    `a profile update answered with ${name} shows the failure alert and keeps the edit`,
    async (app) => {
      await profileWithFault(app, '/publicapi/user/update', fault);
      await app.testId('first-name-field').fill('Mayumi');
      await app.testId('profile-save').click();
      await failureAlert(app, text, `profile-6-update-${name.replace(/\W+/g, '-')}`);
      assert.equal(await app.testId('first-name-field').inputValue(), 'Mayumi');
      assert.equal(
        await app.page.getByText('Your profile has been updated successfully.').count(),
        0,
      );
    },
  );

  appTest(
    `a password change answered with ${name} keeps the dialog and the old password`,
    async (app) => {
      await profileWithFault(app, '/publicapi/user/password', fault);
      const dialog = await fillPasswordChange(app);
      await app.testId('change-password-send').click();
      await failureAlert(app, text, `profile-7-password-${name.replace(/\W+/g, '-')}`);
      await dialog.getByText('Change Password', { exact: true }).waitFor();
      // The old password is still the held one: the same try passes once the server takes it.
      await standIn.clearFaults();
      await app.testId('change-password-send').click();
      await dialog.waitFor({ state: 'detached' });
    },
  );
}

appTest('an update and a password change answered with an empty 204 are done', async (app) => {
  await walkFirstRun(app);
  await signInFromHome(app);
  await openProfile(app);
  await standIn.fault('/publicapi/user/update', { mode: 'empty' });
  await standIn.fault('/publicapi/user/password', { mode: 'empty' });
  await app.testId('profile-save').click();
  await toast(app, 'Your profile has been updated successfully.');
  await app.testId('profile-form').waitFor();
  const dialog = await fillPasswordChange(app);
  await app.testId('change-password-send').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await app.page.getByText('An Error Occured').count(), 0);
});

appTest(
  'SAVE tapped while the cropped picture is processed waits, busy, and sends it',
  async (app) => {
    await pickPicture(app);
    await app.testId('cropper-done').click();
    await standIn.clearRequests();
    await app.testId('profile-save').click();
    await app.testId('profile-save-busy').waitFor();
    await app.screenshot('profile-8-save-waits-for-picture');
    await toast(app, 'Your profile has been updated successfully.');
    const update = (await standIn.requests()).find((r) => r.path === '/publicapi/user/update');
    assert.ok(update, 'an update was sent');
    assert.ok(new URLSearchParams(update.body).get('avatar'), 'the update carries the picture');
  },
  {
    // The canvas encodes slowly, as on a weak phone, so the tap lands mid-processing.
    initScript: () => {
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
        toBlob.call(this, (blob) => setTimeout(() => callback(blob), 800), ...rest);
      };
    },
  },
);

/** An error page, and the JSON refusal a server gives with a 200. */
const PICTURE_FAULTS: readonly (readonly [string, Fault, string | RegExp])[] = [
  ['an HTML 500', { mode: 'html500' }, /not JSON/],
  ['a refusal', { mode: 'shape', body: { status: 'error', message: 'Too large.' } }, 'Too large.'],
];

for (const [name, fault, text] of PICTURE_FAULTS) {
  appTest(
    `an update with a new picture answered with ${name} leaves the drawer's avatar as it was`,
    async (app) => {
      app.allowConsoleError(/status of 500/);
      await pickPicture(app);
      await app.testId('cropper-done').click();
      await app.testId('cropper').waitFor({ state: 'detached' });
      const drawerAvatar = app.testId('drawer-avatar-image').locator('img');
      const before = await drawerAvatar.getAttribute('src');
      assert.match(before ?? '', /\/storage\/avatars\/1\.png$/);
      const asked: string[] = [];
      app.page.on('request', (request) => asked.push(request.url()));
      await standIn.fault('/publicapi/user/update', fault);
      await standIn.clearRequests();
      await app.testId('profile-save').click();
      await failureAlert(app, text, `profile-9-picture-${name.replace(/\W+/g, '-')}`);

      await app.testId('back-button').click();
      await app.testId('main-drawer').waitFor();
      await app.page.waitForTimeout(500);
      await app.screenshot(`profile-10-drawer-after-${name.replace(/\W+/g, '-')}`);
      const update = (await standIn.requests()).find((r) => r.path === '/publicapi/user/update');
      const picture = new URLSearchParams(update?.body ?? '').get('avatar') ?? '';
      assert.ok(picture.length > 100, 'the failed update carried the picture');
      const asAddress = asked
        .filter((url) => url.includes(picture.slice(0, 24)))
        .map((url) => `${url.slice(0, 60)}… (${url.length} characters)`);
      assert.deepEqual(asAddress, [], 'no picture text is requested as an address');
      assert.equal(await drawerAvatar.getAttribute('src', { timeout: 5000 }), before);
    },
  );
}
