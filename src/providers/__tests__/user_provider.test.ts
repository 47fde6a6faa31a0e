/*
 * Checks how a UserProvider keeps the user record, the picked interests, the chat history and the
 * chat ban. A scripted client gives answers that a test sets beforehand, while the holder, its
 * listener count and the captured log lines show what came of them. For paging, that client is
 * extended by one that works out pages from a growing history, and then by one whose requests fail
 * for a while under fake timers. The recurring rules are that failures keep the held state, each
 * chat line appears once, and listeners are told only of real changes.
 */
import { Chat } from '../../models/chat';
import { ChatApiResponse } from '../../models/chat_api_response';
import { UserClient } from '../../models/data/user_client';
import { UserData } from '../../models/user_data';
import { testApi } from '../../testing/stand_in';
import { setLogSink } from '../../utils/log';
import { CHAT_BAN_FALLBACK_MESSAGE, UserProvider } from '../user_provider';

// Holder rules against a scripted client; the client itself is tested against the stand-in.

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both variables are set before the
  // function returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Name and time are the same for every line made here, so the text alone tells two of them apart.
 */
const line = (text: string) => Object.assign(new Chat(), { name: 'n', message: text, time: 't' });
const page = (lastPage: number, ...texts: string[]) =>
  new ChatApiResponse(texts.map(line), lastPage);

/**
 * Answers are handed out by order of request, not by page number, so a retry of the same page
 * needs an entry of its own.
 */
class ScriptedClient extends UserClient {
  requestedPages: number[] = [];
  /** Answers for fetchChats, taken in order; an Error fails that request. */
  pages: (ChatApiResponse | Error | Deferred<ChatApiResponse>)[] = [];
  /**
   * The raw response body, as the holder itself parses the verdict out of the text.
   */
  sendAnswer = '{}';
  fetchAnswer: UserData | Error = new UserData();
  updateError: Error | null = null;
  passwordError: Error | null = null;

  constructor() {
    // The base class wants an API object, but the methods overridden below never use it.
    super(testApi('http://127.0.0.1:9'));
  }

  override async fetchUserData(): Promise<UserData> {
    if (this.fetchAnswer instanceof Error) throw this.fetchAnswer;
    return this.fetchAnswer;
  }

  override async updateUserData(): Promise<void> {
    if (this.updateError) throw this.updateError;
  }

  override async updatePassword(): Promise<boolean> {
    if (this.passwordError) throw this.passwordError;
    return true;
  }

  override async fetchChats(pageNumber: number): Promise<ChatApiResponse> {
    // Noted before the outcome is known, so failed requests are counted as well.
    this.requestedPages.push(pageNumber);
    const next = this.pages.shift();
    // The holder logs a failed page instead of rejecting, so an unplanned request shows up in
    // requestedPages rather than as an error in the test.
    if (!next) throw new Error(`no answer scripted for page ${pageNumber}`);
    if (next instanceof Error) throw next;
    // For a deferred answer the request stays open until the test settles it, which lets other
    // calls overlap with it.
    return next instanceof ChatApiResponse ? next : next.promise;
  }

  override async sendAChat(): Promise<string> {
    return this.sendAnswer;
  }
}

function setUp(record: Partial<UserData> | null = null) {
  const client = new ScriptedClient();
  const holder = new UserProvider(client);
  // Set before the listener is added, so the starting record is not counted.
  if (record) holder.userData = Object.assign(new UserData(), record);
  let notified = 0;
  holder.addListener(() => (notified += 1));
  // Handed out as a function because a plain number would be copied here and stay 0.
  return { client, holder, notified: () => notified };
}

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The callback reads the variable at each push, so lines reach the array made for the current
  // test.
  setLogSink((text) => logLines.push(text));
});
afterAll(() => setLogSink(null));

const messages = (holder: UserProvider) => holder.chats.map((chat) => chat.message);

