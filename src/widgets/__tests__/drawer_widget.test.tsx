import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { config } from '../../config';
import { createHolders } from '../../main/holders';
import { Live, navigatorKey, StackParams, useRouteArgument } from '../../main/navigator';
import { theme } from '../../main/theme';
import { LiveStreamTv } from '../../models/live_stream_tv';
import { AuthType, UserData } from '../../models/user_data';
import { fakeServices } from '../../platform/services_fake';
import { AuthenticationProvider } from '../../providers/authentication_provider';
import { HolderRegistry } from '../../providers/holder_registry';
import { NotificationProvider } from '../../providers/notification_provider';
import { StationProvider } from '../../providers/station_provider';
import { UserProvider } from '../../providers/user_provider';
import { HomeScreen } from '../../screens/home_screen';
import { ProfileScreen } from '../../screens/profile_screen';
import { SplashScreen } from '../../screens/splash_screen';
import { TermOfUse } from '../../screens/term_of_use_screen';
import { AppScope } from '../../testing/app_scope';
import { renderHomeAlone } from '../../testing/home_scope';
import { useStandIn } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';
import { DialogController } from '../dialog_host';

// Under Jest the drawer library's animated props never reach the rendered tree, so the open
// drawer keeps the "hidden" flag it starts with. What the home screen decides is whether it is
// open, and that is the library's `open` prop.
configure({ defaultIncludeHiddenElements: true });

const isOpen = (): boolean => screen.UNSAFE_getByType(Drawer).props.open;

const Stack = createNativeStackNavigator<StackParams>();

/** Stands in for a member or live page: shows its route and argument. */
function PageStub() {
  const argument = useRouteArgument();
  return <Text testID="stub-page">{`stub ${JSON.stringify(argument ?? null)}`}</Text>;
}

const LIGHT_GREY = '#CACACA';

