import type { WorldPlan } from './plans.ts';
import { TITLE_ENDINGS } from '../core/plan_titles.ts';

// What a plan says once it is open: its pick, a score to go with it and the reasoning. It is read off the
// plan's own title (the angle its ending names, the play its tag names) and its match, so the analysis
// agrees with what the card promised, and two plans that differ in title or match differ in what they say
// (the recommendation names the title's own view of the match).

/** The angle a title's ending names. */
type Angle = 'homeUnbeaten' | 'awaySurprise' | 'over' | 'under' | 'handicap' | 'bigGame';
/** The play a title's tag names (a football plan without one picks the result). */
type Play = 'result' | 'goals' | 'handicap' | 'basketWin' | 'basketSpread' | 'basketTotal';

/** The angles in the order the title endings take them, each ending in turn. */
const ANGLE_ORDER: readonly Angle[] = [
  'homeUnbeaten',
  'awaySurprise',
  'over',
  'under',
  'handicap',
  'bigGame',
];
const ANGLES: readonly [string, Angle][] = TITLE_ENDINGS.map((words, i) => [words, ANGLE_ORDER[i % 6]]);

function angleOf(title: string): Angle {
  return ANGLES.find(([words]) => title.includes(words))?.[1] ?? 'homeUnbeaten';
}

function playOf(title: string, basketball: boolean): Play {
  if (basketball) {
    if (/让分/.test(title)) return 'basketSpread';
    if (/大小分/.test(title)) return 'basketTotal';
    return 'basketWin';
  }
  if (/进球数|大小球/.test(title)) return 'goals';
  if (/让球/.test(title)) return 'handicap';
  return 'result';
}

/** Scores that bear out an angle: football goals, basketball points. */
const FOOTBALL_SCORES: Readonly<Record<Angle, readonly string[]>> = {
  homeUnbeaten: ['2:1', '1:0', '1:1', '2:0', '3:1'],
  awaySurprise: ['1:2', '0:1', '1:1', '0:2', '1:3'],
  over: ['2:2', '3:1', '2:1', '1:3', '3:2'],
  under: ['1:0', '0:0', '1:1', '0:1', '2:0'],
  handicap: ['2:0', '3:1', '3:0', '2:0', '4:1'],
  bigGame: ['1:1', '2:2', '0:0', '1:1', '2:1'],
};
const BASKETBALL_SCORES: Readonly<Record<Angle, readonly string[]>> = {
  homeUnbeaten: ['108:101', '112:104', '99:95', '117:110', '105:98'],
  awaySurprise: ['101:108', '96:103', '104:111', '98:100', '110:115'],
  over: ['121:115', '118:119', '125:112', '116:120', '123:117'],
  under: ['95:90', '88:93', '97:92', '91:86', '94:99'],
  handicap: ['115:101', '112:99', '120:104', '109:96', '118:103'],
  bigGame: ['106:104', '99:101', '111:110', '102:100', '108:109'],
};

/** The pick, as the plan's recommendation names it, for a play and an angle. */
function pickOf(play: Play, angle: Angle): string {
  switch (play) {
    case 'goals':
      return { over: '3球/4球', under: '1球/2球', bigGame: '2球/4球' }[angle as 'over'] ?? '2球/3球';
    case 'handicap':
      return angle === 'awaySurprise'
        ? '受让客胜(+1)'
        : angle === 'bigGame'
          ? '受让客队不败(+1)'
          : '让球主胜(-1)';
    case 'basketWin':
      return angle === 'awaySurprise' ? '客胜' : '主胜';
    case 'basketSpread':
      return angle === 'awaySurprise' ? '客队+5.5' : '主队-5.5';
    case 'basketTotal':
      return angle === 'under' ? '小分(215.5)' : '大分(215.5)';
    case 'result':
      return {
        homeUnbeaten: '主胜/平',
        awaySurprise: '客胜/平',
        over: '大2.5球',
        under: '小2.5球',
        handicap: '主胜',
        bigGame: '平局',
      }[angle];
  }
}

/**
 * What a plan's match pick leans to (`/expert_match`'s `spf`: 1 home win, 2 draw, 3 away win, or for the
 * goals 1 over and 3 under; and its name), by its angle.
 */