describe('server record', () => {
  it('keeps the previous record and stays quiet when a fetch fails', async () => {
    const { client, holder, notified } = setUp();
    client.fetchAnswer = new Error('offline');
    await expect(holder.submitRequestForUserData('tok-abc-123')).resolves.toBe(false);
    expect(holder.userData).toBeNull();
    expect(notified()).toBe(0);
    expect(logLines).toContain('fetchUserData Error: offline');
    // The token is passed to the call that fails, and it must not reach the log along with the
    // error.
    expect(logLines.join('\n')).not.toContain('tok-abc-123');
  });

  // Level 2 is a timed ban and needs an end: with ban_until it is kept as 2, without it the record
  // holds level 1 and the permanent text. That text is also set at level 0, so banUntil alone does
  // not tell that someone is banned.
  it.each([
    [
      'a timed ban with its end',
      { is_chat_banned: 2, ban_until: '2024-05-01 18:00:00' },
      2,
      '2024-05-01 18:00:00',
    ],
    ['a timed ban without its end', { is_chat_banned: 2 }, 1, 'Banned Permanently'],
    ['no ban', { is_chat_banned: 0 }, 0, 'Banned Permanently'],
  ])('stores %s so the live screen can read it', async (_, user, level, until) => {
    const { client, holder, notified } = setUp();
    // Built from the server's field names, so the reading of is_chat_banned and ban_until is
    // tested along with the storing.
    client.fetchAnswer = UserData.fromServerData({ user: { id: 15, ...user } });
    await holder.submitRequestForUserData('tok');
    expect(holder.userData).toMatchObject({ isBannedFromChat: level, banUntil: until });
    expect(notified()).toBe(1);
  });

  it('passes a failed update on to the profile after logging it', async () => {
    const { client, holder } = setUp();
    client.updateError = new Error('connection reset');
    const record = Object.assign(new UserData(), { isUpdatePicture: true });
    // An update is logged and then thrown again, while a failed fetch of the record only resolves
    // to false.
    await expect(holder.updateUserData('tok', record)).rejects.toThrow('connection reset');
    expect(logLines).toContain('updateUserData Error: connection reset');
  });

  it('changes the password of the held record; a failure keeps the old one', async () => {
    const { client, holder } = setUp();
    await expect(holder.updatePassword('tok', 'pw-new-9876')).rejects.toThrow('No user record');

    holder.userData = new UserData();
    expect(await holder.updatePassword('tok', 'pw-new-9876')).toBe(true);
    expect(holder.userData.password).toBe('pw-new-9876');

    // The error text contains the password on purpose: logging the message as it stands would fail
    // the checks at the end.
    client.passwordError = new Error('refused pw-other-9876');
    await expect(holder.updatePassword('tok', 'pw-other-9876')).rejects.toThrow('refused');
    // The held password is replaced only once the server has accepted the new one, so a refusal
    // leaves the earlier value.
    expect(holder.userData.password).toBe('pw-new-9876');
    expect(logLines.some((text) => text.startsWith('updatePassword '))).toBe(true);
    expect(logLines.join('\n')).not.toContain('pw-new-9876');
    expect(logLines.join('\n')).not.toContain('pw-other-9876');
  });
});

describe('interests', () => {
  it('lists the selection in catalogue order, not in the order of the taps', async () => {
    const { holder, notified } = setUp();
    expect(holder.getToggledInterests()).toEqual([]);
    // No catalogue has been fetched yet, so there is no entry to mark, and the choice is not
    // remembered for later either.
    holder.setToggledInterests(['Food']);

    await holder.fetchInterests();
    expect(holder.getToggledInterests()).toEqual([]);
    holder.toggleInterestByIndex('Games');
    holder.toggleInterestByIndex('Food');
    // Games was tapped first but Food comes first in the catalogue, and the result follows the
    // catalogue.
    expect(holder.getToggledInterests()).toEqual(['Food', 'Games']);
    holder.toggleInterestByIndex('Food');
    expect(holder.getToggledInterests()).toEqual(['Games']);
    expect(notified()).toBe(4);

    // Fetching the catalogue again starts from unmarked entries, so a saved selection has to be
    // applied after the fetch.
    await holder.fetchInterests();
    expect(holder.getToggledInterests()).toEqual([]);
  });

  // The stored text is a bracketed list without quotes, not JSON. Brackets and spaces are dropped
  // and the rest is split at commas, so '[Food, Games]' gives two names, but '[Rock Music]' gives
  // RockMusic, which matches nothing. Empty text gives one empty name, and both null and the word
  // null give null. Names that the catalogue lacks are read but not marked.
  it.each([
    ['[Food, Games]', ['Food', 'Games'], ['Food', 'Games']],
    ['[Photography]', ['Photography'], ['Photography']],
    ['Food,Games', ['Food', 'Games'], ['Food', 'Games']],
    ['[]', [''], []],
    ['', [''], []],
    ['[Food, Karaoke]', ['Food', 'Karaoke'], ['Food']],
    ['[Rock Music]', ['RockMusic'], []],
    ['null', null, []],
    [null, null, []],
  ])(
    'reads the stored text %j back and marks what the catalogue holds',
    async (text, names, marked) => {
      const { holder, notified } = setUp();
      await holder.fetchInterests();
      const read = holder.getToggledInterestsFromJson(text);
      expect(read).toEqual(names);
      holder.setToggledInterests(read);
      expect(holder.getToggledInterests()).toEqual(marked);
      expect(notified()).toBe(1);
    },
  );
});

