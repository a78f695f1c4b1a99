// The scanner's and the binding's own rules, apart from the screens: what a scanned text holds,
// the other app's member code, where a check-in answer leads, and the binding form's checks.
import { aesDecryptEcbBase64 } from '@/services/Encryption';
import { numberOf } from '@/services/guards';
import { isSuccessCode, SESSION_EXPIRED } from '@/services/request';

/**
 * The `code` parameter of a product label: the value after the first "code=" that stands right
 * after a "?" or a "&", up to the next "&" or "#" or the end; it may be empty. Null when the text
 * has no such parameter (a name that merely ends in "code", such as barcode, is none). The value
 * is taken as it stands, neither decoded nor encoded.
 */
export function goodsCodeOf(text: string): string | null {
  const match = /[?&]code=([^&#]*)/.exec(text);
  return match ? match[1] : null;
}

/** An AES-256 key: 32 ASCII characters, whose bytes are the key. */
const AES_256_KEY = /^[\x20-\x7e]{32}$/;

/**
 * The plaintext of the other app's member code: Base64 of AES-256-ECB with PKCS#7 padding,
 * decoded as strict UTF-8. Null for a text that does not decrypt that way (not Base64, not
 * whole blocks, bad padding, not UTF-8), for an empty plaintext, and for a key that is not an
 * AES-256 key.
 */
export async function decrypted(text: string, key: string): Promise<string | null> {
  if (!AES_256_KEY.test(key)) return null;
  const plaintext = await aesDecryptEcbBase64(text, key);
  return plaintext ? plaintext : null;
}

/** The other app's member id: field 0 of the plaintext's "_"-separated fields. */
export function memberIdOf(plaintext: string): string {
  return plaintext.split('_')[0];
}

/** The refusals of a check-in lookup that the result screen shows. */
export const CHECK_IN_RESULT_CODES: readonly number[] = [40010066, 40010067, 40010068, 40010072];

/** Where a check-in lookup's answer leads the scanner. */
export type CheckInOutcome = 'login' | 'detail' | 'result' | 'toast';

export function checkInOutcome(answer: { code?: unknown; errorCode?: unknown }): CheckInOutcome {
  if (answer.errorCode === SESSION_EXPIRED) return 'login';
  if (isSuccessCode(answer.code)) return 'detail';
  // The number or the same digits as text.
  const errorCode = numberOf(answer.errorCode, NaN);
  if (CHECK_IN_RESULT_CODES.includes(errorCode)) return 'result';
  return 'toast';
}

/** The binding's two ways of proving the other account. */
export type BindMode = 0 | 1;

export interface BindFields {
  username: string;
  email: string;
  code: string;
  code2: string;
}

const PHONE = /^[0-9]{6,13}$/;
// One or more non-blank characters, "@", then two or three groups of word characters joined by
// dots.
const EMAIL = /^\S+@\w+\.\w+(\.\w+)?$/;

/**
 * The first check of the binding form that fails, as the key of its toast; null when all pass.
 * The code is checked only with `withCode` (verify, not code sending); nothing is trimmed.
 */
export function bindingProblem(
  mode: BindMode,
  fields: BindFields,
  withCode: boolean,
): BindingProblemKey | null {
  if (mode === 0) {
    if (fields.username === '') return 'point.vex7';
    if (!PHONE.test(fields.username)) return 'Login.account6';
    if (withCode && fields.code === '') return 'Login.t6';
    return null;
  }
  if (fields.email === '') return 'point.vex8';
  if (!EMAIL.test(fields.email)) return 'Login.email4';
  if (withCode && fields.code2 === '') return 'Login.t6';
  return null;
}

export type BindingProblemKey =
  'point.vex7' | 'Login.account6' | 'Login.t6' | 'point.vex8' | 'Login.email4';
