import { DateUtil } from '@/utils/date_util';

const WEEKDAY = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** One day of the eight-day strip above the schedule and results lists; built by the app. */
export class MatchDate {
  constructor(
    /** "yyyy-MM-dd": compared with the chosen day and sent as `date`. */
    readonly date: string,
    /** "今天" for the reference day, otherwise "星期" and the weekday. */
    readonly label: string,
    /** "MM-dd", shown above the label. */
    readonly shortDate: string,
  ) {}
}

/**
 * The strip around `day0`: forward (1) the day and the seven after it, any other direction the seven
 * before it and the day itself, oldest first. Days are whole multiples of 24 hours from `day0`.
 */
export function matchDates(day0: Date, direction: number): MatchDate[] {
  const offsets = direction === 1 ? [0, 1, 2, 3, 4, 5, 6, 7] : [-7, -6, -5, -4, -3, -2, -1, 0];
  return offsets.map((i) => {
    const day = new Date(day0.getTime() + i * DAY_MS);
    return new MatchDate(
      DateUtil.formatDate(day, 'yyyy-MM-dd'),
      i === 0 ? '今天' : `星期${WEEKDAY[day.getDay()]}`,
      DateUtil.formatDate(day, 'MM-dd'),
    );
  });
}
