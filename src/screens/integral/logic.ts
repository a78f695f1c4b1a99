// The points screens' own rules: the point letters and their colours, which view a scan
// result shows, and the texts of the history rows.
import { CountdownUtil } from '@/services/countdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { isSuccessCode } from '@/services/request';

import type { PointsRecord, PointsScanItem, PointsScanResult } from './types';

export interface PointType {
  letter: 'K' | 'A' | 'P' | 'L' | 'O' | 'R';
  colour: string;
}

/** The point types 1 to 6. */
const POINT_TYPES: readonly PointType[] = [
  { letter: 'K', colour: 'rgba(95, 47, 156, 1)' },
  { letter: 'A', colour: '#C10230' },
  { letter: 'P', colour: '#FFBF3C' },
  { letter: 'L', colour: '#0080BB' },
  { letter: 'O', colour: '#007960' },
  { letter: 'R', colour: '#FF6C37' },
];

/** A label's letter and colour; any type outside 1 to 6 is drawn as type 1. */
export function pointTypeOf(type: unknown): PointType {
  const index = typeof type === 'number' && Number.isInteger(type) ? type - 1 : -1;
  return POINT_TYPES[index] ?? POINT_TYPES[0];
}

export type ResultView = 'claimable' | 'claimed' | 'nothing' | 'unsupported';

/** The view of the points result: by the answer's code and whether the label was claimed. */
export function resultViewOf(item: PointsScanItem | undefined): ResultView {
  if (!item || !isSuccessCode(item.code)) return 'unsupported';
  const collection = recordOf<PointsScanResult>(item.result)?.collection;
  if (collection === 0) return 'claimable';
  if (collection === 1) return 'claimed';
  return 'nothing';
}

/** "Earned 20 Points" / "获得 20 积分". */
export function earnedText(integral: unknown): string {
  return `${I18n.t('point.p2')} ${textOf(integral)} ${I18n.t('point.p3')}`;
}

/** The already-claimed line: the date between its two texts, without blanks. */
export function claimedLine(collectionTime: unknown): string {
  const date = CountdownUtil.formatDate(collectionTime, 'date');
  return `${I18n.t('point.p6')}${date}${I18n.t('point.p7')}`;
}

/** The tabs of the history and the `type` each sends: empty for all, 0 earned, 1 spent. */
export const HISTORY_TABS = [
  { label: 'point.p11', type: '' },
  { label: 'point.p12', type: 0 },
  { label: 'point.p13', type: 1 },
] as const;

/** A tab label, with four blanks before and after. */
export function tabLabel(key: (typeof HISTORY_TABS)[number]['label']): string {
  return `    ${I18n.t(key)}    `;
}

const FIRST_VERIFICATION = /^FIRST_VERIFICATION_([KAPLOR])$/;

/** The row's title: the reward of a first authentication of a letter, or a redemption. */
export function recordTitle(integralType: unknown): string {
  const match = FIRST_VERIFICATION.exec(textOf(integralType));
  if (!match) return I18n.t('point.p14');
  return `${I18n.t('point.p15')}${match[1]}${I18n.t('point.p16')}`;
}

/** Sign and colour of a movement: spent for any value of `flow` but a false one. */
export function recordAmount(record: PointsRecord): { text: string; colour: string } {
  const spent = Boolean(record.flow);
  return {
    text: `${spent ? '-' : '+'}${textOf(record.integral)}`,
    colour: spent ? '#999999' : '#5F2F9C',
  };
}
