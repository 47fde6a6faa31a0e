import { googleIosClientId, videoPageBaseUrl } from '../config';

describe('googleIosClientId', () => {
  it.each([
    ['com.googleusercontent.apps.123-abc', '123-abc.apps.googleusercontent.com'],
    ['com.googleusercontent.apps.', ''],
    ['fb42', ''],
    ['', ''],
  ])('%j gives %j', (scheme, clientId) => {
    expect(googleIosClientId(scheme)).toBe(clientId);
  });
});

describe('videoPageBaseUrl', () => {
  const own = 'https://listener.velmora.net';
  it.each([
    [
      'an https content API',
      'https://Broadcaster.example:443',
      own,
      'https://broadcaster.example/',
    ],
    [
      'an https content API on its own port',
      'https://b.example:8443',
      own,
      'https://b.example:8443/',
    ],
    ['a plain-http content API', 'http://localhost:8880', own, 'https://listener.velmora.net/'],
    ['a plain-http content API and fallback', 'http://b.example', 'http://x.example', `${own}/`],
    ['an unreadable content API', 'not a url', 'https://own.example/x', 'https://own.example/'],
  ])('%s gives %s', (_name, api, fallback, expected) => {
    expect(videoPageBaseUrl(api, fallback)).toBe(expected);
  });
});
