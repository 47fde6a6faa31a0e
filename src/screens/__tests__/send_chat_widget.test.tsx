import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SEED_TOKEN } from '../../../server/seed';
import { createHolders } from '../../main/holders';
import { fakeServices } from '../../platform/services_fake';
import { UserProvider } from '../../providers/user_provider';
import { AppScope } from '../../testing/app_scope';
import { useStandIn } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';
import { SendChatWidget } from '../live_screen';

const sleep = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('SendChatWidget', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));

  function renderInput() {
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
    lines.length = 0;
    const fake = fakeServices();
    const registry = createHolders(fake.services, standIn.api);
    render(
      <AppScope services={fake.services} registry={registry}>
        <SendChatWidget token={SEED_TOKEN} />
      </AppScope>,
    );
    const field = screen.getByPlaceholderText('Type your message');
    const type = (text: string) => fireEvent.changeText(field, text);
    const send = () => fireEvent.press(screen.getByText('SEND'));
    const sends = () => standIn.b.requests.filter((r) => r.method === 'POST');
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('chat-send-button').props.style).opacity;
    return { ...fake, user: registry.get(UserProvider), field, type, send, sends, opacity };
  }

  it('sends the line as typed, logs it, asks for the next history page, and empties the field', async () => {
    const input = renderInput();
    input.type('  Magandang gabi, Velmora!  ');
    input.send();
    await sleep(100);
    expect(input.sends()).toHaveLength(1);
    expect(new URLSearchParams(input.sends()[0].body).get('message')).toBe(
      '  Magandang gabi, Velmora!  ',
    );
    expect(input.analytics.events).toEqual(['send_chat']);
    expect(standIn.b.requests.map((r) => r.path)).toContain('/publicapi/chat/Pelvaro?page=1');
    expect(input.field.props.value).toBe('');
  });

  it('keeps words typed while the line was on its way', async () => {
    standIn.b.faults.set('/publicapi/chat', { mode: 'delay', ms: 200 });
    const input = renderInput();
    input.type('first line');
    input.send();
    await sleep(50);
    input.type('first line and a second thought');
    await sleep(300);
    expect(input.sends()).toHaveLength(1);
    expect(input.field.props.value).toBe('first line and a second thought');
  });

  it('shows a refusal as the alert title and empties the field only when it is closed', async () => {
    const input = renderInput();
    input.type('#warn hey');
    input.send();
    await sleep(100);
    expect(screen.getByText('Please keep the chat friendly. Bawal ang bastos.')).toBeOnTheScreen();
    expect(input.field.props.value).toBe('#warn hey');
    expect(input.analytics.events).toEqual([]);
    fireEvent.press(screen.getByText('Ok'));
    await sleep(10);
    expect(input.field.props.value).toBe('');
  });

  it('reports a send that failed for another reason', async () => {
    standIn.b.faults.set('/publicapi/chat', { mode: 'html500' });
    const input = renderInput();
    input.type('hello');
    input.send();
    await sleep(100);
    expect(screen.getByText('An Error Occured')).toBeOnTheScreen();
  });

  it('takes one send per cooldown: a second press a second later does nothing', async () => {
    const input = renderInput();
    input.type('one');
    input.send();
    await sleep(1000);
    input.type('two');
    input.send();
    await sleep(100);
    expect(input.sends()).toHaveLength(1);
    expect(input.opacity()).toBe(0.3);
    await sleep(1000);
    expect(input.opacity()).toBe(1);
    input.send();
    await sleep(100);
    expect(input.sends()).toHaveLength(2);
  });

  it('takes one send for a double press that comes before the button is drawn again', async () => {
    const input = renderInput();
    input.type('once');
    // Both taps reach the button as it was drawn before the first one.
    act(() => {
      input.send();
      input.send();
    });
    await sleep(100);
    expect(input.sends()).toHaveLength(1);
  });

  describe('with an empty field', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('sends nothing but still cools down for two ticks, which presses meanwhile do not extend', () => {
      const input = renderInput();
      input.send();
      expect(input.opacity()).toBe(0.3);
      act(() => jest.advanceTimersByTime(1500));
      input.send();
      act(() => jest.advanceTimersByTime(500));
      expect(input.opacity()).toBe(1);
      expect(lines).toEqual(expect.arrayContaining(['startChatCooldown 1', 'startChatCooldown 2']));
      expect(input.sends()).toHaveLength(0);
      expect(input.analytics.events).toEqual([]);
    });
  });
});
