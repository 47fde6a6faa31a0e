import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';

import { BANNED_PERMANENTLY, UserData } from '../../models/user_data';
import { UserProvider } from '../../providers/user_provider';
import { setLogSink } from '../../utils/log';
import { chatBanOf, LiveScreenDeps, LiveScreenState, MAX_TIMER_MS } from '../live_screen_state';

const WIRE = 'yyyy-MM-dd HH:mm:ss';

function banned(level: number, until: string | null): UserData {
  const record = new UserData();
  record.isBannedFromChat = level;
  record.banUntil = until;
  return record;
}

describe('chat ban line', () => {
  const end = new Date(2026, 11, 16, 17, 30, 0);
  it.each([
    ['not banned', banned(0, ''), null],
    ['no record yet', null, null],
    ['a permanent ban', banned(1, BANNED_PERMANENTLY), BANNED_PERMANENTLY],
    ['a timed ban', banned(1, format(end, WIRE)), 'Banned Until December 16, 2026 5:30 PM'],
    [
      'a timed ban, ISO form',
      banned(2, '2026-12-16T17:30:00'),
      'Banned Until December 16, 2026 5:30 PM',
    ],
    ['an end that cannot be read', banned(1, 'soon'), BANNED_PERMANENTLY],
  ])('%s', (_name, record, text) => {
    expect(chatBanOf(record)?.text ?? null).toBe(text);
  });
});

describe('unban timer', () => {
  let user: UserProvider;
  let state: LiveScreenState;
  const lines: string[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) });
    lines.length = 0;
    setLogSink((line) => lines.push(line));
    user = new UserProvider({} as never);
    // The chat-ban timer and dispose only: no audio runs, the orientation goes nowhere.
    const orientation = { lockPortrait: async () => {}, lockLandscape: async () => {} };
    state = new LiveScreenState({
      userProvider: user,
      orientation,
      audio: { running: false },
    } as unknown as LiveScreenDeps);
  });
  afterEach(() => {
    jest.useRealTimers();
    setLogSink(null);
  });

  const ban = (until: Date) => {
    user.userData = banned(1, format(until, WIRE));
    state.watchChatBan(user.userData);
  };

  it('lifts the ban when it ends, truncated to whole seconds, and not before', () => {
    ban(addMinutes(new Date(), 5));
    jest.advanceTimersByTime(5 * 60_000 - 1);
    expect(user.userData?.isBannedFromChat).toBe(1);
    jest.advanceTimersByTime(1);
    expect(user.userData?.isBannedFromChat).toBe(0);
    expect(lines).toContain('Unban now');
  });

  it('reaches a ban longer than one timer can wait step by step', () => {
    ban(addDays(new Date(), 40));
    jest.advanceTimersByTime(MAX_TIMER_MS);
    expect(user.userData?.isBannedFromChat).toBe(1);
    jest.advanceTimersByTime(40 * 86_400_000 - MAX_TIMER_MS - 1);
    expect(user.userData?.isBannedFromChat).toBe(1);
    jest.advanceTimersByTime(1);
    expect(user.userData?.isBannedFromChat).toBe(0);
  });

  it('keeps one timer per screen: a rebuild does not arm another, a new end replaces it', () => {
    ban(addMinutes(new Date(), 5));
    state.watchChatBan(user.userData);
    expect(jest.getTimerCount()).toBe(1);
    ban(addMinutes(new Date(), 10));
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(5 * 60_000);
    expect(user.userData?.isBannedFromChat).toBe(1);
    jest.advanceTimersByTime(5 * 60_000);
    expect(user.userData?.isBannedFromChat).toBe(0);
  });

  it('lifts an end already past at once, and none after the ban is gone or the screen is', () => {
    ban(addMinutes(new Date(), -1));
    jest.advanceTimersByTime(0);
    expect(user.userData?.isBannedFromChat).toBe(0);

    ban(addMinutes(new Date(), 5));
    state.watchChatBan(null);
    expect(jest.getTimerCount()).toBe(0);

    ban(addMinutes(new Date(), 5));
    void state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing at the end when no user record is held', () => {
    ban(addMinutes(new Date(), 1));
    user.userData = null;
    const notified = jest.fn();
    user.addListener(notified);
    jest.advanceTimersByTime(60_000);
    expect(notified).not.toHaveBeenCalled();
  });
});
