import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { parse } from 'date-fns/parse';

import type { Broadcaster } from '../broadcaster_types';
import { json, type Router, type StandInRequest } from '../http_router';
import type { StandInAccount } from '../seed';
import { accountForBearer, userRecord } from './accounts';
import { pagedAnswer } from './records';
import { unauthenticated } from './user';

// The main station's live chat: paged history, sending with the server's verdicts, and the
// realtime line every listener receives. A send is steered by a word in its text:
//   "#warn"  → a warning, nothing posted
//   "#error" → "status" "error"
//   "#ban2"  → a ban for two minutes (level 2 with "ban_until")
//   "#ban"   → a permanent ban (level 1)
// or, once, by `state.chatSendAnswer`. A banned sender gets "status" "error" until unbanned.

const HISTORY_DATE = 'yyyy-MM-dd HH:mm:ss';
const REALTIME_DATE = 'yyyy-MM-dd hh:mm:ss a';
const MAIN_STATION = 'Pelvaro';
/** The sender of a line a test says: no account's id, so no listener's ban check takes it as own. */
const OTHER_LISTENER_ID = 901;

function field(req: StandInRequest, name: string): string {
  return req.form.find(([key]) => key === name)?.[1] ?? '';
}

function isBanned(account: StandInAccount, now: Date): boolean {
  const level = account.isChatBanned;
  if (level === 1) return true;
  if (level !== 2) return false;
  const until = account.banUntil;
  if (typeof until !== 'string') return true;
  const end = parse(until, HISTORY_DATE, now);
  if (isAfter(end, now)) return true;
  account.isChatBanned = 0;
  account.banUntil = null;
  return false;
}

function ban(account: StandInAccount, level: 1 | 2, until: string | null): void {
  account.isChatBanned = level;
  account.banUntil = until;
}

interface SaidLine {
  endUserId: number;
  nickname: string;
  message: string;
  avatar: string;
  /** A line said at the main station joins its history, at the newest end. */
  toHistory: boolean;
  at: Date;
}

function say(b: Broadcaster, line: SaidLine): void {
  const { endUserId, nickname, message, avatar, at } = line;
  if (line.toHistory) {
    b.state.chatLines.unshift({
      id: Math.max(0, ...b.state.chatLines.map((listed) => listed.id)) + 1,
      end_user_id: endUserId,
      nickname,
      chat_message: message,
      avatar_url: avatar,
      created_at: format(at, HISTORY_DATE),
    });
  }
  // Every listener, signed in or not, gets the line; the payload is a JSON text.
  b.emit(
    'end_user.message',
    JSON.stringify({
      end_user_id: endUserId,
      is_chat_banned: 0,
      nickname,
      message,
      avatar,
      date_time: format(at, REALTIME_DATE),
    }),
  );
}

export function registerChatRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/chat/:location', (req) => {
    const lines = req.params.location === MAIN_STATION ? b.state.chatLines : [];
    return pagedAnswer(req, lines, b.state.chatPageSize);
  });

  router.post('/publicapi/chat', (req) => {
    const account = accountForBearer(b, req);
    if (!account) return unauthenticated();
    const message = field(req, 'message');
    const now = new Date();

    const scripted = b.state.chatSendAnswer;
    if (scripted) {
      b.state.chatSendAnswer = null;
      return json(scripted);
    }
    if (isBanned(account, now)) {
      return json({ status: 'error', message: 'You are banned from the chat.' });
    }
    if (message.includes('#warn')) {
      return json({ warning_message: 'Please keep the chat friendly. Bawal ang bastos.' });
    }
    if (message.includes('#error')) {
      return json({ status: 'error', message: 'Your message could not be sent.' });
    }
    if (message.includes('#ban2')) {
      const until = format(addMinutes(now, 2), HISTORY_DATE);
      ban(account, 2, until);
      return json({
        warning_message: '',
        is_chat_banned: 2,
        ban_until: until,
        chat_ban_message: `You are banned from the chat until ${until}.`,
      });
    }
    if (message.includes('#ban')) {
      ban(account, 1, null);
      return json({
        warning_message: '',
        is_chat_banned: 1,
        ban_until: null,
        chat_ban_message: 'You are banned from the chat permanently.',
      });
    }

    const user = userRecord(account);
    say(b, {
      endUserId: Number(user.id),
      nickname: account.firstName,
      message,
      avatar: String(user.avatar_url ?? ''),
      toHistory: field(req, 'location') === MAIN_STATION,
      at: now,
    });
    return json({ status: 'success', message: 'Message sent.', warning_message: '' });
  });

  // Test control: another listener says a line, which joins the history as a sent one does.
  router.post('/__control/chat/lines', (req) => {
    const { nickname, message } = JSON.parse(req.rawBody) as { nickname: string; message: string };
    say(b, {
      endUserId: OTHER_LISTENER_ID,
      nickname,
      message,
      avatar: '',
      toHistory: true,
      at: new Date(),
    });
    return json({ ok: true });
  });

  // Test control: lift bans as the server's moderators do, and tell every listener.
  router.post('/__control/chat/unban', (req) => {
    const { ids } = JSON.parse(req.rawBody) as { ids: number[] };
    for (const account of b.state.accounts) {
      if (ids.includes(account.id)) {
        account.isChatBanned = 0;
        account.banUntil = null;
      }
    }
    b.emit('unban_users', ids);
    return json({ ok: true });
  });
}
