import { I18n } from './i18n';

/** 365.25 days. */
const YEAR_SECONDS = 31557600;
const DAY_SECONDS = 86400;
const HOUR_SECONDS = 3600;
const MINUTE_SECONDS = 60;

export type CountdownRecord = {
  /** "01" and up, or "00" below one year. */
  years: string;
  /** "00" below one day, otherwise the unpadded number of days. */
  days: string | number;
  hours: string;
  min: string;
  sec: string;
  millisec: string;
};

export type DeadlineCountdownRecord = {
  years: number;
  days: number;
  hours: number;
  min: number;
  sec: number;
  millisec: number;
};

/** Anything a time field may hold; only a time in milliseconds, a date text or a Date reads as one. */
export type DateValue = unknown;
/** "date", "time", or anything else for date and time with seconds. */
export type DateKind = string | undefined;

type IntervalHandle = ReturnType<typeof setInterval>;

type Parts = { years: number; days: number; hours: number; min: number; sec: number };

function splitSeconds(total: number): Parts {
  let rest = total;
  const take = (unit: number) => {
    if (rest < unit) return 0;
    const count = Math.floor(rest / unit);
    rest -= count * unit;
    return count;
  };
  const years = take(YEAR_SECONDS);
  const days = take(DAY_SECONDS);
  const hours = take(HOUR_SECONDS);
  const min = take(MINUTE_SECONDS);
  return { years, days, hours, min, sec: rest };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// "2025-03-07", "2025/03/07 09:05", "2025-03-07 09:05:02", "2025-03-07T09:05:02": local time.
const LOCAL_DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/**
 * The one reader of times: a finite number (milliseconds), a text of digits, a date text or a
 * Date. Anything else (true, a record, a list, NaN, an empty or unreadable text) is null.
 */
export function toDate(value: DateValue): Date | null {
  let date: Date;
  if (value instanceof Date) {
    date = new Date(value.getTime());
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    date = new Date(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const local = LOCAL_DATE_TEXT.exec(text);
    if (/^-?\d+$/.test(text)) {
      date = new Date(Number(text));
    } else if (local) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
      date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    } else {
      date = new Date(text);
    }
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * `kind` "date": 2025-03-07; "time": 2025-03-07 09:05; anything else: 2025-03-07 09:05:02,
 * in the device's local time. Empty, 0, absent or unreadable values give "".
 */
function formatDate(value: DateValue, kind?: DateKind, separator = '-'): string {
  if (!value) return '';
  const date = toDate(value);
  if (!date) return '';
  const day = [date.getFullYear(), pad2(date.getMonth() + 1), pad2(date.getDate())].join(separator);
  const hm = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  if (kind === 'date') return day;
  if (kind === 'time') return `${day} ${hm}`;
  return `${day} ${hm}:${pad2(date.getSeconds())}`;
}

/**
 * Counts a duration down (the time left until sales start). The app has one such countdown
 * at a time: a new start ends the one that ran, whoever started it.
 */
export class CountdownUtil {
  static interval: IntervalHandle | null = null;

  /** Reports at once, then every 1000 ms until nothing remains. */
  static setTimer(durationMs: number, callback: (record: CountdownRecord) => void): void {
    CountdownUtil.stop();
    const total = Math.floor(durationMs / 1000);
    const start = Date.now();
    let handle: IntervalHandle | null = null;
    let ended = false;

    const tick = () => {
      // Measured on the clock, so a late tick does not stretch the countdown.
      const remaining = total - Math.floor((Date.now() - start) / 1000);
      if (!(remaining > 0)) {
        ended = true;
        if (handle !== null) clearInterval(handle);
        if (CountdownUtil.interval === handle) CountdownUtil.interval = null;
        callback({ years: '00', days: '00', hours: '00', min: '00', sec: '00', millisec: '00' });
        return;
      }
      const p = splitSeconds(remaining);
      callback({
        years: p.years > 0 ? CountdownUtil.leadingZeros(p.years) : '00',
        days: p.days > 0 ? p.days : '00',
        hours: p.hours > 0 ? CountdownUtil.leadingZeros(p.hours) : '00',
        min: p.min > 0 ? CountdownUtil.leadingZeros(p.min) : '00',
        sec: p.sec > 0 && p.sec < 60 ? CountdownUtil.leadingZeros(p.sec) : '00',
        millisec: '00',
      });
    };

    tick();
    if (ended) return;
    handle = setInterval(tick, 1000);
    CountdownUtil.interval = handle;
  }

  static stop(): void {
    if (CountdownUtil.interval !== null) clearInterval(CountdownUtil.interval);
    CountdownUtil.interval = null;
  }

  /** Prefixes "0" until the text is `length` characters long. */
  static leadingZeros(num: number | string, length = 2): string {
    return String(num).padStart(length, '0');
  }

  static formatDate(value: DateValue, kind?: DateKind, separator = '-'): string {
    return formatDate(value, kind, separator);
  }
}

/**
 * Counts down to a point in time (the code-send lock, the payment deadline of unpaid
 * orders). One countdown at a time for the whole app, shared by all those screens.
 */
export class DeadlineCountdownUtil {
  static interval: IntervalHandle | null = null;

  /** Reports every 1000 ms, the first time 1000 ms after the call; 0 once the deadline passed. */
  static settimer(
    deadline: DateValue,
    callback: (record: DeadlineCountdownRecord | 0) => void,
  ): void {
    DeadlineCountdownUtil.stop();
    const target = toDate(deadline);
    const handle: IntervalHandle = setInterval(() => {
      const end = target ? Math.floor(target.getTime() / 1000) : NaN;
      const diff = end - Math.floor(Date.now() / 1000);
      // An unreadable deadline counts as passed.
      if (!(diff >= 0)) {
        clearInterval(handle);
        if (DeadlineCountdownUtil.interval === handle) DeadlineCountdownUtil.interval = null;
        callback(0);
        return;
      }
      callback({ ...splitSeconds(diff), millisec: 0 });
    }, 1000);
    DeadlineCountdownUtil.interval = handle;
  }

  static stop(): void {
    if (DeadlineCountdownUtil.interval !== null) clearInterval(DeadlineCountdownUtil.interval);
    DeadlineCountdownUtil.interval = null;
  }

  static formatDate(value: DateValue, kind?: DateKind, separator = '-'): string {
    return formatDate(value, kind, separator);
  }
}

/** The parts of a countdown tick that its texts show. */
export type CountdownParts = Pick<CountdownRecord, 'days' | 'hours' | 'min' | 'sec'> & {
  years?: string;
};

/** True on the tick that reports nothing left (every part "00"). */
export function countdownOver(parts: CountdownParts): boolean {
  return [parts.years ?? '00', parts.days, parts.hours, parts.min, parts.sec].every(
    (part) => String(part) === '00',
  );
}

/**
 * The tick with its years folded into the days, for texts that have no place for years: a
 * start 400 days ahead reads 400 days, not "1 year 35 days" with the year left out.
 */
export function foldYears(parts: CountdownParts): CountdownParts {
  const years = Number(parts.years ?? 0);
  if (!(years > 0)) return parts;
  const total =
    years * YEAR_SECONDS +
    Number(parts.days) * DAY_SECONDS +
    Number(parts.hours) * HOUR_SECONDS +
    Number(parts.min) * MINUTE_SECONDS +
    Number(parts.sec);
  const days = Math.floor(total / DAY_SECONDS);
  let rest = total - days * DAY_SECONDS;
  const hours = Math.floor(rest / HOUR_SECONDS);
  rest -= hours * HOUR_SECONDS;
  const min = Math.floor(rest / MINUTE_SECONDS);
  return {
    years: '00',
    days: days > 0 ? days : '00',
    hours: pad2(hours),
    min: pad2(min),
    sec: pad2(rest - min * MINUTE_SECONDS),
  };
}

/**
 * "1天01时01分01秒" / "1Days 01h 01min 01s ": the tick's days, hours, minutes and seconds, each
 * followed by its unit, years folded into the days.
 */
export function durationText(parts: CountdownParts): string {
  const p = foldYears(parts);
  return (
    `${p.days}${I18n.t('Common.day')}${p.hours}${I18n.t('Common.hour')}` +
    `${p.min}${I18n.t('Common.minute')}${p.sec}${I18n.t('Common.seconds')}`
  );
}
