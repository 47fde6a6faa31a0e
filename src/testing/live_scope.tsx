import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAudioService } from '../audio/audio_service';
import { AudioServiceProvider } from '../audio/audio_service_context';
import { createHolders } from '../main/holders';
import { Live, navigatorKey, pushNamed, type StackParams } from '../main/navigator';
import type { ContentApi } from '../models/data/content_api';
import { fakeServices } from '../platform/services_fake';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { StationProvider } from '../providers/station_provider';
import { UserProvider } from '../providers/user_provider';
import { LiveScreen } from '../screens/live_screen';
import { LyricsScreen } from '../screens/lyrics_screen';
import { Dimens } from '../utils/dimens';
import { DialogController } from '../widgets/dialog_host';
import { AppScope, metricsWithBottomInset } from './app_scope';

const Stack = createNativeStackNavigator<StackParams>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HomeStub = () => <Text testID="home-stub">home</Text>;
const SignUpStub = () => <Text testID="sign-up-stub">sign up</Text>;

/**
 * The live screen as the app reaches it: the real holders on the given content API, fake
 * platform services, the one audio service on fake players, and a navigator whose first page
 * stands in for the home screen. `open` pushes the live screen as the home screen's entries do.
 */
export async function liveScope(
  api: ContentApi,
  { token = null as string | null, fetchStreams = true, bottomInset = 0 } = {},
) {
  Dimens.resetForTests();
  Dimens.shared.initScreenSizes(360, 640);
  const fake = fakeServices();
  const registry = createHolders(fake.services, api);
  const audio = createAudioService(fake.audioPlayers);
  const dialogs = new DialogController();
  const station = registry.get(StationProvider);
  const user = registry.get(UserProvider);
  const auth = registry.get(AuthenticationProvider);
  const settings = registry.get(ApplicationSettingProvider);
  auth.token = token;
  if (fetchStreams) {
    // What the home screen has fetched before it offers its live entries.
    await station.fetchMainStationRadio();
    await station.fetchMainStationTv();
  }
  const view = render(
    <AudioServiceProvider value={audio}>
      <AppScope
        services={fake.services}
        registry={registry}
        dialogs={dialogs}
        metrics={metricsWithBottomInset(bottomInset)}
      >
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="/home-screen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/home-screen" component={HomeStub} />
            <Stack.Screen name={LiveScreen.routeName} component={LiveScreen} />
            <Stack.Screen name={LyricsScreen.routeName} component={LyricsScreen} />
            <Stack.Screen name="/sign-up-screen" component={SignUpStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppScope>
    </AudioServiceProvider>,
  );
  /**
   * Pushes the live screen and lets its set-up's requests come back, up to the first page of
   * the chat history (unless `untilChat` is false), with the list's own batching after it.
   */
  const open = async (live: Live, { untilChat = true } = {}) => {
    await act(async () => {
      pushNamed(LiveScreen.routeName, live);
      const deadline = Date.now() + 10_000;
      do await sleep(20);
      while (untilChat && user.chats.length === 0 && Date.now() < deadline);
      await sleep(60);
    });
  };
  /** The system back action, as the hardware button or gesture gives it. */
  const back = () => act(() => navigatorKey.goBack());
  const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
  return {
    ...fake,
    registry,
    audio,
    dialogs,
    station,
    user,
    auth,
    settings,
    view,
    open,
    back,
    currentRoute,
  };
}