describe('chat history paging', () => {
  // In order: the case name, the scripted answers, the number of calls, the pages requested, the
  // lines shown, and hasMore. The page number moves on only after a success, so a failed page 2 of
  // 3 is asked for again: 1, 2, 2. A failure on the last page ends the paging instead, so the
  // fourth call there sends nothing.
  it.each([
    ['one page', [page(1, 'a')], 3, [1], ['a'], false],
    ['no history at all', [page(0)], 3, [1], [], false],
    [
      'three pages',
      [page(3, 'a'), page(3, 'b'), page(3, 'c')],
      4,
      [1, 2, 3],
      ['a', 'b', 'c'],
      false,
    ],
    [
      'a failed middle page, asked for again',
      [page(3, 'a'), new Error('x'), page(3, 'b')],
      3,
      [1, 2, 2],
      ['a', 'b'],
      true,
    ],
    [
      'a failed last page, not asked for again',
      [page(3, 'a'), page(3, 'b'), new Error('x')],
      4,
      [1, 2, 3],
      ['a', 'b'],
      false,
    ],
  ])('%s', async (_, answers, calls, requested, shown, more) => {
    const { client, holder } = setUp();
    // Copied because the client removes answers as it hands them out, which would otherwise empty
    // the table's own array.
    client.pages = [...answers];
    for (let i = 0; i < calls; i += 1) await holder.submitRequestForChats();
    expect(client.requestedPages).toEqual(requested);
    expect(messages(holder)).toEqual(shown);
    expect(holder.hasMore).toBe(more);
  });

  it('logs a failed page and keeps what it shows', async () => {
    const { client, holder, notified } = setUp();
    client.pages = [page(2, 'a'), new Error('gone')];
    await holder.submitRequestForChats();
    await holder.submitRequestForChats();
    expect(messages(holder)).toEqual(['a']);
    // The field holds the page to ask for next: 2 after page 1 arrived, and unchanged by the
    // failure.
    expect(holder.page).toBe(2);
    expect(notified()).toBe(1);
    expect(logLines).toContain('submitRequestForChats Error: gone');
  });

  it('keeps one request in flight: overlapping calls never append a page twice', async () => {
    const { client, holder, notified } = setUp();
    const second = deferred<ChatApiResponse>();
    // Page 2 stays open until it is resolved by hand, so both calls below are made while it is in
    // flight.
    client.pages = [page(3, 'a'), second];
    await holder.submitRequestForChats();

    const calls = [holder.submitRequestForChats(), holder.submitRequestForChats()];
    second.resolve(page(3, 'b'));
    await Promise.all(calls);
    // The second call sends no request of its own. If it did, page 2 would be fetched and merged a
    // second time, or page 3 skipped ahead to.
    expect(client.requestedPages).toEqual([1, 2]);
    expect(messages(holder)).toEqual(['a', 'b']);
    expect(notified()).toBe(2);
  });

  it('drops an answer of the previous visit after a reset', async () => {
    const { client, holder } = setUp();
    const late = deferred<ChatApiResponse>();
    client.pages = [page(3, 'a'), late, page(3, 'fresh')];
    await holder.submitRequestForChats();
    const stale = holder.submitRequestForChats();

    holder.resetChatData();
    // A last page of 0 means not known yet, so hasMore is true again and a new visit can start.
    expect(holder).toMatchObject({ chats: [], page: 1, lastPage: 0, hasMore: true });
    // Goes out although the request of the previous visit is still open: the reset releases the
    // limit of one request at a time.
    const next = holder.submitRequestForChats();
    // The old answer arrives once the new visit has begun. It must add no lines and must not move
    // the page number, which the checks for 'fresh' and page 2 confirm.
    late.resolve(page(3, 'old page 2'));
    await Promise.all([stale, next]);
    expect(client.requestedPages).toEqual([1, 2, 1]);
    expect(messages(holder)).toEqual(['fresh']);
    expect(holder.page).toBe(2);
  });

  it('puts a realtime line on top of the history', async () => {
    const { client, holder, notified } = setUp();
    client.pages = [page(1, 'old')];
    await holder.submitRequestForChats();
    holder.addAChat(line('new'));
    expect(messages(holder)).toEqual(['new', 'old']);
    expect(notified()).toBe(2);
  });
});

