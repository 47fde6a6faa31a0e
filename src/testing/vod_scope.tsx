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
import type { ContentApi } from '../models/data/content_api';
import type { Vod } from '../models/vod';
import { fakeServices } from '../platform/services_fake';
import { VodProvider } from '../providers/vod_provider';
import { VodCategoryScreen } from '../screens/vod_category_screen';
import { VodNotificationScreen } from '../screens/vod_notif_screen';
import { VodVideosScreen } from '../screens/vod_videos_screen';
import { Dimens } from '../utils/dimens';
import { AppScope, metricsWithBottomInset } from './app_scope';

const Stack = createNativeStackNavigator<StackParams>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HomeStub = () => <Text testID="home-stub">home</Text>;

const SCREENS = [VodCategoryScreen, VodVideosScreen, VodNotificationScreen];

/**
 * The video screens as the app reaches them: the real holders on the given content API, fake
 * platform services, and a navigator whose first page stands in for the home screen (or, with
 * `initial`, the pushed video's screen alone, as a push message that started the app opens it).
 * `bottomInset` is how far the window runs under a navigation bar or home indicator.
 */
export function vodScope(
  api: ContentApi,
  initial?: { route: typeof VodNotificationScreen.routeName; argument: Vod },
  { bottomInset = 0 } = {},
) {
  Dimens.resetForTests();
  Dimens.shared.initScreenSizes(360, 640);
  const fake = fakeServices();
  const registry = createHolders(fake.services, api);
  const vod = registry.get(VodProvider);
  const view = render(
    <AppScope
      services={fake.services}
      registry={registry}
      metrics={metricsWithBottomInset(bottomInset)}
    >
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={initial?.route ?? '/home-screen'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="/home-screen" component={HomeStub} />
          {SCREENS.map((component) => (
            <Stack.Screen
              key={component.routeName}
              name={component.routeName}
              component={component}
              initialParams={
                component.routeName === initial?.route ? { argument: initial.argument } : undefined
              }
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
  /** The system back action, as the hardware button or gesture gives it. */
  const back = () => act(() => navigatorKey.goBack());
  const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
  return { ...fake, registry, vod, view, open, settle, back, currentRoute };
}
