/** The wheels of the date-and-time picker, left to right. */
export enum ColumnType {
  year,
  month,
  day,
  hour,
  minute,
}

export const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Days in `month` (1 to 12) of `year`. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const two = (n: number) => String(n).padStart(2, '0');

/** The five values of the date-and-time picker; every change keeps the day inside its month. */
export class AgePickerState {
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  selectedHour: number;
  selectedMinute: number;

  constructor(
    initialDate: Date,
    readonly firstYear: number,
    readonly lastYear = 2100,
  ) {
    this.selectedYear = clamp(initialDate.getFullYear(), firstYear, lastYear);
    this.selectedMonth = clamp(initialDate.getMonth() + 1, 1, 12);
    this.selectedDay = clamp(initialDate.getDate(), 1, monthLength(this.selectedYear, this.selectedMonth));
    this.selectedHour = initialDate.getHours();
    this.selectedMinute = initialDate.getMinutes();
  }

  /** The entries of a wheel as numbers and labels. */
  entries(column: ColumnType): { value: number; label: string }[] {
    const range = (from: number, to: number, label: (n: number) => string) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: label(from + i) }));
    switch (column) {
      case ColumnType.year:
        return range(this.firstYear, this.lastYear, (n) => `${n}年`);
      case ColumnType.month:
        return range(1, 12, (n) => `${two(n)}月`);
      case ColumnType.day:
        return range(1, monthLength(this.selectedYear, this.selectedMonth), (n) => `${two(n)}日`);
      case ColumnType.hour:
        return range(0, 23, (n) => `${two(n)}时`);
      case ColumnType.minute:
        return range(0, 59, (n) => `${two(n)}分`);
    }
  }

  selected(column: ColumnType): number {
    return [this.selectedYear, this.selectedMonth, this.selectedDay, this.selectedHour, this.selectedMinute][
      column
    ];
  }

  /** A wheel came to rest on `value`. */
  select(column: ColumnType, value: number): void {
    if (column === ColumnType.year) this.selectedYear = value;
    else if (column === ColumnType.month) this.selectedMonth = value;
    else if (column === ColumnType.day) this.selectedDay = value;
    else if (column === ColumnType.hour) this.selectedHour = value;
    else this.selectedMinute = value;
    this.adjustDayAfterDateChange();
  }

  private adjustDayAfterDateChange(): void {
    const last = monthLength(this.selectedYear, this.selectedMonth);
    if (this.selectedDay > last) this.selectedDay = last;
  }

  /** The chosen moment in local time, seconds 0. */
  get date(): Date {
    return new Date(
      this.selectedYear,
      this.selectedMonth - 1,
      this.selectedDay,
      this.selectedHour,
      this.selectedMinute,
      0,
    );
  }
}

/** The year-and-month wheels between an earliest and a latest month. */
export class YearMonthPickerModel {
  yearIndex: number;
  monthIndex: number;
  private readonly earliestYear: number;
  private readonly earliestMonth: number;
  private readonly latestYear: number;
  private readonly latestMonth: number;

  constructor(current: Date, latest: Date, earliest: Date) {
    this.earliestYear = earliest.getFullYear();
    this.earliestMonth = earliest.getMonth();
    this.latestYear = latest.getFullYear();
    this.latestMonth = latest.getMonth();
    this.yearIndex = Math.max(0, current.getFullYear() - this.earliestYear);
    this.monthIndex = current.getMonth();
  }

  /** The label of the n-th year, or null past the latest year. */
  yearLabel(n: number): string | null {
    if (n < 0 || this.earliestYear + n > this.latestYear) return null;
    return `${this.earliestYear + n}年`;
  }

  /** The label of the n-th month of the chosen year, or null where that month lies outside the range. */
  monthLabel(n: number): string | null {
    if (n < 0 || n > 11) return null;
    const year = this.earliestYear + this.yearIndex;
    if (year === this.earliestYear && n < this.earliestMonth) return null;
    if (year === this.latestYear && n > this.latestMonth) return null;
    return `${n + 1}月`;
  }

  /** Every year label, then the month labels of the chosen year, each with its index. */
  years(): { index: number; label: string }[] {
    const out: { index: number; label: string }[] = [];
    for (let n = 0, l = this.yearLabel(0); l !== null; l = this.yearLabel(++n))
      out.push({ index: n, label: l });
    return out;
  }

  months(): { index: number; label: string }[] {
    const out: { index: number; label: string }[] = [];
    for (let n = 0; n < 12; n++) {
      const l = this.monthLabel(n);
      if (l !== null) out.push({ index: n, label: l });
    }
    return out;
  }

  /** Chooses a year; a month left outside that year's range moves to the nearest one allowed. */
  selectYear(index: number): void {
    this.yearIndex = index;
    const months = this.months();
    if (months.length > 0 && !months.some((m) => m.index === this.monthIndex))
      this.monthIndex = this.monthIndex < months[0].index ? months[0].index : months[months.length - 1].index;
  }

  selectMonth(index: number): void {
    this.monthIndex = index;
  }

  /** The first day of the chosen month, 00:00 local time. */
  finalTime(): Date {
    return new Date(this.earliestYear + this.yearIndex, this.monthIndex, 1);
  }
}