describe('chat lines said between history pages', () => {
  /**
   * A server whose history grows as lines are said, newest first, three lines a page. Every line
   * is sent within one minute, by one sender, in two texts: only the second tells some apart.
   */
  class GrowingHistory extends ScriptedClient {
    lines: { nickname: string; chat_message: string; created_at: string }[] = [];
    /**
     * Counts the lines said and becomes the seconds of their time, so it also serves as their
     * number in the checks. It has to stay below 60 to remain within the minute.
     */
    private second = 0;

    /**
     * There is no await inside, so the page is cut at the moment of the call and lines said later
     * are not in it. With 8 lines there are 3 pages, the third holding the last 2.
     */
    override async fetchChats(pageNumber: number): Promise<ChatApiResponse> {
      this.requestedPages.push(pageNumber);
      return ChatApiResponse.fromJson({
        data: this.lines.slice((pageNumber - 1) * 3, pageNumber * 3),
        last_page: Math.ceil(this.lines.length / 3),
      });
    }

    /** Adds a line to the history; returns the realtime record of it. */
    say(message: string) {
      this.second += 1;
      const ss = String(this.second).padStart(2, '0');
      this.lines.unshift({
        nickname: 'Jomar',
        chat_message: message,
        created_at: `2024-05-01 17:06:${ss}`,
      });
      // The same moment in another form: 17:06 in the history is 05:06 PM here, and the text has a
      // different field name. Matching the two therefore depends on the parsed time, not on the
      // raw strings.
      return { nickname: 'Jomar', message, avatar: '', date_time: `2024-05-01 05:06:${ss} PM` };
    }
  }

  // Adds the seconds to the text, since 'hi' and 'yo' repeat and would hide a line that is missing
  // or doubled.
  const shown = (holder: UserProvider) =>
    holder.chats.map((chat) => `${chat.message} ${chat.sentAt?.getSeconds()}`);

  it('lists each line once, live lines from the channel included', async () => {
    const client = new GrowingHistory();
    const holder = new UserProvider(client);
    for (const text of ['hi', 'yo', 'hi', 'yo', 'hi', 'yo', 'hi', 'yo']) client.say(text);
    await holder.submitRequestForChats();
    expect(shown(holder)).toEqual(['yo 8', 'hi 7', 'yo 6']);

    // Four lines said now push the history back by more than a page: page 2 is the oldest live
    // line, in its history form, and the first two lines of page 1.
    for (const text of ['hi', 'yo', 'hi', 'yo'])
      holder.addAChat(Chat.fromJsonSocket(client.say(text)));
    await holder.submitRequestForChats();
    await holder.submitRequestForChats();
    await holder.submitRequestForChats();
    // With 12 lines, page 2 holds 9, 8 and 7, all of them shown already; page 3 holds 6, 5 and 4,
    // of which 6 is known; page 4 holds the last three. The page count grew from 3 to 4 meanwhile,
    // so the end has to be taken from the latest answer.
    expect(client.requestedPages).toEqual([1, 2, 3, 4]);
    expect(shown(holder)).toEqual(client.lines.map((line, i) => `${line.chat_message} ${12 - i}`));
    expect(holder.hasMore).toBe(false);
  });

  it('goes on to the page that lines said meanwhile pushed the oldest lines onto', async () => {
    const client = new GrowingHistory();
    const holder = new UserProvider(client);
    for (const text of ['hi', 'yo', 'hi', 'yo', 'hi', 'yo']) client.say(text);
    await holder.submitRequestForChats();
    holder.addAChat(Chat.fromJsonSocket(client.say('hi')));

    // Page 2 was the last when page 1 came; now it answers that there is a page 3.
    for (let call = 0; call < 3; call += 1) await holder.submitRequestForChats();
    expect(client.requestedPages).toEqual([1, 2, 3]);
    expect(shown(holder)).toEqual(client.lines.map((line, i) => `${line.chat_message} ${7 - i}`));
    expect(holder.hasMore).toBe(false);
  });

  type Delivery = 'before the request' | 'while page 1 is on its way' | 'after page 1';
  // After the name come the moment the line is said, the moment it is delivered over the channel,
  // and whether page 1 is asked for twice.
  it.each<[string, Delivery, Delivery, boolean]>([
    ['a line listed by page 1 is delivered after it', 'before the request', 'after page 1', false],
    [
      'a line listed by page 1 is delivered while it is on its way',
      'before the request',
      'while page 1 is on its way',
      false,
    ],
    [
      'a line said while page 1 is on its way, and built without it',
      'while page 1 is on its way',
      'while page 1 is on its way',
      false,
    ],
    [
      'such a line is followed by a second call for page 1',
      'while page 1 is on its way',
      'while page 1 is on its way',
      true,
    ],
  ])('shows each line once when %s', async (_, said, delivered, askAgain) => {
    const client = new GrowingHistory();
    const holder = new UserProvider(client);
    client.say('hi');
    client.say('yo');
    let live: ReturnType<GrowingHistory['say']> | null = null;
    // Called once at each of the three moments. Saying comes before delivering, so a line can do
    // both at the same moment, or be kept in live for a later one.
    const deliver = (now: Delivery) => {
      if (now === said) live = client.say('hi');
      if (now === delivered && live) holder.addAChat(Chat.fromJsonSocket(live));
    };

    deliver('before the request');
    // Left unawaited so that the next step falls between the building of page 1 and its arrival.
    const request = holder.submitRequestForChats();
    // The server has built page 1 by now; its answer is still to come.
    deliver('while page 1 is on its way');
    const calls = [request];
    if (askAgain) calls.push(holder.submitRequestForChats());
    await Promise.all(calls);
    deliver('after page 1');
    expect(shown(holder)).toEqual(['hi 3', 'yo 2', 'hi 1']);
    // A second call made while page 1 is on its way waits for that request instead of sending
    // another.
    expect(client.requestedPages).toEqual([1]);
  });

  it.each([
    ['two pages listed', 2],
    ['page 1 on its way', 0],
  ])(
    'shows the lines said while the channel was down once it is back, with %s',
    async (_, pagesListed) => {
      const client = new GrowingHistory();
      const holder = new UserProvider(client);
      for (const text of ['hi', 'yo', 'hi', 'yo', 'hi', 'yo', 'hi', 'yo']) client.say(text);
      let first: Promise<void> = Promise.resolve();
      if (pagesListed)
        for (let i = 0; i < pagesListed; i += 1) await holder.submitRequestForChats();
      else first = holder.submitRequestForChats();

      // Two lines and the listener's own, none of them over the channel; then it is back.
      for (const text of ['hi', 'yo', 'mine']) client.say(text);
      // Not awaited, so the live line below is added before the refreshed page 1, which was built
      // without it, is merged.
      const refreshed = holder.refreshChats();
      // A line said once it is back comes over it, before page 1 answers.
      holder.addAChat(Chat.fromJsonSocket(client.say('back')));
      await Promise.all([first, refreshed]);

      const said = client.lines.map((line, i) => `${line.chat_message} ${12 - i}`);
      expect(shown(holder)).toEqual(said.slice(0, pagesListed ? 10 : 7));
      // The paging goes on where it was, and ends with every line once.
      while (holder.hasMore) await holder.submitRequestForChats();
      expect(shown(holder)).toEqual(said);
    },
  );

  it('shows page 1 asked for again while an older page has failed', async () => {
    const { client, holder, notified } = setUp();
    // Answers in order of request: page 1, the failing page 2, then page 1 again for the refresh.
    // The repeated 'b' must not be listed twice.
    client.pages = [page(3, 'b', 'a'), new Error('gone'), page(3, 'new', 'b')];
    await holder.submitRequestForChats();
    await holder.submitRequestForChats();
    await holder.refreshChats();
    expect(messages(holder)).toEqual(['new', 'b', 'a']);
    expect(notified()).toBe(2);
    // The refresh reads page 1 without moving the paging, so the failed page 2 is still the next
    // to ask for.
    expect([holder.page, holder.hasMore]).toEqual([2, true]);
  });

  it.each([
    ['before the live screen asks for the history', false],
    ['after the live screen is left', true],
  ])('asks for nothing when the channel is back %s', async (_, visited) => {
    const client = new GrowingHistory();
    const holder = new UserProvider(client);
    client.say('hi');
    if (visited) {
      await holder.submitRequestForChats();
      holder.resetChatData();
    }
    await holder.refreshChats();
    // A refresh is meant for a history that is on show. Before the first request, or after a
    // reset, it sends nothing, so only the visit's own request is seen.
    expect(client.requestedPages).toEqual(visited ? [1] : []);
    expect(holder.chats).toEqual([]);
  });

  describe('a failed refresh once the channel is back', () => {
    // Retries wait for seconds, so the clock is replaced for this group alone and restored after
    // each test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The history whose next `failing` requests answer with an error page. */
    class Outage extends GrowingHistory {
      failing = 0;
      /** When each request went out, in ms from the start. */
      askedAt: number[] = [];
      /**
       * The fake timers replace Date.now as well, so the recorded times move only when a test
       * advances the clock.
       */
      private readonly start = Date.now();

      override async fetchChats(pageNumber: number): Promise<ChatApiResponse> {
        this.askedAt.push(Date.now() - this.start);
        if (this.failing > 0) {
          this.failing -= 1;
          // Recorded here only for failing requests; for the others the base method does it, so
          // each request is listed once.
          this.requestedPages.push(pageNumber);
          throw new Error('HTTP 500');
        }
        return super.fetchChats(pageNumber);
      }
    }

    /** Page 1 listed, two lines said while the channel was down, then it is back. */
    async function backAfterOutage(failing: number) {
      const client = new Outage();
      const holder = new UserProvider(client);
      for (const text of ['hi', 'yo', 'hi']) client.say(text);
      await holder.submitRequestForChats();
      for (const text of ['down one', 'down two']) client.say(text);
      // Set after page 1 has loaded, so the refresh below is the first request to fail.
      client.failing = failing;
      await holder.refreshChats();
      return { client, holder };
    }

    it('asks for page 1 again, ever later, until it arrives, and shows what was said', async () => {
      const { client, holder } = await backAfterOutage(3);
      expect(messages(holder)).toEqual(['hi', 'yo', 'hi']);
      await jest.advanceTimersByTimeAsync(30 * 60_000);
      // The first two are page 1 and the failed refresh. The retries follow after waits of 2, 4
      // and 8 seconds, at 2, 6 and 14 seconds. Two of them fail as well, the third succeeds, and
      // the rest of the half hour brings no more requests.
      expect(client.askedAt).toEqual([0, 0, 2_000, 6_000, 14_000]);
      expect(messages(holder)).toEqual(['down two', 'down one', 'hi', 'yo', 'hi']);

      // The next loss is met as the first was.
      client.say('down three');
      await holder.refreshChats();
      expect(messages(holder)[0]).toBe('down three');
    });

    // The reset has to cancel the waiting retry. In the second case the third request is the new
    // visit's own page 1, not the retry.
    it.each([
      ['the visit ends', false],
      ['the live screen is opened again', true],
    ])('stops asking once %s', async (_, again) => {
      const { client, holder } = await backAfterOutage(1);
      holder.resetChatData();
      if (again) await holder.submitRequestForChats();
      await jest.advanceTimersByTimeAsync(30 * 60_000);
      expect(client.requestedPages).toEqual(again ? [1, 1, 1] : [1, 1]);
    });

    it.each([
      ['while page 1 is on its way', false],
      ['while a retry waits', true],
    ])('keeps one retry when the channel is back again %s', async (_, waiting) => {
      const client = new Outage();
      const holder = new UserProvider(client);
      client.say('hi');
      await holder.submitRequestForChats();
      client.failing = 3;
      // Both refreshes start before either fails, so two failures come back and must still leave a
      // single retry.
      const backs = [holder.refreshChats()];
      if (!waiting) backs.push(holder.refreshChats());
      await Promise.all(backs);
      // Shorter than the first wait of 2 seconds, so in the waiting case the retry is still
      // pending when the next refresh comes.
      await jest.advanceTimersByTimeAsync(1_000);
      // Back again a second later: the waiting retry tries now, and fails.
      if (waiting) await holder.refreshChats();
      await jest.advanceTimersByTimeAsync(30 * 60_000);
      // A refresh during the wait replaces the pending retry: nothing goes out at 2 seconds, and
      // the waits start again from 1 second, giving 3 and 7. Two refreshes at once share one
      // series, at 2 and 6 seconds.
      expect(client.askedAt).toEqual(
        waiting ? [0, 0, 1_000, 3_000, 7_000] : [0, 0, 0, 2_000, 6_000],
      );
    });
  });
});

