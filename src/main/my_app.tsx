import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { HolderRegistry, HolderScope } from '../providers/holder_registry';
import { LoadingScreen } from '../screens/loading_screen';
import { PlatformServices, ServicesProvider } from '../platform/services';
import { AppToast } from '../widgets/app_toast';
import { createHolders } from './holders';
import { navigatorKey, StackParams } from './navigator';
import { PhoneFrame } from './phone_frame';
import { routeTable } from './routes';
import { theme } from './theme';

const Stack = createNativeStackNavigator<StackParams>();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: theme.primary, background: '#000000' },
};

export interface MyAppProps {
  services: PlatformServices;
  /** Tests hand in their own registry; the app creates one. */
  registry?: HolderRegistry;
  /** The navigator's home page; the root screen once start-up is built. */
  home?: React.ComponentType;
}

/** The root widget: holders, navigator, toast overlay, theme. Built once per process. */
export function MyApp({ services, registry, home = LoadingScreen }: MyAppProps) {
  const [holders] = useState(() => registry ?? createHolders(services));
  return (
    <ServicesProvider value={services}>
      <HolderScope registry={holders}>
        <SafeAreaProvider>
          <PhoneFrame>
            <NavigationContainer ref={navigatorKey} theme={navigationTheme}>
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/" component={home} />
                {routeTable.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={route.component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <Toast config={AppToast.config} />
          </PhoneFrame>
        </SafeAreaProvider>
      </HolderScope>
    </ServicesProvider>
  );
}
