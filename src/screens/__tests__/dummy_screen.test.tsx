import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeServices } from '../../platform/services_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { AppScope } from '../../testing/app_scope';
import { setLoggingEnabled, setLogSink } from '../../utils/log';
import { DummyScreen } from '../dummy_screen';

describe('DummyScreen', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  afterEach(() => setLoggingEnabled(true));
  beforeEach(() => {
    lines.length = 0;
  });

  function renderPage() {
    const fakes = fakeServices();
    render(
      <AppScope services={fakes.services} registry={new HolderRegistry()}>
        <DummyScreen />
      </AppScope>,
    );
    return fakes;
  }
  const press = () => act(async () => fireEvent.press(screen.getByText('Register My Device')));

  it('writes the push token on a line of its own at each press, and nothing else changes', async () => {
    const { push } = renderPage();
    expect(screen.getByText('Message:', { exact: false })).toBeTruthy();
    await press();
    await press();
    expect(lines).toEqual(['fake-device-token', 'fake-device-token']);
    expect(push.calls).toEqual(['getToken', 'getToken']);
  });

  it('writes no token when the request fails', async () => {
    const { push } = renderPage();
    push.failing.add('getToken');
    await press();
    expect(lines).toEqual(['_register Error: getToken failed']);
  });

  it('writes nothing in a release build', async () => {
    renderPage();
    setLoggingEnabled(false);
    await press();
    expect(lines).toEqual([]);
  });
});
