// Pure rules of the ME tab and the screens beneath it.
import { listOf, numberOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import type { LocaleCode, UserInfo } from '@/services/types';

import type { CurrencyCode, OfficialPlatform } from './types';

// ---- ME tab ---------------------------------------------------------------------------

/** The permission that marks an event manager. */
export const MANAGER_PERMISSION = 'write:off:activity';
/** The key of the manager entry of the ME tab's list. */
export const MANAGER_KEY = '9';

/** The keys of the ME tab's entries and of its member-code area ("10"), with their routes. */
export const ENTRY_ROUTES = {
  '2': 'MyCheck',
  '7': 'MyAppoint',
  '6': 'OrderList',
  '5': 'MineAddress',
  '3': 'MineSet',
  '4': 'MineHelp',
  '8': 'MineAbout',
  '9': 'ManagementMain',
  '10': 'Qrcode',
} as const;
export type EntryKey = keyof typeof ENTRY_ROUTES;

/** Whether a member record's permissions make the member an event manager. */
export function isManager(permissions: unknown): boolean {
  return listOf<unknown>(permissions).includes(MANAGER_PERMISSION);
}

/**
 * The entry list after a successful refresh: the manager entry is put just before the last
 * entry when the member is a manager and it is missing, taken out when the member is not and
 * it stands there, and otherwise the same list is kept (never a second manager entry).
 */
export function applyManagerRule<T extends { key: string }>(
  list: readonly T[],
  permissions: unknown,
  managerEntry: T,
): readonly T[] {
  const manager = isManager(permissions);
  const present = list.some((entry) => entry.key === MANAGER_KEY);
  if (manager && !present) {
    const at = Math.max(list.length - 1, 0);
    return [...list.slice(0, at), managerEntry, ...list.slice(at)];
  }
  if (!manager && present) return list.filter((entry) => entry.key !== MANAGER_KEY);
  return list;
}

/** The header's black: transparent up to 60, rising to opaque at 120 (a pull counts as 0). */
export function headerOpacity(offsetY: number): number {
  const y = Number.isFinite(offsetY) ? Math.max(offsetY, 0) : 0;
  return Math.min(Math.max((y - 60) / 60, 0), 1);
}

/**
 * The status-bar height the ME tab lays itself out by: the stored header padding when it reads
 * as a number other than 0, otherwise the platform's own height (0 when it gives none).
 */
export function statusBarHeightFrom(stored: string | null, platformHeight?: number | null) {
  const value = stored === null || stored.trim() === '' ? NaN : Number(stored);
  if (Number.isFinite(value) && value !== 0) return value;
  return typeof platformHeight === 'number' && Number.isFinite(platformHeight) ? platformHeight : 0;
}

/** 1 male, 2 female (as numbers or as texts), 0 for anything else. */
export function sexOf(value: unknown): 0 | 1 | 2 {
  const text = textOf(value);
  if (text === '1') return 1;
  if (text === '2') return 2;
  return 0;
}

/** The card counts the member as signed in when the record has a nickname. */
export function hasNickname(user: UserInfo | null | undefined): boolean {
  return textOf(user?.nickname) !== '';
}

// ---- Member QR code -------------------------------------------------------------------

/** The text of the member's QR code: the member number, "_" and the time of drawing in ms. */
export function memberQrText(memberNo: string, now: number): string {
  return `${memberNo}_${now}`;
}

// ---- Personal information -------------------------------------------------------------

/** The sex options of the profile sheet, in order, with their values. */
export function sexOptions(): { value: 0 | 1 | 2; label: string }[] {
  return [
    { value: 1, label: I18n.t('Mine.man') },
    { value: 2, label: I18n.t('Mine.women') },
    { value: 0, label: I18n.t('Mine.nosex') },
  ];
}

export function sexLabel(sex: unknown): string {
  const value = sexOf(sex);
  if (value === 1) return I18n.t('Mine.man');
  if (value === 2) return I18n.t('Mine.women');
  return I18n.t('Mine.nosex');
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored birthday (milliseconds of 00:00 UTC on the date) as "yyyy-MM-dd": the date that
 * was sent, whatever the device's time zone. Empty for an empty or unreadable value.
 */
export function birthdayText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const ms = numberOf(value, NaN);
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** "yyyy-MM-dd" as the milliseconds of 00:00 UTC on that date; NaN when it is no such date. */
export function birthdayMs(text: string): number {
  const match = DATE_TEXT.exec(text);
  if (!match) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0-99 as written.
  date.setUTCFullYear(year, month - 1, day);
  const roundTrip = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return roundTrip ? date.getTime() : NaN;
}

/** The first check of the profile form that fails, in order, as its toast; null when none. */
export function profileProblem(form: {
  nickname: unknown;
  birthday: string;
  countryStr: unknown;
}): string | null {
  if (textOf(form.nickname).trim() === '') return I18n.t('Mine.nikename2');
  if (form.birthday === '') return I18n.t('Login.r4');
  if (textOf(form.countryStr) === '') return I18n.t('Login.r6');
  return null;
}

// ---- Settings, language and currency --------------------------------------------------

/** The locale's name in the settings row. */
export function settingsLocaleName(locale: string): string {
  if (locale === 'en') return 'English';
  if (locale === 'cn') return '简体中文';
  return '繁體中文';
}

/**
 * The language screen's own texts, fixed per locale (not looked up in the tables): the
 * option, and the title and button shown while that locale is selected.
 */
export const LANGUAGE_OPTIONS: readonly {
  locale: LocaleCode;
  option: string;
  title: string;
  button: string;
}[] = [
  { locale: 'cn', option: '简体中文', title: '设置语言', button: '确定' },
  { locale: 'tw', option: '繁體中文', title: '設置語言', button: '確定' },
  { locale: 'en', option: 'English', title: 'languageSet', button: 'sure' },
];

export function languageTexts(locale: LocaleCode) {
  return LANGUAGE_OPTIONS.find((option) => option.locale === locale) ?? LANGUAGE_OPTIONS[0];
}

export const CURRENCIES: readonly CurrencyCode[] = ['CNY', 'TWD'];

/** The size text of the cache row: the size followed at once by its unit. */
export function cacheText(size: number | string, unit: string): string {
  return `${size}${unit}`;
}

// ---- Account and security -------------------------------------------------------------

/** The verification state as a number, or null while it is not loaded (or unreadable). */
export function authCodeOf(value: unknown): 0 | 1 | 2 | 3 | null {
  const code = numberOf(value, NaN);
  return code === 0 || code === 1 || code === 2 || code === 3 ? code : null;
}

/** The state text of the real-name row and its colour. */
export function authStatus(value: unknown): { text: string; colour: string } {
  switch (authCodeOf(value)) {
    case 0:
      return { text: I18n.t('Mine.certification_zero'), colour: '#999999' };
    case 1:
      return { text: I18n.t('Mine.certification_one'), colour: '#5F2F9C' };
    case 2:
      return { text: I18n.t('Mine.certification_two'), colour: '#999999' };
    case 3:
      return { text: I18n.t('Mine.certification_three'), colour: '#FF6666' };
    default:
      return { text: '', colour: '#999999' };
  }
}

// ---- Account change -------------------------------------------------------------------

/** A phone number is 6 to 13 of the digits 0-9 and nothing else. */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9]{6,13}$/.test(text);
}

