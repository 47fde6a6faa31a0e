import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigatorKey, pushNamed, StackParams } from '../../main/navigator';
import { TutorialClient } from '../../models/data/tutorial_client';
import { Preferences } from '../../platform/preferences';
import { fakeServices } from '../../platform/services_fake';
import { Consumer, HolderRegistry } from '../../providers/holder_registry';
import { AppScope } from '../../testing/app_scope';
import { TutorialProvider } from '../../providers/tutorial_provider';
import { SplashScreen } from '../splash_screen';
import { useLogLines } from '../../testing/log_lines';

const Stack = createNativeStackNavigator<StackParams>();
const QUESTION = 'Want to show this again when you open the app?';

/** The root screen's page choice, cut down to the tutorial flag. */
function RootPage() {
  return (
    <Consumer of={TutorialProvider}>
      {(tutorial) => (tutorial.isShowTutorial === true ? <SplashScreen /> : <Text>home page</Text>)}
    </Consumer>
  );
}

async function renderApp(preferences?: Preferences) {
  const fakes = fakeServices(preferences ? { preferences } : {});
  const tutorial = new TutorialProvider(new TutorialClient(fakes.services.preferences));
  const registry = new HolderRegistry();
  registry.register(TutorialProvider, tutorial);
  render(
    <AppScope services={fakes.services} registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={RootPage} />
          <Stack.Screen name={SplashScreen.routeName} component={SplashScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppScope>,
  );
  await act(() => tutorial.checkIfShowTutorial());
  return { ...fakes, tutorial };
}

describe('SplashScreen', () => {
  const lines = useLogLines();

  it('is the root page on a first run, with light system bars', async () => {
    const { statusBarStyles } = await renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(statusBarStyles).toEqual(['light']);
  });

  it.each([
    ['Yes', 'true'],
    ['No', 'false'],
  ])('"%s" stores %s and the home page replaces the tutorial', async (answer, stored) => {
    const { preferences, statusBarStyles } = await renderApp();
    fireEvent.press(screen.getByTestId('tutorial-picture'));
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(answer));
    });
    expect(preferences.values.get('isShowTutorial')).toBe(stored);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(statusBarStyles).toEqual(['light', 'dark']);
  });

  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['back', () => fireEvent(screen.getByTestId('show-again-dialog'), 'requestClose')],
  ])('closed by %s, the dialog stores nothing and the tutorial stays', async (_, close) => {
    const { preferences, statusBarStyles, tutorial } = await renderApp();
    fireEvent.press(screen.getByTestId('tutorial-picture'));
    await act(async () => close());
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(preferences.values.has('isShowTutorial')).toBe(false);
    expect(tutorial.isShowTutorial).toBe(true);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(statusBarStyles).toEqual(['light', 'dark']);
  });

  it('stays up when the answer cannot be stored', async () => {
    const failing = fakeServices().services.preferences;
    const { tutorial } = await renderApp({
      ...failing,
      setBool: async () => {
        throw new Error('disk full');
      },
    });
    fireEvent.press(screen.getByTestId('tutorial-picture'));
    await act(async () => {
      fireEvent.press(screen.getByText('No'));
    });
    expect(tutorial.isShowTutorial).toBe(true);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(lines).toContain('processIfShowTutorial Error: disk full');
  });

  it('opened from "Help", a tap closes it without asking or touching the flag', async () => {
    const { preferences, tutorial } = await renderApp();
    await act(async () => tutorial.processIfShowTutorial(false));
    expect(screen.getByText('home page')).toBeTruthy();
    preferences.values.clear();

    await act(async () => pushNamed(SplashScreen.routeName, { fromHelp: true }));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tutorial-picture'));
    });
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
    expect(preferences.values.size).toBe(0);
  });

  it('asks as usual when pushed without an argument', async () => {
    const { tutorial } = await renderApp();
    await act(async () => tutorial.processIfShowTutorial(false));
    await act(async () => pushNamed(SplashScreen.routeName));
    fireEvent.press(screen.getByTestId('tutorial-picture'));
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });
});
