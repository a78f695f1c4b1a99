import { loadAes } from './aes';

// UTF-8 and Base64 are done here rather than with TextEncoder/TextDecoder, Buffer or atob,
// which Hermes, browsers and Node do not offer alike.

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate, as TextEncoder does
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8: null for overlong forms, surrogates, values past U+10FFFF or cut sequences. */
function utf8Decode(bytes: Uint8Array): string | null {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const len =
      b < 0x80
        ? 1
        : b >= 0xc2 && b < 0xe0
          ? 2
          : b >= 0xe0 && b < 0xf0
            ? 3
            : b >= 0xf0 && b < 0xf5
              ? 4
              : 0;
    if (len === 0 || i + len > bytes.length) return null;
    let cp = len === 1 ? b : b & (0xff >> (len + 1));
    for (let k = 1; k < len; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 63);
    }
    const min = [0, 0, 0x80, 0x800, 0x10000][len];
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    text += String.fromCodePoint(cp);
    i += len;
  }
  return text;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648, "+" and "/", "=" padding). */
function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Standard Base64 with or without "=" padding; null for any other text. */
function base64Decode(text: string): Uint8Array | null {
  const body = text.endsWith('==')
    ? text.slice(0, -2)
    : text.endsWith('=')
      ? text.slice(0, -1)
      : text;
  if (body.length % 4 === 1 || (body !== text && text.length % 4 !== 0)) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let pos = 0;
  for (const ch of body) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[pos++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

export class Encryption {
  /**
   * Base64 of the AES-CBC cipher text (PKCS#7 padding) of `plaintext`. Key, IV and text are
   * taken as their UTF-8 bytes unchanged; the key's length picks AES-128/192/256.
   */
  static async aesEncryptResult(plaintext: string, key: string, iv: string): Promise<string> {
    const { cbc } = await loadAes();
    const cipher = cbc(utf8Encode(key), utf8Encode(iv));
    return base64Encode(cipher.encrypt(utf8Encode(plaintext)));
  }
}

/**
 * Decrypts Base64 of an AES-ECB cipher text with PKCS#7 padding under the UTF-8 bytes of
 * `key`. Returns the UTF-8 plaintext ('' for an empty one), or null when the text is not
 * Base64, not whole blocks, badly padded or not UTF-8.
 */
export async function aesDecryptEcbBase64(text: string, key: string): Promise<string | null> {
  const data = base64Decode(text);
  if (!data || data.length === 0 || data.length % 16 !== 0) return null;
  try {
    // A cipher that cannot be loaded (the web build's file) decrypts nothing, as a bad text.
    const { ecb } = await loadAes();
    return utf8Decode(ecb(utf8Encode(key)).decrypt(data));
  } catch {
    return null;
  }
}

export default Encryption;
