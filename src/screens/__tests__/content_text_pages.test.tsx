import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey, pushNamed, StackParams } from '../../main/navigator';
import { MainContentClient } from '../../models/data/main_content_client';
import { MainContent } from '../../models/main_content';
import { fakeServices } from '../../platform/services_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { MainContentProvider } from '../../providers/main_content_provider';
import { AppScope } from '../../testing/app_scope';
import { testApi } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';
import { PrivacyPolicy } from '../privacy_policy_screen';
import { TermOfUse } from '../term_of_use_screen';

const Stack = createNativeStackNavigator<StackParams>();

function HomeStub() {
  return <Text>home</Text>;
}

function content(privacy: string, terms: string): MainContent {
  return MainContent.fromJson({ content1: '', content2: '', privacy, terms });
}

describe.each([
  ['PrivacyPolicy', PrivacyPolicy, 'PRIVACY POLICY', (text: string) => content(text, 'other')],
  ['TermOfUse', TermOfUse, 'TERMS OF USE', (text: string) => content('other', text)],
])('%s', (_, Page, title, withText) => {
  let holder: MainContentProvider;
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  beforeEach(() => {
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(600, 960);
    // No request is made: the pages only read the holder.
    holder = new MainContentProvider(new MainContentClient(testApi('http://127.0.0.1:9')));
    const registry = new HolderRegistry();
    registry.register(MainContentProvider, holder);
    render(
      <AppScope services={fakeServices().services} registry={registry}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={HomeStub} />
            <Stack.Screen name={Page.routeName} component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppScope>,
    );
    act(() => pushNamed(Page.routeName));
  });

  it('before the home content arrives: the title and "Close" with nothing between', () => {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('page-text')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('shows its text in capitals with the escaped line breaks, and follows a new record', () => {
    act(() =>
      holder.processRealtimeMainContentData(withText('We keep\\r\\nyour Data\\nsafe \\t ok')),
    );
    expect(screen.getByTestId('page-text').props.children).toBe(
      'WE KEEP\r\nYOUR DATA\nSAFE \\T OK',
    );
    act(() => holder.processRealtimeMainContentData(withText('Updated')));
    expect(screen.getByTestId('page-text')).toHaveTextContent('UPDATED');
  });

  it('draws the title and text at the scaled sizes, and "Close" pops the page', async () => {
    act(() => holder.processRealtimeMainContentData(withText('text')));
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      color: '#000000',
      fontWeight: '700',
      fontSize: 36,
    });
    expect(StyleSheet.flatten(screen.getByTestId('page-text').props.style)).toMatchObject({
      fontSize: 21,
      margin: 24,
    });
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/'));
  });
});