describe('chat send verdicts', () => {
  const PERMANENT = 'Banned Permanently';
  // In order: the case name, the server's answer, the expected refusal, then the level and end
  // held afterwards. A warning comes first and bans nobody, even beside an error status. An error
  // status or a positive level is a ban, and the record then holds level 1 even where the refusal
  // says 2 or 3. A ban text that is the word null gives way to the fallback message.
  it.each([
    ['an empty warning', { warning_message: '' }, null, 0, 'before'],
    ['no ban level', { status: 'success', is_chat_banned: null }, null, 0, 'before'],
    ['level 0', { is_chat_banned: 0 }, null, 0, 'before'],
    ['a negative level', { is_chat_banned: -1 }, null, 0, 'before'],
    [
      'a warning, even with an error status',
      { warning_message: 'Mind your words', status: 'error' },
      { message: 'Mind your words', isBan: 0 },
      0,
      'before',
    ],
    [
      'an error status',
      { status: 'error', message: 'Not allowed' },
      { message: 'Not allowed', isBan: 1 },
      1,
      PERMANENT,
    ],
    [
      'a timed ban',
      { is_chat_banned: 2, ban_until: '2024-05-01 18:00:00', chat_ban_message: 'Until six' },
      { message: 'Until six', isBan: 2 },
      1,
      '2024-05-01 18:00:00',
    ],
    [
      'a timed ban without its end',
      { is_chat_banned: 2, chat_ban_message: 'Banned' },
      { message: 'Banned', isBan: 2 },
      1,
      PERMANENT,
    ],
    [
      'level 3',
      { is_chat_banned: 3, chat_ban_message: 'Banned' },
      { message: 'Banned', isBan: 3 },
      1,
      PERMANENT,
    ],
    [
      'a ban without its text',
      { is_chat_banned: 1, chat_ban_message: 'null' },
      { message: CHAT_BAN_FALLBACK_MESSAGE, isBan: 1 },
      1,
      PERMANENT,
    ],
  ])('%s', async (_, answer, refusal, level, until) => {
    // The end is set to 'before' so that an untouched value can be told from one that was written.
    const { client, holder, notified } = setUp({ id: 15, isBannedFromChat: 0, banUntil: 'before' });
    client.sendAnswer = JSON.stringify(answer);
    const seenAtNotify: unknown[] = [];
    // Reads the level at the moment of the notification, which proves that the record is changed
    // before listeners are told.
    holder.addListener(() => seenAtNotify.push(holder.userData?.isBannedFromChat));

    const sent = holder.sendAChat('tok', 'hello');
    if (refusal) await expect(sent).rejects.toEqual(refusal);
    else await expect(sent).resolves.toBeUndefined();
    expect(holder.userData).toMatchObject({ isBannedFromChat: level, banUntil: until });
    expect(notified()).toBe(level === 1 ? 1 : 0);
    if (level === 1) expect(seenAtNotify).toEqual([1]);
  });

  // An unreadable answer is neither a refusal nor a ban. The level must be a number here, so the
  // text '1' counts as a wrong shape.
  it.each([
    ['an HTML page', '<html>500</html>', 'parse'],
    ['a level sent as text', '{"is_chat_banned":"1"}', 'shape'],
  ])('passes %s on as the lower-level error', async (_, body, kind) => {
    const { client, holder } = setUp({ id: 15, isBannedFromChat: 0 });
    client.sendAnswer = body;
    await expect(holder.sendAChat('tok', 'hello')).rejects.toMatchObject({ kind });
    expect(holder.userData?.isBannedFromChat).toBe(0);
  });
});

