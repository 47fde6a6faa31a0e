import io from 'socket.io-client';

import { parseForm } from '../../../../server/http_router';
import { SEED_TOKEN, SEED_USER_ID } from '../../../../server/seed';
import { testApi, useStandIn } from '../../../testing/stand_in';
import { setLogSink } from '../../../utils/log';
import { Chat } from '../../chat';
import { UserData } from '../../user_data';
import { ContentApi, type HttpResponse, isJsonObject } from '../content_api';
import { UserClient, userUpdateFields } from '../user_client';

describe('user client against the stand-in', () => {
  const standIn = useStandIn();
  const client = () => new UserClient(standIn.api);

  let logLines: string[] = [];
  beforeEach(() => {
    // The sink looks up this variable on each call, so replacing the array is enough to start
    // every test with an empty log.
    logLines = [];
    setLogSink((line) => logLines.push(line));
  });
  // The sink is set for the whole log module, so it would otherwise go on collecting after this
  // suite.
  afterAll(() => setLogSink(null));

  /** The form fields of the stand-in's last request to `path`, in their order. */
  function lastForm(path: string): [string, string][] {
    // The copy matters because reverse works in place and would turn the server's own request list
    // round. Searching from the end finds the latest request when a test posts twice to one path.
    const request = [...standIn.b.requests].reverse().find((r) => r.path === path);
    if (!request) throw new Error(`no request to ${path}`);
    return parseForm(request.body);
  }

  // A function, so that the account is looked up when a test runs and not while the suite is being
  // defined.
  const seedAccount = () => standIn.b.state.accounts[0];

  describe('user record', () => {
    it('reads the signed-in user with the bearer token', async () => {
      const record = await client().fetchUserData(SEED_TOKEN);
      expect(record).toMatchObject({
        id: SEED_USER_ID,
        firstName: 'Maya',
        regionName: 'NCR',
        regionId: 13,
        interests: '[Food, Games]',
        authenticationType: 'email',
        isBannedFromChat: 0,
        banUntil: 'Banned Permanently',
      });
      const request = standIn.b.requests.find((r) => r.path === '/publicapi/user');
      expect(request?.headers.authorization).toBe(`Bearer ${SEED_TOKEN}`);
      // The token travels in the request header only; no log line may repeat it.
      expect(logLines.join('\n')).not.toContain(SEED_TOKEN);
    });

    it('fails for a token the server does not know', async () => {
      await expect(client().fetchUserData('nobody')).rejects.toThrow('Unauthenticated.');
    });
  });

  describe('user update', () => {
    it('sends the profile fields in order, as the server reads them back', async () => {
      const record = await client().fetchUserData(SEED_TOKEN);
      record.firstName = 'Maya Mae';
      // The server gave the interests as the text '[Food, Games]', while an edit sets a list. Both
      // kinds have to end up in the same bracketed form.
      record.interests = ['Food', 'Travel'];
      // The flag has to be set to true or false by hand, because a freshly read record leaves it
      // unset and the update refuses that.
      record.isUpdatePicture = false;
      await client().updateUserData(SEED_TOKEN, record);

      // Comparing pairs and not an object checks the order as well. There is no avatar pair, since
      // the flag is false.
      expect(lastForm('/publicapi/user/update')).toEqual([
        ['last_name', 'Reyes'],
        ['first_name', 'Maya Mae'],
        ['birth_date', '1994-05-17'],
        ['gender', 'Female'],
        ['country', 'Philippines'],
        ['regions_id', '13'],
        ['provinces_id', '39'],
        ['municipalities_id', '404'],
        ['mobile_no', '09171234567'],
        ['interests', '[Food, Travel]'],
        ['region_data', '{id: 13, region_code: 13, region_name: NCR}'],
        ['province_data', '{id: 39, province_code: 1339, province_name: Metro Manila}'],
        [
          'municipality_data',
          '{id: 404, municipality_code: 137404, municipality_name: Quezon City}',
        ],
      ]);
      const again = await client().fetchUserData(SEED_TOKEN);
      expect(again).toMatchObject({
        firstName: 'Maya Mae',
        interests: '[Food, Travel]',
        regionName: 'NCR',
      });
    });

    // The two kinds of empty record are written differently. A new record holds nulls, giving ''
    // for the id field but the word null inside the place text; a server record without places
    // gives 0 and empty texts. An empty interest list is '[]', as opposed to 'null' for one that
    // was never set.
    it.each([
      [
        'a record with nothing set',
        new UserData(),
        {
          regions_id: '',
          interests: 'null',
          region_data: '{id: null, region_code: null, region_name: null}',
        },
      ],
      [
        'a server record without places',
        UserData.fromServerData({ user: { id: 1 } }),
        {
          regions_id: '0',
          last_name: '',
          region_data: '{id: 0, region_code: , region_name: }',
          municipality_data: '{id: 0, municipality_code: , municipality_name: }',
        },
      ],
      ['no interest chosen', Object.assign(new UserData(), { interests: [] }), { interests: '[]' }],
    ])('writes %s in the text forms the server expects', (_, record, expected) => {
      const fields = Object.fromEntries(userUpdateFields(record));
      expect(fields).toMatchObject(expected);
    });

    it('sends a new picture last and once, and keeps it out of the log', async () => {
      const record = await client().fetchUserData(SEED_TOKEN);
      const picture = Buffer.from('\x89PNG picture bytes').toString('base64');
      record.profilePicture = picture;
      record.isUpdatePicture = true;

      await client().updateUserData(SEED_TOKEN, record);
      const form = lastForm('/publicapi/user/update');
      expect(form[form.length - 1]).toEqual(['avatar', picture]);
      // Success clears the flag, so the same picture is not sent again.
      expect(record.isUpdatePicture).toBe(false);
      expect(seedAccount().avatarBase64).toBe(picture);
      // This shows that the form was logged at all; without it, the check for the missing picture
      // would also pass on an empty log.
      expect(logLines.some((line) => line.startsWith('saving data: {last_name: Reyes,'))).toBe(
        true,
      );
      expect(logLines.join('\n')).not.toContain(picture);

      // The record still holds the picture, so it is the cleared flag alone that keeps the avatar
      // field out of this second form.
      await client().updateUserData(SEED_TOKEN, record);
      expect(lastForm('/publicapi/user/update').map(([name]) => name)).not.toContain('avatar');
    });

    it('keeps a picture whose upload failed for the next update', async () => {
      const record = await client().fetchUserData(SEED_TOKEN);
      record.profilePicture = 'cGljdHVyZQ==';
      record.isUpdatePicture = true;
      standIn.b.faults.set('/publicapi/user/update', { mode: 'hang' });
      // The hanging route does not answer, so this client gets a short timeout to make the test
      // end quickly.
      const impatient = new UserClient(testApi(standIn.b.httpOrigin, 200));

      await expect(impatient.updateUserData(SEED_TOKEN, record)).rejects.toMatchObject({
        kind: 'timeout',
      });
      // Without an answer the client can't know that the picture arrived, so the flag stays set
      // and the next update sends it again.
      expect(record.isUpdatePicture).toBe(true);

      standIn.b.faults.clear();
      await client().updateUserData(SEED_TOKEN, record);
      expect(seedAccount().avatarBase64).toBe('cGljdHVyZQ==');
      expect(record.isUpdatePicture).toBe(false);
    });

    it('keeps the flag for a picture picked again while the update was on its way', async () => {
      const record = await client().fetchUserData(SEED_TOKEN);
      record.profilePicture = 'Zmlyc3Q=';
      record.isUpdatePicture = true;
      // The delay keeps the first update open long enough for the record to change under it.
      standIn.b.faults.set('/publicapi/user/update', { mode: 'delay', ms: 100 });
      const update = client().updateUserData(SEED_TOKEN, record);
      // This runs after the call has started but before its answer. The form must already hold the
      // first picture by now, so the client has to read the record before it first waits.
      record.profilePicture = 'c2Vjb25k';
      await update;
      expect(seedAccount().avatarBase64).toBe('Zmlyc3Q=');
      // The record's picture is no longer the one that was sent. Clearing the flag here would lose
      // the second picture, because no later update would include it.
      expect(record.isUpdatePicture).toBe(true);

      standIn.b.faults.clear();
      await client().updateUserData(SEED_TOKEN, record);
      expect(seedAccount().avatarBase64).toBe('c2Vjb25k');
      expect(record.isUpdatePicture).toBe(false);
    });

    it('refuses a record whose picture flag was never set, before sending anything', async () => {
      const record = await client().fetchUserData(SEED_TOKEN);
      // An unset flag is neither true nor false, so the client rejects it and doesn't guess
      // whether a picture should go along.
      await expect(client().updateUserData(SEED_TOKEN, record)).rejects.toThrow('isUpdatePicture');
      expect(standIn.b.requests.some((r) => r.path === '/publicapi/user/update')).toBe(false);
    });
  });

  // The message can be a text or an object that lists texts by field. For the second row the error
  // must carry 'Too early.', the first text under birth_date.
  it.each([
    ['update', '/publicapi/user/update', { message: 'The birth date is not a valid date.' }],
    ['update', '/publicapi/user/update', { message: { birth_date: ['Too early.'] } }],
    ['password change', '/publicapi/user/password', { message: 'The password is too weak.' }],
  ])("a refused %s fails with the server's message", async (kind, path, answer) => {
    // The refusal comes as a normal JSON answer, so it is the status field in the body that marks
    // the failure.
    standIn.b.faults.set(path, { mode: 'shape', body: { status: 'error', ...answer } });
    const record = await client().fetchUserData(SEED_TOKEN);
    record.password = 'new secret 1';
    record.profilePicture = 'cGljdHVyZQ==';
    record.isUpdatePicture = true;
    const text = typeof answer.message === 'string' ? answer.message : answer.message.birth_date[0];
    const run =
      kind === 'update'
        ? client().updateUserData(SEED_TOKEN, record)
        : client().updatePassword(SEED_TOKEN, record);
    await expect(run).rejects.toThrow(text);
    // Nothing was saved: the picture still waits for the next update.
    expect(record.isUpdatePicture).toBe(true);
  });

  // The stale token needs no fault, as the server refuses it by itself.
  it.each([
    ['a stale token', 'stale', null, 'Unauthenticated.'],
    ['an HTML 500', SEED_TOKEN, { mode: 'html500' as const }, 'not JSON'],
    ['a 200 web page', SEED_TOKEN, { mode: 'text200' as const }, 'web page'],
  ])('fails an update and a password change on %s', async (_, token, fault, message) => {
    // Only the two writing routes get the fault, so the record can still be read below.
    for (const path of ['/publicapi/user/update', '/publicapi/user/password']) {
      if (fault) standIn.b.faults.set(path, fault);
    }
    // Read with the good token even in the stale row; otherwise the test would fail here, before
    // the calls it is about.
    const record = await client().fetchUserData(SEED_TOKEN);
    record.password = 'new secret 1';
    record.profilePicture = 'cGljdHVyZQ==';
    record.isUpdatePicture = true;
    await expect(client().updateUserData(token, record)).rejects.toThrow(message);
    await expect(client().updatePassword(token, record)).rejects.toThrow(message);
    expect(record.isUpdatePicture).toBe(true);
    // The server's state is checked too, to show that neither the password nor the picture was
    // stored.
    expect(seedAccount().password).toBe('secret123');
    expect(seedAccount().avatarBase64).not.toBe('cGljdHVyZQ==');
  });

  describe('password change', () => {
    it('sends the one field and completes with true once the server took it', async () => {
      const record = Object.assign(new UserData(), { password: 'new secret 1' });
      expect(await client().updatePassword(SEED_TOKEN, record)).toBe(true);
      expect(lastForm('/publicapi/user/password')).toEqual([['password', 'new secret 1']]);
      expect(seedAccount().password).toBe('new secret 1');
    });
  });

  describe('chat history', () => {
    it('pages the history newest first, times shown as hour and minute', async () => {
      const first = await client().fetchChats(1);
      // Page 1 starts with the newest line at 5:23 PM, and page 3, the last, ends with the oldest
      // at 5:01 PM. A higher page number therefore goes further back in time.
      expect(first.lastPage).toBe(3);
      expect(first.data).toHaveLength(10);
      expect(first.data[0]).toMatchObject({ name: 'Paolo', time: '5:23 PM' });
      const last = await client().fetchChats(3);
      expect(last.data.map((chat) => chat.time)).toEqual(['5:03 PM', '5:02 PM', '5:01 PM']);
      const request = standIn.b.requests.find((r) => r.path.startsWith('/publicapi/chat/'));
      // The caller passes just the page; the client puts the station into the path itself and
      // sends no token.
      expect(request?.path).toBe('/publicapi/chat/Pelvaro?page=1');
      expect(request?.headers.authorization).toBeUndefined();
    });

    it('fails the whole page on a line with a bad date', async () => {
      // Only one line is damaged, yet the call rejects as a whole: the client doesn't drop the
      // line and return the others.
      standIn.b.state.chatLines[4].created_at = '01/05/2024 17:05';
      await expect(client().fetchChats(1)).rejects.toThrow('created_at');
    });
  });

  describe('chat send', () => {
    it('posts the line and every listener receives it on the realtime channel', async () => {
      // forceNew gives the test its own connection, where the library could otherwise reuse one it
      // already holds for this address.
      const socket = io(standIn.b.realtimeOrigin, { transports: ['websocket'], forceNew: true });
      try {
        // The chat line may be sent only once the socket is connected, or the event could go out
        // before anyone is listening.
        await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
        // The listener is registered before the post because the event may arrive ahead of the
        // HTTP answer. Awaiting this promise later still gives the payload.
        const received = new Promise<unknown>((resolve) =>
          socket.on('end_user.message', (payload: unknown) => resolve(payload)),
        );
        const answer = await client().sendAChat(SEED_TOKEN, 'Pelvaro', 'Hello from the booth');
        expect(JSON.parse(answer)).toMatchObject({ status: 'success' });
        expect(lastForm('/publicapi/chat')).toEqual([
          ['message', 'Hello from the booth'],
          ['location', 'Pelvaro'],
        ]);

        const payload = await received;
        // The event carries JSON as a text and not as an object, so a listener has to parse it
        // before use.
        expect(typeof payload).toBe('string');
        const event = JSON.parse(payload as string) as unknown;
        if (!isJsonObject(event)) throw new Error('payload is not an object');
        expect(Object.keys(event)).toEqual([
          'end_user_id',
          'is_chat_banned',
          'nickname',
          'message',
          'avatar',
          'date_time',
        ]);
        // The date comes with a two-digit 12-hour clock, from 01 to 12, followed by AM or PM; an
        // hour of 00 or 13 does not match.
        expect(event.date_time).toMatch(/^\d{4}-\d\d-\d\d (0[1-9]|1[0-2]):\d\d:\d\d (AM|PM)$/);
        const line = Chat.fromJsonSocket(event);
        expect(line).toMatchObject({ name: 'Maya', message: 'Hello from the booth' });
        expect(line.time).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);

        // The line must be stored as well as broadcast, and it becomes the newest entry on page 1.
        const history = await client().fetchChats(1);
        expect(history.data[0]).toMatchObject({ name: 'Maya', message: 'Hello from the booth' });
      } finally {
        // Closing in the finally block also covers a failed check, which would otherwise leave the
        // connection open.
        socket.close();
      }
    });
  });
});

