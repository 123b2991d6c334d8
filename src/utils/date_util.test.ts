/*
 * Pins the formatting, parsing, calendar and count-down results of DateUtil against a clock frozen
 * at one local moment. The parse fallback, the day labels, the today check and the two-minute
 * check depend on the current time, so they are measured from that clock; two label tests move it
 * to a date of their own. Expected instants come from the local Date constructor, or from Date.UTC
 * where the text names its zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, MONTH_DAY } from './date_util';

/**
 * Months count from 0 in the Date constructor, so this is 15 May 2024, 10:00 local time.
 */
const NOW = new Date(2024, 4, 15, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatDate', () => {
  const date = new Date(2024, 2, 5, 7, 8, 9, 4);

  it.each<[string | undefined, string]>([
    [undefined, '2024-03-05 07:08:09'],
    ['yy/M/d H:m', '24/3/5 7:8'],
    ['MM月dd日', '03月05日'],
    ['HH:mm:ss.SSS', '07:08:09.04'],
    ['yyyy年MM月dd日 HH时mm分', '2024年03月05日 07时08分'],
    ['S', '4'],
  ])('%j gives %j', (pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  // SSS pads to at least two digits: 5 becomes 05, while 500 keeps its three.
  it.each<[number, string]>([
    [5, '05'],
    [50, '50'],
    [500, '500'],
  ])('%d ms gives %j', (ms, text) => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(text);
  });

  it('formats epoch milliseconds in local time', () => {
    const ms = new Date(2024, 11, 31, 23, 59, 58).getTime();
    expect(DateUtil.formatDateMs(ms)).toBe('2024-12-31 23:59:58');
    expect(DateUtil.formatDateMs(ms, { format: 'M月d日' })).toBe('12月31日');
  });
});

describe('getDateTime', () => {
  // Text without a zone is read as local time. With an offset the instant is fixed: 20:00 at
  // +08:00 and 07:30 at -04:30 are both 12:00 UTC.
  it.each<[string, number]>([
    ['2024-05-17', new Date(2024, 4, 17).getTime()],
    ['20240517', new Date(2024, 4, 17).getTime()],
    ['2024-05-17 20:00', new Date(2024, 4, 17, 20, 0).getTime()],
    ['2024-05-17T20:01:02.345', new Date(2024, 4, 17, 20, 1, 2, 345).getTime()],
    ['2024-05-17T12:00:00Z', Date.UTC(2024, 4, 17, 12)],
    ['2024-05-17T20:00:00+08:00', Date.UTC(2024, 4, 17, 12)],
    ['2024-05-17 20:00:00+0800', Date.UTC(2024, 4, 17, 12)],
    ['2024-05-17T07:30-04:30', Date.UTC(2024, 4, 17, 12)],
  ])('%j', (text, ms) => {
    expect(DateUtil.getDateTime(text).getTime()).toBe(ms);
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(ms);
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor maps years 0 to 99 to 1900 to 1999, so a year passed straight to it
    // would come out as 1950.
    expect(DateUtil.getDateTime('0050-01-02').getFullYear()).toBe(50);
  });

  // Unreadable text falls back to now instead of throwing. That covers a zone without a time of
  // day, and a year beyond what Date can hold.
  it.each(['', 'abc', '2024/05/17', '17-05-2024', '2024-05-17X', '2024-05-17Z', '999999-01-01T00:00:00Z'])(
    '%j gives the current time',
    (text) => {
      const date = DateUtil.getDateTime(text);
      expect(date.getTime()).toBe(NOW.getTime());
    },
  );
});

describe('getDateTimeByMs', () => {
  it('refuses times outside the date range', () => {
    // 8.64e15 ms either side of the epoch is the limit of Date; one more gives an invalid date.
    expect(() => DateUtil.getDateTimeByMs(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateUtil.getDateTimeByMs(Number.NaN)).toThrow(RangeError);
    expect(DateUtil.getDateTimeByMs(0).getTime()).toBe(0);
  });
});

describe('getZHWeekDay', () => {
  it.each<[number, string]>([
    [13, '星期一'],
    [14, '星期二'],
    [15, '星期三'],
    [16, '星期四'],
    [17, '星期五'],
    [18, '星期六'],
    [19, '星期日'],
  ])('13 May 2024 + %d', (day, name) => {
    expect(DateUtil.getZHWeekDay(new Date(2024, 4, day))).toBe(name);
  });

  it('gives "" for an invalid date', () => {
    expect(DateUtil.getZHWeekDay(new Date(Number.NaN))).toBe('');
  });
});

describe('getShowTime', () => {
  // Labels go by calendar day, not by elapsed hours: 23:59 on the 14th is only about ten hours
  // back, yet counts as yesterday. A later time on the same day shows just its clock time.
  it.each<[string, Date, string]>([
    ['the same day', new Date(2024, 4, 15, 8, 30), '08:30'],
    ['later the same day', new Date(2024, 4, 15, 23, 0), '23:00'],
    ['yesterday', new Date(2024, 4, 14, 23, 59), '昨天 23:59'],
    ['two days ago', new Date(2024, 4, 13, 9, 5), '2024年05月13日 09时05分'],
    ['a year ago', new Date(2023, 4, 15, 8, 30), '2023年05月15日 08时30分'],
  ])('%s', (_, date, label) => {
    expect(DateUtil.getShowTime(date)).toBe(label);
  });

  // The yesterday label is not used across a change of year, even for a time ten hours ago.
  it('shows New Year’s Eve in full on 1 January', () => {
    vi.setSystemTime(new Date(2024, 0, 1, 9, 0));
    expect(DateUtil.getShowTime(new Date(2023, 11, 31, 23, 0))).toBe('2023年12月31日 23时00分');
  });

  it('shows 29 February as yesterday on 1 March of a leap year', () => {
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0));
    expect(DateUtil.getShowTime(new Date(2024, 1, 29, 22, 10))).toBe('昨天 22:10');
  });
});

