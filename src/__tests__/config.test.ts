import { googleIosClientId } from '../config';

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
