import { kickOffWords, type TitleTimes } from './names.ts';

// An expert writes each analysis of a match under a title of its own. Every list that writes plans names
// the place a plan takes among that expert's plans on that match (its lane, the list that writes it, and
// its rank there: how many of the lane's plans of the same expert and match come before it), and the
// title is the one that place gives for that expert and match: two places never share a title, so two plans
// of one expert on one match never do either. It is worked out from the seed and those facts alone, the
// same for a plan whenever it is asked, after a restart or days on.

/** The lists that write plans, each a lane of its own. */
export const TITLE_LANES = [
  'sheet',
  'feed',
  'feed119',
  'feedRound',
  'feedRefill',
  'focus',
  'hot',
  'hotRefill',
  'competition',
  'competitionRefill',
  'published',
  'planList',
  'community',
  'communityRefill',
  'ai',
  'aiRefill',
  'talent',
  'talentOwn',
  'talentRefill',
] as const;
export type TitleLane = (typeof TITLE_LANES)[number];

/** '' names a time: the match's kick-off as seen when the plan was published. */
const OPENERS = [
  '',
  '重磅',
  '稳胆',
  '冷门预警',
  '深度解析',
  '独家',
  '焦点战',
  '精选',
  '内参',
  '心水',
  '必看',
  '解盘',
  '前瞻',
  '聚焦',
  '速递',
  '观察',
] as const;
/** What a time opener reads where the plan's times are not given or its match had begun: none of the others. */
const UNTIMED = '赛前看点';

/** Four endings for each angle a plan's analysis takes (see `commerce/plan_texts.ts`). */
export const TITLE_ENDINGS = [
  '主队不败',
  '客队有惊喜',
  '大球可期',
  '小球防守战',
  '让球值得博',
  '强强对话看点十足',
  '主场不败可期',
  '客队爆冷可期',
  '进球大战',
  '闷战少球',
  '主队赢盘可期',
  '势均力敌',
  '主队稳守不败',
  '客队值得一搏',
  '对攻激烈',
  '防守为先',
  '主队大胜可期',
  '巅峰对决',
  '主队拿分无忧',
  '客队敢于抢分',
  '门前火爆',
  '低比分收场',
  '实力碾压',
  '胶着难分',
] as const;

const SPACE = OPENERS.length * TITLE_ENDINGS.length;

/** Multipliers that walk every place of the space once (odd, and not a multiple of 3). */
const STEPS = Array.from({ length: SPACE }, (_, i) => i).filter((n) => n % 2 === 1 && n % 3 !== 0);

function mix(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part >>> 0), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  }
  return h >>> 0;
}

/** Who and what the title is about. */
export interface TitleSubject {
  expertId: number;
  matchId: number;
  home: string;
  away: string;
}

/** How many ranks a lane holds for one expert and match before its places come round again. */
export const LANE_RANKS = Math.floor(SPACE / TITLE_LANES.length);

/**
 * The title of the plan at `rank` of `lane` among an expert's plans on a match: "opener：HomeVSAway，ending",
 * its time opener naming the kick-off as seen at `times.published`.
 */
export function slottedTitle(
  seed: number,
  subject: TitleSubject,
  lane: TitleLane,
  rank: number,
  times?: TitleTimes,
): string {
  const place = (rank % LANE_RANKS) * TITLE_LANES.length + TITLE_LANES.indexOf(lane);
  // The places in an order of the expert's and match's own, so the first plans of a match do not all read alike.
  const h = mix(seed, subject.expertId, subject.matchId);
  const at = (STEPS[h % STEPS.length] * place + (h >>> 8)) % SPACE;
  const opener = OPENERS[at % OPENERS.length];
  const ending = TITLE_ENDINGS[Math.floor(at / OPENERS.length)];
  const said = opener !== '' ? opener : (times && kickOffWords(times.kickOff, times.published)) || UNTIMED;
  return `${said}：${subject.home}VS${subject.away}，${ending}`;
}

/** Ranks of plans in the order a lane writes them: how many before each had the same expert and match. */
export function ranker(): (expertId: number, matchId: number) => number {
  const seen = new Map<string, number>();
  return (expertId, matchId) => {
    const key = `${expertId}:${matchId}`;
    const rank = seen.get(key) ?? 0;
    seen.set(key, rank + 1);
    return rank;
  };
}
