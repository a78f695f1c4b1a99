// Records of the real-name screens, as the server sends and takes them.

import type { RealNameRequestParams } from '@/services/routeTypes';
import type { RealNameInfo } from '@/services/types';

/**
 * The body of both real-name submissions, every field a text, in the order the server reads
 * them. `codeType` "1" mainland, "2" other regions, "3" the alternative channel.
 */
export type RealNameRequest = RealNameRequestParams;

/** `codeType` of a submission. */
export type RealNameCodeType = '1' | '2' | '3';

/** The `result` of a submission that the server has taken: the new verification state. */
export interface RealNameAuthResult {
  /** 1 verified, 2 under review, 3 failed. */
  authCode?: number;
  /** Why a verification failed. */
  authMemo?: string;
  [field: string]: unknown;
}

/** The member's whole verification record, as the success page shows it. */
export interface RealNameRecord extends RealNameInfo {
  authRealName?: string;
  authAddress?: string;
  authCardNumber?: string;
  /** Without "+"; a number or a text, as the server sends it. */
  authAreaCode?: string | number;
  authMobile?: string;
}

/** The body of the SMS code request of the real-name forms. */
export interface AuthCodeRequest {
  eventType: 'auth';
  areaCode: string;
  /** The phone number typed on the form. */
  username: string;
}

/** The side of the ID a photo box and the open uploader serve: "on" the front, "in" the back. */
export type PhotoSide = 'on' | 'in';

/** The photos of a form: the stored addresses, sent with the submission, and the previews. */
export interface PhotoState {
  frontView: string;
  backView: string;
  frontViewLocal: string;
  backViewLocal: string;
}

/** The typed fields of the two data forms. */
export interface RealNameFields {
  realName: string;
  /** The region's display text. */
  address: string;
  /** The region's phone area code; empty until a region is chosen. */
  areaCode: string;
  idCode: string;
  mobile: string;
  code: string;
}
