// The rules of the real-name forms: what each region's fields accept, which checks a submission
// passes in which order, the body it sends, and how an answer is read.

import { numberOf, recordOf, textOf } from '@/services/guards';
import type { TranslationKey } from '@/services/i18n';
import { SESSION_EXPIRED, type ApiResponse } from '@/services/request';
import type { CountryRegion } from '@/services/types';

import type {
  PhotoSide,
  PhotoState,
  RealNameAuthResult,
  RealNameCodeType,
  RealNameFields,
  RealNameRequest,
} from './types';

/** The mainland's phone area code: its own name and ID rules, no photos. */
export const MAINLAND = '86';
/** The one region besides the mainland whose members send no ID photos. */
export const NO_PHOTO_REGION = '65';

const NAME_MAX = 100;
const CODE_MAX = 6;

/** What the fields of a form accept and require for the chosen region. */
export interface FieldRules {
  nameMax: number;
  idMax: number;
  phoneMax: number;
  codeMax: number;
  /** The name must be written in Chinese characters (at submission). */
  nameRule: boolean;
  /** The ID number must have one of the accepted forms (at submission). */
  idRule: boolean;
  /** The photo section is drawn. */
  photosShown: boolean;
  /** A submission needs both photos. */
  photosRequired: boolean;
  /** The link to the alternative channel is drawn. */
  alternativeLink: boolean;
  /** `codeType` of the form's submission. */
  codeType: Exclude<RealNameCodeType, '3'>;
}

/** The field rules of a form by the region's area code ("" while none is chosen). */
export function fieldRules(areaCode: string): FieldRules {
  const mainland = areaCode === MAINLAND;
  const photosRequired = !mainland && areaCode !== NO_PHOTO_REGION;
  return {
    nameMax: NAME_MAX,
    idMax: mainland ? 18 : 50,
    phoneMax: mainland ? 11 : 30,
    codeMax: CODE_MAX,
    nameRule: mainland,
    idRule: mainland,
    photosShown: photosRequired && areaCode !== '',
    photosRequired,
    alternativeLink: mainland,
    codeType: mainland ? '1' : '2',
  };
}

/** A region heard from the region chooser: its name and its phone area code, as texts. */
export function regionFields(
  region: CountryRegion | null | undefined,
): Pick<RealNameFields, 'address' | 'areaCode'> {
  return { address: textOf(region?.countryStr), areaCode: textOf(region?.areaCode) };
}

// ---- input filters, applied on every change ----

export function filterName(text: string): string {
  return text.slice(0, NAME_MAX);
}

/**
 * Mainland: digits, "X" and "x" only. Elsewhere every character above U+00FF is dropped (a
 * character outside the basic plane counts as above it).
 */
export function filterIdCode(text: string, areaCode: string): string {
  const { idMax } = fieldRules(areaCode);
  if (areaCode === MAINLAND) return text.replace(/[^0-9Xx]/g, '').slice(0, idMax);
  const kept = [...text].filter((ch) => (ch.codePointAt(0) ?? 0) <= 0xff).join('');
  return kept.slice(0, idMax);
}

/** Digits only, so a number pasted with blanks or dashes keeps its digits. */
export function filterPhone(text: string, areaCode: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, fieldRules(areaCode).phoneMax);
}

export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_MAX);
}

// ---- the mainland's rules ----

/**
 * A mainland name: at least two characters, the first and the last a CJK ideograph (U+4E00 to
 * U+9FA5), those between ideographs or one of the middle dots "•" and "·".
 */
export function isMainlandName(name: string): boolean {
  return /^[\u4E00-\u9FA5][\u4E00-\u9FA5\u2022\u00B7]*[\u4E00-\u9FA5]$/.test(name);
}

/** The forms of ID number a mainland submission accepts; one match is enough. */
export const ID_FORMS: readonly RegExp[] = [
  /^\d{15}$/,
  /^\d{18}$/,
  /^\d{17}[\dXx]$/,
  /^[A-Z]\d{6,10}\(\w\)$/,
  /^\d{8}$/,
  /^[A-Z][A-Z0-9]{6,10}$/,
  /^[A-Za-z0-9]{10}$/,
  /^[157]\d{6}\(\d\)$/,
];

export function isMainlandIdNumber(idCode: string): boolean {
  return ID_FORMS.some((form) => form.test(idCode));
}

const isDigits = (text: string) => /^[0-9]+$/.test(text);

// ---- checks, in the order the member is told ----

/** Why a code cannot be sent yet, or null. */
export function codeSendingProblem(areaCode: string, mobile: string): TranslationKey | null {
  if (areaCode === '') return 'Mine.regionSelect';
  if (mobile === '') return 'Common.mobileNumTips';
  if (!isDigits(mobile)) return 'Mine.phoneTips';
  return null;
}

/** The checks of the typed data, the same on the form and on the alternative channel. */
export function dataProblem(fields: RealNameFields): TranslationKey | null {
  const rules = fieldRules(fields.areaCode);
  if (fields.realName === '') return 'Mine.validNameEnters';
  if (rules.nameRule && !isMainlandName(fields.realName)) return 'Mine.validNameEnter';
  if (fields.address === '') return 'Mine.regionSelect';
  if (fields.idCode.trim() === '') return 'Mine.enterIdNum';
  if (rules.idRule && !isMainlandIdNumber(fields.idCode)) return 'Mine.validIdNum';
  if (fields.mobile === '') return 'Common.mobileNumTips';
  if (!isDigits(fields.mobile)) return 'Mine.phoneTips';
  if (fields.code === '') return 'Mine.codetext';
  return null;
}

