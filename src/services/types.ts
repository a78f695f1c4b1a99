// Records the server and the static files send, shared by several areas of the app.
// Fields are optional where an answer may leave them out: screens must cope with a short answer.

export type LocaleCode = 'cn' | 'tw' | 'en';

/** The answer of /api-kpr-web/user/info, cached whole as JSON text under `userData`. */
export interface UserInfo {
  username?: string;
  email?: string;
  nickname?: string;
  headImgUrl?: string;
  sex?: number | string;
  birthday?: number | string;
  region?: string;
  currency?: string;
  areaCode?: string;
  memberNo?: string;
  permissions?: string[];
  integral?: number | string;
  hi?: string;
  hiEmail?: string;
  hiDorvex?: string;
  [field: string]: unknown;
}

/** The member's real-name verification state: 0 none, 1 verified, 2 under review, 3 failed. */
export interface RealNameInfo {
  authCode?: number;
  authMemo?: string;
  [field: string]: unknown;
}

/** A region entry of the region chooser (payload `obj` of the `area` event). */
export interface CountryRegion {
  pinyin?: string;
  countryStr?: string;
  areaCode?: string;
  [field: string]: unknown;
}

/**
 * A form's phone area code: the text "86" until the member picks one, then the picked entry's
 * `areaCode` as it came (a number for the common group). Request bodies carry it as held.
 */
export type AreaCodeValue = string | number;

/** A phone area-code entry (payload `data` of the `ipCityData` event). */
export interface AreaCodeEntry {
  id?: number | string;
  chineseName?: string;
  /** A number in the picker's common entries; in the file's entries as the file gives it. */
  areaCode?: AreaCodeValue;
  prefix?: string;
  [field: string]: unknown;
}

/** Paging wrapper of list answers. */
export interface PageResult<T> {
  list?: T[];
  hasNextPage?: boolean;
  hasNext?: boolean;
  [field: string]: unknown;
}

/** Envelope of the static region files: `code` "00000" on success. */
export interface DataResponse<T> {
  code?: string;
  data?: T;
}
