import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parseForm } from '../../../server/http_router';
import { renderAccountScreens, until } from '../../testing/account_scope';
import { choose, menuRows, press, type } from '../../testing/forms';
import { fieldLifts, onPlatform, phoneKeyboard } from '../../testing/keyboard';
import { useStandIn } from '../../testing/stand_in';
import { RegisterScreen } from '../register_screen';
import { SignUpScreen } from '../sign_up_screen';

describe('RegisterScreen', () => {
  const standIn = useStandIn();

  const registrations = () => standIn.b.requests.filter((r) => r.path === '/publicapi/register');

  async function openRegister() {
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: RegisterScreen.routeName, component: RegisterScreen },
      { name: SignUpScreen.routeName, component: SignUpScreen },
    ]);
    await scope.open(RegisterScreen.routeName);
    await screen.findByText('STEP 1');
    return scope;
  }

  async function fillStep1(email = 'lara@example.com') {
    await type('first-name-field', 'Lara');
    await type('last-name-field', 'Santos');
    await type('email-field', email);
    await type('birthday-field', '1990-05-17');
    await choose('gender-field', 'Female');
    await choose('region-field', 'NCR');
    await screen.findByTestId('city-field');
    await choose('city-field', 'Makati City');
  }

  async function toStep3() {
    await press('step1-next');
    await type('step2-password', 'harbour-9');
    await type('step2-confirm', 'harbour-9');
    await press('step2-next');
    await screen.findByText('STEP 3');
  }

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    onPlatform(os);

    it('a keyboard lifts the fields of step 1 and step 2', async () => {
      await openRegister();
      const keyboard = phoneKeyboard(os, 300, 0);
      keyboard.show();
      expect(fieldLifts(keyboard)).toEqual([
        ['first-name-field', 300],
        ['last-name-field', 300],
        ['email-field', 300],
        ['mobile-field', 300],
        ['birthday-field', 300],
      ]);
      await fillStep1();
      await press('step1-next');
      keyboard.show();
      expect(fieldLifts(keyboard)).toEqual([
        ['step2-password', 300],
        ['step2-confirm', 300],
      ]);
    });
  });

  it('loads the countries under a spinner, then shows step 1 on the Philippines', async () => {
    standIn.b.faults.set('/publicapi/place/countries', { mode: 'delay', ms: 100 });
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: RegisterScreen.routeName, component: RegisterScreen },
    ]);
    await scope.open(RegisterScreen.routeName);
    expect(screen.getByTestId('register-loading')).toBeTruthy();
    await screen.findByText('STEP 1');
    expect(await menuRows('country-field')).toEqual(['Philippines', 'Japan', 'Singapore']);
    expect(scope.auth.userAuthenticationData.country).toBe('Philippines');
    expect(screen.getByTestId('region-field')).toBeTruthy();
  });

  it('a failed country list offers a retry instead of an endless spinner', async () => {
    standIn.b.faults.set('/publicapi/place/countries', { mode: 'html500' });
    const scope = renderAccountScreens(standIn.api, standIn.b.httpOrigin, [
      { name: RegisterScreen.routeName, component: RegisterScreen },
    ]);
    await scope.open(RegisterScreen.routeName);
    await screen.findByTestId('error-try-again');
    standIn.b.faults.clear();
    await press('error-try-again');
    await screen.findByText('STEP 1');
  });

  it('NEXT checks every shown field and says what is missing', async () => {
    await openRegister();
    await type('email-field', 'lara.example.com');
    // Blanks alone are no name; the mobile number may stay empty.
    await type('last-name-field', '   ');
    await press('step1-next');
    for (const id of ['first-name-field', 'last-name-field']) {
      expect(screen.getByTestId(`${id}-error`).props.children).toBe('Please fill up this field');
    }
    expect(screen.queryByTestId('mobile-field-error')).toBeNull();
    expect(screen.getByTestId('email-field-error').props.children).toBe('Invalid email!');
    for (const id of ['birthday-field', 'gender-field', 'region-field']) {
      expect(screen.getByTestId(`${id}-error`).props.children).toBe('Please fill up this field');
    }
    expect(screen.getByText('STEP 1')).toBeTruthy();
  });

  it('region "13" shows City without Province; another region shows Province first', async () => {
    const { auth } = await openRegister();
    await choose('region-field', 'NCR');
    await screen.findByTestId('city-field');
    expect(screen.queryByTestId('province-field')).toBeNull();
    await choose('city-field', 'Quezon City');
    expect(auth.userAuthenticationData).toMatchObject({
      regionId: 13,
      municipalityId: 404,
      municipalityCode: '137404',
    });

    await choose('region-field', 'CALABARZON');
    // The city chosen under the old region is gone, here and in the record.
    expect(screen.queryByTestId('city-field')).toBeNull();
    expect(auth.userAuthenticationData).toMatchObject({ regionId: 4, municipalityId: null });
    await screen.findByTestId('province-field');
    expect(screen.queryByTestId('city-field')).toBeNull();
    await choose('province-field', 'Cavite');
    await screen.findByTestId('city-field');
    expect(await menuRows('city-field')).toEqual(['Tagaytay City']);

    // Another country hides the whole cascade and clears it from the record.
    await choose('country-field', 'Japan');
    expect(screen.queryByTestId('region-field')).toBeNull();
    expect(auth.userAuthenticationData).toMatchObject({
      country: 'Japan',
      regionId: null,
      provinceId: null,
      provinceCode: '',
    });
  });

  it('a chosen region still shows after the region list is fetched again', async () => {
    const scope = await openRegister();
    await choose('region-field', 'NCR');
    await act(() => scope.locationProvider.fetchRegions());
    expect(within(screen.getByTestId('region-field')).getByText('NCR')).toBeTruthy();
  });

  it('a failed region list says so at Region, refuses NEXT, and its retry brings the list', async () => {
    standIn.b.faults.set('/publicapi/place/region/all', { mode: 'html500' });
    await openRegister();
    await screen.findByTestId('region-field-retry');
    await press('step1-next');
    expect(screen.getByTestId('region-field-error').props.children).toBe(
      'Please fill up this field',
    );
    standIn.b.faults.clear();
    await press('region-field-retry');
    await act(() => until(() => screen.queryByTestId('region-field-retry') === null));
    expect(await menuRows('region-field')).toEqual(['Ilocos Region', 'CALABARZON', 'NCR']);
  });

  it.each([
    ['Province', '/publicapi/place/province/04', [], 'province-field', 'Batangas'],
    [
      'City',
      '/publicapi/place/municipality/0410',
      [['province-field', 'Batangas']],
      'city-field',
      'Lipa City',
    ],
  ])(
    'a failed %s list shows at its field with a retry; NEXT waits for a choice',
    async (_, path, before, field, place) => {
      await openRegister();
      // Region 13's cities are held from this first pass: none of them may be offered below.
      await fillStep1();
      standIn.b.faults.set(path, { mode: 'html500' });
      await choose('region-field', 'CALABARZON');
      for (const [id, name] of before) {
        await screen.findByTestId(id);
        await choose(id, name);
      }
      await screen.findByTestId(`${field}-retry`);
      expect(screen.getByTestId(field).props.accessibilityState).toMatchObject({ disabled: true });
      await press('step1-next');
      expect(screen.getByText('STEP 1')).toBeTruthy();
      expect(screen.getByTestId(`${field}-error`).props.children).toBe('Please fill up this field');

      standIn.b.faults.clear();
      await press(`${field}-retry`);
      await act(() => until(() => screen.queryByTestId(`${field}-retry`) === null));
      await choose(field, place);
      if (field === 'province-field') {
        await screen.findByTestId('city-field');
        await choose('city-field', 'Lipa City');
      }
      await press('step1-next');
      await screen.findByText('STEP 2');
    },
  );

  it('NEXT is refused while the chosen region’s provinces are still on their way', async () => {
    await openRegister();
    await fillStep1();
    standIn.b.faults.set('/publicapi/place/province/04', { mode: 'delay', ms: 200 });
    await choose('region-field', 'CALABARZON');
    await press('step1-next');
    expect(screen.getByText('STEP 1')).toBeTruthy();
    await screen.findByTestId('province-field');
    expect(screen.getByTestId('province-field-error').props.children).toBe(
      'Please fill up this field',
    );
  });

  it('an answer for a region chosen before does not undo the failure of the current one', async () => {
    await openRegister();
    standIn.b.faults.set('/publicapi/place/province/04', { mode: 'delay', ms: 150 });
    standIn.b.faults.set('/publicapi/place/province/01', { mode: 'html500' });
    await choose('region-field', 'CALABARZON');
    await choose('region-field', 'Ilocos Region');
    await screen.findByTestId('province-field-retry');
    await act(() =>
      until(() => standIn.b.requests.some((r) => r.path === '/publicapi/place/province/04')),
    );
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getByTestId('province-field-retry')).toBeTruthy();
  });

  it('step 2 wants nine characters twice, compared as typed', async () => {
    await openRegister();
    await fillStep1();
    await press('step1-next');
    await type('step2-password', 'harbour9');
    await type('step2-confirm', 'Harbour-9');
    await press('step2-next');
    expect(screen.getByTestId('step2-password-error').props.children).toBe(
      'Password is too short!',
    );
    expect(screen.getByTestId('step2-confirm-error').props.children).toBe('Password not matched');
    await type('step2-password', 'harbour-9');
    await type('step2-confirm', 'harbour-9');
    await press('step2-next');
    await screen.findByText('STEP 3');
  });

  it('FINISH registers once, fetches the new record, confirms, and leaves signed in', async () => {
    standIn.b.faults.set('/publicapi/register', { mode: 'delay', ms: 100 });
    const scope = await openRegister();
    await fillStep1();
    await toStep3();
    await press('interest-tile-2');
    await press('interest-tile-0');

    await press('step3-finish');
    await press('step3-finish');
    await act(() => until(() => screen.queryByText('Registration successful!') !== null));
    expect(registrations()).toHaveLength(1);
    const form = Object.fromEntries(parseForm(registrations()[0].body));
    expect(form).toMatchObject({
      email: 'lara@example.com',
      birth_date: '1990-05-17',
      gender: 'Female',
      country: 'Philippines',
      regions_id: '13',
      provinces_id: '',
      municipalities_id: '405',
      interests: '[Food, Games]',
      type: 'email',
    });
    expect(screen.getByText(/Please check your inbox\/spam/)).toBeTruthy();
    expect(scope.auth.token).not.toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    await act(() => until(() => scope.currentRoute() === '/'));
    expect(screen.getByText('home: signed in')).toBeTruthy();
    expect(scope.userProvider.userData?.email).toBe('lara@example.com');
    expect(scope.userProvider.getToggledInterests()).toEqual([]);
  });

  it('a taken e-mail is refused with the fixed alert and keeps step 3 as it was', async () => {
    const scope = await openRegister();
    await fillStep1('listener@example.com');
    await toStep3();
    await press('interest-tile-1');
    await press('step3-finish');
    await act(() => until(() => screen.queryByText('Something went wrong') !== null));
    expect(screen.getByText('An Error Occured')).toBeTruthy();
    expect(scope.auth.token).toBeNull();
    expect(standIn.b.state.accounts).toHaveLength(1);
    expect(screen.getByText('STEP 3')).toBeTruthy();
    expect(scope.userProvider.getToggledInterests()).toEqual(['Fashion']);
  });

  it('the arrow steps back keeping the record, and from step 1 gives way to the choices', async () => {
    const scope = await openRegister();
    await fillStep1();
    await toStep3();
    await press('interest-tile-0');
    await press('back-button');
    await screen.findByText('STEP 2');
    // The password is kept; its confirmation is asked again.
    expect(screen.getByTestId('step2-password').props.value).toBe('harbour-9');
    await type('step2-confirm', 'harbour-9');
    await press('step2-next');
    await screen.findByText('STEP 3');
    // Step 3 starts afresh each time it is entered.
    expect(scope.userProvider.getToggledInterests()).toEqual([]);

    await press('back-button');
    await press('back-button');
    await screen.findByText('STEP 1');
    expect(screen.getByTestId('first-name-field').props.value).toBe('Lara');
    expect(screen.getByTestId('birthday-field').props.value).toBe('1990-05-17');
    expect(scope.auth.userAuthenticationData.password).toBe('harbour-9');

    await press('back-button');
    await act(() => until(() => scope.currentRoute() === SignUpScreen.routeName));
    expect(scope.stackNames()).toEqual(['/', SignUpScreen.routeName]);
    expect(scope.auth.userAuthenticationData.firstName).toBeNull();
  });

  it('the date picker offers 1900-01-01 to 2010-01-01 and opens at the first', async () => {
    const scope = await openRegister();
    expect(scope.dateFieldBounds.at(-1)).toEqual({
      first: '1900-01-01',
      last: '2010-01-01',
      initial: '1900-01-01',
    });
    await type('birthday-field', '2010-01-02');
    expect(scope.auth.userAuthenticationData.birthDate).toBeNull();
    await type('birthday-field', '1900-01-01');
    expect(scope.auth.userAuthenticationData.birthDate).toBe('1900-01-01');
  });
});
