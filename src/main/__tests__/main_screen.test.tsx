import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CACHE_USER_DATA } from '../../models/data/authentication_client';
import { UserData } from '../../models/user_data';
import { fakeServices } from '../../platform/services_fake';
import { ApplicationSettingProvider } from '../../providers/application_setting_provider';
import { AuthenticationProvider } from '../../providers/authentication_provider';
import { EventProvider } from '../../providers/event_provider';
import { GiftProvider } from '../../providers/gift_provider';
import { LocationProvider } from '../../providers/location_provider';
import { MainContentProvider } from '../../providers/main_content_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { ProvincialContentProvider } from '../../providers/provincial_content_provider';
import { StationProvider } from '../../providers/station_provider';
import { TutorialProvider } from '../../providers/tutorial_provider';
import { UserProvider } from '../../providers/user_provider';
import { VodProvider } from '../../providers/vod_provider';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { AppRuntime, createAppRuntime } from '../app_runtime';
import { MyApp } from '../my_app';
import { RealtimeConnection } from '../realtime';

/** Records the handlers the app registers; `deliver` plays the server's part. */
class FakeConnection implements RealtimeConnection {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  connects = 0;
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  connect() {
    this.connects += 1;
  }
  close() {}
  deliver(event: string, payload: unknown) {
    act(() => this.handlers.get(event)?.(payload));
  }
}

describe('root screen', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));

  function start(prefs: Record<string, string> = {}) {
    const fakes = fakeServices();
    for (const [k, v] of Object.entries(prefs)) fakes.preferences.values.set(k, v);
    const connection = new FakeConnection();
    const runtime = createAppRuntime(fakes.services, { api: standIn.api, connection });
    return { ...fakes, connection, runtime };
  }

  it('creates the holders once, in their fixed order', () => {
    const { runtime } = start();
    expect(runtime.holders.types).toEqual([
      AuthenticationProvider,
      TutorialProvider,
      StationProvider,
      UserProvider,
      GiftProvider,
      EventProvider,
      MainContentProvider,
      ProvincialContentProvider,
      VodProvider,
      LocationProvider,
      NotificationProvider,
      ApplicationSettingProvider,
    ]);
  });

  it('runs its start-up work once, however often React runs effects', async () => {
    const { runtime, connection, push } = start({ station: 'Pelvaro', isShowTutorial: 'false' });
    const ui = <MyApp runtime={runtime} />;
    const { rerender, unmount } = render(ui);
    rerender(<MyApp runtime={runtime} />);
    unmount();
    const second = render(<MyApp runtime={runtime} />);
    await screen.findByTestId('home-screen');
    await waitFor(() => expect(connection.connects).toBeGreaterThan(0));
    // A root remounted after its first page was drawn draws it again.
    second.unmount();
    render(<MyApp runtime={runtime} />);
    await screen.findByTestId('home-screen');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(connection.connects).toBe(1);
    expect(push.calls.filter((c) => c.startsWith('subscribeToTopic'))).toEqual([
      'subscribeToTopic global',
    ]);
  });

  it('subscribes to the topic only after both preferences are read, and connects after the first page', async () => {
    const { runtime, push, preferences, connection } = start();
    preferences.values.set('isReceiveNotification', 'false');
    const releaseStation = preferences.holdReads('station');
    lines.length = 0;
    render(<MyApp runtime={runtime} />);
    await waitFor(() => expect(lines).toContain('fetchIsSubscribeToNotifications false'));
    // The notification preference is in, the saved station is not: no topic call yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(push.calls.filter((c) => /Topic/.test(c))).toEqual([]);
    expect(runtime.holders.get(StationProvider).isDoneSelectingStation).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    // The realtime client waits for the first page, so it never competes with it.
    expect(connection.handlers.size).toBe(0);

    act(() => releaseStation());
    await screen.findByTestId('choose-province-screen');
    await waitFor(() => expect(connection.connects).toBe(1));
    await waitFor(() => expect(push.calls).toContain('unsubscribeFromTopic global'));
    expect(push.calls.filter((c) => /Topic/.test(c))).toEqual(['unsubscribeFromTopic global']);
  });

  it('keeps the home screen and its state when the station holder notifies', async () => {
    const { runtime, connection } = start({ station: 'Pelvaro', isShowTutorial: 'false' });
    render(<MyApp runtime={runtime} />);
    await screen.findByTestId('live-entries');
    const home = screen.getByTestId('home-screen');
    await waitFor(() => expect(connection.connects).toBe(1));
    const requestsBefore = standIn.b.requests.length;
    connection.deliver(
      'winmedia',
      JSON.stringify({ title: 'New song', artist: 'Someone', image: '', lyrics: '' }),
    );
    expect(runtime.holders.get(StationProvider).programLiveStreamData.title).toBe('New song');
    expect(screen.getByTestId('home-screen')).toBe(home);
    // A remounted home screen would fetch its data again.
    expect(standIn.b.requests.length).toBe(requestsBefore);
  });

  async function cacheSignIn(runtime: AppRuntime, email: string, password: string) {
    const record = new UserData();
    record.email = email;
    record.password = password;
    record.authenticationType = 'AuthType.EMAIL';
    await runtime.holders.get(AuthenticationProvider).client.cacheUserSignInData(record);
  }

  it.each([
    ['a cached sign-in fetches the user record once', true, 1],
    ['a signed-out start fetches nothing', false, 0],
  ])('%s', async (_name, signedIn, userFetches) => {
    const { runtime, secureStore } = start({ station: 'Pelvaro', isShowTutorial: 'false' });
    if (signedIn) await cacheSignIn(runtime, 'listener@example.com', 'secret123');
    else expect(secureStore.values.has(CACHE_USER_DATA)).toBe(false);
    render(<MyApp runtime={runtime} />);
    await screen.findByTestId(signedIn ? 'logged-in-ui' : 'logged-out-ui');
    await waitFor(() =>
      expect(standIn.b.requests.filter((r) => r.path === '/publicapi/user')).toHaveLength(
        userFetches,
      ),
    );
    if (signedIn)
      expect(runtime.holders.get(UserProvider).userData?.email).toBe('listener@example.com');
  });
});
