// The rules of the sign-in, registration and picker screens, apart from any view.
import { recordsOf } from '@/services/guards';

import type {
  AreaCodeGroup,
  AreaCodePick,
  AreaCodeSection,
  AreaCodeValue,
  VerifyCodeRequest,
  VerifyEventType,
} from './types';

/** A phone number is 6 to 13 of the digits 0-9 and nothing else. */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9]{6,13}$/.test(text);
}

/**
 * An e-mail address: non-blank characters, "@", then two or three dot-separated parts of
 * letters, digits or underscores.
 */
export function isEmailAddress(text: string): boolean {
  return /^\S+@\w+\.\w+(\.\w+)?$/.test(text);
}

/**
 * A "yyyy-MM-dd" text read as that calendar date at 00:00 UTC, in milliseconds, whatever the
 * device's time zone. NaN when the text is not such a date.
 */
export function birthdayToUtcMs(text: string): number {
  const match = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return NaN;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0-99 as written.
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getTime();
}

/** The login name of the sign-in request: area code, a capital "O", then the phone number. */
export function loginName(areaCode: AreaCodeValue, username: string): string {
  return `${areaCode}O${username}`;
}

/** The code sending's body, with its fields in the order each flow sends them. */
export function verifyCodeRequest(
  eventType: VerifyEventType,
  username: string,
  areaCode: AreaCodeValue,
): VerifyCodeRequest {
  return eventType === 'register'
    ? { eventType, areaCode, username }
    : { eventType, username, areaCode };
}

const COMMON = '常用';

/** The common codes, put in front of the file's groups; their codes are numbers. */
export const commonGroup: AreaCodeGroup = {
  prefix: COMMON,
  countryList: [
    { id: 1, chineseName: '中国大陆', areaCode: 86, prefix: COMMON },
    { id: 2, chineseName: '香港地区', areaCode: 852, prefix: COMMON },
    { id: 3, chineseName: '澳门地区', areaCode: 853, prefix: COMMON },
    { id: 4, chineseName: '台湾地区', areaCode: 886, prefix: COMMON },
    { id: 5, chineseName: '新加坡', areaCode: 65, prefix: COMMON },
    { id: 6, chineseName: '日本', areaCode: 81, prefix: COMMON },
    { id: 7, chineseName: '韩国', areaCode: 82, prefix: COMMON },
  ],
};

/** Heights of the area-code picker's fixed rows, from which an index tap's offset is worked out. */
export const HEADER_HEIGHT = 36;
export const ROW_HEIGHT = 44;

/**
 * The sections of the area-code picker: the common group, then the file's groups; one section
 * per prefix in order of first appearance, holding every group of that prefix.
 */
export function buildSections(groups: AreaCodeGroup[]): AreaCodeSection[] {
  const all = [commonGroup, ...groups];
  const prefixes: string[] = [];
  for (const group of all) if (!prefixes.includes(group.prefix)) prefixes.push(group.prefix);
  return prefixes.map((prefix) => ({
    key: prefix,
    title: prefix,
    data: all.filter((group) => group.prefix === prefix),
  }));
}

/**
 * Where an index tap scrolls: one header per section above, and one row per entry of the first
 * group of each of those sections (fixed heights, nothing measured).
 */
export function indexOffset(sections: AreaCodeSection[], index: number): number {
  let rows = 0;
  for (const section of sections.slice(0, index)) rows += section.data[0]?.countryList.length ?? 0;
  return HEADER_HEIGHT * index + ROW_HEIGHT * rows;
}

/**
 * The groups of the area-code file as the picker draws them, or null when the file holds no
 * list. A group without a prefix text and an entry that is not a record (`null`, a number)
 * are left out; every other entry goes on whole, as loaded.
 */
export function areaCodeGroups(value: unknown): AreaCodeGroup[] | null {
  if (!Array.isArray(value)) return null;
  return recordsOf<{ prefix?: unknown; countryList?: unknown }>(value).flatMap((group) =>
    typeof group.prefix === 'string'
      ? [
          {
            ...group,
            prefix: group.prefix,
            countryList: recordsOf<AreaCodePick>(group.countryList),
          },
        ]
      : [],
  );
}
