import { createCipheriv } from 'node:crypto';

import { apiUrl } from '@/services/request';

import {
  bindingProblem,
  checkInOutcome,
  decrypted,
  goodsCodeOf,
  memberIdOf,
  type BindFields,
} from './logic';

describe('the product code of a scanned text', () => {
  test.each<[string, string | null]>([
    ['https://kaplor.example/p?code=KPR-K-0001', 'KPR-K-0001'],
    ['https://kaplor.example/p?id=9&code=A1&x=2', 'A1'],
    ['https://kaplor.example/p?code=first&code=second', 'first'],
    ['https://kaplor.example/p?code=A1#label', 'A1'],
    ['https://kaplor.example/p?code=', ''],
    ['https://kaplor.example/p?code=&x=1', ''],
    ['?code=a=b', 'a=b'],
    ['?code=%E4%B8%AD%2B1', '%E4%B8%AD%2B1'],
    ['?code=KPR 限定/0007', 'KPR 限定/0007'],
    ['https://kaplor.example/p?barcode=123', null],
    ['https://kaplor.example/p?barcode=123&code=456', '456'],
    ['https://kaplor.example/p?codes=1', null],
    ['https://kaplor.example/p?CODE=1', null],
    ['https://kaplor.example/code=1', null],
    ['code=1', null],
    ['https://kaplor.example/p#code=1', null],
    ['', null],
  ])('%j -> %j', (text, code) => {
    expect(goodsCodeOf(text)).toBe(code);
  });
});

describe('the product code in the points query', () => {
  const query = (code: string) => new URL(apiUrl('/x', { selectCode: code })).search;
  test.each<[string, string]>([
    // Unreserved characters only: the code stands in the query as scanned.
    ['KPR-K_0001.a~b', '?selectCode=KPR-K_0001.a~b'],
    // Anything else is percent-encoded and so arrives as it was scanned.
    ['a b+c', '?selectCode=a%20b%2Bc'],
    ['x=1&y', '?selectCode=x%3D1%26y'],
    ['%41', '?selectCode=%2541'],
    ['限定/7', '?selectCode=%E9%99%90%E5%AE%9A%2F7'],
  ])('%j -> %s', (code, search) => {
    expect(query(code)).toBe(search);
    expect(new URL(apiUrl('/x', { selectCode: code })).searchParams.get('selectCode')).toBe(code);
  });
});

const KEY = 'devMemberCodeKey0123456789abcdef';

/** Base64 of AES-256-ECB with PKCS#7, as the other app writes its member codes. */
function memberCode(plaintext: Buffer | string, key = KEY): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
}

/** Raw blocks encrypted without padding, to write a padding of our own. */
function rawBlocks(bytes: Buffer, key = KEY): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('the member code of the other app', () => {
  test.each([
    ['a member id and a time', 'DV10001_1735200000000'],
    ['a member id alone', 'DV10001'],
    ['exactly one block', 'DV1000123456789A'],
    ['Chinese text', '会员_张三_1'],
  ])('%s decrypts to its plaintext', async (_label, plaintext) => {
    expect(await decrypted(memberCode(plaintext), KEY)).toBe(plaintext);
  });

  const valid = memberCode('DV10001_1735200000000');
  test.each<[string, string, string?]>([
    ['an empty text', ''],
    ['a product address', 'https://kaplor.example/p?code=1'],
    ['a text that is not Base64', '!!!!'],
    ['a partial block', Buffer.from(valid, 'base64').subarray(0, 20).toString('base64')],
    ['a cut cipher text', valid.slice(0, -4)],
    ['a wrong key', memberCode('DV10001_1', 'another-key-of-thirty-two-bytes!')],
    ['a padding byte of 0', rawBlocks(Buffer.from('DV10001_17352000\0'.padEnd(32, '\0')))],
    [
      'a padding of 17',
      rawBlocks(Buffer.concat([Buffer.from('DV10001_1735'), Buffer.alloc(20, 17)])),
    ],
    [
      'padding bytes that disagree',
      rawBlocks(Buffer.concat([Buffer.from('DV10001_17352'), Buffer.from([2, 3, 3])])),
    ],
    ['bytes that are not UTF-8', memberCode(Buffer.from([0x44, 0x56, 0xff, 0xfe]))],
    ['an overlong UTF-8 form', memberCode(Buffer.from([0x44, 0xc0, 0xaf]))],
    ['an empty plaintext', memberCode('')],
    ['a key of 16 characters (AES-128)', memberCode('x'), 'devMemberCodeKey'],
  ])('%s fails cleanly', async (_label, text, key = KEY) => {
    expect(await decrypted(text, key)).toBeNull();
  });

  test('a 16-character key is refused even for a text it would decrypt', async () => {
    const key16 = 'devMemberCodeKey';
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(key16), null);
    const text = Buffer.concat([cipher.update('DV10001'), cipher.final()]).toString('base64');
    expect(await decrypted(text, key16)).toBeNull();
  });

  test.each([
    ['DV10001_1735200000000', 'DV10001'],
    ['DV10001', 'DV10001'],
    ['_1735', ''],
    ['a_b_c', 'a'],
  ])('member id of %j is %j', (plaintext, id) => {
    expect(memberIdOf(plaintext)).toBe(id);
  });
});

