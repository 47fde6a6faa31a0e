// Answer bodies are decoded by hand: Hermes ships no Latin-1 TextDecoder, and we want the same
// result on every platform.

const REPLACEMENT = 0xfffd;

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  }
  return out;
}

export function decodeAscii(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte < 0x80 ? byte : REPLACEMENT);
  return out;
}

/**
 * UTF-8 with malformed sequences replaced by U+FFFD, one per bad byte run, as WHATWG does; a
 * caller that must refuse bad input passes `onMalformed`, which throws.
 */
export function decodeUtf8(
  bytes: Uint8Array,
  { onMalformed }: { onMalformed?: (index: number) => never } = {},
): string {
  const codes: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCharCode(...codes);
    codes.length = 0;
  };
  let i = 0;
  // A leading byte-order mark is not part of the text.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b0 < 0x80) {
      codes.push(b0);
      i += 1;
      if (codes.length > 0x3fff) flush();
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      onMalformed?.(i);
      codes.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const b = bytes[i + j];
      if (b === undefined || (b & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      onMalformed?.(i);
      codes.push(REPLACEMENT);
      i += Math.max(1, j);
      continue;
    }
    i += need + 1;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      codes.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length > 0x3fff) flush();
  }
  flush();
  return out;
}

/** The media type of a content type, lower case and without its parameters ("" for none). */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Picks the decoder from the answer's content type. A named UTF-8, Latin-1 or US-ASCII charset
 * wins; a JSON media type without one is UTF-8 (JSON texts are UTF-8 by definition); anything
 * else is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const params = (contentType ?? '')
    .split(';')
    .slice(1)
    .map((p) => p.trim());
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq > 0 && param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"|"$/g, '')
        .toLowerCase();
    }
  }
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return decodeUtf8(bytes);
    case 'us-ascii':
    case 'ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
      return decodeLatin1(bytes);
    default:
      break;
  }
  const media = mediaTypeOf(contentType);
  if (charset === null && (media === 'application/json' || media.endsWith('+json'))) {
    return decodeUtf8(bytes);
  }
  return decodeLatin1(bytes);
}
