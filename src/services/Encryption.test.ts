import { createCipheriv, createDecipheriv } from 'node:crypto';

import * as aes from './aes';
import { aesDecryptEcbBase64, Encryption } from './Encryption';

const KEY = 'k3Y0fThirtyTwoAsciiCharacters!!x'; // 32 bytes
const IV = '0123456789abcdef'; // 16 bytes

function nodeDecryptCbc(base64: string, key: string, iv: string): string {
  const algorithm = `aes-${Buffer.byteLength(key) * 8}-cbc`;
  const decipher = createDecipheriv(algorithm, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

function nodeEncryptEcb(plaintext: Buffer | string, key: string): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
}

describe('Encryption.aesEncryptResult', () => {
  it.each([
    ['an empty text', '', 24],
    ['15 bytes', 'A1B2C3_17352000', 24],
    ['16 bytes', 'A1B2C3_173520001', 44],
    ['a position', '113.934,22.541', 24],
    ['Chinese characters (3 bytes each)', '深圳湾体育中心_活动', 44],
    ['an emoji outside the BMP', 'tag_🎫_1', 24],
    ['47 bytes', 'x'.repeat(47), 64],
    ['48 bytes', 'x'.repeat(48), 88],
  ])('encrypts %s to the same text as node does', async (_label, plaintext, length) => {
    const result = await Encryption.aesEncryptResult(plaintext, KEY, IV);

    expect(result).toHaveLength(length);
    expect(result).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(nodeDecryptCbc(result, KEY, IV)).toBe(plaintext);
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
    expect(result).toBe(
      Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64'),
    );
  });

  it('gives one padding block for an empty text', async () => {
    expect(await Encryption.aesEncryptResult('', KEY, IV)).toMatch(/^.{22}==$/);
  });

  it('picks the variant by key length and is deterministic', async () => {
    const key16 = 'sixteen-byte-key';
    const a = await Encryption.aesEncryptResult('A1B2C3_1735200000', key16, IV);
    expect(a).toBe(await Encryption.aesEncryptResult('A1B2C3_1735200000', key16, IV));
    expect(nodeDecryptCbc(a, key16, IV)).toBe('A1B2C3_1735200000');
  });
});

describe('aesDecryptEcbBase64', () => {
  it.each([
    ['a member code', 'M000123_1735200000000'],
    ['whole blocks', 'M'.repeat(32)],
    ['Chinese text', '会员_张三'],
    ['an empty plaintext', ''],
  ])('decrypts %s encrypted by node', async (_label, plaintext) => {
    expect(await aesDecryptEcbBase64(nodeEncryptEcb(plaintext, KEY), KEY)).toBe(plaintext);
  });

  const valid = nodeEncryptEcb('M000123_1735200000000', KEY);
  it.each([
    ['an empty text', ''],
    ['a product address', 'https://example.com/p?code=123'],
    ['Base64 that is not whole blocks', 'AAAAAAAAAAAAAAAAAAAA'],
    ['a broken Base64 text', valid.slice(0, -1) + '*'],
    ['misplaced padding', `=${valid.slice(1)}`],
    [
      'a cipher text under another key',
      nodeEncryptEcb('M000123', 'another-key-of-thirty-two-bytes!'),
    ],
    ['bytes that are not UTF-8', nodeEncryptEcb(Buffer.from([0x4d, 0xff, 0xfe, 0x30]), KEY)],
    ['a cut UTF-8 sequence', nodeEncryptEcb(Buffer.from('张').subarray(0, 2), KEY)],
  ])('answers null for %s', async (_label, text) => {
    expect(await aesDecryptEcbBase64(text, KEY)).toBeNull();
  });

  it('answers null when the cipher cannot be loaded', async () => {
    jest.spyOn(aes, 'loadAes').mockRejectedValueOnce(new Error('the file did not load'));
    await expect(aesDecryptEcbBase64(valid, KEY)).resolves.toBeNull();
    await expect(aesDecryptEcbBase64(valid, KEY)).resolves.toBe('M000123_1735200000000');
  });

  it('answers null for a key that is no AES key', async () => {
    expect(await aesDecryptEcbBase64(valid, 'short')).toBeNull();
  });
});