/** The photos and the consent of a step that sends photos. */
export function photoProblem(
  photos: Pick<PhotoState, 'frontView' | 'backView'>,
  myAgree: boolean,
  required: boolean,
): TranslationKey | null {
  if (required && photos.frontView === '') return 'Mine.idFontTips';
  if (required && photos.backView === '') return 'Mine.idBackTips';
  if (!myAgree) return 'Mine.agreeTip';
  return null;
}

/** Every check of the form's submission, in order; null when it may be sent. */
export function submissionProblem(
  fields: RealNameFields,
  photos: PhotoState,
  myAgree: boolean,
): TranslationKey | null {
  return (
    dataProblem(fields) ?? photoProblem(photos, myAgree, fieldRules(fields.areaCode).photosRequired)
  );
}

// ---- bodies ----

/**
 * The body of a submission, fields in the server's order. The form sends the photos only for
 * the regions that need them; the alternative channel (`codeType` "3") sends them empty on its
 * first step and completes them on the photo step.
 */
export function realNameRequest(
  fields: RealNameFields,
  photos: Pick<PhotoState, 'frontView' | 'backView'>,
  codeType: RealNameCodeType = fieldRules(fields.areaCode).codeType,
): RealNameRequest {
  const withPhotos = codeType === '3' || fieldRules(fields.areaCode).photosRequired;
  return {
    realName: fields.realName,
    areaCode: fields.areaCode,
    codeType,
    mobile: fields.mobile,
    idCode: fields.idCode,
    address: fields.address,
    frontView: withPhotos ? photos.frontView : '',
    backView: withPhotos ? photos.backView : '',
    code: fields.code,
  };
}

/** The first step's record as the photo screen got it, read field by field, in order. */
export function requestOf(value: unknown): RealNameRequest {
  const info = recordOf<Record<string, unknown>>(value) ?? {};
  return {
    realName: textOf(info.realName),
    areaCode: textOf(info.areaCode),
    codeType: textOf(info.codeType),
    mobile: textOf(info.mobile),
    idCode: textOf(info.idCode),
    address: textOf(info.address),
    frontView: textOf(info.frontView),
    backView: textOf(info.backView),
    code: textOf(info.code),
  };
}

// ---- photos ----

/**
 * What the uploader reports for a side: an address with "https" is the stored picture; any
 * other value is the local preview (or "" when the upload failed). A failed upload also drops
 * the side's earlier stored address, so the submission never carries a photo the member no
 * longer sees.
 */
export function photoUpdate(photos: PhotoState, side: PhotoSide, value: string): PhotoState {
  const stored = side === 'on' ? 'frontView' : 'backView';
  const local = side === 'on' ? 'frontViewLocal' : 'backViewLocal';
  if (value.includes('https')) return { ...photos, [stored]: value };
  return value === '' ? { ...photos, [local]: '', [stored]: '' } : { ...photos, [local]: value };
}

export const NO_PHOTOS: PhotoState = {
  frontView: '',
  backView: '',
  frontViewLocal: '',
  backViewLocal: '',
};

// ---- answers ----

export type SubmissionOutcome =
  /** The server no longer accepts the session: its message, then the sign-in. */
  | { kind: 'sessionEnded'; message: string }
  | { kind: 'message'; message: string }
  | { kind: 'nothing' }
  | { kind: 'verified' }
  | { kind: 'result'; authCode: 2 | 3; authMemo: string };

/**
 * Reads a submission's answer. `otherState` is what an accepted answer with an unknown state
 * shows: the form shows the server's message, the photo step nothing.
 */
export function submissionOutcome(
  answer: ApiResponse<unknown>,
  otherState: 'message' | 'nothing',
): SubmissionOutcome {
  const message = textOf(answer.message);
  if (answer.errorCode === SESSION_EXPIRED) return { kind: 'sessionEnded', message };
  if (answer.code === 0) return { kind: 'message', message };
  if (answer.code !== 1) return { kind: 'nothing' };
  const result = recordOf<RealNameAuthResult>(answer.result);
  const authCode = numberOf(result?.authCode, NaN);
  if (authCode === 1) return { kind: 'verified' };
  if (authCode === 2 || authCode === 3) {
    return { kind: 'result', authCode, authMemo: textOf(result?.authMemo) };
  }
  return otherState === 'message' ? { kind: 'message', message } : { kind: 'nothing' };
}

export type FirstStepOutcome =
  | { kind: 'sessionEnded'; message: string }
  | { kind: 'message'; message: string }
  | { kind: 'nothing' }
  /** Taken: on to the photos, whatever `result` holds. */
  | { kind: 'next' };

/** Reads the answer of the alternative channel's first step: only `code` counts. */
export function firstStepOutcome(answer: ApiResponse<unknown>): FirstStepOutcome {
  const message = textOf(answer.message);
  if (answer.errorCode === SESSION_EXPIRED) return { kind: 'sessionEnded', message };
  if (answer.code === 1) return { kind: 'next' };
  if (answer.code === 0) return { kind: 'message', message };
  return { kind: 'nothing' };
}

export const EMPTY_FIELDS: RealNameFields = {
  realName: '',
  address: '',
  areaCode: '',
  idCode: '',
  mobile: '',
  code: '',
};
