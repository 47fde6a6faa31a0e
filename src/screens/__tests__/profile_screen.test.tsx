import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parseForm } from '../../../server/http_router';
import { userRecord } from '../../../server/routes/accounts';
import { config } from '../../config';
import { CACHE_USER_DATA } from '../../models/data/authentication_client';
import { AuthType, UserData } from '../../models/user_data';
import { renderAccountScreens, until } from '../../testing/account_scope';
import { choose, menuRows, press, type } from '../../testing/forms';
import { fieldLifts, onPlatform, phoneKeyboard } from '../../testing/keyboard';
import { useLogLines } from '../../testing/log_lines';
import { useStandIn } from '../../testing/stand_in';
import { ProfileScreen } from '../profile_screen';

/** What the avatar image was given to show. */
function avatarUri(): string | undefined {
  const source: unknown = screen.getByTestId('profile-avatar').props.source;
  return ([source].flat()[0] as { uri?: string } | undefined)?.uri;
}

const PICKED = { uri: 'file:///photo.jpg', width: 960, height: 540 };

type Scope = ReturnType<typeof renderAccountScreens>;

describe('ProfileScreen', () => {
  const standIn = useStandIn();
  const logLines = useLogLines();

  const paths = () => standIn.b.requests.map((r) => r.path);
  const updates = () =>
    standIn.b.requests
      .filter((r) => r.path === '/publicapi/user/update')
      .map((r) => Object.fromEntries(parseForm(r.body)));
  const seedAccount = () => standIn.b.state.accounts[0];

  /** Signed in as the seeded listener (by e-mail) when the drawer's "Edit" is tapped. */
  async function openProfile(
    options: { wait?: boolean; beforeOpen?: (scope: Scope) => unknown } = {},
  ) {
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: ProfileScreen.routeName, component: ProfileScreen },
    ]);
    const signedIn = Object.assign(new UserData(), {
      email: 'listener@example.com',
      password: 'secret123',
      authenticationType: AuthType.EMAIL,
    });
    await act(async () => {
      await scope.auth.submitSignInRequest(signedIn);
      scope.auth.userAuthenticationData.password = 'secret123';
    });
    standIn.b.requests.length = 0;
    await act(async () => {
      await options.beforeOpen?.(scope);
    });
    await scope.open(ProfileScreen.routeName);
    if (options.wait !== false) {
      await screen.findByTestId('profile-form');
      // The region list comes beside the load chain, which the form does not wait for.
      await act(() => until(() => scope.locationProvider.regions.length > 0));
    }
    return scope;
  }

  const saveUntil = async (done: () => boolean) => {
    await press('profile-save');
    await act(() => until(done));
  };

  /** The save's toast has shown and the reload after it has ended: nothing of it still runs. */
  const savedAndReloaded =
    (scope: Scope, toasts = 1) =>
    () =>
      scope.toasts.length === toasts && screen.queryByTestId('profile-form') !== null;

  it('loads the record first, then its places and interests, and shows them', async () => {
    const scope = await openProfile();
    expect(paths()).toEqual([
      '/publicapi/user',
      '/publicapi/place/region/all',
      '/publicapi/place/countries',
      // Region 13 lists its cities without provinces.
      '/publicapi/place/municipality/13',
    ]);
    expect(screen.getByTestId('first-name-field').props.value).toBe('Maya');
    expect(screen.getByTestId('birthday-field').props.value).toBe('1994-05-17');
    // The address is shown, not offered for editing: it is never sent.
    expect(screen.getByTestId('profile-email').props.children).toBe('listener@example.com');
    expect(screen.queryByTestId('email-field')).toBeNull();
    expect(within(screen.getByTestId('region-field')).getByText('NCR')).toBeTruthy();
    expect(within(screen.getByTestId('city-field')).getByText('Quezon City')).toBeTruthy();
    expect(screen.queryByTestId('province-field')).toBeNull();
    expect(scope.userProvider.getToggledInterests()).toEqual(['Food', 'Games']);
    expect(screen.getByText('CHANGE PASSWORD')).toBeTruthy();
    expect(avatarUri()).toBe(`${config.apiOrigin}/storage/avatars/1.png`);
  });

  it('a failed record request shows the retry, and SAVE sends nothing', async () => {
    standIn.b.faults.set('/publicapi/user', { mode: 'html500' });
    // Another listener's record still held is not enough: only this screen's own fetch counts.
    const other = Object.assign(new UserData(), { firstName: 'Rico', country: 'Japan' });
    const scope = await openProfile({
      wait: false,
      beforeOpen: (s) => (s.userProvider.userData = other),
    });
    await screen.findByTestId('error-try-again');
    expect(scope.userProvider.userData).toBe(other);
    expect(screen.queryByTestId('profile-form')).toBeNull();
    await press('profile-save');
    expect(updates()).toEqual([]);
    standIn.b.faults.clear();
    await press('error-try-again');
    await screen.findByTestId('profile-form');
  });

  it('SAVE sends the edited record without the address, shows the toast and reloads', async () => {
    const scope = await openProfile();
    await type('first-name-field', 'Mayumi');
    await type('birthday-field', '1985-07-04');
    await press('interest-tile-1');
    await saveUntil(() => scope.toasts.length > 0);
    expect(scope.toasts).toEqual(['Your profile has been updated successfully.']);
    const [sent] = updates();
    expect(sent).toMatchObject({
      first_name: 'Mayumi',
      birth_date: '1985-07-04',
      interests: '[Food, Fashion, Games]',
      region_data: '{id: 13, region_code: 13, region_name: NCR}',
    });
    expect(Object.keys(sent)).not.toContain('email');
    expect(Object.keys(sent)).not.toContain('avatar');
    await screen.findByTestId('profile-form');
    expect(paths().filter((p) => p === '/publicapi/user')).toHaveLength(2);
    expect(screen.getByTestId('first-name-field').props.value).toBe('Mayumi');
  });

  it.each([
    ['an empty first name', () => type('first-name-field', ''), 'first-name-field'],
    ['a last name of blanks only', () => type('last-name-field', '  '), 'last-name-field'],
    [
      'a region without a name',
      async () => {
        seedAccount().region = null;
        seedAccount().province = null;
      },
      'region-field',
    ],
  ])('SAVE with %s shows the message and sends nothing', async (_, arrange, field) => {
    if (field === 'region-field') await arrange();
    await openProfile();
    if (field !== 'region-field') await arrange();
    await press('profile-save');
    expect(screen.getByTestId(`${field}-error`).props.children).toBe('Please fill up this field');
    expect(updates()).toEqual([]);
    expect(screen.getByTestId('profile-form')).toBeTruthy();
  });

  it("a refused update shows the server's message and no toast", async () => {
    const scope = await openProfile();
    standIn.b.faults.set('/publicapi/user/update', {
      mode: 'shape',
      body: { status: 'error', message: 'The mobile no must be 11 digits.' },
    });
    await saveUntil(() => screen.queryByText('The mobile no must be 11 digits.') !== null);
    expect(screen.getByText('An Error Occured')).toBeTruthy();
    expect(scope.toasts).toEqual([]);
    expect(screen.getByTestId('profile-form')).toBeTruthy();
  });

  it.each([
    ['a stale token', null, 'Unauthenticated.'],
    ['an HTML 500', { mode: 'html500' as const }, /not JSON/],
    ['a 200 web page', { mode: 'text200' as const }, /web page/],
  ])('an update answered with %s fails, and the edits stay', async (_, fault, message) => {
    const scope = await openProfile();
    if (fault) standIn.b.faults.set('/publicapi/user/update', fault);
    else scope.auth.token = 'stale';
    await type('first-name-field', 'Mayumi');
    await saveUntil(() => screen.queryByText('An Error Occured') !== null);
    expect(screen.getByText(message)).toBeTruthy();
    expect(scope.toasts).toEqual([]);
    expect(screen.getByTestId('first-name-field').props.value).toBe('Mayumi');
  });

  it('an update answered with an empty 204 is done: the toast, then the reload', async () => {
    const scope = await openProfile();
    standIn.b.faults.set('/publicapi/user/update', { mode: 'empty' });
    await saveUntil(() => scope.toasts.length > 0);
    expect(scope.toasts).toEqual(['Your profile has been updated successfully.']);
    expect(screen.queryByText('An Error Occured')).toBeNull();
    await screen.findByTestId('profile-form');
  });

  it('ignores SAVE pressed again while its update runs', async () => {
    const scope = await openProfile();
    standIn.b.faults.set('/publicapi/user/update', { mode: 'delay', ms: 100 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    await act(() => until(savedAndReloaded(scope)));
    expect(updates()).toHaveLength(1);
  });

  it('stored interests it cannot read are sent back as they were, not emptied', async () => {
    standIn.b.faults.set('/publicapi/user', {
      mode: 'shape',
      body: { user: { ...userRecord(seedAccount()), interests: 42 } },
    });
    const scope = await openProfile();
    expect(scope.userProvider.getToggledInterests()).toEqual([]);
    standIn.b.faults.clear();
    await saveUntil(savedAndReloaded(scope));
    expect(updates()[0].interests).toBe('42');
  });

  it('a region choice clears the province and city below it; City waits for its list', async () => {
    const scope = await openProfile();
    standIn.b.faults.set('/publicapi/place/province/04', { mode: 'delay', ms: 150 });
    await choose('region-field', 'CALABARZON');
    expect(scope.userProvider.userData).toMatchObject({
      regionName: 'CALABARZON',
      municipalityName: '',
      municipalityId: null,
      municipalityCode: '',
    });
    expect(screen.queryByTestId('city-field')).toBeNull();
    await act(() => until(() => screen.queryByTestId('province-field') !== null));
    standIn.b.faults.set('/publicapi/place/municipality/0410', { mode: 'delay', ms: 150 });
    await choose('province-field', 'Batangas');
    expect(screen.queryByTestId('city-field')).toBeNull();
    await act(() => until(() => screen.queryByTestId('city-field') !== null));
    await choose('city-field', 'Lipa City');
    await saveUntil(savedAndReloaded(scope));
    expect(updates()[0]).toMatchObject({
      regions_id: '4',
      provinces_id: '10',
      municipalities_id: '202',
      municipality_data: '{id: 202, municipality_code: 041002, municipality_name: Lipa City}',
    });
  });

  it.each([
    ['the country list', '/publicapi/place/countries'],
    ["the region's city list", '/publicapi/place/municipality/13'],
  ])('with %s failing, the interests still load', async (_, path) => {
    standIn.b.faults.set(path, { mode: 'html500' });
    const scope = await openProfile();
    expect(scope.userProvider.getToggledInterests()).toEqual(['Food', 'Games']);
  });

  describe('a record outside region 13', () => {
    const calabarzon = () => {
      seedAccount().region = { id: 4, code: '04', name: 'CALABARZON' };
      seedAccount().province = { id: 10, code: '0410', name: 'Batangas' };
      seedAccount().municipality = { id: 202, code: '041002', name: 'Lipa City' };
    };
    /** The holder still holds another region's lists, as after a registration. */
    const heldElsewhere = async (scope: Scope) => {
      await scope.locationProvider.fetchProvince('01');
      await scope.locationProvider.fetchCity('0128');
      standIn.b.requests.length = 0;
    };

    it("asks for its own region's provinces and cities and offers only those", async () => {
      calabarzon();
      await openProfile({ beforeOpen: heldElsewhere });
      expect(paths()).toEqual(
        expect.arrayContaining([
          '/publicapi/place/province/04',
          '/publicapi/place/municipality/0410',
        ]),
      );
      expect(await menuRows('province-field')).toEqual(['Batangas', 'Cavite']);
      expect(await menuRows('city-field')).toEqual(['Batangas City', 'Lipa City']);
    });

    it('its failed lists offer nothing of another region, only a retry that works', async () => {
      calabarzon();
      standIn.b.faults.set('/publicapi/place/province/04', { mode: 'html500' });
      standIn.b.faults.set('/publicapi/place/municipality/0410', { mode: 'html500' });
      const scope = await openProfile({ beforeOpen: heldElsewhere });
      for (const field of ['province-field', 'city-field']) {
        expect(screen.getByTestId(field).props.accessibilityState).toMatchObject({
          disabled: true,
        });
        expect(screen.getByTestId(`${field}-retry`)).toBeTruthy();
      }
      // The saved places still pass: the rest of the form can be saved.
      await saveUntil(() => scope.toasts.length > 0);
      await screen.findByTestId('profile-form');
      standIn.b.faults.clear();
      await press('province-field-retry');
      await act(() => until(() => screen.queryByTestId('province-field-retry') === null));
      expect(await menuRows('province-field')).toEqual(['Batangas', 'Cavite']);
    });
  });

  it('SAVE is refused while the new region has no province chosen, its list failed', async () => {
    await openProfile();
    standIn.b.faults.set('/publicapi/place/province/04', { mode: 'html500' });
    await choose('region-field', 'CALABARZON');
    await screen.findByTestId('province-field-retry');
    await press('profile-save');
    expect(screen.getByTestId('province-field-error').props.children).toBe(
      'Please fill up this field',
    );
    expect(updates()).toEqual([]);
  });

  it("SAVE is refused while the new province's city list is on its way", async () => {
    await openProfile();
    await choose('region-field', 'CALABARZON');
    await act(() => until(() => screen.queryByTestId('province-field') !== null));
    standIn.b.faults.set('/publicapi/place/municipality/0410', { mode: 'delay', ms: 150 });
    await choose('province-field', 'Batangas');
    await press('profile-save');
    expect(updates()).toEqual([]);
    await act(() => until(() => screen.queryByTestId('city-field') !== null));
    expect(screen.getByTestId('city-field-error').props.children).toBe('Please fill up this field');
  });

  describe('picture', () => {
    it('a cancelled crop is still scaled and compressed, and every later save sends it', async () => {
      const scope = await openProfile();
      scope.imagePicker.next = PICKED;
      await act(async () => {
        fireEvent.press(screen.getByText('Pick from Gallery'));
      });
      expect(screen.getByText('Cropper')).toBeTruthy();
      await press('cropper-cancel');
      expect(scope.imageProcessor.requests).toEqual([
        { image: PICKED, options: { crop: null, maxWidth: 256, quality: 0.2 } },
      ]);
      expect(avatarUri()).toBe('file:///photo.jpg#processed-1');
      await saveUntil(() => scope.toasts.length === 1);
      await screen.findByTestId('profile-form');
      await saveUntil(savedAndReloaded(scope, 2));
      expect(updates().map((u) => u.avatar)).toEqual(['/9j/processed1', '/9j/processed1']);
    });

    it('SAVE during the processing waits, busy, and sends the new picture', async () => {
      const scope = await openProfile();
      scope.imagePicker.next = PICKED;
      const release = scope.imageProcessor.holdNext();
      await act(async () => {
        fireEvent.press(screen.getByText('Pick from Gallery'));
      });
      await press('cropper-cancel');
      await press('profile-save');
      expect(screen.getByTestId('profile-save-busy')).toBeTruthy();
      expect(updates()).toEqual([]);
      await act(async () => release());
      await act(() => until(savedAndReloaded(scope)));
      expect(updates().map((u) => u.avatar)).toEqual(['/9j/processed1']);
      expect(screen.queryByTestId('profile-save-busy')).toBeNull();
    });

    it.each([
      ['before SAVE, processed first', false, false],
      ['while SAVE waits, processed first', true, false],
      ['while SAVE waits, processed last', true, true],
    ])('a picture picked again %s, is the one sent', async (_, saveFirst, secondLast) => {
      const scope = await openProfile();
      const pick = async (picture: typeof PICKED) => {
        scope.imagePicker.next = picture;
        await act(async () => {
          fireEvent.press(screen.getByText('Pick from Gallery'));
        });
        await press('cropper-cancel');
      };
      const releaseFirst = scope.imageProcessor.holdNext();
      await pick(PICKED);
      if (saveFirst) await press('profile-save');
      const releaseSecond = secondLast ? scope.imageProcessor.holdNext() : null;
      await pick({ ...PICKED, uri: 'file:///second.jpg' });
      await act(async () => releaseFirst());
      await act(async () => releaseSecond?.());
      if (!saveFirst) {
        expect(avatarUri()).toBe('file:///second.jpg#processed-2');
        await press('profile-save');
      }
      await act(() => until(savedAndReloaded(scope)));
      expect(updates().map((u) => u.avatar)).toEqual(['/9j/processed2']);
    });

    it.each([
      ['an HTML 500', { mode: 'html500' as const }],
      ['a refusal', { mode: 'shape' as const, body: { status: 'error', message: 'Too large.' } }],
    ])(
      'an update with a new picture answered with %s keeps the avatar address; the next sends it',
      async (_, fault) => {
        const scope = await openProfile();
        scope.imagePicker.next = PICKED;
        await act(async () => {
          fireEvent.press(screen.getByText('Pick from Gallery'));
        });
        await press('cropper-cancel');
        await type('first-name-field', 'Mayumi');
        standIn.b.faults.set('/publicapi/user/update', fault);
        await saveUntil(() => screen.queryByText('An Error Occured') !== null);
        expect(scope.userProvider.userData).toMatchObject({
          profilePicture: 'storage/avatars/1.png',
          isUpdatePicture: false,
          firstName: 'Mayumi',
        });
        expect(avatarUri()).toBe('file:///photo.jpg#processed-1');
        await act(async () => {
          fireEvent.press(screen.getByText('Ok'));
        });

        standIn.b.faults.clear();
        await saveUntil(savedAndReloaded(scope));
        expect(updates().map((u) => [u.first_name, u.avatar])).toEqual([
          ['Mayumi', '/9j/processed1'],
          ['Mayumi', '/9j/processed1'],
        ]);
        expect(scope.userProvider.userData?.profilePicture).toMatch(/^storage\/avatars\/1-1\./);
      },
    );

    it("the camera takes at 70 %, and a square crop goes out in the picture's pixels", async () => {
      const scope = await openProfile();
      scope.imagePicker.next = PICKED;
      await act(async () => {
        fireEvent.press(screen.getByText('Take a Picture | '));
      });
      expect(scope.imagePicker.asked).toEqual(['camera 0.7']);
      await act(async () => {
        fireEvent(screen.getByTestId('cropper-area'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
        });
      });
      await press('cropper-square');
      await press('cropper-done');
      expect(scope.imageProcessor.requests[0].options.crop).toEqual({
        originX: 210,
        originY: 0,
        width: 540,
        height: 540,
      });
    });

    it('a refused permission or a failed processing changes nothing', async () => {
      const scope = await openProfile();
      scope.imagePicker.next = new Error('No permission to use the camera');
      await act(async () => {
        fireEvent.press(screen.getByText('Take a Picture | '));
      });
      expect(screen.queryByText('Cropper')).toBeNull();
      scope.imagePicker.next = PICKED;
      scope.imageProcessor.failNext = new Error('decode failed');
      await act(async () => {
        fireEvent.press(screen.getByText('Pick from Gallery'));
      });
      await press('cropper-cancel');
      expect(avatarUri()).toMatch(/storage\/avatars/);
      await saveUntil(savedAndReloaded(scope));
      expect(Object.keys(updates()[0])).not.toContain('avatar');
    });
  });

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    onPlatform(os);

    it('a keyboard lifts every field of the form, and those of the password dialog', async () => {
      await openProfile();
      const keyboard = phoneKeyboard(os, 300, 0);
      const form = [
        ['first-name-field', 300],
        ['last-name-field', 300],
        ['mobile-field', 300],
        ['birthday-field', 300],
      ];
      keyboard.show();
      expect(fieldLifts(keyboard)).toEqual(form);
      await act(async () => {
        fireEvent.press(screen.getByText('CHANGE PASSWORD'));
      });
      keyboard.show();
      expect(fieldLifts(keyboard)).toEqual([
        ...form,
        ['current-password', 300],
        ['new-password', 300],
        ['confirm-password', 300],
      ]);
    });
  });

  describe('change password', () => {
    async function openDialog() {
      const scope = await openProfile();
      await act(async () => {
        fireEvent.press(screen.getByText('CHANGE PASSWORD'));
      });
      expect(screen.getByText('Change Password')).toBeTruthy();
      return scope;
    }

    async function send(current: string, password: string, confirmation: string) {
      await type('current-password', current);
      await type('new-password', password);
      await type('confirm-password', confirmation);
      await press('change-password-send');
    }

    const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

    it('is offered only for an e-mail account', async () => {
      await openProfile({ beforeOpen: () => (seedAccount().type = 'google') });
      expect(screen.queryByText('CHANGE PASSWORD')).toBeNull();
    });

    it.each([
      [
        'all empty',
        ['', '', ''],
        ['Please fill up this field', 'Please fill up this field', 'Please fill up this field'],
      ],
      [
        'short ones',
        ['secret1', 'new-pass', 'new-pass'],
        ['Password is too short!', 'Password is too short!', 'Password is too short!'],
      ],
      [
        'a wrong current one',
        ['secret124', 'new-pass-9', 'New-pass-9'],
        ['Current password incorrect', null, 'Password not matched'],
      ],
    ])('%s: messages under the fields, nothing sent', async (_, texts, messages) => {
      await openDialog();
      await send(texts[0], texts[1], texts[2]);
      expect([
        errorOf('current-password'),
        errorOf('new-password'),
        errorOf('confirm-password'),
      ]).toEqual(messages);
      expect(paths()).not.toContain('/publicapi/user/password');
    });

    it('a confirmed change is held and cached, so the old one no longer passes', async () => {
      const scope = await openDialog();
      await send('secret123', 'new-pass-9', 'new-pass-9');
      await act(() => until(() => screen.queryByText('Change Password') === null));
      expect(seedAccount().password).toBe('new-pass-9');
      expect(scope.auth.userAuthenticationData.password).toBe('new-pass-9');
      const cached = JSON.parse(scope.secureStore.values.get(CACHE_USER_DATA) ?? '{}');
      expect(cached.password).toBe('new-pass-9');

      await act(async () => {
        fireEvent.press(screen.getByText('CHANGE PASSWORD'));
      });
      await send('secret123', 'other-pass-9', 'other-pass-9');
      expect(errorOf('current-password')).toBe('Current password incorrect');
    });

    it.each([
      ['a stale token', null, 'Unauthenticated.'],
      ['an HTML 500', { mode: 'html500' as const }, /not JSON/],
    ])(
      'a change answered with %s stays open; the old password still passes',
      async (_, fault, text) => {
        const scope = await openDialog();
        const token = scope.auth.token;
        if (fault) standIn.b.faults.set('/publicapi/user/password', fault);
        else scope.auth.token = 'stale';
        await send('secret123', 'new-pass-9', 'new-pass-9');
        await act(() => until(() => screen.queryByText('An Error Occured') !== null));
        expect(screen.getByText(text)).toBeTruthy();
        await act(async () => {
          fireEvent.press(screen.getByText('Ok'));
        });
        expect(screen.getByText('Change Password')).toBeTruthy();
        expect(scope.auth.userAuthenticationData.password).toBe('secret123');
        expect(JSON.parse(scope.secureStore.values.get(CACHE_USER_DATA) ?? '{}').password).toBe(
          'secret123',
        );
        standIn.b.faults.clear();
        scope.auth.token = token;
        await press('change-password-send');
        await act(() => until(() => screen.queryByText('Change Password') === null));
        expect(seedAccount().password).toBe('new-pass-9');
      },
    );

    it('a change answered with an empty 204 is done: it closes, the new one is held', async () => {
      const scope = await openDialog();
      standIn.b.faults.set('/publicapi/user/password', { mode: 'empty' });
      await send('secret123', 'new-pass-9', 'new-pass-9');
      await act(() => until(() => screen.queryByText('Change Password') === null));
      expect(screen.queryByText('An Error Occured')).toBeNull();
      expect(scope.auth.userAuthenticationData.password).toBe('new-pass-9');
      expect(JSON.parse(scope.secureStore.values.get(CACHE_USER_DATA) ?? '{}').password).toBe(
        'new-pass-9',
      );
    });

    it('sends once when SEND is pressed twice before a redraw', async () => {
      await openDialog();
      standIn.b.faults.set('/publicapi/user/password', { mode: 'delay', ms: 100 });
      await type('current-password', 'secret123');
      await type('new-password', 'new-pass-9');
      await type('confirm-password', 'new-pass-9');
      await act(async () => {
        fireEvent.press(screen.getByTestId('change-password-send'));
        fireEvent.press(screen.getByTestId('change-password-send'));
      });
      await act(() => until(() => screen.queryByText('Change Password') === null));
      expect(paths().filter((p) => p === '/publicapi/user/password')).toHaveLength(1);
    });

    // A record that cannot be read counts as none where it is read; one that cannot be written
    // is the change's own failure to log.
    it.each([
      [
        'unreadable',
        'fetchCachedUserSignInData',
        (scope: Scope) => scope.secureStore.failing.add('getItem'),
      ],
      [
        'unwritable',
        'keepChangedPassword',
        (scope: Scope) => scope.secureStore.failing.add('setItem'),
      ],
      [
        'damaged',
        'fetchCachedUserSignInData',
        (scope: Scope) => scope.secureStore.values.set(CACHE_USER_DATA, '{"pass'),
      ],
    ])('a confirmed change whose cached record is %s still closes', async (_, logged, damage) => {
      const scope = await openDialog();
      damage(scope);
      await send('secret123', 'new-pass-9', 'new-pass-9');
      await act(() => until(() => screen.queryByText('Change Password') === null));
      expect(scope.auth.userAuthenticationData.password).toBe('new-pass-9');
      expect(logLines.some((line) => line.startsWith(`${logged} `))).toBe(true);
    });

    it('a refused change keeps the dialog open, says why, and keeps the old password', async () => {
      const scope = await openDialog();
      standIn.b.faults.set('/publicapi/user/password', {
        mode: 'shape',
        body: { status: 'error', message: 'The password is too common.' },
      });
      await send('secret123', 'new-pass-9', 'new-pass-9');
      await act(() => until(() => screen.queryByText('The password is too common.') !== null));
      expect(screen.getByText('Change Password')).toBeTruthy();
      expect(scope.auth.userAuthenticationData.password).toBe('secret123');
      expect(scope.userProvider.userData?.password).not.toBe('new-pass-9');
      expect(JSON.parse(scope.secureStore.values.get(CACHE_USER_DATA) ?? '{}').password).toBe(
        'secret123',
      );
    });
  });
});
