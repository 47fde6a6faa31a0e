import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Chat } from '../../models/chat';
import { UserClient } from '../../models/data/user_client';
import { fakeServices } from '../../platform/services_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { UserProvider } from '../../providers/user_provider';
import { AppScope } from '../../testing/app_scope';
import { testApi } from '../../testing/stand_in';
import { ChatsWidget } from '../chats_widget';

function renderChats(chats: Chat[]) {
  const user = new UserProvider(new UserClient(testApi('http://127.0.0.1:9')));
  user.chats = chats;
  const registry = new HolderRegistry();
  registry.register(UserProvider, user);
  const onLoadMore = jest.fn();
  render(
    <AppScope services={fakeServices().services} registry={registry}>
      <ChatsWidget onLoadMore={onLoadMore} />
    </AppScope>,
  );
  return { user, onLoadMore, list: screen.getByTestId('chats-list') };
}

const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => new Chat(`Listener ${i}`, `Line ${i}`, '5:06 PM'));

/** A scroll position of a list 300 high over 1,000 of content: the far end is at 700. */
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 360, height: 1000 },
    layoutMeasurement: { width: 360, height: 300 },
  },
});

describe('ChatsWidget', () => {
  it('mounts only the rows near the screen of a history of 5,000 lines', () => {
    renderChats(lines(5000));
    const rows = screen.getAllByTestId('chat-row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(50);
    // Newest first in the data, drawn reversed: the newest line is the bottom row.
    expect(screen.getByTestId('chats-list').props.inverted).toBe(true);
    expect(rows[0]).toHaveTextContent('Listener 0Line 05:06 PM');
  });

  it('puts a realtime line at the bottom and keeps the rows it had', () => {
    const { user } = renderChats(lines(3));
    const before = screen.getAllByTestId('chat-row');
    act(() => user.addAChat(new Chat('Paolo', 'Hello!', '5:07 PM')));
    const after = screen.getAllByTestId('chat-row');
    expect(after[0]).toHaveTextContent('PaoloHello!5:07 PM');
    // The same mounted rows, not the old rows showing shifted lines.
    after.slice(1).forEach((row, i) => expect(row).toBe(before[i]));
  });

  it('asks for older lines at the far end only, each time it is reached', () => {
    const { list, onLoadMore } = renderChats(lines(30));
    fireEvent.scroll(list, scrolledTo(699));
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.scroll(list, scrolledTo(700));
    fireEvent.scroll(list, scrolledTo(700));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('shows an empty list as an empty area', () => {
    renderChats([]);
    expect(screen.queryAllByTestId('chat-row')).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
