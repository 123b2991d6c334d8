import type { StandInState } from '../core/state.ts';
import { worldEpoch } from '../clock/epoch.ts';

const HOUR = 3600;

/** A past broadcast of the history list. */
export interface PastBroadcast {
  id: number;
  title: string;
  startedAt: number;
  minutes: number;
  audience: number;
  orders: number;
  /** Income in hundredths. */
  income: number;
}

/** A month's first moment (epoch seconds), `back` months before the month of `t`. */
const monthStart = (t: number, back = 0): number => {
  const d = new Date(t * 1000);
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime() / 1000;
};

/**
 * The demo user's past broadcasts, dated back from the world's start: 22 in the month it began (the month
 * before, when it began in a month's first three days) and 2 the month before that, each over before the
 * world began. Other accounts have only the rooms they made.
 */
export function pastBroadcasts(state: StandInState, userId: number): PastBroadcast[] {
  if (userId !== state.demoUserId) return [];
  const start = worldEpoch(state);
  return state.cache(`pastBroadcasts:${start}`, () => {
    const row = (i: number, at: number): PastBroadcast => ({
      id: 2001 + i,
      title: `${['东甲', '西超', '南职', '北冠', '青乙'][i % 5]}赛事直播第${i + 1}场`,
      startedAt: at,
      minutes: 35 + ((i * 17) % 90),
      audience: 120 + ((i * 131) % 3000),
      orders: (i * 7) % 23,
      income: ((i * 1237) % 50_000) + 100,
    });
    const early = start - monthStart(start) < 3 * 24 * HOUR;
    const month = monthStart(start, early ? 1 : 0);
    const before = monthStart(start, early ? 2 : 1);
    // Spread over the month up to three hours before the world began (or its end), the first on its first day.
    const until = early ? monthStart(start) : start;
    const span = until - 3 * HOUR - month;
    const list = Array.from({ length: 22 }, (_, i) => row(i, month + Math.floor((span * i) / 22)));
    list.push(row(22, before + 3 * 24 * HOUR), row(23, before + 9 * 24 * HOUR));
    return list.sort((x, y) => y.startedAt - x.startedAt);
  });
}

/** A past broadcast as a room of the world: ended, so a card opens its ended state like any other room's. */
export function pastRoom(state: StandInState, id: number) {
  const r = pastBroadcasts(state, state.demoUserId).find((p) => p.id === id);
  return r
    ? {
        id: r.id,
        title: r.title,
        createUserId: state.demoUserId,
        camera: 1,
        entry: 'open' as const,
        password: '',
        hint: '',
        liveMethod: 1,
        ended: true,
        notice: '本场直播已结束，感谢观看。',
        hot: r.audience,
        animation: false,
      }
    : undefined;
}
