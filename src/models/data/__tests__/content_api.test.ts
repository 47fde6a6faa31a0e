import { json } from '../../../../server/http_router';
import { SEED_TOKEN } from '../../../../server/seed';
import { testApi, useStandIn } from '../../../testing/stand_in';
import {
  ApiError,
  apiPath,
  ContentApi,
  encodeForm,
  expectObject,
  expectPaged,
  expectRecords,
  formText,
  ServerError,
} from '../content_api';
import { decodeBody } from '../text_decoding';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('answer decoding by charset', () => {
  it.each([
    ['named UTF-8', utf8('Parañaque'), 'text/plain; charset=utf-8', 'Parañaque'],
    ['named UTF-8, quoted and upper case', utf8('ñ'), 'text/html; Charset="UTF-8"', 'ñ'],
    ['JSON without charset is UTF-8', utf8('Parañaque'), 'application/json', 'Parañaque'],
    ['JSON with other parameters is UTF-8', utf8('ñ'), 'Application/JSON; v=2', 'ñ'],
    ['+json without charset is UTF-8', utf8('ñ'), 'application/problem+json', 'ñ'],
    [
      'JSON with an unknown charset is Latin-1',
      bytes(0xc3, 0xb1),
      'application/json; charset=koi8-r',
      'Ã±',
    ],
    ['text without charset is Latin-1', bytes(0x50, 0xf1), 'text/plain', 'Pñ'],
    ['no content type is Latin-1', bytes(0xe9), null, 'é'],
    ['named Latin-1', bytes(0xe9), 'application/json; charset=ISO-8859-1', 'é'],
    ['US-ASCII replaces high bytes', bytes(0x41, 0xe9), 'text/plain; charset=us-ascii', 'A\ufffd'],
    [
      'malformed UTF-8 is replaced, not dropped',
      bytes(0x41, 0xc3, 0x41),
      'application/json',
      'A\ufffdA',
    ],
    ['a byte-order mark is skipped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'application/json', '{}'],
    ['four-byte UTF-8', utf8('🎵'), 'application/json', '🎵'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});

describe('form bodies and value texts', () => {
  it('encodes fields in order, blanks as "+", lists in their text form', () => {
    const body = encodeForm([
      ['interests', formText.list(['Food', 'Games'])],
      ['regions_id', formText.id(null)],
      ['first_name', 'José María'],
      ['note', "a&b=c!*'()~"],
    ]);
    expect(body).toBe(
      'interests=%5BFood%2C+Games%5D&regions_id=&first_name=Jos%C3%A9+Mar%C3%ADa&note=a%26b%3Dc%21*%27%28%29%7E',
    );
  });

  describe('half of an emoji', () => {
    it.each([
      ['a lone high surrogate', 'hi \uD83D', 'hi+%EF%BF%BD', 'hi \uFFFD'],
      ['a lone low surrogate', '\uDE00!', '%EF%BF%BD%21', '\uFFFD!'],
      ['a low surrogate before a high one', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD', '\uFFFD\uFFFD'],
      [
        'a whole emoji beside half of one',
        '\uD83D\uDE00\uD83D',
        '%F0%9F%98%80%EF%BF%BD',
        '\u{1F600}\uFFFD',
      ],
    ])('%s is sent as U+FFFD instead of throwing', (_, text, encoded, sent) => {
      expect(encodeForm([['message', text]])).toBe(`message=${encoded}`);
      expect(decodeURIComponent(apiPath`/publicapi/record/home/${text}`)).toBe(
        `/publicapi/record/home/${sent}`,
      );
    });
  });

  it.each([
    [formText.list([]), '[]'],
    [formText.list(null), 'null'],
    [formText.id(5), '5'],
    [formText.text(undefined), ''],
    [
      formText.map({ id: 5, region_code: '01', region_name: 'North' }),
      '{id: 5, region_code: 01, region_name: North}',
    ],
    [formText.map({ id: null }), '{id: null}'],
    [formText.map(null), 'null'],
    [formText.authType('AuthType.FACEBOOK'), 'facebook'],
  ])('value text %j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('addresses', () => {
  const api = new ContentApi('https://api.example.test');

  it('keeps each interpolated value one segment', () => {
    expect(apiPath`/publicapi/record/home/${'a/b?c#d'}`).toBe(
      '/publicapi/record/home/a%2Fb%3Fc%23d',
    );
    expect(apiPath`/publicapi/chat/Pelvaro?page=${1}`).toBe('/publicapi/chat/Pelvaro?page=1');
  });

  it.each([
    ['/publicapi/record/vod/7', 'https://api.example.test/publicapi/record/vod/7'],
    ['publicapi/x', 'https://api.example.test/publicapi/x'],
    ['https://api.example.test/publicapi/y', 'https://api.example.test/publicapi/y'],
  ])('accepts the server path %s', (path, expected) => {
    expect(api.serverAddress(path)).toBe(expected);
  });

  it.each([
    '//evil.test/publicapi',
    'https://evil.test/publicapi',
    'http://api.example.test/x',
    'javascript:alert(1)',
    'https://api.example.test.evil.test/x',
    '//api.example.test@evil.test/x',
    'https://api.example.test:8443/x',
    '\\\\evil.test/x',
    'https://listener:secret@api.example.test/x',
    '//listener@api.example.test/x',
  ])('refuses the server path %s', (path) => {
    expect(() => api.serverAddress(path)).toThrow(ApiError);
  });

  it('downloads pictures only over http(s)', async () => {
    await expect(api.getBytes('file:///etc/passwd')).rejects.toMatchObject({ kind: 'address' });
  });
});

describe('envelopes', () => {
  it.each([
    ['an array for an object', () => expectObject([])],
    ['null for an object', () => expectObject(null)],
    ['an object for a list', () => expectRecords({}, (j) => j)],
    ['a list holding a non-object', () => expectRecords([1], (j) => j)],
    ['a paged list without last_page', () => expectPaged({ data: [] }, (j) => j)],
    [
      'a paged list with a text last_page',
      () => expectPaged({ data: [], last_page: '2' }, (j) => j),
    ],
  ])('rejects %s with a shape error', (_name, read) => {
    expect(read).toThrow(expect.objectContaining({ kind: 'shape' }));
  });
});

describe('verdicts of answers that carry no data', () => {
  const verdict = (status: number, contentType: string, body: string) =>
    new ContentApi('https://api.example.test', async () => ({
      status,
      contentType,
      body: utf8(body),
    })).postForVerdict('https://api.example.test/publicapi/user/update', []);

  it('takes JSON with markup inside a value as done', async () => {
    await expect(verdict(200, 'application/json', '{"message":"Saved <3"}')).resolves.toBe(
      undefined,
    );
  });

  it.each([
    ['typed HTML with parameters', 'text/html; charset=UTF-8', '{"status":"success"}'],
    ['typed HTML in capitals with spaces', ' TEXT/HTML ;charset=utf-8', 'Signed out'],
  ])('takes %s as a web page', async (_name, contentType, body) => {
    await expect(verdict(200, contentType, body)).rejects.toThrow(/web page/);
  });
});

describe('requests against the stand-in', () => {
  const standIn = useStandIn();

  beforeAll(() => {
    standIn.b.router.get('/publicapi/test/error-as-json', () =>
      json({ status: 'error', message: 'Invalid credentials' }, 500),
    );
    standIn.b.router.get('/publicapi/test/raw-utf8', () => ({
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify({ name: 'Parañaque' }), 'utf8'),
    }));
  });

  it.each([
    ['a JSON error', '/publicapi/test/error-as-json', null, 'Invalid credentials'],
    [
      'a 401',
      '/publicapi/settings',
      { mode: 'shape' as const, status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    [
      'a 503 without a message',
      '/publicapi/settings',
      { mode: 'shape' as const, status: 503, body: { status: 'success' } },
      'The server could not do this (HTTP 503)',
    ],
  ])('fails %s outside 2xx with the server message', async (_name, path, fault, message) => {
    if (fault) standIn.b.faults.set(path, fault);
    const read = standIn.api.get(standIn.api.address(path));
    await expect(read).rejects.toBeInstanceOf(ServerError);
    await expect(read).rejects.toMatchObject({ kind: 'server', message });
  });

  it('decodes raw UTF-8 JSON without a charset', async () => {
    const answer = expectObject(
      await standIn.api.get(standIn.api.address('/publicapi/test/raw-utf8')),
    );
    expect(answer.name).toBe('Parañaque');
  });

  it.each([
    ['an HTML error page', { mode: 'html500' as const }, 'parse'],
    ['a 200 that is not JSON', { mode: 'text200' as const }, 'parse'],
    ['a wrong shape', { mode: 'shape' as const, body: [1, 2] }, 'shape'],
  ])('fails %s with a typed error', async (_name, fault, kind) => {
    standIn.b.faults.set('/publicapi/settings', fault);
    const read = async () =>
      expectObject(await standIn.api.get(standIn.api.address('/publicapi/settings')));
    await expect(read()).rejects.toMatchObject({ kind });
  });

  it('ends a request that never answers', async () => {
    standIn.b.faults.set('/publicapi/settings', { mode: 'hang' });
    const api = testApi(standIn.b.httpOrigin, 150);
    await expect(api.get(api.address('/publicapi/settings'))).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  it('reports an unreachable server as a network error', async () => {
    const api = testApi('http://127.0.0.1:9', 2000);
    await expect(api.get(api.address('/publicapi/settings'))).rejects.toMatchObject({
      kind: 'network',
    });
  });

  it('sends the bearer header and a form body, nothing else', async () => {
    await standIn.api.postForVerdict(
      standIn.api.address('/publicapi/user/password'),
      [['password', 'new pass']],
      { token: SEED_TOKEN },
    );
    await standIn.api.get(standIn.api.address('/publicapi/settings'));
    const [post, get] = standIn.b.requests;
    expect(post.headers.authorization).toBe(`Bearer ${SEED_TOKEN}`);
    expect(post.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(post.body).toBe('password=new+pass');
    expect(get.headers.authorization).toBeUndefined();
  });
});