describe('MainDrawer on the home screen', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    lines.length = 0;
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
  });

  async function renderHome({ profile = PageStub }: { profile?: React.ComponentType } = {}) {
    const fakes = fakeServices();
    const registry: HolderRegistry = createHolders(fakes.services, standIn.api);
    const dialogs = new DialogController();
    const holders = {
      auth: registry.get(AuthenticationProvider),
      user: registry.get(UserProvider),
      stations: registry.get(StationProvider),
      notifications: registry.get(NotificationProvider),
    };
    // What the root screen has done by the time it shows the home screen.
    await holders.notifications.fetchIsSubscribeToNotifications();
    holders.stations.changeSelectedStation('Pelvaro');
    render(
      <AppScope services={fakes.services} registry={registry} dialogs={dialogs}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={HomeScreen} />
            <Stack.Screen name={SplashScreen.routeName} component={SplashScreen} />
            <Stack.Screen name={TermOfUse.routeName} component={TermOfUse} />
            {(['/vod-category-screen', '/gifts-screen', '/watch-live-screen'] as const).map(
              (name) => (
                <Stack.Screen key={name} name={name} component={PageStub} />
              ),
            )}
            <Stack.Screen name={ProfileScreen.routeName} component={profile} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppScope>,
    );
    // The burger shows once the home fetches are done.
    await screen.findByTestId('drawer-button', {}, { timeout: 10_000 });
    return { ...fakes, ...holders, dialogs };
  }

  async function signIn(auth: AuthenticationProvider, user?: UserProvider) {
    const record = new UserData();
    record.email = 'listener@example.com';
    record.password = 'secret123';
    record.authenticationType = AuthType.EMAIL;
    await act(async () => {
      const token = await auth.submitSignInRequest(record);
      if (user) await user.submitRequestForUserData(token);
    });
  }

  const drawer = () => screen.getByTestId('main-drawer');
  /** Opens the drawer and waits for the station list that its picker fetches. */
  const openDrawer = async () => {
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(isOpen()).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('station-dropdown')).toHaveTextContent('Pelvaro'),
    );
    return drawer();
  };
  const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
  const colourOf = (node: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(node.props.style).color;

  it('is built only when opened, 70 % of the recorded width', async () => {
    await renderHome();
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    await openDrawer();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Drawer).props.drawerStyle).width).toBeCloseTo(
      252,
    );
    const line = within(screen.getByTestId('drawer-current-station'));
    expect(StyleSheet.flatten(line.getByText('Current Station : ').props.style)).toMatchObject({
      color: '#000000',
      fontSize: 16,
    });
    expect(StyleSheet.flatten(line.getByText('Pelvaro').props.style)).toMatchObject({
      color: theme.primary,
      fontWeight: 'bold',
      fontSize: 14,
    });
  });

  it('signed out: the logo, light-grey member rows, no "Edit" or "Logout"; a row closes it with the toast', async () => {
    const { toasts } = await renderHome();
    const panel = within(await openDrawer());
    expect(panel.getByTestId('drawer-logo')).toBeTruthy();
    expect(panel.queryByText('Edit')).toBeNull();
    expect(panel.queryByText('Logout')).toBeNull();
    for (const label of ['Videos on Demand', 'Events Calendar', 'Gifts']) {
      expect(colourOf(panel.getByText(label))).toBe(LIGHT_GREY);
    }

    fireEvent.press(panel.getByText('Gifts'));
    expect(toasts).toEqual(['Register to access exclusive content']);
    expect(isOpen()).toBe(false);
    expect(currentRoute()).toBe('/');
  });

  it('signed in: the avatar from the content API origin, black rows; a row closes it and opens its page', async () => {
    const { auth, user } = await renderHome();
    standIn.b.state.accounts[0].avatarBase64 = 'iVBORw0KGgo=';
    await signIn(auth, user);
    const panel = within(await openDrawer());
    expect(panel.queryByTestId('drawer-logo')).toBeNull();
    expect(panel.getByTestId('drawer-avatar-image').props.source).toEqual({
      uri: `${config.apiOrigin}/storage/avatars/1.png`,
    });
    expect(panel.getByText('Logout')).toBeTruthy();
    expect(colourOf(panel.getByText('Videos on Demand'))).toBe('#000000');

    fireEvent.press(panel.getByText('Videos on Demand'));
    expect(isOpen()).toBe(false);
    await waitFor(() => expect(currentRoute()).toBe('/vod-category-screen'));
  });

  it.each([
    ['no user record yet', false, false],
    ['a record without a picture', true, true],
  ])('signed in with %s: the circle and "Edit"', async (_, fetchRecord, hasImage) => {
    const { auth, user } = await renderHome();
    standIn.b.state.accounts[0].avatarBase64 = null;
    await signIn(auth, fetchRecord ? user : undefined);
    const panel = within(await openDrawer());
    expect(panel.getByTestId('drawer-avatar')).toBeTruthy();
    const image = panel.queryByTestId('drawer-avatar-image');
    // A missing path still asks the origin followed by "/"; the picture fails and stays empty.
    expect(image?.props.source ?? null).toEqual(hasImage ? { uri: `${config.apiOrigin}/` } : null);

    // The profile opens over the open drawer.
    fireEvent.press(panel.getByText('Edit'));
    await screen.findByTestId('stub-page');
    expect(currentRoute()).toBe('/profile-screen');
    expect(isOpen()).toBe(true);
  });

  // The profile puts a picked picture's bytes into an update; the drawer must never take them
  // for the avatar's path, whatever becomes of that update.
  const UPDATE = '/publicapi/user/update';
  it.each([
    [
      'refused by an HTML 500',
      () => standIn.b.faults.set(UPDATE, { mode: 'html500' }),
      () => screen.queryByText('An Error Occured') !== null,
    ],
    [
      'still on its way',
      () => standIn.b.faults.set(UPDATE, { mode: 'delay', ms: 1000 }),
      () => standIn.b.requests.some((r) => r.path === UPDATE),
    ],
    [
      'taken but not reloaded',
      () => standIn.b.faults.set('/publicapi/user', { mode: 'html500' }),
      () => screen.queryByTestId('error-try-again') !== null,
    ],
  ])(
    'a profile update with a new picture %s leaves the avatar at its address',
    async (_, fault, reached) => {
      const { auth, user, imagePicker } = await renderHome({ profile: ProfileScreen });
      await signIn(auth, user);
      fireEvent.press(within(await openDrawer()).getByText('Edit'));
      await screen.findByTestId('profile-form');
      imagePicker.next = { uri: 'file:///photo.jpg', width: 960, height: 540 };
      await act(async () => fireEvent.press(screen.getByText('Pick from Gallery')));
      await act(async () => fireEvent.press(screen.getByTestId('cropper-cancel')));
      fault();
      await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
      await waitFor(() => expect(reached()).toBe(true));
      // Any change of the holder, such as a chat line, draws the drawer again.
      act(() => user.notifyListeners());
      expect(within(drawer()).getByTestId('drawer-avatar-image').props.source).toEqual({
        uri: `${config.apiOrigin}/storage/avatars/1.png`,
      });
      // Nothing of the save is left running.
      await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    },
  );

  it('live entries push over the open drawer, and only while their stream is available', async () => {
    const { stations } = await renderHome();
    act(() => stations.updateCurrentMainStationTv(new LiveStreamTv('/embed/live-studio', false)));
    const panel = within(await openDrawer());

    fireEvent.press(panel.getByText('WATCH LIVE'));
    expect(currentRoute()).toBe('/');
    expect(StyleSheet.flatten(panel.getByText('WATCH LIVE').props.style).color).toBe(theme.primary);

    fireEvent.press(panel.getByText('LISTEN LIVE'));
    await screen.findByText(`stub ${JSON.stringify(Live.LISTEN)}`);
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(isOpen()).toBe(true);

    // A realtime record that makes the TV stream available wakes the entry at once.
    act(() => stations.updateCurrentMainStationTv(new LiveStreamTv('/embed/live-studio', true)));
    fireEvent.press(within(drawer()).getByText('WATCH LIVE'));
    await screen.findByText(`stub ${JSON.stringify(Live.WATCH)}`);
  });

  it('"Terms of Use" and "Help" open over the drawer, and back returns to it', async () => {
    const { preferences } = await renderHome();
    fireEvent.press(within(await openDrawer()).getByText('Terms of Use'));
    expect(await screen.findByText('TERMS OF USE')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(isOpen()).toBe(true);

    preferences.values.clear();
    fireEvent.press(within(drawer()).getByText('Help'));
    await waitFor(() => expect(currentRoute()).toBe('/splash-screen'));
    fireEvent.press(screen.getByTestId('tutorial-picture'));
    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(isOpen()).toBe(true);
    expect(preferences.values.size).toBe(0);
  });

  it('the brand icons open the configured pages and leave the drawer open', async () => {
    const { opened } = await renderHome();
    const panel = within(await openDrawer());
    for (const name of ['Instagram', 'Facebook', 'YouTube', 'Twitter']) {
      await act(async () => fireEvent.press(panel.getByLabelText(name)));
    }
    expect(opened).toEqual([
      config.brandInstagram,
      config.brandFacebook,
      config.brandYoutube,
      config.brandTwitter,
    ]);
    expect(isOpen()).toBe(true);
  });

  it('back closes the open drawer, but not while a page is pushed over it', async () => {
    const { pressBack } = await renderHome();
    const back = () => {
      let taken = false;
      act(() => {
        taken = pressBack();
      });
      return taken;
    };
    fireEvent.press(within(await openDrawer()).getByText('Terms of Use'));
    await screen.findByText('TERMS OF USE');
    // The page over the drawer is the navigator's to pop: the drawer passes the back on.
    expect(back()).toBe(false);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(back()).toBe(true);
    expect(isOpen()).toBe(false);
    // Closed, it passes the back on to the navigator again.
    await waitFor(() => expect(back()).toBe(false));
  });

  it('the screen reader reaches either the open drawer or the page behind it, never both', async () => {
    const { pressBack } = await renderHome();
    const HIDDEN = {
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    };
    const SHOWN = { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };
    const expectReach = (page: object, panel: object) => {
      expect(screen.getByTestId('home-screen').props).toMatchObject(page);
      expect(screen.getByTestId('drawer-panel').props).toMatchObject(panel);
    };
    expectReach(SHOWN, HIDDEN);
    await openDrawer();
    expectReach(HIDDEN, SHOWN);
    act(() => void pressBack());
    expectReach(SHOWN, HIDDEN);
  });

  it('a provincial pick applies at once; the main station leaves the home screen in place', async () => {
    const { stations } = await renderHome();
    const panel = within(await openDrawer());
    const pick = async (name: string) => {
      fireEvent.press(panel.getByTestId('station-dropdown'));
      await act(async () => fireEvent.press(screen.getByTestId(`station-option-${name}`)));
    };
    await pick('Pelvaro');
    expect(stations.isShowProvincialStation).toBe(false);
    await pick('Vesta');
    await waitFor(() => expect(stations.isShowProvincialStation).toBe(true));
    expect(screen.getByTestId('drawer-current-station')).toHaveTextContent(
      'Current Station : Vesta',
    );
  });
});

