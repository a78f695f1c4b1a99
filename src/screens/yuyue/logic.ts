import { Platform } from 'react-native';

import { countdownOver, durationText, toDate, type CountdownParts } from '@/services/countdown';
import { I18n, type TranslationKey } from '@/services/i18n';
import type { LocaleCode } from '@/services/types';

import type { ReservationSkuValue, ServerTime } from './types';

/** The parts of the sale-start countdown, as `CountdownUtil` reports them on each tick. */
export type { CountdownParts } from '@/services/countdown';

/**
 * "00Days 05h 03min 09s After Start" / "00天05时03分09秒后开始": one fixed order in every locale,
 * a year or more folded into the days.
 */
export function countdownText(parts: CountdownParts): string {
  return durationText(parts) + I18n.t('Common.afterStart');
}

/**
 * True on the tick where nothing is left: the reservation opens without asking the server. A
 * whole year left is not the end, though the days, hours, minutes and seconds read "00".
 */
export function countdownFinished(parts: CountdownParts): boolean {
  return countdownOver(parts);
}

/**
 * The choice after a tap on a value chip: the tapped value replaces any earlier choice of its
 * attribute (tapping the chosen value keeps it chosen), and the choices are kept in `keyTurn`
 * order, which is the order of the ids in the SKU path.
 */
export function selectSkuValue(
  selected: readonly ReservationSkuValue[],
  value: ReservationSkuValue,
): ReservationSkuValue[] {
  const others = selected.filter((chosen) => chosen.skuKeyId !== value.skuKeyId);
  return [...others, value].sort((a, b) => turnOf(a) - turnOf(b));
}

function turnOf(value: ReservationSkuValue): number {
  const turn = Number(value.keyTurn);
  return Number.isFinite(turn) ? turn : Number.MAX_SAFE_INTEGER;
}

/** The ids of the chosen values in `keyTurn` order, joined by "," without blanks. */
export function skuPath(selected: readonly ReservationSkuValue[]): string {
  return [...selected]
    .sort((a, b) => turnOf(a) - turnOf(b))
    .map((value) => String(value.id))
    .join(',');
}

/** A time field of an answer: a number or a text as sent, anything else (a record, null) none. */
export function serverTimeOf(value: unknown): ServerTime | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A server time as milliseconds, or NaN when it does not read as a time. */
export function timeValue(value: ServerTime | null | undefined): number {
  const date = toDate(value);
  return date ? date.getTime() : Number.NaN;
}

/**
 * The current step of the reservation progress (0 to 3). While the server time has not arrived
 * an ended event shows step 2; a time that cannot be read gives step 0.
 */
export function judgeDot(
  status: number | null | undefined,
  serverTime: ServerTime | null | undefined,
  publishResultTime: ServerTime | null | undefined,
): 0 | 1 | 2 | 3 {
  if (status === 2) return 1;
  if (status !== 3) return 0;
  const publish = timeValue(publishResultTime);
  if (serverTime === null || serverTime === undefined || serverTime === '') {
    return Number.isNaN(publish) ? 0 : 2;
  }
  const now = timeValue(serverTime);
  if (Number.isNaN(now) || Number.isNaN(publish)) return 0;
  return now < publish ? 2 : 3;
}

/** The draw status texts; any value outside the table reads as pending. */
const DRAW_STATUS: Record<number, { key: TranslationKey; color: string }> = {
  0: { key: 'Mine.LotteryTip', color: '#333333' },
  1: { key: 'Mine.LotteryTip2', color: '#5F2F9C' },
  2: { key: 'Mine.LotteryTip3', color: '#333333' },
  3: { key: 'Mine.LotteryTip4', color: '#BEBEBE' },
  4: { key: 'Mine.LotteryTip5', color: '#BEBEBE' },
};

function drawEntry(status: unknown) {
  return typeof status === 'number' && DRAW_STATUS[status] ? DRAW_STATUS[status] : DRAW_STATUS[0];
}

export function drawStatusText(status: unknown): string {
  return I18n.t(drawEntry(status).key);
}

export function drawStatusColor(status: unknown): string {
  return drawEntry(status).color;
}

/** The hint line of a reservation's detail, by draw status. */
export type AppointHint =
  | { kind: 'notice' }
  | { kind: 'remark'; remark: string }
  | { kind: 'text'; key: TranslationKey }
  | null;

export function appointHint(status: unknown, remark: unknown): AppointHint {
  if (status === 0) return { kind: 'notice' };
  if ((status === 1 || status === 3) && typeof remark === 'string' && remark !== '') {
    return { kind: 'remark', remark };
  }
  if (status === 2) return { kind: 'text', key: 'Mine.weizhongqian' };
  if (status === 4) return { kind: 'text', key: 'Mine.guoqi' };
  return null;
}

/** The events list's tag for a goods status, or null for values outside 1 to 3. */
export function goodsTag(status: unknown): { key: TranslationKey; color: string } | null {
  if (status === 1) return { key: 'Yuyue.willStart', color: '#84729C' };
  if (status === 2) return { key: 'Shop.yuyueing', color: '#5F2F9C' };
  if (status === 3) return { key: 'Shop.yuyueend', color: '#ADADAD' };
  return null;
}

/** Which "ended" stamp the list lays over an ended event. */
export function endedStampName(locale: LocaleCode): 'ended_en' | 'ended_tw' | 'ended_cn' {
  if (locale === 'en') return 'ended_en';
  if (locale === 'tw') return 'ended_tw';
  return 'ended_cn';
}

/**
 * The web build: react-native-web's scroll views never report the start of a drag, and report
 * nothing while the list stands at its end.
 */
export function scrollsWithoutDrags(): boolean {
  return Platform.OS === 'web';
}

/** What the events list knows when the scroll area reports its position. */
export interface ScrollProbe {
  offsetY: number;
  /**
   * Offset at which the member's latest drag began; undefined before the first drag. The web
   * build reports no drag start: there it is the offset of the scroll report before.
   */
  dragStartY: number | undefined;
  visibleHeight: number;
  contentHeight: number;
}

/**
 * A move towards the end that reaches it (1 unit of slack): the moment a further page may be
 * asked for, when the paging allows one.
 */
export function shouldLoadMore(probe: ScrollProbe): boolean {
  if (probe.dragStartY === undefined) return false;
  return (
    probe.offsetY > probe.dragStartY &&
    probe.offsetY + probe.visibleHeight >= probe.contentHeight - 1
  );
}
