import { Chat, chatLineKey } from '../chat';
import { ChatApiResponse } from '../chat_api_response';

describe('Chat', () => {
  it('shows a realtime and a history line of the same moment alike, to the second', () => {
    const socket = Chat.fromJsonSocket({
      nickname: 'Jomar',
      message: 'hi',
      avatar: 'x.png',
      date_time: '2021-03-04 05:06:07 PM',
    });
    const api = Chat.fromJsonApi({
      nickname: 'Jomar',
      chat_message: 'hi',
      created_at: '2021-03-04 17:06:07',
    });
    expect(socket).toEqual({
      name: 'Jomar',
      message: 'hi',
      time: '5:06 PM',
      sentAt: new Date(2021, 2, 4, 17, 6, 7),
    });
    expect(api).toEqual(socket);
    expect(chatLineKey(api)).toBe(chatLineKey(socket));
  });

  describe('tells a line from another', () => {
    const history = { nickname: 'Jomar', chat_message: 'hi', created_at: '2021-03-04 17:06:07' };
    const key = chatLineKey(Chat.fromJsonApi(history));

    it.each([
      ['the next second of the same minute', { created_at: '2021-03-04 17:06:08' }],
      ['the same clock time on another day', { created_at: '2021-03-05 17:06:07' }],
      ['another sender', { nickname: 'Paolo' }],
      ['another text', { chat_message: 'hi!' }],
      // A sender and a text must not run into each other.
      ['the same letters split otherwise', { nickname: 'Jomarh', chat_message: 'i' }],
    ])('%s', (_, change) => {
      expect(chatLineKey(Chat.fromJsonApi({ ...history, ...change }))).not.toBe(key);
    });
  });

  it.each([
    ['a missing date', { nickname: 'A', chat_message: 'b' }],
    ['a twelve-hour date', { created_at: '2021-03-04 05:06:07 PM' }],
    ['a number nickname', { nickname: 7, created_at: '2021-03-04 17:06:07' }],
  ])('fails a history line with %s', (_, json) => {
    expect(() => Chat.fromJsonApi(json)).toThrow();
  });

  it('reads a history page with its last page number', () => {
    const page = ChatApiResponse.fromJson({
      data: [{ nickname: 'A', chat_message: 'b', created_at: '2021-03-04 00:30:00' }],
      last_page: 4,
    });
    expect(page.lastPage).toBe(4);
    expect(page.data[0].time).toBe('12:30 AM');
  });
});
