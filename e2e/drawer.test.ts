import assert from 'node:assert/strict';

import {
  type AppPage,
  appTest,
  e2e,
  focused,
  focusInModal,
  listOpenedLinks,
  openedLinks,
  PHONE_VIEWPORT,
  pressQuickly,
  standIn,
  tabTo,
} from './support/app';
import { signInFromHome } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';
import { deliverPush, giftMessage } from './support/push';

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
  'the keyboard alone: the open drawer keeps the focus, Escape closes it to the menu button',
  async (app) => {
    await walkFirstRun(app);
    const keys = app.page.keyboard;
    // From the top of the page, the menu button is the first stop.
    await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await keys.press('Tab');
    assert.equal((await focused(app)).testId, 'drawer-button');
    await keys.press('Enter');
    await waitUntilOpen(app);
    assert.equal((await focused(app)).testId, 'station-dropdown');

    // Each way, a full round stays inside the drawer and comes back to the picker.
    const rounds: string[][] = [];
    for (const key of ['Tab', 'Shift+Tab']) {
      const stops: string[] = [];
      for (;;) {
        await keys.press(key);
        const at = await focused(app);
        assert.ok(at.inDrawer, `${key} left the drawer for "${at.name}" after ${stops.join(', ')}`);
        if (at.testId === 'station-dropdown') break;
        assert.ok(stops.length < 20, `${key} never came back to the picker`);
        stops.push(at.name);
      }
      rounds.push(stops);
    }
    const [forward, backward] = rounds;
    assert.deepEqual(forward.slice(0, 2), ['WATCH LIVE', 'LISTEN LIVE']);
    assert.equal(forward.at(-1), 'Help');
    assert.deepEqual(backward, [...forward].reverse());

    // What lies under the scrim cannot even be given the focus, so Enter presses the picker.
    assert.equal(
      await app.testId('btn-live-watch').evaluate((button) => {
        (button as HTMLElement).focus();
        return document.activeElement === button;
      }),
      false,
    );
    await keys.press('Enter');
    await app.testId('station-option-Vesta').waitFor();
    await focusInModal(app);
    await app.screenshot('drawer-6-keyboard-picker');
    // Escape closes the picker's menu, not the drawer.
    await keys.press('Escape');
    await app.testId('station-option-Vesta').waitFor({ state: 'detached' });
    assert.equal((await focused(app)).testId, 'station-dropdown');
    await app.page.waitForTimeout(400);
    await waitUntilOpen(app);

    await keys.press('Escape');
    await waitUntilClosed(app);
    assert.equal((await focused(app)).testId, 'drawer-button');
    assert.equal(await app.testId('live-screen').count(), 0);
    // The closed drawer is out of the way: Tab goes on into the page.
    await keys.press('Tab');
    assert.deepEqual(await focused(app), {
      name: 'WATCH',
      testId: 'btn-live-watch',
      inDrawer: false,
    });
    await app.screenshot('drawer-6-keyboard-closed');
  },
);

appTest(
  'keys typed while a modal fades in over the drawer do not reach the drawer behind it',
  async (app) => {
    await walkFirstRun(app);
    await signInFromHome(app);
    const keys = app.page.keyboard;
    await app.testId('drawer-button').focus();
    await keys.press('Enter');
    await waitUntilOpen(app);

    // A modal is up at once but draws the focus in only when its fade ends. Until then, more
    // presses of the logout row would stack more dialogs.
    await app.testId('drawer-logout').focus();
    await pressQuickly(app, 'Enter', 'Enter', ' ');
    await focusInModal(app);
    assert.equal(await app.page.locator('[aria-modal="true"]').count(), 1);
    await keys.press('Escape');
    await app.testId('logout-dialog').waitFor({ state: 'detached' });
    await waitUntilOpen(app);

    // Tab and Enter would open the live entry behind the station list.
    await app.testId('station-dropdown').focus();
    await pressQuickly(app, 'Enter', 'Tab', 'Enter');
    assert.deepEqual(
      await app.page.evaluate(() => ({
        modal: document.querySelector('[aria-modal="true"]') !== null,
        focusInModal: Boolean(document.activeElement?.closest('[aria-modal="true"]')),
      })),
      { modal: true, focusInModal: false },
      'the keys came after the fade',
    );
    await app.page.waitForTimeout(300);
    assert.equal(await app.testId('live-screen').count(), 0);

    // Once the list has the focus, its keys are its own.
    await focusInModal(app);
    await tabTo(app, 'Vesta', 10);
    await keys.press('Enter');
    await app.testId('provincial-screen').waitFor();
  },
);

appTest(
  'the keyboard alone: back from a page opened from the drawer finds the focus on the menu button',
  async (app) => {
    await walkFirstRun(app);
    await signInFromHome(app);
    const keys = app.page.keyboard;
    await app.testId('drawer-button').focus();
    await keys.press('Enter');
    await waitUntilOpen(app);
    await tabTo(app, 'Events Calendar', 20);
    await keys.press('Enter');
    await app.testId('events-calendar-screen').waitFor();
    await waitUntilClosed(app);

    await app.page.goBack({ waitUntil: 'commit' });
    await app.testId('events-calendar-screen').waitFor({ state: 'detached' });
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'drawer-button',
      undefined,
      { timeout: 2000 },
    );
    assert.equal((await focused(app)).name, 'Open menu');
  },
);

