import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioServiceProvider } from '../audio/audio_service_context';
import { ServicesProvider } from '../platform/services';
import { HolderScope } from '../providers/holder_registry';
import { ToastHost } from '../widgets/app_toast';
import { BannerHost } from '../widgets/banner_host';
import { DialogHost } from '../widgets/dialog_host';
import { AppRuntime, RuntimeProvider } from './app_runtime';
import { MainScreen } from './main_screen';
import { navigatorKey, StackParams } from './navigator';
import { PhoneFrame } from './phone_frame';
import { routeTable } from './routes';
import { theme } from './theme';

const Stack = createNativeStackNavigator<StackParams>();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: theme.primary, background: '#000000' },
};

/** The root widget: holders, navigator, toast overlay, theme. Built once per process. */
export function MyApp({
  runtime,
  home = MainScreen,
}: {
  runtime: AppRuntime;
  home?: React.ComponentType;
}) {
  return (
    <RuntimeProvider value={runtime}>
      <AudioServiceProvider value={runtime.audio}>
        <ServicesProvider value={runtime.services}>
          <HolderScope registry={runtime.holders}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <PhoneFrame>
                <DialogHost controller={runtime.dialogs} systemBack={runtime.services.systemBack}>
                  <BannerHost>
                    <NavigationContainer
                      ref={navigatorKey}
                      theme={navigationTheme}
                      onReady={runtime.navigatorGate.ready}
                    >
                      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                        <Stack.Screen name="/" component={home} />
                        {routeTable.map((route) => (
                          <Stack.Screen
                            key={route.name}
                            name={route.name}
                            component={route.component}
                          />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                    <ToastHost />
                  </BannerHost>
                </DialogHost>
              </PhoneFrame>
            </SafeAreaProvider>
          </HolderScope>
        </ServicesProvider>
      </AudioServiceProvider>
    </RuntimeProvider>
  );
}
