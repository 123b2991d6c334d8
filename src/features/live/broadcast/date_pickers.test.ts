/*
 * Walks the picker state classes and the time helpers through calendar edge cases with fixed
 * dates. The picker cases build a state, move one wheel and read back the resulting date or
 * labels, so they cover how one wheel limits another. The announcement cases pass the present
 * moment in as an argument, which keeps their results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { AgePickerState, ColumnType, YearMonthPickerModel } from './date_pickers';
import { isTimestampIn30Minutes1000, startLivingType, timeParts } from './prediction_time';

describe('AgePicker', () => {
  it.each([
    [2026, 28],
    [2028, 29],
    [2100, 28],
    [2000, 29],
  ])('31 January %i, then February, gives day %i', (year, day) => {
    // Day 31 exists in no February, so the day has to shrink while 20:30 stays. 2100 divides by
    // 100 but not by 400 and gets 28 days; 2000 divides by 400 and gets 29.
    const s = new AgePickerState(new Date(year, 0, 31, 20, 30), 1990);
    s.select(ColumnType.month, 2);
    expect([s.date.getMonth() + 1, s.date.getDate(), s.date.getHours(), s.date.getMinutes()]).toEqual([
      2,
      day,
      20,
      30,
    ]);
    expect(s.entries(ColumnType.day)).toHaveLength(day);
  });

  it('starts a year before its first on the first year, and lists 1990 to 2100', () => {
    const thisYear = new AgePickerState(new Date(2020, 4, 3), 2026);
    expect(thisYear.date.getFullYear()).toBe(2026);
    const form = new AgePickerState(new Date(2026, 0, 1), 1990);
    // Both ends count: 2100 - 1990 + 1 = 111.
    expect(form.entries(ColumnType.year)).toHaveLength(111);
    expect(
      form
        .entries(ColumnType.minute)
        .map((e) => e.label)
        .slice(0, 2),
    ).toEqual(['00分', '01分']);
  });
});

describe('YearMonthPickerModel', () => {
  const labels = (m: YearMonthPickerModel) => m.months().map((x) => x.label);

  it('offers the months of each year between the earliest and the latest', () => {
    const m = new YearMonthPickerModel(new Date(2028, 2, 10), new Date(2028, 2, 10), new Date(2026, 0, 1));
    expect(m.years().map((y) => y.label)).toEqual(['2026年', '2027年', '2028年']);
    expect(labels(m)).toEqual(['1月', '2月', '3月']);
    m.selectYear(0);
    expect(labels(m)).toHaveLength(12);
    m.selectMonth(4);
    expect(m.finalTime()).toEqual(new Date(2026, 4, 1));
  });

  it('in January 2026 offers that month only, and a later month chosen falls back inside the range', () => {
    const jan = new YearMonthPickerModel(new Date(2026, 0, 20), new Date(2026, 0, 20), new Date(2026, 0, 1));
    expect([jan.years().length, labels(jan)]).toEqual([1, ['1月']]);
    const m = new YearMonthPickerModel(new Date(2026, 10, 1), new Date(2027, 1, 1), new Date(2026, 0, 1));
    // Index 1 is 2027, which offers January and February; month index 10 lies past them and drops
    // to 1.
    m.selectYear(1);
    expect(m.finalTime()).toEqual(new Date(2027, 1, 1));
  });
});

describe('announcement times', () => {
  const now = Date.UTC(2026, 5, 1, 12);
  // Starts are in seconds while `now` is in milliseconds, hence the division.
  const at = (minutes: number) => now / 1000 + minutes * 60;
  it.each([
    [10, 0, true],
    [5, 3, true],
    [0, 3, true],
    [-29, 1, true],
    [-30, 1, true],
    [-31, 2, false],
    [40, 0, false],
  ])('a start %i minutes away is class %i, within half an hour: %s', (minutes, cls, within) => {
    expect(startLivingType(at(minutes), now)).toBe(cls);
    expect(isTimestampIn30Minutes1000(at(minutes), now)).toBe(within);
  });

  // Hours do not roll over into days, and a negative rest reads as zero.
  it.each([
    [600, ['00', '10', '00']],
    [26 * 3600 + 61, ['26', '01', '01']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%i seconds read %j', (s, parts) => {
    expect(timeParts(s)).toEqual(parts);
  });
});
