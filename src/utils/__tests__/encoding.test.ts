import { base64Decode, base64Encode, utf8DecodeStrict } from '../encoding';

describe('base64', () => {
  // Every padding case, and a body long enough to cross the encoder's chunking.
  const samples = [0, 1, 2, 3, 4, 5, 0x4000 * 3 + 7].map((length) =>
    Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff),
  );

  it.each(samples.map((bytes) => [bytes.length, bytes]))(
    'encodes %i bytes as the standard alphabet with padding',
    (_length, bytes) => {
      expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('decodes both alphabets, padded or not', () => {
    const bytes = Uint8Array.from([0xfb, 0xff, 0xfe, 0x3e, 0x3f]);
    expect(base64Decode(Buffer.from(bytes).toString('base64url'))).toEqual(bytes);
    expect(base64Decode(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });

  it.each(['a*bc', 'abcde', 'ab=c', 'a==='])('refuses %s', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe('strict UTF-8', () => {
  it('decodes multi-byte text and refuses malformed bytes', () => {
    expect(utf8DecodeStrict(Buffer.from('Ñ€😀'))).toBe('Ñ€😀');
    expect(() => utf8DecodeStrict(Uint8Array.from([0xc3]))).toThrow();
    expect(() => utf8DecodeStrict(Uint8Array.from([0xed, 0xa0, 0x80]))).toThrow();
  });
});