describe('getDayOfYear', () => {
  // Century years are leap only when divisible by 400, so 1 March is day 31 + 29 + 1 = 61 in 2000
  // but day 60 in 1900.
  it.each<[number, number, number, number]>([
    [2024, 3, 1, 61],
    [2000, 3, 1, 61],
    [2023, 3, 1, 60],
    [1900, 3, 1, 60],
    [2024, 1, 1, 1],
    [2024, 2, 29, 60],
    [2024, 12, 31, 366],
    [2023, 12, 31, 365],
  ])('%d-%d-%d is day %d', (y, m, d, day) => {
    expect(DateUtil.getDayOfYear(new Date(y, m - 1, d))).toBe(day);
  });

  it('knows the month lengths of a common year', () => {
    expect(Object.values(MONTH_DAY).reduce((a, b) => a + b, 0)).toBe(365);
    expect(MONTH_DAY[2]).toBe(28);
  });
});

describe('isToday', () => {
  it.each<[string, number, boolean]>([
    ['0', 0, false],
    ['now', NOW.getTime(), true],
    ['the start of today', new Date(2024, 4, 15).getTime(), true],
    ['the end of today', new Date(2024, 4, 15, 23, 59, 59, 999).getTime(), true],
    ['the end of yesterday', new Date(2024, 4, 14, 23, 59, 59, 999).getTime(), false],
    ['the same day a year ago', new Date(2023, 4, 15, 10).getTime(), false],
  ])('%s', (_, ms, today) => {
    expect(DateUtil.isToday(ms)).toBe(today);
  });
});

describe('minute gaps', () => {
  const nowSeconds = NOW.getTime() / 1000;

  // The result is true while the gap is under 120 seconds in either direction and false from
  // exactly 120 on. The argument is in epoch seconds, not milliseconds.
  it.each<[number, boolean]>([
    [-119, true],
    [119, true],
    [-120, false],
    [120, false],
    [0, true],
  ])('isTimeExceedTwoMinutes(now %+d s) is %s', (offset, result) => {
    expect(DateUtil.isTimeExceedTwoMinutes(nowSeconds + offset)).toBe(result);
  });

  // Here true means the gap has reached 300 seconds, the limit included; the order of the two
  // dates does not matter.
  it.each<[number, boolean]>([
    [299, false],
    [-299, false],
    [300, true],
    [-300, true],
  ])('isTimeDifferenceExceed5Minutes(%d s) is %s', (offset, result) => {
    const later = new Date(NOW.getTime() + offset * 1000);
    expect(DateUtil.isTimeDifferenceExceed5Minutes(NOW, later)).toBe(result);
    expect(DateUtil.isTimeDifferenceExceed5Minutes(later, NOW)).toBe(result);
  });
});

describe('count-down texts', () => {
  // 93784 seconds are 1 day, 2 hours, 3 minutes and 4 seconds. Type 0 folds the day into the hours
  // (26), types 3 and 4 keep it apart, and types 1 and 9 give minutes and seconds only, dropping
  // the hours.
  it.each<[number, number, string]>([
    [93784, 0, '26:03:04'],
    [3725, 0, '01:02:05'],
    [0, 0, '00:00:00'],
    [360000, 0, '100:00:00'],
    [93784, 3, '1天02小时03分钟'],
    [3725, 3, '0天01小时02分钟'],
    [93784, 4, '1,02,03,04'],
    [3725, 4, '0,01,02,05'],
    [0, 4, '0,0,0,0'],
    [93784, 1, '03:04'],
    [3725, 9, '02:05'],
  ])('constructTime(%d, %d) gives %j', (s, type, text) => {
    expect(DateUtil.constructTime(s, type)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '05'],
    [1, '02'],
    [2, '01'],
    [5, '00'],
  ])('constructTimeInto(3725, %d) gives %j', (part, text) => {
    expect(DateUtil.constructTimeInto(3725, part)).toBe(text);
  });

  // Zero and negative input give a bare 0. From 1 to 119 seconds the text stays at one unpadded
  // minute; from 120 on the numbers have two digits and leftover seconds are dropped, so 3599
  // gives 59 minutes.
  it.each<[number, string]>([
    [-5, '0'],
    [0, '0'],
    [1, '1分'],
    [59, '1分'],
    [119, '1分'],
    [120, '02分'],
    [3599, '59分'],
    [3600, '01时00分'],
    [37200, '10时20分'],
  ])('constructTimeZh(%d) gives %j', (s, text) => {
    expect(DateUtil.constructTimeZh(s)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [10, '10'],
  ])('formatTime(%d) gives %j', (n, text) => {
    expect(DateUtil.formatTime(n)).toBe(text);
  });
});

describe('toYearMonthFlexible', () => {
  // The month needs two digits and the date must open the text; otherwise the input comes back
  // unchanged.
  it.each<[string, string]>([
    ['2024-05-17', '2024-05'],
    ['2024/05/17', '2024-05'],
    ['2024.05.17', '2024-05'],
    ['20240517', '2024-05'],
    ['2024-05-17 20:00', '2024-05'],
    ['2024-5-17', '2024-5-17'],
    ['abc', 'abc'],
    ['', ''],
    ['x2024-05-17', 'x2024-05-17'],
  ])('%j gives %j', (text, result) => {
    expect(DateUtil.toYearMonthFlexible(text)).toBe(result);
  });
});
