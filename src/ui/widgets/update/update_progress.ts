import type { UpdateReport } from '@/platform/updater';

/**
 * The fraction a progress report shows, rounded to two places; a report without amounts gives 0 (the
 * buttons come back); a total of 0 with something done is indeterminate (null), never a division by 0.
 */
export function fractionOf(report: UpdateReport): number | null {
  const total = report.max ?? 0;
  const done = report.progress ?? 0;
  if (total <= 0) return done > 0 ? null : 0;
  return Math.min(1, Math.max(0, Math.round((done / total) * 100) / 100));
}

/** The percentage text of a fraction: no decimals, then "%". */
export const percentText = (fraction: number): string => `${Math.round(fraction * 100)}%`;