/** The drawer opened from the menu button by the keyboard. */
async function openDrawerByKeyboard(app: AppPage): Promise<void> {
  await app.testId('drawer-button').focus();
  await app.page.keyboard.press('Enter');
  await waitUntilOpen(app);
}

appTest(
  'the keyboard alone: Enter held on a brand icon opens its page once, and the drawer stays open',
  async (app) => {
    await walkFirstRun(app);
    await openDrawerByKeyboard(app);
    const keys = app.page.keyboard;
    const brands = ['Instagram', 'Facebook', 'YouTube', 'Twitter'];
    for (const [index, brand] of brands.entries()) {
      await tabTo(app, brand, 20);
      // A held key repeats its key-downs.
      for (let repeats = 0; repeats < 3; repeats++) await keys.down('Enter');
      await keys.up('Enter');
      await app.page.waitForFunction(
        (count) => (window as unknown as { openedLinks: string[] }).openedLinks.length >= count,
        index + 1,
      );
    }
    await app.page.waitForTimeout(200);
    assert.deepEqual(
      await openedLinks(app),
      brands.map((brand) => `${e2e.apiOrigin}/brand/${brand.toLowerCase()}`),
    );
    await waitUntilOpen(app);
    assert.deepEqual(await focused(app), { name: 'Twitter', testId: null, inDrawer: true });
  },
  { initScript: listOpenedLinks },
);

/** The live screen refuses back until its start is over: its chat has loaded, no dialog is up. */
async function liveScreenReady(app: AppPage): Promise<void> {
  await app.page.getByText('Good morning, Velmora!').first().waitFor();
  await app.page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
}

appTest(
  'the keyboard alone: back from a page opened over the open drawer finds the entry that opened it',
  async (app) => {
    await walkFirstRun(app);
    await signInFromHome(app);
    await openDrawerByKeyboard(app);
    const entries: { entry: string; page: string; ready?: (app: AppPage) => Promise<void> }[] = [
      { entry: 'Edit', page: 'profile-screen' },
      { entry: 'WATCH LIVE', page: 'live-screen', ready: liveScreenReady },
      { entry: 'LISTEN LIVE', page: 'live-screen', ready: liveScreenReady },
      { entry: 'Terms of Use', page: 'term-of-use-screen' },
      { entry: 'Privacy Policy', page: 'privacy-policy-screen' },
      { entry: 'Help', page: 'splash-screen' },
    ];
    for (const { entry, page, ready } of entries) {
      await tabTo(app, entry, 25);
      await app.page.keyboard.press('Enter');
      await app.testId(page).waitFor();
      await ready?.(app);
      await app.page.goBack({ waitUntil: 'commit' });
      await app.testId(page).waitFor({ state: 'detached' });
      await waitUntilOpen(app);
      await app.page
        .waitForFunction((name) => document.activeElement?.textContent?.trim() === name, entry, {
          timeout: 2000,
        })
        .catch(() => undefined);
      assert.deepEqual(await focused(app), { name: entry, testId: null, inDrawer: true }, entry);
    }
  },
);

appTest(
  'back from a page a push message opened over the open drawer: the focus is where it was',
  async (app) => {
    await walkFirstRun(app);
    await openDrawerByKeyboard(app);
    assert.equal((await focused(app)).testId, 'station-dropdown');
    await deliverPush(app, giftMessage('g1', 'Pushed Tickets'));
    await app.testId('gift-title-text').waitFor();
    await app.page.goBack({ waitUntil: 'commit' });
    await app.testId('gift-title-text').waitFor({ state: 'detached' });
    await waitUntilOpen(app);
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'station-dropdown',
      undefined,
      { timeout: 2000 },
    );
  },
);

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

  // While its dialog is up, Escape is the dialog's: it goes, the drawer stays.
  const dialog = app.testId('logout-dialog');
  await drawer.getByTestId('drawer-logout').focus();
  await app.page.keyboard.press('Enter');
  await dialog.waitFor();
  await focusInModal(app);
  await app.page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await focused(app)).testId, 'drawer-logout');
  await waitUntilOpen(app);

  await drawer.getByText('Logout', { exact: true }).click();
  await dialog.getByText('Sindaro,').waitFor();
  await dialog.getByText('Sigurado ka bang gusto mong mag-logout?').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('drawer-9-logout-confirmation');
  await dialog.getByText('Oo', { exact: true }).click();

  await app.page.getByText('Logout successful!').waitFor();
  await waitUntilClosed(app);
  assert.equal((await focused(app)).testId, 'drawer-button');
  await app.testId('logged-out-ui').waitFor();
  assert.equal(
    await app.testId('home-bottom-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(21, 37, 50)',
  );
  await app.screenshot('drawer-10-signed-out-again');
});
