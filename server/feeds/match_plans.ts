import type { StandInState } from '../core/state.ts';
import type { FootballMatch } from '../sport/matches.ts';
import type { BasketballMatch } from '../sport/basketball_matches.ts';
import { poolOfType } from '../people/me.ts';
import { expertName } from '../core/names.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { expertRecord } from '../commerce/record_words.ts';
import { closedCardFields, issueCodeOf, saleEndOf, type SaleMatch } from '../sport/sale_matches.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';

// The plans, expert readings and videos on a match's detail pages.

type Json = Record<string, unknown>;
const MIN = 60;

const names = (m: FootballMatch) => ({
  home: String(m.json.home_team_name),
  away: String(m.json.away_team_name),
});

// ---- plans, readings and videos ----

/** What a plan is written about: the match, and how many plans there are. */
export interface PlanSubject {
  id: number;
  home: string;
  away: string;
  competition: string;
  kickOff: number;
  finished: boolean;
  count: number;
  /** The plays the plans pick from. */
  plays: readonly string[];
  /** 1 football, 2 basketball. */
  column: 1 | 2;
}

const FOOTBALL_PLAYS = ['胜平负', '让球胜平负', '大小球', '比分'];
const PLAN_TITLES = [
  '主队状态火热，稳胆推荐',
  '客队防守稳固，看好不败',
  '两队攻强守弱，大球可期',
  '盘口异动明显，谨慎看好主胜',
];
/** Titles for a second or later plan of one author on one match, so no two of his read alike. */
const MORE_TITLES = [
  '伤停影响较大，留意冷门',
  '交锋记录占优，看好延续',
  '主场优势明显，让球可博',
  '节奏偏慢，小球为主',
];

/** What a plan on a match is, apart from the clock: the same for a match whenever asked. */
export interface MatchPlanFact {
  id: number;
  who: ExpertRow;
  talent: boolean;
  price: number;
  play: string;
  title: string;
  click: number;
  refund: string;
}

/** The plans on a match, newest first; every fourth is a talent's. Publishers are the world's own experts
 * and talents, so a card names the same person, figures and avatar as the plan's detail page. */
export function matchPlanFacts(state: StandInState, s: PlanSubject): MatchPlanFact[] {
  const rng = seededRng(state, `detail:${s.id}:plans`);
  const experts = poolOfType(state, 2);
  const talents = poolOfType(state, 1);
  // An author writes one analysis of a match under a title of its own: his home lists each once.
  const titled = new Set<string>();
  return Array.from({ length: s.count }, (_, i) => {
    const talent = i % 4 === 3;
    const price = rng.pick([0, 880, 1800, 2800, 3800, 5800]);
    const who = rng.pick(talent ? talents : experts);
    const play = rng.pick(s.plays);
    const drawn = rng.pick(PLAN_TITLES);
    const line =
      [drawn, ...PLAN_TITLES, ...MORE_TITLES].find((t) => !titled.has(`${who.user_id}:${t}`)) ??
      `${drawn}（${i + 1}）`;
    titled.add(`${who.user_id}:${line}`);
    const title = `${s.home}VS${s.away}：${line}`;
    const click = rng.int(30, 900);
    const refund = rng.pick(['0', '2']);
    return { id: s.id * 100 + i, who, talent, price, play, title, click, refund };
  });
}

/** The match a plan on it is about, as the sale reads it. */
export const subjectSale = (s: PlanSubject): Pick<SaleMatch, 'matchId' | 'sport' | 'kickOff'> => ({
  matchId: s.id,
  sport: s.column === 2 ? 'basketball' : 'football',
  kickOff: s.kickOff,
});

/**
 * When the `i`-th plan on a match came out (epoch seconds): before its match (an hour at least before a
 * match that had begun when the world did), each a while before the one after it.
 */
export const matchPlanPublished = (state: StandInState, s: PlanSubject, i: number, now: number): number =>
  Math.min(now, worldEpoch(state), s.kickOff - 3600) - (i + 1) * 23 * MIN;

