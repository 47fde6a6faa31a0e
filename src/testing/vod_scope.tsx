import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createHolders } from '../main/holders';
import {
  navigatorKey,
  pushNamed,
  type RouteArguments,
  type RouteName,
  type StackParams,
} from '../main/navigator';
import { routeTable } from '../main/routes';
import type { ContentApi } from '../models/data/content_api';
import { fakeServices } from '../platform/services_fake';
import { VodProvider } from '../providers/vod_provider';
import { Dimens } from '../utils/dimens';
import { AppScope } from './app_scope';

const Stack = createNativeStackNavigator<StackParams>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HomeStub = () => <Text testID="home-stub">home</Text>;

const VOD_ROUTES: RouteName[] = [
  '/vod-category-screen',
  '/vod-videos-screen',
  '/vod-notification-screen',
];

/**
 * The video screens as the app reaches them: the real holders on the given content API, fake
 * platform services, and a navigator whose first page stands in for the home screen (or, with
 * `initial`, the given route alone, as a push message that started the app opens it).
 */
export function vodScope(
  api: ContentApi,
  initial?: { route: RouteName; argument: RouteArguments[RouteName] },
) {
  Dimens.resetForTests();
  Dimens.shared.initScreenSizes(360, 640);
  const fake = fakeServices();
  const registry = createHolders(fake.services, api);
  const vod = registry.get(VodProvider);
  const screens = routeTable.filter((row) => VOD_ROUTES.includes(row.name));
  const view = render(
    <AppScope services={fake.services} registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={initial?.route ?? '/home-screen'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="/home-screen" component={HomeStub} />
          {screens.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial?.route ? { argument: initial.argument } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppScope>,
  );
  /** Lets requests to the stand-in come back and the screens settle. */
  const settle = (ms = 150) => act(() => sleep(ms));
  const open = async <R extends RouteName>(route: R, argument?: RouteArguments[R]) => {
    await act(async () => {
      pushNamed(route, argument);
      await sleep(20);
    });
  };
  const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
  return { ...fake, registry, vod, view, open, settle, currentRoute };
}
