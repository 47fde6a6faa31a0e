import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ContentApi } from '../../models/data/content_api';
import { PushMessage } from '../../platform/push';
import { fakeServices } from '../../platform/services_fake';
import { GiftProvider } from '../../providers/gift_provider';
import { useLogLines } from '../../testing/log_lines';
import { createAppRuntime } from '../app_runtime';
import { MyApp } from '../my_app';
import { navigatorKey } from '../navigator';
import { RealtimeConnection } from '../realtime';

function BlankHome() {
  return <View testID="blank-home" />;
}

const silentConnection: RealtimeConnection = { on() {}, connect() {}, close() {} };

const giftMessage = (id: string, title: string): PushMessage => ({
  messageId: id,
  data: { ttype: 'gifts', title },
  notification: { title, body: `body ${id}`, android: true },
});

/** The app with a blank home page; the push set-up is the root's start-up work. */
function app() {
  const fakes = fakeServices();
  const runtime = createAppRuntime(fakes.services, {
    api: new ContentApi('http://127.0.0.1:9'),
    connection: silentConnection,
  });
  const gifts = runtime.holders.get(GiftProvider);
  // Each routed gift, and whether the navigator could show its page at that moment.
  const routed: { title: string | null; navigatorReady: boolean }[] = [];
  gifts.addListener(() =>
    routed.push({ title: gifts.currentGift.title, navigatorReady: navigatorKey.isReady() }),
  );
  const ui = () => <MyApp runtime={runtime} home={BlankHome} />;
  return { ...fakes, runtime, routed, ui };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('push messages in the running app', () => {
  useLogLines();

  it('keeps a launch message that arrives before the navigator, and routes it once when it is ready', async () => {
    const { push, runtime, routed, ui } = app();
    push.launchMessage = giftMessage('launch', 'Launch gift');
    runtime.startUp();
    await settle();
    expect(routed).toEqual([]);
    const screen = render(ui());
    await waitFor(() => expect(routed).toHaveLength(1));
    screen.rerender(ui());
    await settle();
    expect(routed).toEqual([{ title: 'Launch gift', navigatorReady: true }]);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/',
      '/gifts-details-screen',
    ]);
    await screen.findByText('Launch gift');
  });

  it('routes each opened message once, however often the root is mounted', async () => {
    const { push, runtime, routed, ui } = app();
    runtime.startUp();
    render(ui()).unmount();
    render(ui());
    runtime.startUp();
    await waitFor(() => expect(push.deliverOpened(giftMessage('1', 'Opened gift'))).toBe(true));
    expect(routed.map((r) => r.title)).toEqual(['Opened gift']);
  });

  it('routes a tap on the older of two shown notifications to its own message', async () => {
    const { push, localNotifications, runtime, routed, ui } = app();
    render(ui());
    runtime.startUp();
    await waitFor(() => expect(localNotifications.calls).toContain('initialize'));
    await waitFor(() => expect(push.deliverForeground(giftMessage('a', 'Older'))).toBe(true));
    push.deliverForeground(giftMessage('b', 'Newer'));
    expect(localNotifications.shown.map((n) => n.id)).toEqual(['a', 'b']);
    act(() => localNotifications.tap('a'));
    expect(routed.map((r) => r.title)).toEqual(['Older']);
  });
});
