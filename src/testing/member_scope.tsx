import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createHolders } from '../main/holders';
import { navigatorKey, pushNamed, type RouteName, type StackParams } from '../main/navigator';
import type { ContentApi } from '../models/data/content_api';
import { fakeServices } from '../platform/services_fake';
import { EventProvider } from '../providers/event_provider';
import { GiftProvider } from '../providers/gift_provider';
import { EventsCalendarDetailsScreen } from '../screens/events_calendar_details_screen';
import { EventsCalendarScreen } from '../screens/events_calendar_screen';
import { GiftsDetailsScreen } from '../screens/gifts_details_screen';
import { GiftsScreen } from '../screens/gifts_screen';
import { Dimens } from '../utils/dimens';
import { AppScope, metricsWithBottomInset } from './app_scope';

const Stack = createNativeStackNavigator<StackParams>();

const HomeStub = () => <Text testID="home-stub">home</Text>;

/**
 * The member pages (events calendar, gifts and their details) as the app reaches them: the real
 * holders on the given content API, fake platform services, and a navigator whose first page
 * stands in for the home screen.
 */
export function memberScope(api: ContentApi, { bottomInset = 0 } = {}) {
  Dimens.resetForTests();
  Dimens.shared.initScreenSizes(360, 640);
  const fake = fakeServices();
  const registry = createHolders(fake.services, api);
  const view = render(
    <AppScope
      services={fake.services}
      registry={registry}
      metrics={metricsWithBottomInset(bottomInset)}
    >
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/home-screen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home-screen" component={HomeStub} />
          <Stack.Screen name={EventsCalendarScreen.routeName} component={EventsCalendarScreen} />
          <Stack.Screen
            name={EventsCalendarDetailsScreen.routeName}
            component={EventsCalendarDetailsScreen}
          />
          <Stack.Screen name={GiftsScreen.routeName} component={GiftsScreen} />
          <Stack.Screen name={GiftsDetailsScreen.routeName} component={GiftsDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppScope>,
  );
  const open = (route: RouteName) => act(() => pushNamed(route));
  /** The system back action, as the hardware button or gesture gives it. */
  const back = () => act(() => navigatorKey.goBack());
  const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
  return {
    ...fake,
    registry,
    events: registry.get(EventProvider),
    gifts: registry.get(GiftProvider),
    view,
    open,
    back,
    currentRoute,
  };
}
