import { formatTime } from '@/utils/extensions/format';
import { tr } from '@/utils/tr';

/** Month lengths in a common year. */
export const MONTH_DAY: Readonly<Record<number, number>> = Object.freeze({
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
});

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const MAX_MS = 8.64e15;
const WEEK_DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

// Date, optional time (separator " " or "T", colons optional), optional zone ("Z", "+08", "+08:00", "+0800").
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function replaceToken(pattern: string, single: string, full: string, value: number): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(full)) return pattern.replaceAll(full, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(single, String(value));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export class DateUtil {
  /** Pattern tokens: yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS (a full token pads to two digits). */
  static formatDate(date: Date, pattern: string = DEFAULT_PATTERN): string {
    let f = pattern;
    if (f.includes('yy')) {
      const year = String(date.getFullYear());
      f = f.includes('yyyy') ? f.replaceAll('yyyy', year) : f.replaceAll('yy', year.slice(-2));
    }
    f = replaceToken(f, 'M', 'MM', date.getMonth() + 1);
    f = replaceToken(f, 'd', 'dd', date.getDate());
    f = replaceToken(f, 'H', 'HH', date.getHours());
    f = replaceToken(f, 'm', 'mm', date.getMinutes());
    f = replaceToken(f, 's', 'ss', date.getSeconds());
    f = replaceToken(f, 'S', 'SSS', date.getMilliseconds());
    return f;
  }

  static formatDateMs(ms: number, { format = DEFAULT_PATTERN }: { format?: string } = {}): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  /** ISO-8601 text as a date (local unless the text names a zone); the current time when it does not parse. */
  static getDateTime(text: string): Date {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return new Date();
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, zoneSign, zoneH, zoneM = '0'] = m;
    const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
    const date = new Date(0);
    if (zone === undefined) {
      // setFullYear, because the constructor maps years 0..99 to 1900..1999.
      date.setFullYear(Number(y), Number(mo) - 1, Number(d));
      date.setHours(Number(h), Number(mi), Number(s), ms);
    } else {
      date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
      date.setUTCHours(Number(h), Number(mi), Number(s), ms);
      if (zoneSign !== undefined) {
        const offset = (Number(zoneH) * 60 + Number(zoneM)) * 60_000;
        date.setTime(date.getTime() - (zoneSign === '-' ? -offset : offset));
      }
    }
    return Number.isNaN(date.getTime()) ? new Date() : date;
  }

  static getDateMsByTimeStr(text: string): number {
    return DateUtil.getDateTime(text).getTime();
  }

  /** Throws a RangeError beyond the platform's date range rather than handing out an Invalid Date. */
  static getDateTimeByMs(ms: number): Date {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) throw new RangeError(`Time out of range: ${ms}`);
    return new Date(ms);
  }

  static getZHWeekDay(date: Date): string {
    const day = date.getDay();
    if (Number.isNaN(day)) return '';
    return WEEK_DAYS[day === 0 ? 6 : day - 1];
  }

  /** Chat time label: the clock today, "昨天 HH:mm" the day before (same year), else the full date. */
  static getShowTime(date: Date): string {
    const now = new Date();
    if (sameDay(date, now)) return DateUtil.formatDate(date, 'HH:mm');
    if (
      date.getFullYear() === now.getFullYear() &&
      DateUtil.getDayOfYear(now) - DateUtil.getDayOfYear(date) === 1
    ) {
      return tr('昨天 ') + DateUtil.formatDate(date, 'HH:mm');
    }
    return DateUtil.formatDate(date, 'yyyy年MM月dd日 HH时mm分');
  }

  static getDayOfYear(date: Date): number {
    const month = date.getMonth() + 1;
    let day = date.getDate();
    for (let m = 1; m < month; m++) day += MONTH_DAY[m];
    if (month > 2 && isLeapYear(date.getFullYear())) day += 1;
    return day;
  }

  static isToday(ms: number): boolean {
    if (ms === 0) return false;
    return sameDay(DateUtil.getDateTimeByMs(ms), new Date());
  }

  static isTimeDifferenceExceed5Minutes(a: Date, b: Date): boolean {
    return Math.trunc(Math.abs(a.getTime() - b.getTime()) / 60_000) >= 5;
  }

  /** True when epoch `seconds` lie less than two whole minutes from now, before or after. */
  static isTimeExceedTwoMinutes(seconds: number): boolean {
    const then = DateUtil.getDateTimeByMs(seconds * 1000);
    return Math.trunc(Math.abs(Date.now() - then.getTime()) / 60_000) < 2;
  }

  /**
   * Count-down text. Type 0: all hours ":" mm ":" ss; 3: D天hh小时mm分钟; 4: "D,hh,mm,ss" ("0,0,0,0" under a
   * second); otherwise mm ":" ss (hours dropped).
   */
  static constructTime(seconds: number, type: number): string {
    const total = Math.trunc(seconds);
    const allHours = Math.trunc(total / 3600);
    const days = Math.trunc(total / 86400);
    const dayHours = Math.trunc((total % 86400) / 3600);
    const m = formatTime(Math.trunc((total % 3600) / 60));
    const s = formatTime(total % 60);
    switch (type) {
      case 0:
        return `${formatTime(allHours)}:${m}:${s}`;
      case 3:
        return `${days}天${formatTime(dayHours)}小时${m}分钟`;
      case 4:
        return total < 1 ? '0,0,0,0' : `${days},${formatTime(dayHours)},${m},${s}`;
      default:
        return `${m}:${s}`;
    }
  }

  /** One two-digit part: 0 seconds, 1 minutes within the hour, 2 whole hours; others "00". */
  static constructTimeInto(seconds: number, part: number): string {
    const total = Math.trunc(seconds);
    switch (part) {
      case 0:
        return formatTime(total % 60);
      case 1:
        return formatTime(Math.trunc((total % 3600) / 60));
      case 2:
        return formatTime(Math.trunc(total / 3600));
      default:
        return formatTime(0);
    }
  }

  static formatTime(n: number): string {
    return formatTime(n);
  }

  /** Short duration: "0", "1分" (up to 119 s), 02分..59分, then hh时mm分. */
  static constructTimeZh(seconds: number): string {
    const total = Math.trunc(seconds);
    if (total <= 0) return '0';
    const m = Math.trunc((total % 3600) / 60);
    if (total < 3600) return m <= 1 ? '1分' : `${formatTime(m)}分`;
    return `${formatTime(Math.trunc(total / 3600))}时${formatTime(m)}分`;
  }

  /** "yyyy-MM" of a leading yyyy-MM-dd, yyyy/MM/dd, yyyy.MM.dd or yyyyMMdd; other text unchanged. */
  static toYearMonthFlexible(text: string): string {
    if (text === '') return text;
    for (const pattern of [/^\d{4}-\d{2}-\d{2}/, /^\d{4}\/\d{2}\/\d{2}/, /^\d{4}\.\d{2}\.\d{2}/, /^\d{8}/]) {
      const m = pattern.exec(text);
      if (!m) continue;
      const digits = m[0].replace(/\D/g, '');
      if (digits.length > 5) return `${digits.slice(0, 4)}-${digits.slice(4, 6)}`;
    }
    return text;
  }
}
