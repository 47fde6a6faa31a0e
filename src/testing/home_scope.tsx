/*
 * Renders the home screen for a test inside the service, holder, safe-area and dialog layers of
 * `AppScope`, and hands back the render result for queries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import { navigatorKey, type StackParams } from '../main/navigator';
import type { PlatformServices } from '../platform/services';
import type { HolderRegistry } from '../providers/holder_registry';
import { HomeScreen } from '../screens/home_screen';
import { AppScope } from './app_scope';

const Stack = createNativeStackNavigator<StackParams>();

/** The home screen as the only page of the navigator, on the given services and holders. */
export function renderHomeAlone(services: PlatformServices, registry: HolderRegistry) {
  // Only `/` is registered, so a test here cannot follow a push to another page. Dialogs and
  // metrics fall to `AppScope`'s defaults, a 360 by 640 window.
  return render(
    <AppScope services={services} registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppScope>,
  );
}
