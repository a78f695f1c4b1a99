// Records of the sign-in, registration and picker screens: what they send and what the
// server answers, with the fields in the order the requests send them.
import type { AreaCodeValue, CountryRegion } from '@/services/types';

export type { AreaCodeValue } from '@/services/types';

/** What an SMS code is for. */
export type VerifyEventType = 'register' | 'getBackPassword' | 'auth' | 'binding' | 'modifyAccount';

/** The body of /api-kpr-web/anon/code/send; `areaCode` only with a phone number. */
export interface VerifyCodeRequest {
  eventType: VerifyEventType;
  username: string;
  areaCode?: AreaCodeValue;
}

/** The registration's code check. */
export interface RegisterCodeCheck {
  areaCode: AreaCodeValue;
  username: string;
  eventType: 'register';
  authCode: string;
  password: string;
}

/** Password retrieval's code check. */
export interface RetrieveCodeCheck {
  username: string;
  eventType: 'getBackPassword';
  authCode: string;
  areaCode: AreaCodeValue;
}

/** The body of /api-kpr-web/anon/code/validate, as each flow sends it. */
export type CodeCheckRequest = RegisterCodeCheck | RetrieveCodeCheck;

/** The code check's receipt: it stands for the checked number in the next step. */
export interface CodeReceipt {
  requestId?: string;
}

/** The answer of a request that signs the member in. */
export interface TokenResult {
  access_token?: string;
}

/** The body of /api-kpr-web/anon/register. */
export interface RegisterRequest {
  areaCode: AreaCodeValue;
  nickname: string;
  /** 1 male, 2 female, 0 not stated. */
  sex: 0 | 1 | 2;
  /** Milliseconds of the birthday's midnight UTC. */
  birthday: number;
  region: string | undefined;
  mobile: string;
  email: string;
  mobileRequestId: string;
  password: string;
}

/** The body of /api-kpr-web/anon/retrieve/password. */
export interface RetrievePasswordRequest {
  username: string;
  areaCode: AreaCodeValue;
  requestId: string;
  password: string;
}

/** The `result` of the region request: domestic and overseas regions. */
export interface RegionLists {
  inlandDtoList?: CountryRegion[];
  overseaDtoList?: CountryRegion[];
}

/** An entry as the area-code picker holds it: the common group's codes are numbers. */
export interface AreaCodePick {
  id?: number | string;
  chineseName?: string;
  areaCode?: string | number;
  prefix?: string;
  [field: string]: unknown;
}

/** One group of the area-code file: its index letter and its entries. */
export interface AreaCodeGroup {
  prefix: string;
  countryList: AreaCodePick[];
}

export interface AreaCodeSection {
  key: string;
  title: string;
  data: AreaCodeGroup[];
}
