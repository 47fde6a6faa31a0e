import React, { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Chat } from '../models/chat';
import { useHolder } from '../providers/holder_registry';
import { UserProvider } from '../providers/user_provider';

// Scroll positions come as fractions of a pixel on some screens; "at the end" allows for that.
const END_TOLERANCE = 0.5;

/** The far end of the list: in the reversed list, its top, where the oldest lines are. */
export function isAtScrollEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return Math.abs(contentOffset.y - maxExtent) <= END_TOLERANCE;
}

/**
 * The live chat's history, newest line at the bottom and older ones above it. Scrolling to the
 * top end asks for the next older page. Only the rows near the visible part are mounted.
 */
export function ChatsWidget({ onLoadMore }: { onLoadMore: () => void }) {
  const user = useHolder(UserProvider);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtScrollEnd(event.nativeEvent)) onLoadMore();
    },
    [onLoadMore],
  );
  return (
    <FlatList
      testID="chats-list"
      // Keyboard users scroll the history too: it has nothing focusable in it.
      focusable
      style={styles.list}
      inverted
      data={user.chats}
      // Live lines go on top of the same list, in place: the holder's version tells the change.
      extraData={user.version}
      keyExtractor={keyOf}
      renderItem={renderChat}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Two screens of rows either side of the visible ones: enough for a fling, few mounted.
      windowSize={5}
    />
  );
}

// Lines carry no id, and both ends of the list grow (realtime lines at the newest end, older
// pages at the other), so neither index is stable: each line object gets a number of its own.
const lineKeys = new WeakMap<Chat, string>();
let nextLineKey = 1;
function keyOf(chat: Chat): string {
  let key = lineKeys.get(chat);
  if (key === undefined) {
    key = String(nextLineKey++);
    lineKeys.set(chat, key);
  }
  return key;
}

const renderChat: ListRenderItem<Chat> = ({ item }) => <ChatRow chat={item} />;

const ChatRow = React.memo(function ChatRow({ chat }: { chat: Chat }) {
  return (
    <View style={styles.row} testID="chat-row">
      <View style={styles.margin} />
      <View style={styles.nameColumn}>
        <Text style={styles.name}>{chat.name ?? ''}</Text>
        <Text style={styles.message}>{chat.message ?? ''}</Text>
      </View>
      <Text style={styles.time}>{chat.time ?? ''}</Text>
      <View style={styles.margin} />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  margin: { width: '5%' },
  nameColumn: { width: '60%' },
  name: { color: '#000000', fontWeight: 'bold', fontSize: 14, paddingVertical: 8 },
  message: { fontSize: 14, paddingVertical: 8 },
  time: { width: '30%', fontSize: 14, textAlign: 'right', paddingVertical: 8 },
});
