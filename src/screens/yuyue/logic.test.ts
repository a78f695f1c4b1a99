import { CountdownUtil, type CountdownRecord } from '@/services/countdown';
import { I18n } from '@/services/i18n';

import type { ReservationSkuValue } from './types';
import {
  appointHint,
  countdownFinished,
  countdownText,
  drawStatusColor,
  drawStatusText,
  judgeDot,
  selectSkuValue,
  shouldLoadMore,
  skuPath,
} from './logic';

afterEach(() => {
  I18n.locale = 'cn';
  CountdownUtil.stop();
  jest.useRealTimers();
});

describe('sale-start countdown text', () => {
  test.each([
    ['en', 5 * 3600 + 3 * 60 + 9, '00Days 05h 03min 09s After Start'],
    ['cn', 5 * 3600 + 3 * 60 + 9, '00天05时03分09秒后开始'],
    ['en', 2 * 86400 + 61, '2Days 00h 01min 01s After Start'],
    ['cn', 90, '00天00时01分30秒后开始'],
    // A year and more: the days count on past 365 rather than dropping the year.
    ['en', 31557600 + 86400, '366Days 06h 00min 00s After Start'],
    ['cn', 31557600, '365天06时00分00秒后开始'],
  ] as const)('%s, %d s left', (locale, seconds, text) => {
    I18n.locale = locale;
    const ticks: CountdownRecord[] = [];
    CountdownUtil.setTimer(seconds * 1000, (record) => ticks.push(record));
    expect(countdownText(ticks[0])).toBe(text);
    expect(countdownFinished(ticks[0])).toBe(false);
  });

  test('the tick that reaches zero is recognised, and only that one', () => {
    jest.useFakeTimers();
    const ticks: CountdownRecord[] = [];
    CountdownUtil.setTimer(2000, (record) => ticks.push(record));
    jest.advanceTimersByTime(2000);
    expect(ticks.map(countdownFinished)).toEqual([false, false, true]);
    // One day or one year left exactly is not the end, though the smaller parts read "00".
    expect(countdownFinished({ days: 1, hours: '00', min: '00', sec: '00' })).toBe(false);
    expect(countdownFinished({ years: '01', days: '00', hours: '00', min: '00', sec: '00' })).toBe(
      false,
    );
  });
});

describe('SKU choice and path', () => {
  // Listed in the order the server shows them: the session (keyTurn 2) before the area (keyTurn 1).
  const afternoon: ReservationSkuValue = { id: 111, skuKeyId: 11, keyTurn: 2 };
  const evening: ReservationSkuValue = { id: 112, skuKeyId: 11, keyTurn: 2 };
  const areaA: ReservationSkuValue = { id: 121, skuKeyId: 12, keyTurn: 1 };
  const areaB: ReservationSkuValue = { id: 122, skuKeyId: 12, keyTurn: 1 };

  test.each<[string, ReservationSkuValue[], string]>([
    ['the keyTurn 1 value leads, whatever the tap order', [afternoon, areaA], '121,111'],
    ['same, tapped the other way round', [areaA, afternoon], '121,111'],
    [
      'another value of an attribute replaces the earlier one',
      [afternoon, areaA, evening],
      '121,112',
    ],
    ['tapping the chosen value again keeps it', [areaB, areaB, afternoon], '122,111'],
    ['one attribute only', [evening], '112'],
    ['nothing chosen (goods without attributes)', [], ''],
  ])('%s', (_, taps, path) => {
    const chosen = taps.reduce<ReservationSkuValue[]>(selectSkuValue, []);
    expect(skuPath(chosen)).toBe(path);
    expect(new Set(chosen.map((value) => value.skuKeyId)).size).toBe(chosen.length);
  });
});

describe('progress step', () => {
  const publish = Date.UTC(2025, 2, 7, 12);
  test.each<[string, number | null, number | string | null, number]>([
    ['open for reservation', 2, publish - 1, 1],
    ['ended, result not yet published', 3, publish - 1, 2],
    ['ended, result published', 3, publish, 3],
    ['ended, server time not yet known', 3, null, 2],
    ['ended, server time as a date text before the result', 3, '2000-01-01 08:00:00', 2],
    ['ended, unreadable server time', 3, 'soon', 0],
    ['coming soon', 1, publish + 1, 0],
    ['no status yet', null, publish + 1, 0],
  ])('%s', (_, status, now, step) => {
    expect(judgeDot(status, now, publish)).toBe(step);
  });
});

describe('draw status', () => {
  test.each([
    [0, 'Pending Draw', '#333333'],
    [1, 'Won', '#5F2F9C'],
    [2, 'Not Selected', '#333333'],
    [3, 'Redeemed', '#BEBEBE'],
    [4, 'Expired', '#BEBEBE'],
    [5, 'Pending Draw', '#333333'],
    [undefined, 'Pending Draw', '#333333'],
  ])('status %p', (status, text, colour) => {
    I18n.locale = 'en';
    expect(drawStatusText(status)).toBe(text);
    expect(drawStatusColor(status)).toBe(colour);
  });

  test.each([
    [0, '', { kind: 'notice' }],
    [1, '请准时到场', { kind: 'remark', remark: '请准时到场' }],
    [1, '', null],
    [3, '已核销', { kind: 'remark', remark: '已核销' }],
    [2, '', { kind: 'text', key: 'Mine.weizhongqian' }],
    [4, 'x', { kind: 'text', key: 'Mine.guoqi' }],
    [5, 'x', null],
  ])('hint of status %p with remark %p', (status, remark, hint) => {
    expect(appointHint(status, remark)).toEqual(hint);
  });
});

describe('load more by scroll position', () => {
  // 1000 of content, 400 visible: the end is reached at offset 600 (599 with the slack).
  const atEnd = {
    offsetY: 599,
    dragStartY: 300,
    visibleHeight: 400,
    contentHeight: 1000,
  };
  test.each([
    ['a drag towards the end that reaches it', {}, true],
    ['before the first drag', { dragStartY: undefined }, false],
    ['a drag towards the top, the end in view', { dragStartY: 700 }, false],
    ['the end not reached', { offsetY: 598 }, false],
    ['standing still at the end', { dragStartY: 599 }, false],
  ])('%s', (_, change, wanted) => {
    expect(shouldLoadMore({ ...atEnd, ...change })).toBe(wanted);
  });
});