export function resultPickOf(plan: WorldPlan): { spf: string; spf_name: string } {
  const angle = angleOf(plan.title);
  if (plan.sport === 'basketball')
    return angle === 'awaySurprise' ? { spf: '3', spf_name: '客胜' } : { spf: '1', spf_name: '主胜' };
  if (angle === 'awaySurprise') return { spf: '2,3', spf_name: '平,客胜' };
  if (angle === 'bigGame') return { spf: '2', spf_name: '平' };
  if (angle === 'handicap') return { spf: '1', spf_name: '主胜' };
  // A goals angle picks the total (1 over, 3 under), as the plays of goals mark it.
  if (angle === 'over') return { spf: '1', spf_name: '大球' };
  if (angle === 'under') return { spf: '3', spf_name: '小球' };
  return { spf: '1,2', spf_name: '主胜,平' };
}

/** Why, by angle; the home side's or the away side's own form where the angle is about one side. */
const REASONS: Readonly<Record<Angle, readonly string[]>> = {
  homeUnbeaten: ['主场近五战保持不败', '主力悉数回归，中场控制力占优', '坐镇主场战意更足'],
  awaySurprise: ['客场反击效率联赛前列', '近期状态回升，锋线手感火热', '客场防守稳固，少有失球'],
  over: ['双方近期场均进球均在两球以上', '两队防线都有漏洞，对攻可期', '双方交锋历来进球不少'],
  under: ['两队近期均以防守为先', '双方锋线状态低迷，进球乏力', '双方交锋多以小比分收场'],
  handicap: ['实力差距明显，主队有望大胜', '主队攻击力强，打出赢盘不难', '客队客场表现疲软，难以守住'],
  bigGame: ['两队实力接近，难分高下', '双方都输不起，战平概率不小', '两队排名相邻，互有顾忌'],
};

/** A spread of a plan's id over n (the same for a plan whenever asked). */
const spread = (id: number, salt: number, n: number) => Math.abs(Math.trunc(id * 31 + salt * 17)) % n;

export interface PlanTexts {
  /** The recommendation (`content` of a paid expert plan; its first line a free one's). */
  pick: string;
  score: string;
  /** The reasoning, one sentence, ending on what it leans to. */
  reasoning: string;
  /** The title's own words about the match (its play, opener and angle), the teams left out. */
  view: string;
}

/** A title without its match's teams: what it says of the match, so two titles of one match tell apart. */
function viewOf(title: string, home: string, away: string): string {
  const words = title
    .replace(`${home}VS${away}`, '')
    .replace(`${home} VS ${away}`, '')
    .replace(/[：:]\s*[，,]/, '，')
    .replace(/^[\s：:，,]+|[\s：:，,]+$/g, '');
  return words === '' ? title : words;
}

/** What a plan says: its pick, a score and the reasoning, from its title and its (first) match. */
export function planTexts(plan: WorldPlan): PlanTexts {
  const basketball = plan.sport === 'basketball';
  const angle = angleOf(plan.title);
  const pick = pickOf(playOf(plan.title, basketball), angle);
  const scores = (basketball ? BASKETBALL_SCORES : FOOTBALL_SCORES)[angle];
  const [m] = plan.matches;
  const home = m?.home ?? '主队';
  const away = m?.away ?? '客队';
  const reasons = REASONS[angle];
  const why = reasons[spread(plan.id, 1, reasons.length)];
  const side = angle === 'awaySurprise' ? away : angle === 'homeUnbeaten' ? home : '';
  return {
    pick,
    score: scores[spread(plan.id, 2, scores.length)],
    reasoning: `${home}对阵${away}：${side}${why}，看好${pick}。`,
    view: viewOf(plan.title, home, away),
  };
}

/** A paid plan's recommendation as its detail writes it (plain text, one item a line). */
export const recommendationText = (t: PlanTexts): string =>
  `推荐：${t.pick}\t\n比分参考 ${t.score}\t\n观点：${t.view}`;

/** Text set into HTML as text. */
const inert = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The analysis (HTML): the title's view, then the reasoning, what it leans to in bold. */
export const analysisHtml = (t: PlanTexts): string =>
  `<p>观点：${inert(t.view)}</p><p>${t.reasoning.replace(`看好${t.pick}`, `<b>看好${t.pick}</b>`)}</p>`;

/** A free plan's content (HTML): the recommendation, the title's view and the reasoning. */
export const freeContentHtml = (t: PlanTexts): string =>
  `<p>推荐：${t.pick}，比分参考 ${t.score}。</p><p>观点：${inert(t.view)}</p><p>${t.reasoning}</p>`;
