// Records of the scanner and the member binding, as the server sends them. Fields are optional
// where an answer may leave them out; the screens draw an empty value rather than fail.
import type { ScanEntrance } from '@/services/routeTypes';

export type { ScanEntrance };

/** The params the scanner is opened with. */
export interface CameraScanParams {
  entrance: ScanEntrance;
  /** The event at which members are checked in ("management" only). */
  activityId?: string | number;
}

/** The verification request of the binding, fields in this order. */
export interface BindingVerifyRequest {
  /** The whole decrypted text of the other app's member code. */
  memberNo: string;
  /** The phone number or the e-mail address, as typed. */
  username: string;
  /** Phone mode only. */
  areaCode?: string | number;
  authCode: string;
}

/** The other account as the verification answer shows it. */
export interface BindingInfo {
  nickname?: string;
  /** The other account's name, masked by the server. */
  hiUsername?: string;
}

/** The code request of the binding ("binding" purpose). */
export interface BindingCodeRequest {
  eventType: 'binding';
  username: string;
  /** Sent with a phone number only. */
  areaCode?: string | number;
}