describe('realtime ban check', () => {
  // In order: the case name, the held id and level, the sender's id and level in the event, the
  // level and end expected afterwards, and whether listeners are told.
  type Row = [string, number | null, number, unknown, unknown, number, string, boolean];
  // An event only switches between level 0 and 1. Level 2 is not taken from an event, and a held
  // timed ban is not lifted by one. The sender's id may be text or a number, but a missing id
  // never matches a record that has none.
  const rows: Row[] = [
    ['a ban of this listener, id as text', 15, 0, '15', 1, 1, 'Banned Permanently', true],
    ['a ban of this listener, id as number', 15, 0, 15, 1, 1, 'Banned Permanently', true],
    ['a lifted ban', 15, 1, 15, 0, 0, 'before', true],
    ['a ban already held', 15, 1, 15, 1, 1, 'before', false],
    ['a level 2 event', 15, 0, 15, 2, 0, 'before', false],
    ['an event while on a timed ban', 15, 2, 15, 0, 2, 'before', false],
    ['another listener', 15, 0, 16, 1, 0, 'before', false],
    ['no sender for a record without id', null, 0, undefined, 1, 0, 'before', false],
    ['a null sender for a record without id', null, 0, null, 1, 0, 'before', false],
  ];
  it.each(rows)('%s', (_, ownId, ownLevel, senderId, eventLevel, level, until, notifies) => {
    const { holder, notified } = setUp({
      id: ownId,
      isBannedFromChat: ownLevel,
      banUntil: 'before',
    });
    const event: Record<string, unknown> = { is_chat_banned: eventLevel, nickname: 'x' };
    // The key is left out entirely for undefined, so that case tests an event without a sender
    // rather than one with an empty field.
    if (senderId !== undefined) event.end_user_id = senderId;
    holder.processBanning(event);
    expect(holder.userData).toMatchObject({ isBannedFromChat: level, banUntil: until });
    expect(notified()).toBe(notifies ? 1 : 0);
  });

  it('changes nothing while no record is held, or for an empty event', () => {
    const { holder, notified } = setUp();
    holder.processBanning({ end_user_id: 15, is_chat_banned: 1 });
    holder.processUnBanned([15]);
    holder.manualUnBanned();
    expect(holder.userData).toBeNull();
    // processBanning writes its line even when no record is held; the other two calls log nothing
    // here.
    expect(logLines).toEqual(['processBanning']);

    holder.userData = Object.assign(new UserData(), { id: 15, isBannedFromChat: 0 });
    holder.processBanning({});
    expect(holder.userData.isBannedFromChat).toBe(0);
    expect(notified()).toBe(0);
  });

  // Ids are compared strictly, so the text '15' does not match 15, unlike in processBanning. A
  // match notifies even when the level was 0 already.
  it.each([
    ['its own id', [3, 15], 1, 0, true],
    ['its own id while not banned', [15], 0, 0, true],
    ['other ids', [16], 1, 1, false],
    ['an empty list', [], 1, 1, false],
    ['the id as text', ['15'], 1, 1, false],
  ])('lifts the ban for an unban list with %s', (_, ids, before, after, notifies) => {
    const { holder, notified } = setUp({ id: 15, isBannedFromChat: before });
    holder.processUnBanned(ids);
    expect(holder.userData?.isBannedFromChat).toBe(after);
    expect(notified()).toBe(notifies ? 1 : 0);
  });

  it('never matches an unban list entry against a record without id', () => {
    const { holder } = setUp({ id: null, isBannedFromChat: 1 });
    // A plain comparison would find null equal to null and lift the ban, so a record without an id
    // has to be ruled out first.
    holder.processUnBanned([null]);
    expect(holder.userData?.isBannedFromChat).toBe(1);
  });

  // Each row gives the level before, the level after and the notifications. Permanent and timed
  // bans both end, and level 0 stays quiet, whereas an unban list naming the listener notifies
  // even then.
  it.each([
    [2, 0, 1],
    [1, 0, 1],
    [0, 0, 0],
  ])('ends a ban of level %i when its time is up', (before, after, notifications) => {
    const { holder, notified } = setUp({ id: 15, isBannedFromChat: before });
    holder.manualUnBanned();
    expect(holder.userData?.isBannedFromChat).toBe(after);
    expect(notified()).toBe(notifications);
  });
});
