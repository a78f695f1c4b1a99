import {
  countdownOver,
  CountdownUtil,
  type CountdownRecord,
  DeadlineCountdownUtil,
  type DeadlineCountdownRecord,
  durationText,
  toDate,
} from './countdown';
import { I18n } from './i18n';

const START = new Date(2025, 2, 7, 9, 5, 2, 300).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});

afterEach(() => {
  CountdownUtil.stop();
  DeadlineCountdownUtil.stop();
  jest.useRealTimers();
});

const zeros: CountdownRecord = {
  years: '00',
  days: '00',
  hours: '00',
  min: '00',
  sec: '00',
  millisec: '00',
};

describe('CountdownUtil.setTimer', () => {
  it('reports padded parts at once, with unpadded days', () => {
    const cb = jest.fn();
    CountdownUtil.setTimer((86400 + 3600 + 60 + 1) * 1000 + 999, cb);

    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenLastCalledWith({
      years: '00',
      days: 1,
      hours: '01',
      min: '01',
      sec: '01',
      millisec: '00',
    });
  });

  it.each([
    [
      'two years and 31 days',
      (2 * 31557600 + 31 * 86400 + 5) * 1000,
      { years: '02', days: 31, sec: '05' },
    ],
    ['exactly one minute', 60000, { min: '01', sec: '00' }],
  ])('splits %s', (_label, ms, parts) => {
    const cb = jest.fn();
    CountdownUtil.setTimer(ms, cb);
    expect(cb).toHaveBeenLastCalledWith({ ...zeros, ...parts });
  });

  it.each([0, 999, -5000])('ends at once for %i ms: all "00" once, no interval', (ms) => {
    const cb = jest.fn();
    CountdownUtil.setTimer(ms, cb);
    expect(cb.mock.calls).toEqual([[zeros]]);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('counts down by the clock every second and stops at zero', () => {
    const cb = jest.fn();
    CountdownUtil.setTimer(3 * 3600 * 1000, cb);
    expect(cb).toHaveBeenLastCalledWith({ ...zeros, hours: '03' });

    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenLastCalledWith({ ...zeros, hours: '02', min: '59', sec: '59' });

    // A tick that comes late still shows the real time left.
    jest.setSystemTime(START + 3600 * 1000 + 500);
    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenLastCalledWith({ ...zeros, hours: '01', min: '59', sec: '59' });

    cb.mockClear();
    jest.advanceTimersByTime(2 * 3600 * 1000);
    expect(cb).toHaveBeenLastCalledWith(zeros);
    const calls = cb.mock.calls.length;
    jest.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(calls);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the countdown that ran when another one starts', () => {
    const first = jest.fn();
    const second = jest.fn();
    CountdownUtil.setTimer(600000, first);
    CountdownUtil.stop();
    CountdownUtil.setTimer(300000, second);
    first.mockClear();

    jest.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenLastCalledWith({ ...zeros, min: '04', sec: '57' });
    expect(jest.getTimerCount()).toBe(1);
  });

  it('leaves no second interval running when a start comes without a stop', () => {
    const first = jest.fn();
    CountdownUtil.setTimer(2000, first);
    CountdownUtil.setTimer(600000, jest.fn());
    first.mockClear();

    jest.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stop ends the countdown whoever started it', () => {
    const cb = jest.fn();
    CountdownUtil.setTimer(600000, cb);
    cb.mockClear();
    CountdownUtil.stop();
    jest.advanceTimersByTime(5000);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('DeadlineCountdownUtil.settimer', () => {
  const record = (parts: Partial<DeadlineCountdownRecord>): DeadlineCountdownRecord => ({
    years: 0,
    days: 0,
    hours: 0,
    min: 0,
    sec: 0,
    millisec: 0,
    ...parts,
  });

  it('reports 0 after 1000 ms for a passed deadline, nothing at once, and stops', () => {
    const cb = jest.fn();
    DeadlineCountdownUtil.settimer(START - 5000, cb);
    expect(cb).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1000);
    expect(cb.mock.calls).toEqual([[0]]);
    jest.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a code-send lock of 60 s down to zeros, then reports 0', () => {
    const cb = jest.fn();
    DeadlineCountdownUtil.settimer(Date.now() + 60000, cb);

    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenLastCalledWith(record({ sec: 59 }));
    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenLastCalledWith(record({ sec: 58 }));

    jest.advanceTimersByTime(58000);
    expect(cb).toHaveBeenLastCalledWith(record({}));
    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenLastCalledWith(0);
    expect(cb).toHaveBeenCalledTimes(61);
  });

  it.each([
    ['a time in milliseconds', START + (86400 + 2 * 3600 + 3 * 60 + 6) * 1000],
    ['a date text', '2025-03-08 11:08:08'],
    ['a Date', new Date(2025, 2, 8, 11, 8, 8)],
  ])('reads the deadline from %s', (_label, deadline) => {
    const cb = jest.fn();
    DeadlineCountdownUtil.settimer(deadline, cb);
    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenLastCalledWith(record({ days: 1, hours: 2, min: 3, sec: 5 }));
  });

  it('reports 0 for a deadline that does not read as a date', () => {
    const cb = jest.fn();
    DeadlineCountdownUtil.settimer('soon', cb);
    jest.advanceTimersByTime(1000);
    expect(cb.mock.calls).toEqual([[0]]);
  });

  it('a code-send countdown ends the unpaid-order countdown', () => {
    const order = jest.fn();
    const code = jest.fn();
    DeadlineCountdownUtil.settimer(START + 15 * 60000, order);
    jest.advanceTimersByTime(1000);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + 60000, code);
    order.mockClear();

    jest.advanceTimersByTime(3000);
    expect(order).not.toHaveBeenCalled();
    expect(code).toHaveBeenCalledTimes(3);
  });

  it('runs apart from CountdownUtil', () => {
    const sale = jest.fn();
    const lock = jest.fn();
    CountdownUtil.setTimer(600000, sale);
    DeadlineCountdownUtil.settimer(Date.now() + 60000, lock);
    DeadlineCountdownUtil.stop();
    sale.mockClear();

    jest.advanceTimersByTime(2000);
    expect(sale).toHaveBeenCalledTimes(2);
    expect(lock).not.toHaveBeenCalled();
  });
});

describe('formatDate', () => {
  const at = new Date(2025, 2, 7, 9, 5, 2).getTime();

  it.each([
    [at, 'date', undefined, '2025-03-07'],
    [at, 'time', '.', '2025.03.07 09:05'],
    [at, undefined, undefined, '2025-03-07 09:05:02'],
    [at, 'other', '/', '2025/03/07 09:05:02'],
    [new Date(2025, 11, 31, 23, 59, 59).getTime(), 'time', undefined, '2025-12-31 23:59'],
    ['2025-03-07 09:05:02', undefined, undefined, '2025-03-07 09:05:02'],
    ['2025/3/7 9:05', 'time', '.', '2025.03.07 09:05'],
    [String(at), 'date', undefined, '2025-03-07'],
    [0, undefined, undefined, ''],
    ['', 'date', undefined, ''],
    [null, 'time', undefined, ''],
    [undefined, undefined, undefined, ''],
    ['not a date', 'date', undefined, ''],
    [Number.NaN, undefined, undefined, ''],
    [true, 'date', undefined, ''],
    [false, 'date', undefined, ''],
    [{}, 'date', undefined, ''],
    [{ time: at }, 'time', undefined, ''],
    [[at], 'date', undefined, ''],
    [Number.POSITIVE_INFINITY, 'date', undefined, ''],
    ['   ', 'date', undefined, ''],
    [` ${at} `, 'date', undefined, '2025-03-07'],
  ] as const)('formatDate(%p, %p, %p) is %p', (value, kind, separator, expected) => {
    expect(CountdownUtil.formatDate(value, kind, separator)).toBe(expected);
    expect(DeadlineCountdownUtil.formatDate(value, kind, separator)).toBe(expected);
  });
});

describe('toDate', () => {
  const at = new Date(2025, 2, 7, 9, 5, 2).getTime();

  it.each([
    [at, at],
    [String(at), at],
    ['2025-03-07 09:05:02', at],
    ['2025-03-07T09:05:02', at],
    [new Date(at), at],
    [true, null],
    [{}, null],
    [[], null],
    [Number.NaN, null],
    [Number.NEGATIVE_INFINITY, null],
    ['soon', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %p as %p', (value, expected) => {
    expect(toDate(value)?.getTime() ?? null).toBe(expected);
  });

  it('counts a deadline that is not a time as passed', () => {
    const cb = jest.fn();
    DeadlineCountdownUtil.settimer({ at }, cb);
    jest.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledWith(0);
  });
});

describe('leadingZeros', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [59, '59'],
    [123, '123'],
  ])('%i gives %s', (n, text) => {
    expect(CountdownUtil.leadingZeros(n)).toBe(text);
  });
});

describe('countdown texts from the ticks', () => {
  afterEach(() => {
    I18n.locale = 'cn';
  });

  /** The text and "over" flag of the first tick of a countdown from `ms`. */
  function firstTick(ms: number) {
    let record: CountdownRecord | null = null;
    CountdownUtil.setTimer(ms, (r) => {
      record ??= r;
    });
    CountdownUtil.stop();
    return { text: durationText(record!), over: countdownOver(record!) };
  }

  const s = 1000;
  test.each([
    ['cn', (86400 + 3600 + 60 + 1) * s, '1天01时01分01秒', false],
    ['en', (86400 + 3600 + 60 + 1) * s, '1Days 01h 01min 01s ', false],
    ['cn', 90 * s, '00天00时01分30秒', false],
    ['tw', 59 * s, '00天00時00分59秒', false],
    // A year and more: the days carry the years rather than losing them.
    ['cn', 400 * 86400 * s + 5 * s, '400天00时00分05秒', false],
    ['cn', (366 * 86400 + 7 * 3600) * s, '366天07时00分00秒', false],
    ['cn', 999, '00天00时00分00秒', true],
  ] as const)('%s, %p ms: %p', (locale, ms, text, over) => {
    I18n.locale = locale;
    expect(firstTick(ms)).toEqual({ text, over });
  });

  test('the last tick of a running countdown is over, the one before is not', () => {
    const ticks: boolean[] = [];
    CountdownUtil.setTimer(2000, (r) => ticks.push(countdownOver(r)));
    jest.advanceTimersByTime(3000);
    expect(ticks).toEqual([false, false, true]);
  });
});
