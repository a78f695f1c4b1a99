// Records of the ME tab's screens as the server sends and takes them. Fields a server answer
// may leave out are optional: the screens read them through the shared guards.
import type { AreaCodeValue, LocaleCode } from '@/services/types';

export type { AreaCodeValue, RealNameInfo, UserInfo } from '@/services/types';

/** The member's currency, in the order the currency screen lists them. */
export type CurrencyCode = 'CNY' | 'TWD';

/**
 * The body of /api-kpr-web/user/modify/info: only the fields a caller sends; the server
 * changes only those.
 */
export interface ModifyInfoRequest {
  nickname?: string;
  /** 1 male, 2 female, 0 unknown. */
  sex?: number;
  headImgUrl?: string;
  language?: LocaleCode;
  /** Milliseconds of 00:00 UTC on the chosen date. */
  birthday?: number;
  /** The display name of the chosen region. */
  region?: string;
  currency?: CurrencyCode;
}

/** The code request of the account change: a new number with its area code, or an address. */
export interface AccountCodeRequest {
  eventType: 'modifyAccount';
  username: string;
  areaCode?: AreaCodeValue;
}

/** The body of /api-kpr-web/user/modify/account. */
export interface AccountChangeRequest {
  username: string;
  areaCode?: AreaCodeValue;
  eventType: 'modifyAccount';
  authCode: string;
}

/** The body of /api-kpr-web/user/modify/password. */
export interface PasswordChangeRequest {
  oldPassword: string;
  newPassword: string;
}

/** The body of /api-kpr-web/unsubscribe. */
export interface DeletionRequest {
  username: string;
  reason: string;
}

/** The `result` of /api-kpr-web/opinion/help. */
export interface HelpInfo {
  email?: string;
  content?: string;
}

/** The body of /api-kpr-web/opinion/save, all as typed. */
export interface FeedbackRequest {
  opinionStr: string;
  areaCode: AreaCodeValue;
  mobile: string;
}

/** One item of /api-kpr-web/opinion/list. */
export interface FeedbackRecord {
  id?: string | number;
  /** Milliseconds or a date text. */
  createTime?: number | string;
  areaCode?: string | number;
  mobile?: string;
  content?: string;
}

/** One page of /api-kpr-web/opinion/list. */
export interface FeedbackPage {
  list?: unknown;
  hasNextPage?: boolean;
}

/** One entry of /api-kpr-web/user/official/platform. */
export interface OfficialPlatform {
  /** 1 official store, 2 social platform, 3 retail store; compared by value. */
  type?: number | string;
  title?: string;
  titleEn?: string;
  titleTw?: string;
  url?: string;
  imgUrl?: string;
  address?: string;
  mobile?: string;
  businessTime?: string;
  [field: string]: unknown;
}