/** The plans on a match as its plan list writes them at `now`; `only` the one of that id. */
export function planRows(
  state: StandInState,
  s: PlanSubject,
  now: number,
  baseUrl = '',
  only?: number,
): Json[] {
  // Each plan is on sale until ten minutes before this match kicks off, while it is still to be played.
  const about = subjectSale(s);
  const end = saleEndOf(state, about);
  const facts = matchPlanFacts(state, s);
  return facts
    .flatMap((p, i) => (only === undefined || p.id === only ? [{ p, i }] : []))
    .map(({ p, i }) => {
      const { who, talent } = p;
      const closed = end > now ? undefined : closedCardFields(state, p.id, about);
      const record = expertRecord(state, who, now);
      return {
        id: p.id,
        user_id: who.user_id,
        user_name: who.user_name,
        user_img: `${baseUrl}/static/img/expert_${who.user_id}.png`,
        zhong: talent ? '' : `近10中${record.hits}`,
        sf: String(p.price),
        discount_sf: '0',
        wl: talent && closed ? closed.wl : '',
        classfly: 1,
        classfly_desc: p.play,
        hong: String(record.streak),
        title: p.title,
        click: String(p.click),
        mingzhong_rate: talent ? String(record.hits) : '',
        is_pay: '0',
        refund: p.refund,
        pre_sale: '0',
        is_temporary: 0,
        on_sale_count: String(onSaleCount(state, who.user_id, now)),
        talent_rate: '',
        is_end: closed ? '1' : '0',
        result: closed?.result ?? '',
        type: talent ? '2' : '1',
        subtitle: '',
        // Published before the world began, so the time stays put as the clock moves.
        created_at: dateTimeText(matchPlanPublished(state, s, i, now) * 1000).slice(5, 16),
        plan_type: 0,
        column_id: s.column,
        image: [],
        plan_status: closed ? closed.plan_status : 2,
        plan_end_time: end,
        server_time: now,
        special_column_id: 0,
        limit_sale: 0,
        is_temporary_discount: 0,
        discount_message: '',
        zucai_tuijian_match: [
          {
            match_id: s.id,
            issue_num: issueCodeOf(s.id, s.kickOff),
            competition_name: s.competition,
            home_team_name: s.home,
            away_team_name: s.away,
            match_future_time: dateTimeText(s.kickOff * 1000).slice(5, 16),
          },
        ],
      };
    });
}

/** How many plans a listed match has (its row's `plan_num`; a football match with any has 20). */
const planCount = (m: { json: Json }) => Number.parseInt(String(m.json.plan_num), 10) || 0;

export function footballPlanSubject(m: FootballMatch): PlanSubject | undefined {
  if (planCount(m) <= 0) return undefined;
  const { home, away } = names(m);
  return {
    id: m.id,
    home,
    away,
    competition: m.competition.short,
    kickOff: m.kickOff,
    finished: m.status === 8,
    count: 20,
    plays: FOOTBALL_PLAYS,
    column: 1,
  };
}

const BASKETBALL_PLAYS = ['让分胜负', '大小分', '胜负', '胜分差'];

export function basketballPlanSubject(m: BasketballMatch): PlanSubject | undefined {
  const count = planCount(m);
  if (count <= 0) return undefined;
  return {
    id: m.id,
    home: String(m.json.home_team_name),
    away: String(m.json.away_team_name),
    competition: m.competition.short,
    kickOff: m.kickOff,
    finished: m.status === 10,
    count,
    plays: BASKETBALL_PLAYS,
    column: 2,
  };
}

export function matchPlans(
  state: StandInState,
  m: FootballMatch,
  page: number,
  now: number,
  baseUrl = '',
): Json[] {
  const subject = footballPlanSubject(m);
  if (page > 1 || !subject) return [];
  return planRows(state, subject, now, baseUrl);
}

/** The experts and talents who read a match: an expert, talents of hit rates 4 and 7, and a few more. */
export function expertReadings(state: StandInState, matchId: number): Json[] {
  const rng = seededRng(state, `detail:${matchId}:readings`);
  const rates = ['', '4', '7', String(rng.int(5, 9)), '', ''];
  const now = nowSeconds();
  return rates.map((rate, i) => {
    const expert = rate === '';
    const id = (expert ? 200_001 : 300_001) + i;
    // Drawn still, so the draws after them stay where they were.
    const drawnName = expert ? expertName(rng) : `${expertName(rng)}达人`;
    const drawnHits = expert ? rng.int(5, 9) : 0;
    // An id of the world's own expert names him, with his record; another keeps its draw.
    const own = expert ? expertRows(state).find((e) => e.user_id === id && e.type === 2) : undefined;
    return {
      user_name: own ? own.user_name : drawnName,
      user_img: '',
      user_id: String(id),
      zhong: expert ? `近10中${own ? expertRecord(state, own, now).hits : drawnHits}` : '',
      on_sale_count: String(i === 0 ? 2 : rng.int(0, 1)),
      user_type: expert ? '1' : '2',
      mingzhong_rate: rate,
      desc: '',
    };
  });
}

const FOOTBALL_VIDEOS = ['赛前分析', '精彩集锦', '进球回放', '赛后点评', '战术解读'];

/** A match's videos: one page of 20, titled by the teams as the sport writes them ("A VS B"). */
export function videoRows(
  state: StandInState,
  match: { id: number; teams: string },
  page: number,
  baseUrl: string,
  kinds: readonly string[] = FOOTBALL_VIDEOS,
): Json[] {
  if (page > 1) return [];
  const rng = seededRng(state, `detail:${match.id}:videos`);
  return Array.from({ length: 20 }, (_, i) => {
    const cover = `${baseUrl}/static/img/video_cover_${(i % 5) + 1}.svg`;
    return {
      id: match.id * 100 + i,
      url: cover,
      user_id: 200_001 + (i % 20),
      img: cover,
      title: `${match.teams} ${kinds[i % kinds.length]}（${i + 1}）`,
      status: 1,
      bf_number: String(rng.int(100, 20000)),
      created_at: '',
      updated_at: '',
    };
  });
}

export function matchVideos(state: StandInState, m: FootballMatch, page: number, baseUrl: string): Json[] {
  const { home, away } = names(m);
  return videoRows(state, { id: m.id, teams: `${home} VS ${away}` }, page, baseUrl);
}
