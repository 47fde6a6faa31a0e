import { Chat } from '../chat';
import { ChatApiResponse } from '../chat_api_response';

describe('Chat', () => {
  it('shows a realtime and a history line of the same minute alike', () => {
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
    expect(socket).toEqual({ name: 'Jomar', message: 'hi', time: '5:06 PM' });
    expect(api).toEqual(socket);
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