/** The first problem of a new phone number before a code is sent, as its toast; null when fine. */
export function phoneCodeProblem(phone: string): string | null {
  if (phone === '') return I18n.t('Mine.newphone');
  if (!isPhoneNumber(phone)) return I18n.t('Login.account6');
  return null;
}

/** The first problem of a password change, as its toast; null when it may be sent. */
export function passwordProblem(form: {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}): string | null {
  if (form.oldPassword.trim() === '') return I18n.t('Mine.oldpasswordText');
  if (form.newPassword.trim() === '') return I18n.t('Mine.newpasswordText');
  if (form.confirmPassword.trim() === '') return I18n.t('Mine.confirmpasswordText');
  if (form.newPassword !== form.confirmPassword) return I18n.t('Login.password10');
  return null;
}

// ---- Account deletion -----------------------------------------------------------------

/** The digits of a typed or pasted text, in order; every other character dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** errorCode of a deletion refused because orders are still in progress. */
export const ORDERS_IN_PROGRESS = 40010064;

// ---- About and official platforms -----------------------------------------------------

/**
 * The about page's footer lines: the setting's lines, and never fewer than three, so that a
 * shorter footer keeps its place above the bottom edge.
 */
export function aboutFooterLines(text: string): string[] {
  const lines = text.split(/\r?\n/);
  while (lines.length < 3) lines.push('');
  return lines;
}

/** The entry's name in the locale: "en" titleEn, "tw" titleTw, any other title. */
export function platformTitle(entry: OfficialPlatform, locale: string): string {
  if (locale === 'en') return textOf(entry.titleEn);
  if (locale === 'tw') return textOf(entry.titleTw);
  return textOf(entry.title);
}

/** The official platforms by tab, in the order received; other types are left out. */
export function splitPlatforms(result: unknown): {
  stores: OfficialPlatform[];
  social: OfficialPlatform[];
  retail: OfficialPlatform[];
} {
  const entries = recordsOf<OfficialPlatform>(result);
  const ofType = (type: string) => entries.filter((entry) => textOf(entry.type).trim() === type);
  return { stores: ofType('1'), social: ofType('2'), retail: ofType('3') };
}
