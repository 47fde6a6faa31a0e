import io from 'socket.io-client';

import { SEED_TOKEN } from '../../../server/seed';
import { Chat } from '../../models/chat';
import { expectObject, parseJson } from '../../models/data/content_api';
import { UserClient } from '../../models/data/user_client';
import { nodeFetch } from '../../testing/node_fetch';
import { useStandIn } from '../../testing/stand_in';
import { setLogSink } from '../../utils/log';
import { UserProvider } from '../user_provider';

// The chat as a signed-in listener meets it: the stand-in's verdicts and its realtime channel.

describe('user holder against the stand-in', () => {
  const standIn = useStandIn();

  beforeAll(() => setLogSink(() => undefined));
  afterAll(() => setLogSink(null));

  async function signedIn(): Promise<UserProvider> {
    const holder = new UserProvider(new UserClient(standIn.api));
    await holder.submitRequestForUserData(SEED_TOKEN);
    return holder;
  }

  describe('chat against the stand-in', () => {
    it.each([
      ['#warn', 0, 0, ''],
      ['#error', 1, 1, 'Banned Permanently'],
      ['#ban2', 2, 1, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
      ['#ban', 1, 1, 'Banned Permanently'],
    ])('a line with %s is refused with isBan %i', async (word, isBan, level, until) => {
      const holder = await signedIn();
      await expect(holder.sendAChat(SEED_TOKEN, `hello ${word}`)).rejects.toMatchObject({
        isBan,
        message: expect.any(String),
      });
      expect(holder.userData?.isBannedFromChat).toBe(level);
      if (typeof until === 'string' && until !== '') expect(holder.userData?.banUntil).toBe(until);
      if (until instanceof RegExp) expect(holder.userData?.banUntil).toMatch(until);
    });

    it.each([
      ['a stale token', 'stale', null, { message: 'Unauthenticated.' }, 0],
      ['an HTML 500', SEED_TOKEN, { mode: 'html500' as const }, { kind: 'parse' }, 0],
      [
        'a ban sent with status 403',
        SEED_TOKEN,
        {
          mode: 'shape' as const,
          status: 403,
          body: { is_chat_banned: 1, chat_ban_message: 'No' },
        },
        { message: 'No', isBan: 1 },
        1,
      ],
      [
        // The client's verdict check: a failed answer counts as one only with a level above 0.
        'a 422 whose negative ban level makes it no verdict',
        SEED_TOKEN,
        { mode: 'shape' as const, status: 422, body: { is_chat_banned: -1 } },
        { kind: 'server' },
        0,
      ],
    ])('%s: the line is not taken', async (_, token, fault, failure, level) => {
      const holder = await signedIn();
      if (fault) standIn.b.faults.set('/publicapi/chat', fault);
      await expect(holder.sendAChat(token, 'hello')).rejects.toMatchObject(failure);
      expect(holder.userData?.isBannedFromChat).toBe(level);
    });

    it('refuses every further line of a banned listener with an error status', async () => {
      const holder = await signedIn();
      await expect(holder.sendAChat(SEED_TOKEN, 'x #ban2')).rejects.toMatchObject({ isBan: 2 });
      await expect(holder.sendAChat(SEED_TOKEN, 'sorry')).rejects.toMatchObject({ isBan: 1 });
    });

    it('follows the realtime chat lines and unbans, as the root screen hands them over', async () => {
      const holder = await signedIn();
      await holder.submitRequestForChats();
      const socket = io(standIn.b.realtimeOrigin, { transports: ['websocket'], forceNew: true });
      const arrived: string[] = [];
      let settle: () => void = () => undefined;
      const next = () => new Promise<void>((resolve) => (settle = resolve));
      socket.on('end_user.message', (payload: unknown) => {
        const event = expectObject(parseJson(String(payload)));
        holder.processBanning(event);
        holder.addAChat(Chat.fromJsonSocket(event));
        arrived.push('end_user.message');
        settle();
      });
      socket.on('unban_users', (ids: unknown) => {
        holder.processUnBanned(ids);
        arrived.push('unban_users');
        settle();
      });
      try {
        await new Promise<void>((resolve) => socket.on('connect', () => resolve()));

        let seen = next();
        await holder.sendAChat(SEED_TOKEN, 'Magandang gabi!');
        await seen;
        expect(holder.chats[0]).toMatchObject({ name: 'Maya', message: 'Magandang gabi!' });
        expect(holder.chats).toHaveLength(11);

        seen = next();
        standIn.b.emit(
          'end_user.message',
          JSON.stringify({
            end_user_id: '1',
            is_chat_banned: 1,
            nickname: 'Maya',
            message: 'last words',
            avatar: '',
            date_time: '2024-05-01 05:06:07 PM',
          }),
        );
        await seen;
        expect(holder.userData).toMatchObject({
          isBannedFromChat: 1,
          banUntil: 'Banned Permanently',
        });
        expect(holder.chats[0]).toMatchObject({ message: 'last words', time: '5:06 PM' });

        seen = next();
        await nodeFetch(`${standIn.b.httpOrigin}/__control/chat/unban`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ids: [1] }),
          signal: new AbortController().signal,
        });
        await seen;
        expect(holder.userData?.isBannedFromChat).toBe(0);
        expect(arrived).toEqual(['end_user.message', 'end_user.message', 'unban_users']);
      } finally {
        socket.close();
      }
    });
  });
});