describe('what counts as done for the update and the password change', () => {
  // A null content type stands for an answer that names none, and the default body is zero bytes
  // long.
  const answer = (status: number, contentType: string | null, body = ''): HttpResponse => ({
    status,
    contentType,
    body: new Uint8Array(Buffer.from(body, 'utf8')),
  });
  const JSON_TYPE = 'application/json';
  const PAGE = '<html><body>Please sign in</body></html>';

  // A 2xx answer is done unless it is a web page or a JSON object that reports an error. An empty
  // body, plain text and JSON without a status all pass, and so does the bare JSON text "error",
  // because only an object's status field counts.
  const done: [string, HttpResponse][] = [
    ['a 204 without a body', answer(204, null)],
    ['an empty 200', answer(200, JSON_TYPE)],
    ['a 200 in plain text', answer(200, 'text/plain', 'OK')],
    ['a 200 saying "success"', answer(200, JSON_TYPE, '{"status":"success"}')],
    ['a 201 with JSON that has no status', answer(201, JSON_TYPE, '{"message":"Saved"}')],
    ['a JSON text that is no object', answer(200, JSON_TYPE, '"error"')],
  ];
  // A web page fails even with status 200, since it shows that something other than the API
  // replied. It is known by its content type in any letter case, whatever the body says, or by a
  // body that opens with markup after blanks. Outside 2xx a body like '{}' is no help: the 302
  // still fails. The patterns with ^ and $ require the server's message word for word.
  const failed: [string, HttpResponse, RegExp][] = [
    ['a 200 web page', answer(200, 'text/html; charset=UTF-8', PAGE), /web page/],
    ['a 200 typed as HTML', answer(200, 'Text/HTML', '{"status":"success"}'), /web page/],
    ['a 200 that opens with markup', answer(200, 'text/plain', ' \n<!DOCTYPE html>'), /web page/],
    [
      'a 200 saying "error"',
      answer(200, JSON_TYPE, '{"status":"error","message":"No."}'),
      /^No\.$/,
    ],
    [
      'a refusal without its message',
      answer(200, JSON_TYPE, '{"status":"error"}'),
      /could not do this \(HTTP 200\)/,
    ],
    ['a 401', answer(401, JSON_TYPE, '{"message":"Unauthenticated."}'), /^Unauthenticated\.$/],
    ['an empty 500', answer(500, null), /not JSON/],
    ['a 503 page', answer(503, 'text/html', PAGE), /not JSON/],
    ['a 404 in plain text', answer(404, 'text/plain', 'Not Found'), /not JSON/],
    ['a 302', answer(302, JSON_TYPE, '{}'), /HTTP 302/],
  ];

  // The second argument takes the place of the network: it returns the given response to any
  // request, so status, type and body are exactly those of the table row.
  function clientAnswering(response: HttpResponse): UserClient {
    return new UserClient(new ContentApi('https://api.example.test', async () => response));
  }

  // Each test needs a new record, because a successful update changes its flag.
  const pictureRecord = () =>
    Object.assign(new UserData(), {
      password: 'new secret 1',
      profilePicture: 'cGljdHVyZQ==',
      isUpdatePicture: true,
    });

  it.each(done)('%s is done', async (_, response) => {
    const record = pictureRecord();
    // The update resolves with no value, whereas the password change resolves with true.
    await expect(clientAnswering(response).updateUserData('tok', record)).resolves.toBeUndefined();
    expect(record.isUpdatePicture).toBe(false);
    await expect(clientAnswering(response).updatePassword('tok', record)).resolves.toBe(true);
  });

  it.each(failed)('%s fails', async (_, response, message) => {
    const record = pictureRecord();
    await expect(clientAnswering(response).updateUserData('tok', record)).rejects.toThrow(message);
    // Nothing was saved: the picture still waits for the next update.
    expect(record.isUpdatePicture).toBe(true);
    // The password change is held to the same rules, so one table of messages serves both calls.
    await expect(clientAnswering(response).updatePassword('tok', record)).rejects.toThrow(message);
  });
});
