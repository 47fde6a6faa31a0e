import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AudioServiceClient } from '../../audio/audio_service_client';
import { fakeServices } from '../../platform/services_fake';
import { useLogLines } from '../../testing/log_lines';
import { useStandIn } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { launchApp } from '../app_launch';
import { withPushBackgroundHandler } from '../push_handling';
import { RealtimeConnection } from '../realtime';

class CountingConnection implements RealtimeConnection {
  handlers = 0;
  connects = 0;
  on() {
    this.handlers += 1;
  }
  connect() {
    this.connects += 1;
  }
  close() {}
}

const settle = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the launch', () => {
  const standIn = useStandIn();
  const lines = useLogLines();
  afterEach(() => jest.restoreAllMocks());

  /** The app as index.ts starts it: the background handler first, then the root. */
  function launch(headless: () => Promise<boolean>, mount = true) {
    Dimens.resetForTests();
    const fakes = fakeServices();
    fakes.push.isHeadlessLaunch = headless;
    const audioConnects = jest.spyOn(AudioServiceClient.prototype, 'connect');
    const connection = new CountingConnection();
    const Root = launchApp(withPushBackgroundHandler(fakes.services), {
      api: standIn.api,
      connection,
    });
    if (mount) render(<Root />);
    /** Everything the app has started: none of it may run in the background. */
    const started = () => ({
      drawn: mount && screen.toJSON() !== null,
      requests: standIn.b.requests.length,
      pushSetUp: fakes.push.calls.filter((c) => c !== 'isHeadlessLaunch'),
      realtime: connection.handlers + connection.connects,
      audioConnects: audioConnects.mock.calls.length,
      orientations: fakes.orientations.length,
    });
    return { ...fakes, connection, started };
  }

  const nothing = {
    drawn: false,
    requests: 0,
    pushSetUp: [],
    realtime: 0,
    audioConnects: 0,
    orientations: 0,
  };

  it.each([
    ['an ordinary launch', async () => false],
    ['a launch whose kind the platform cannot tell', () => Promise.reject(new Error('no module'))],
  ])('%s starts the app', async (_name, headless) => {
    const app = launch(headless);
    await screen.findByTestId('choose-province-screen');
    await settle();
    expect(app.push.calls.slice(0, 3)).toEqual([
      'initializeApp',
      'requestPermission',
      'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(app.started()).toMatchObject({ drawn: true, orientations: 1 });
    expect(app.started().requests).toBeGreaterThan(0);
    expect(app.started().audioConnects).toBeGreaterThan(0);
    expect(app.connection.connects).toBe(1);
  });

  it('in the background for a message draws and starts nothing; the handler still runs', async () => {
    const app = launch(async () => true);
    await settle();
    expect(app.started()).toEqual(nothing);

    await app.push.deliverBackground({
      messageId: 'm1',
      data: { ttype: 'gifts' },
      notification: { title: 'A gift', body: 'For you', android: false },
    });
    expect(lines).toEqual([
      'Handling a background message m1',
      '_firebaseMessagingBackgroundHandler A gift',
      '_firebaseMessagingBackgroundHandler For you',
    ]);
    await settle();
    // The handler's own Firebase start, and nothing more.
    expect(app.started()).toEqual({ ...nothing, pushSetUp: ['initializeApp'] });

    // The listener opens the app: it starts as an ordinary launch does.
    act(() => app.lifecycle.emit('resumed'));
    await screen.findByTestId('choose-province-screen');
    await settle();
    expect(app.push.calls).toContain('requestPermission');
    expect(app.started().requests).toBeGreaterThan(0);
    expect(app.connection.connects).toBe(1);
  });

  it("a bundle run whose root never mounts (Android's headless task) starts nothing", async () => {
    const app = launch(async () => false, false);
    await settle();
    expect(app.started()).toEqual(nothing);
    expect(app.push.calls).toEqual([]);
  });

  it('starts when the app is opened while the answer is still on its way', async () => {
    let answer = (_headless: boolean) => {};
    const app = launch(() => new Promise<boolean>((resolve) => (answer = resolve)));
    act(() => app.lifecycle.emit('resumed'));
    await act(async () => answer(true));
    await screen.findByTestId('choose-province-screen');
    expect(app.lifecycle.observers).toBe(0);
  });
});
