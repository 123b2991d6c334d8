import type { Rng } from './prng.ts';

// Invented names only: no real club, league or person.

const CITIES = [
  '江城',
  '海港',
  '北辰',
  '南岭',
  '东湖',
  '西津',
  '云川',
  '青州',
  '金陵',
  '临海',
  '星城',
  '岳阳',
  '龙泉',
  '白沙',
  '枫林',
  '长河',
  '沧澜',
  '雁门',
  '凌州',
  '锦江',
] as const;
const FOOTBALL_SUFFIXES = ['联', '竞技', '体育', '城', '流浪者', '队', '足球俱乐部', '猎鹰'] as const;
const BASKETBALL_SUFFIXES = ['猛龙', '飞鹰', '雄狮', '闪电', '火箭', '战神', '金牛', '骑士'] as const;

export const FOOTBALL_LEAGUES = [
  '东方甲级联赛',
  '西岸超级联赛',
  '北境冠军联赛',
  '南洋职业联赛',
  '环海杯',
  '大陆联盟杯',
] as const;
export const BASKETBALL_LEAGUES = ['东方篮球联赛', '西岸职业篮球赛', '北境篮球冠军赛', '环海篮球杯'] as const;

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
] as const;
const GIVEN = [
  '伟',
  '强',
  '磊',
  '洋',
  '勇',
  '军',
  '杰',
  '涛',
  '明',
  '超',
  '华',
  '飞',
  '鹏',
  '宇',
  '浩',
  '凯',
] as const;

// No prefix of one sport: the experts write on football and basketball alike.
const EXPERT_PREFIXES = ['球探', '竞彩', '观赛', '赛事', '名嘴', '看球', '数据', '老炮'] as const;
const EXPERT_SUFFIXES = ['老王', '阿杰', '小胖', '大师', '分析师', '研究所', '哥', '姐'] as const;

const NICK_ADJECTIVES = ['快乐的', '安静的', '热血', '追风', '淡定', '爱看球的', '深夜', '无敌'] as const;
const NICK_NOUNS = ['球迷', '前锋', '门将', '中场', '后卫', '教练', '小将', '看客'] as const;

const PLAN_OPENERS = ['今晚', '周末', '焦点战', '重磅', '稳胆', '冷门预警', '深度解析', '独家'] as const;
const PLAN_ENDINGS = [
  '主队不败',
  '客队有惊喜',
  '大球可期',
  '小球防守战',
  '让球值得博',
  '强强对话看点十足',
] as const;

export type Sport = 'football' | 'basketball';

/** Every team name there is, football first: a team's badge is drawn by its place in this list. */
export const ALL_TEAM_NAMES: readonly string[] = [FOOTBALL_SUFFIXES, BASKETBALL_SUFFIXES].flatMap(
  (suffixes) => CITIES.flatMap((city) => suffixes.map((suffix) => city + suffix)),
);

/** Where a team's badge is drawn (`/static/img/team_<n>.svg`); '' for a name that is no team's. */
export function teamPicture(baseUrl: string, name: string): string {
  const n = ALL_TEAM_NAMES.indexOf(name);
  return n < 0 ? '' : `${baseUrl}/static/img/team_${n}.svg`;
}

export function teamName(rng: Rng, sport: Sport = 'football'): string {
  return rng.pick(CITIES) + rng.pick(sport === 'football' ? FOOTBALL_SUFFIXES : BASKETBALL_SUFFIXES);
}

/** Distinct team names, for fixtures where one team must not meet itself. */
export function teamNames(rng: Rng, count: number, sport: Sport = 'football'): string[] {
  const seen = new Set<string>();
  for (let guard = 0; seen.size < count && guard < count * 50; guard++) seen.add(teamName(rng, sport));
  return [...seen];
}

export function leagueName(rng: Rng, sport: Sport = 'football'): string {
  return rng.pick(sport === 'football' ? FOOTBALL_LEAGUES : BASKETBALL_LEAGUES);
}

export function personName(rng: Rng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN) + (rng.chance(0.5) ? rng.pick(GIVEN) : '');
}

export function expertName(rng: Rng): string {
  return rng.pick(EXPERT_PREFIXES) + rng.pick(EXPERT_SUFFIXES);
}

export function nickname(rng: Rng): string {
  return rng.pick(NICK_ADJECTIVES) + rng.pick(NICK_NOUNS);
}

/** The openers that name a time; the others are true whenever the plan is read. */
const TIME_OPENERS: ReadonlySet<string> = new Set(['今晚', '周末']);
/** What a time opener becomes where the plan's times are not given. */
const PLAIN_OPENER = '焦点战';

/** The words a title is drawn with: its opener and its ending (two draws of the generator). */
export interface TitleWords {
  opener: string;
  ending: string;
}

export const titleWords = (rng: Rng): TitleWords => ({
  opener: rng.pick(PLAN_OPENERS),
  ending: rng.pick(PLAN_ENDINGS),
});

/** When a plan was published and its match kicks off (epoch seconds), as the plan then saw it. */
export interface TitleTimes {
  published: number;
  kickOff: number;
}

const localDay = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
};

/**
 * The words that say when a match kicks off, as seen from a moment (local time): 今晚 or 今日 that day,
 * 明晚 or 明天 the next, the weekday within the week, else the date; "" for a match already begun.
 */
export function kickOffWords(kickOff: number, seen: number): string {
  if (kickOff <= seen) return '';
  const days = localDay(kickOff) - localDay(seen);
  const at = new Date(kickOff * 1000);
  const evening = at.getHours() >= 18;
  if (days === 0) return evening ? '今晚' : '今日';
  if (days === 1) return evening ? '明晚' : '明天';
  if (days < 7) return `周${'日一二三四五六'[at.getDay()]}`;
  return `${at.getMonth() + 1}月${at.getDate()}日`;
}

/**
 * A plan's title of its words. An opener that names a time names the match's own kick-off as seen when
 * the plan was published; without those times, or for a match already begun then, a plain one.
 */
export function titleOf(words: TitleWords, home: string, away: string, times?: TitleTimes): string {
  let opener = words.opener;
  if (TIME_OPENERS.has(opener))
    opener = (times && kickOffWords(times.kickOff, times.published)) || PLAIN_OPENER;
  return `${opener}：${home}VS${away}，${words.ending}`;
}

export function planTitle(rng: Rng, home: string, away: string, times?: TitleTimes): string {
  return titleOf(titleWords(rng), home, away, times);
}
