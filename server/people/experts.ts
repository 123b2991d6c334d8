import type { StandInState } from '../core/state.ts';
import { expertName } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';

export interface ExpertRow {
  user_id: number;
  user_name: string;
  /** 2 expert, 1 talent. */
  type: number;
  desc: string;
  fensi: number;
  hong: number;
  mingzhong_rate: number;
  on_sale_count: number;
}

export const EXPERT_COUNT = 20;

/** The experts and talents of the stand-in, with names of their own (no two alike). */
export function expertRows(state: StandInState): ExpertRow[] {
  return state.fixedBag('experts', () => {
    const rng = seededRng(state, 'experts');
    const names = new Set<string>();
    for (let guard = 0; names.size < EXPERT_COUNT && guard < 2000; guard++) names.add(expertName(rng));
    return [...names].map((name, i) => {
      const fensi = rng.int(100, 50_000);
      const streak = rng.int(0, 9);
      const hits = rng.int(3, 9);
      return {
        user_id: 200001 + i,
        user_name: name,
        type: i % 4 === 3 ? 1 : 2,
        desc: `${name}，专注四大联赛与篮球赛事分析。`,
        fensi,
        // A run of red plans is also hits among the last ten: never more than "近10中" says.
        hong: Math.min(streak, hits),
        mingzhong_rate: hits,
        on_sale_count: rng.int(0, 6),
      };
    });
  });
}
