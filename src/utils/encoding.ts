// Byte/text encodings the app needs without a package: base64 for pictures sent as form text,
// base64url and strict UTF-8 for reading token payloads, and well-formed text for UTF-8 output.

import { decodeUtf8 } from '../models/data/text_decoding';

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Base64, standard alphabet with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk +=
      STANDARD[n >> 18] + STANDARD[(n >> 12) & 63] + STANDARD[(n >> 6) & 63] + STANDARD[n & 63];
    // Joining in slices keeps large pictures from building one huge concatenation chain.
    if (chunk.length >= 0x4000) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    chunk += `${STANDARD[n >> 18]}${STANDARD[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    chunk += `${STANDARD[n >> 18]}${STANDARD[(n >> 12) & 63]}${STANDARD[(n >> 6) & 63]}=`;
  }
  parts.push(chunk);
  return parts.join('');
}

const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < STANDARD.length; i += 1) table[STANDARD.charCodeAt(i)] = i;
  // The URL-safe alphabet's two letters decode like "+" and "/".
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/**
 * Base64 in either alphabet (RFC 4648 standard or URL-safe), padding optional. Anything that is
 * not base64 is a `FormatError`.
 */
export function base64Decode(text: string): Uint8Array {
  let body = text;
  const padAt = body.indexOf('=');
  if (padAt >= 0) {
    const padding = body.slice(padAt);
    if (!/^={1,2}$/.test(padding) || (padAt + padding.length) % 4 !== 0) {
      throw new FormatError('Invalid base64 padding');
    }
    body = body.slice(0, padAt);
  }
  if (body.length % 4 === 1) throw new FormatError('Invalid base64 length');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let o = 0;
  for (let i = 0; i < body.length; i += 1) {
    const code = body.charCodeAt(i);
    const value = code < 128 ? DECODE[code] : -1;
    if (value < 0) throw new FormatError(`Invalid base64 character at ${i}`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o] = (buffer >> bits) & 0xff;
      o += 1;
    }
  }
  return out;
}

/** UTF-8 that refuses malformed input instead of replacing it. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  return decodeUtf8(bytes, {
    onMalformed: (index) => {
      throw new FormatError(`Malformed UTF-8 at byte ${index}`);
    },
  });
}

/**
 * The text with every unpaired surrogate replaced by U+FFFD, so that it has a UTF-8 form: half
 * an emoji (a cut-off paste, say) would otherwise make percent-encoding throw.
 */
export function toWellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1; // a whole pair
      continue;
    }
    out += text.slice(from, i) + '\uFFFD';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}