describe('MainDrawerSettings', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
  });

  async function renderSignedIn(failSave = false) {
    const fakes = fakeServices();
    if (failSave) {
      fakes.services.preferences = {
        ...fakes.services.preferences,
        setBool: async () => {
          throw new Error('disk full');
        },
      };
    }
    const registry = createHolders(fakes.services, standIn.api);
    const auth = registry.get(AuthenticationProvider);
    const notifications = registry.get(NotificationProvider);
    await notifications.fetchIsSubscribeToNotifications();
    const record = new UserData();
    record.email = 'listener@example.com';
    record.password = 'secret123';
    record.authenticationType = AuthType.EMAIL;
    await auth.submitSignInRequest(record);
    renderHomeAlone(fakes.services, registry);
    await screen.findByTestId('drawer-button', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('drawer-button'));
    await waitFor(() =>
      expect(screen.getByTestId('station-dropdown')).toHaveTextContent('Pelvaro'),
    );
    return { ...fakes, auth, notifications };
  }

  const checkbox = () => screen.getByTestId('notification-checkbox');

  it('the checkbox saves the opposite choice, then subscribes or unsubscribes', async () => {
    const { preferences, push } = await renderSignedIn();
    expect(checkbox()).toBeChecked();
    push.calls.length = 0;

    await act(async () => fireEvent.press(checkbox()));
    expect(preferences.values.get('isReceiveNotification')).toBe('false');
    expect(checkbox()).not.toBeChecked();
    expect(push.calls).toEqual(['unsubscribeFromTopic global']);

    await act(async () => fireEvent.press(checkbox()));
    expect(preferences.values.get('isReceiveNotification')).toBe('true');
    expect(checkbox()).toBeChecked();
    expect(push.calls).toEqual(['unsubscribeFromTopic global', 'subscribeToTopic global']);
  });

  it('a failed save keeps the old value and sends no subscription', async () => {
    const { push, notifications } = await renderSignedIn(true);
    push.calls.length = 0;
    await act(async () => fireEvent.press(checkbox()));
    expect(notifications.isSubscribeToNotification).toBe(true);
    expect(checkbox()).toBeChecked();
    expect(push.calls).toEqual([]);
  });

  it.each([
    ['"Hindi"', () => fireEvent.press(screen.getByText('Hindi'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['back', () => fireEvent(screen.getByTestId('logout-dialog'), 'requestClose')],
  ])('%s keeps the listener signed in and the drawer open', async (_, answer) => {
    const { auth, toasts } = await renderSignedIn();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Sindaro,')).toBeTruthy();
    expect(screen.getByText('Sigurado ka bang gusto mong mag-logout?')).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByText('Sindaro,')).toBeNull();
    expect(auth.token).not.toBeNull();
    expect(toasts).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('"Oo" closes the dialog and the drawer, toasts, then signs out', async () => {
    const { auth, toasts, secureStore } = await renderSignedIn();
    expect(secureStore.values.has('CACHE_USER_DATA')).toBe(true);
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => fireEvent.press(screen.getByText('Oo')));
    expect(screen.queryByText('Sindaro,')).toBeNull();
    expect(toasts).toEqual(['Logout successful!']);
    expect(auth.token).toBeNull();
    expect(secureStore.values.has('CACHE_USER_DATA')).toBe(false);
    expect(isOpen()).toBe(false);
    // The home screen and the drawer switch to their signed-out forms.
    expect(StyleSheet.flatten(screen.getByTestId('home-bottom-bar').props.style)).toMatchObject({
      backgroundColor: '#152532',
    });
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-logo')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
  });
});
