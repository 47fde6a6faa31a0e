import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigatorKey, pushNamed, RouteName, StackParams } from '../main/navigator';
import { ApplicationSettingClient } from '../models/data/application_setting_client';
import { AuthenticationClient } from '../models/data/authentication_client';
import { ContentApi } from '../models/data/content_api';
import { LocationClient } from '../models/data/location_client';
import { UserClient } from '../models/data/user_client';
import { fakeServices } from '../platform/services_fake';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer, HolderRegistry } from '../providers/holder_registry';
import { LocationProvider } from '../providers/location_provider';
import { UserProvider } from '../providers/user_provider';
import { DialogController } from '../widgets/dialog_host';
import { AppScope } from './app_scope';

const Stack = createNativeStackNavigator<StackParams>();

/** The page under the account screens: it shows the sign-in state, as the home screen does. */
function HomeStub() {
  return (
    <Consumer of={AuthenticationProvider}>
      {(auth) => <Text>{auth.token ? 'home: signed in' : 'home: signed out'}</Text>}
    </Consumer>
  );
}

/**
 * The real sign-in, user, settings and location holders on the given content API (the Graph requests go
 * to `graphOrigin`), fake platform services, and a navigator holding `screens` over a home
 * page. `open` pushes a route as the home screen does.
 */
export function renderAccountScreens(
  api: ContentApi,
  graphOrigin: string,
  screens: { name: Exclude<RouteName, '/'>; component: React.ComponentType }[],
) {
  const fakes = fakeServices();
  const auth = new AuthenticationProvider(
    new AuthenticationClient(api, fakes.secureStore, fakes.google, fakes.facebook, graphOrigin),
  );
  const userProvider = new UserProvider(new UserClient(api));
  const settingProvider = new ApplicationSettingProvider(new ApplicationSettingClient(api));
  const registry = new HolderRegistry();
  registry.register(AuthenticationProvider, auth);
  registry.register(UserProvider, userProvider);
  registry.register(ApplicationSettingProvider, settingProvider);
  const locationProvider = new LocationProvider(new LocationClient(api));
  registry.register(LocationProvider, locationProvider);
  const dialogs = new DialogController();
  render(
    <AppScope services={fakes.services} registry={registry} dialogs={dialogs}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={HomeStub} />
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppScope>,
  );
  const open = async (route: Exclude<RouteName, '/'>) => {
    await act(async () => pushNamed(route));
  };
  const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
  const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
  return {
    ...fakes,
    auth,
    userProvider,
    settingProvider,
    locationProvider,
    dialogs,
    open,
    currentRoute,
    stackNames,
  };
}

/** Polls until `done` holds, for at most `ms`; tests run it inside act. */
export async function until(done: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}

/** Presses inside one act that lasts until the flow is done, so all its updates are wrapped. */
export async function pressUntil(element: ReactTestInstance, done: () => boolean): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await until(done);
  });
}
