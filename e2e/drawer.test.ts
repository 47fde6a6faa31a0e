import assert from 'node:assert/strict';

import { type AppPage, appTest, PHONE_VIEWPORT, standIn } from './support/app';
import { signInFromHome } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

// The app draws in the phone column, which is the whole viewport at a phone's width.
const DRAWER_WIDTH = PHONE_VIEWPORT.width * 0.7;

async function drawerBox(app: AppPage) {
  return app.testId('main-drawer').boundingBox();
}

/** Taps the burger and waits until the drawer has slid fully in. */
async function openDrawer(app: AppPage): Promise<void> {
  await app.testId('drawer-button').click();
  await app.testId('main-drawer').waitFor();
  await waitUntilOpen(app);
}

async function waitUntilOpen(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5;
  });
  const box = await drawerBox(app);
  assert.ok(box);
  assert.ok(Math.abs(box.width - DRAWER_WIDTH) < 1, `drawer width ${box.width}`);
}

/** Waits until the drawer has slid fully out of the phone's screen. */
async function waitUntilClosed(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect();
    return box !== undefined && box.right <= 0.5;
  });
}

appTest(
  'signed out: the logo, grey member rows, no logout; a member row closes with the toast',
  async (app) => {
    await walkFirstRun(app);
    await openDrawer(app);
    const drawer = app.testId('main-drawer');

    await drawer.getByTestId('drawer-logo').waitFor();
    assert.equal(await drawer.getByText('Edit', { exact: true }).count(), 0);
    assert.equal(await drawer.getByText('Logout', { exact: true }).count(), 0);
    assert.match(
      (await app.testId('drawer-current-station').textContent()) ?? '',
      /^Current Station : Pelvaro$/,
    );
    assert.equal(await drawer.getByTestId('station-dropdown').textContent(), 'Pelvaro');
    for (const label of ['Videos on Demand', 'Events Calendar', 'Gifts']) {
      const colour = await drawer
        .getByText(label, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
      assert.equal(colour, 'rgb(202, 202, 202)', label);
    }
    // The first run left notifications on; a tap turns them off in place.
    const checkbox = app.testId('notification-checkbox');
    assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
    await checkbox.click();
    await app.page.waitForSelector('[data-testid="notification-checkbox"][aria-checked="false"]');
    await app.screenshot('drawer-1-signed-out');
    await expectNoAxeViolations(app, 'the signed-out drawer');

    await drawer.getByText('Gifts', { exact: true }).click();
    await app.page.getByText('Register to access exclusive content').waitFor();
    await waitUntilClosed(app);
    assert.equal(await app.testId('home-screen').isVisible(), true);
    await app.screenshot('drawer-2-member-row-toast');
  },
);

appTest('Terms of Use and Help open over the open drawer and come back to it', async (app) => {
  await walkFirstRun(app);
  await openDrawer(app);

  await app.testId('main-drawer').getByText('Terms of Use', { exact: true }).click();
  const terms = app.testId('term-of-use-screen');
  await terms.getByText('TERMS OF USE', { exact: true }).waitFor();
  assert.equal(
    (await terms.getByTestId('page-text').innerText()).replace(/\r\n/g, '\n'),
    'BY USING THIS APP YOU AGREE TO LISTEN RESPONSIBLY.\nCONTENT IS FOR PERSONAL USE ONLY.',
  );
  // The open page follows the home content.
  await standIn.emit(
    'main_contents',
    JSON.stringify({ content1: '', content2: '', terms: 'New terms\\nfrom the studio' }),
  );
  await app.page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="page-text"]') as HTMLElement | null)?.innerText ===
      'NEW TERMS\nFROM THE STUDIO',
  );
  await app.screenshot('drawer-3-terms');
  await terms.getByText('Close', { exact: true }).click();
  await terms.waitFor({ state: 'detached' });
  await waitUntilOpen(app);

  await app.testId('main-drawer').getByText('Help', { exact: true }).click();
  await app.testId('splash-screen').waitFor();
  await app.screenshot('drawer-4-help');
  await app.testId('tutorial-picture').click();
  await app.testId('splash-screen').waitFor({ state: 'detached' });
  assert.equal(
    await app.page.getByText('Want to show this again when you open the app?').count(),
    0,
  );
  await waitUntilOpen(app);
  await app.screenshot('drawer-5-back-from-help');
});

appTest('a provincial station picked in the drawer replaces the home screen', async (app) => {
  await walkFirstRun(app);
  await openDrawer(app);
  await app.testId('main-drawer').getByTestId('station-dropdown').click();
  await app.testId('station-option-Vesta').click();
  await app.testId('home-screen').waitFor({ state: 'detached' });
  await app.testId('provincial-screen').waitFor();
  await app.page.getByText('Vesta Sunrise').waitFor();
  await app.screenshot('drawer-7-provincial-pick');
});

appTest('signed in: the avatar and "Logout"; the Tagalog confirmation signs out', async (app) => {
  await walkFirstRun(app);
  await signInFromHome(app);
  await openDrawer(app);
  const drawer = app.testId('main-drawer');

  const avatar = drawer.getByTestId('drawer-avatar-image').locator('img');
  await avatar.waitFor({ state: 'attached' });
  assert.match((await avatar.getAttribute('src')) ?? '', /\/storage\/avatars\/1\.png$/);
  await app.page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="drawer-avatar-image"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  await drawer.getByText('Edit', { exact: true }).waitFor();
  await app.screenshot('drawer-8-signed-in');
  assert.equal(
    await drawer.getByTestId('drawer-avatar-image').getAttribute('aria-label'),
    'Profile picture',
  );
  await expectNoAxeViolations(app, 'the signed-in drawer');

  await drawer.getByText('Logout', { exact: true }).click();
  const dialog = app.testId('logout-dialog');
  await dialog.getByText('Sindaro,').waitFor();
  await dialog.getByText('Sigurado ka bang gusto mong mag-logout?').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('drawer-9-logout-confirmation');
  await dialog.getByText('Oo', { exact: true }).click();

  await app.page.getByText('Logout successful!').waitFor();
  await waitUntilClosed(app);
  await app.testId('logged-out-ui').waitFor();
  assert.equal(
    await app.testId('home-bottom-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(21, 37, 50)',
  );
  await app.screenshot('drawer-10-signed-out-again');
});