describe('where a check-in lookup leads', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['found', { code: 1 }, 'detail'],
    ['found, code as text', { code: '1' }, 'detail'],
    ['session ended', { code: 0, errorCode: 99990402 }, 'login'],
    ['unknown code', { code: 0, errorCode: 40010066 }, 'result'],
    ['expired code', { code: 0, errorCode: 40010067 }, 'result'],
    ['no reservation', { code: 0, errorCode: 40010068 }, 'result'],
    ['already written off', { code: 0, errorCode: 40010072 }, 'result'],
    ['already written off, code as text', { code: 0, errorCode: '40010072' }, 'result'],
    ['another refusal', { code: 0, errorCode: 40010060 }, 'toast'],
    ['a refusal without a code', { code: 0 }, 'toast'],
    ['a session end as text is no session end', { code: 0, errorCode: '99990402' }, 'toast'],
  ])('%s -> %s', (_label, answer, outcome) => {
    expect(checkInOutcome(answer)).toBe(outcome);
  });
});

describe('the binding form checks', () => {
  const fields = (change: Partial<BindFields>): BindFields => ({
    username: '13900000011',
    email: 'dorvex1@example.com',
    code: '123456',
    code2: '654321',
    ...change,
  });

  test.each<[string, Partial<BindFields>, boolean, string | null]>([
    ['a phone number of 11 digits', {}, true, null],
    ['an empty number', { username: '' }, false, 'point.vex7'],
    ['5 digits', { username: '12345' }, false, 'Login.account6'],
    ['6 digits', { username: '123456' }, false, null],
    ['13 digits', { username: '1234567890123' }, false, null],
    ['14 digits', { username: '12345678901234' }, true, 'Login.account6'],
    ['a blank in the number', { username: '139 0000 0011' }, false, 'Login.account6'],
    ['a plus sign', { username: '+13900000011' }, false, 'Login.account6'],
    ['no code on verify', { code: '' }, true, 'Login.t6'],
    ['no code when sending one', { code: '' }, false, null],
    ['a code of any form', { code: 'x' }, true, null],
  ])('phone, %s', (_label, change, withCode, problem) => {
    expect(bindingProblem(0, fields(change), withCode)).toBe(problem);
  });

  test.each<[string, Partial<BindFields>, boolean, string | null]>([
    ['two groups after the @', {}, true, null],
    ['three groups', { email: 'a.b@mail.example.cn' }, true, null],
    ['underscores and digits', { email: 'x@my_mail2.c0m' }, true, null],
    ['an empty address', { email: '' }, false, 'point.vex8'],
    ['one group alone', { email: 'a@localhost' }, false, 'Login.email4'],
    ['four groups', { email: 'a@a.b.c.d' }, false, 'Login.email4'],
    ['a hyphen after the @', { email: 'a@my-mail.com' }, false, 'Login.email4'],
    ['a blank before the @', { email: 'a b@mail.com' }, false, 'Login.email4'],
    ['no code on verify', { code2: '' }, true, 'Login.t6'],
    ['the phone-mode code does not count', { code2: '', code: '1' }, true, 'Login.t6'],
  ])('e-mail, %s', (_label, change, withCode, problem) => {
    expect(bindingProblem(1, fields(change), withCode)).toBe(problem);
  });
});
