import type { GiftEntity } from './gift_entity';

/** One grade of a tiered activity: its threshold, whether it was received ("1"), and its items. */
export interface GradeGroup<T = GiftEntity> {
  grade: string;
  received: string;
  gifts: readonly T[];
}

/** Groups items by grade, in the order each grade first occurs; `received` is the first item's. */
export function groupByGradeOf<T>(
  items: readonly T[],
  gradeOf: (item: T) => string,
  receivedOf: (item: T) => string,
): GradeGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const grade = gradeOf(item);
    const list = groups.get(grade);
    if (list) list.push(item);
    else groups.set(grade, [item]);
  }
  return [...groups].map(([grade, gifts]) => ({ grade, received: receivedOf(gifts[0]), gifts }));
}

/** Gifts by their `grade`, each tier owned when its first gift is (`is_own` "1"). */
export const groupGifts = (gifts: readonly GiftEntity[]): GradeGroup[] =>
  groupByGradeOf(
    gifts,
    (g) => String(g.grade),
    (g) => g.is_own,
  );
