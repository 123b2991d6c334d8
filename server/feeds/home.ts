import type { StandInState } from '../core/state.ts';
import { ARTICLE_IDS, articleCard, dailyArticleIds, type ArticleCard } from './articles.ts';
import { expertRows } from '../people/experts.ts';
import {
  FOOTBALL_COMPETITIONS,
  basketballOf,
  competitionPicture,
  footballOf,
  matchRowJson,
} from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { recentMatchCount } from './hot_events.ts';
import { expertName, leagueName, personName, teamName, teamNames, teamPicture } from '../core/names.ts';
import { FREE_FEED, feedPage } from '../commerce/plan_feeds.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { expertRecord, hitsLine } from '../commerce/record_words.ts';
import { fansOf } from '../people/follows.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { pictureUrl } from '../core/picture_url.ts';
import { BLANK } from '../core/objects.ts';

/** What the control endpoint can switch for the home tab. */
export interface HomeSettings {
  /** Pop-up types of show location 1, in order (1 activity with two pictures, 2 experts, 4 red packets, 5 live rooms); null: the default list. */
  popUps: number[] | null;
  /** Banners of positions 7 and 20: 0, 1 or 3 (null: the seeded default). */
  banners: number | null;
  /** Hot matches of the experts tab: 0 to 10. */
  hotMatches: number;
  /** Flags of the last-minute tabs: general win rate, follow red, wish repair. */
  temporaryTabs: [number, number, number];
  /** The start-up ad (position 14): 1 the seeded one, 0 none. */
  startAd: number;
  /** 1: every place serves all its activity pictures at every entry (a chain of pictures to try). */
  allPictures?: number;
}

const defaultSettings = (): HomeSettings => ({
  popUps: null,
  banners: null,
  hotMatches: 10,
  temporaryTabs: [1, 1, 1] as [number, number, number],
  startAd: 1,
});

/** The home's settings for reading: a read makes nothing. */
export const homeSettings = (state: StandInState): Readonly<HomeSettings> =>
  state.readBag('homeSettings', defaultSettings);

/** Changes the home's settings named in `change` (the control endpoint); answers them all after it. */
export function changeHomeSettings(
  state: StandInState,
  change: Partial<HomeSettings>,
): Readonly<HomeSettings> {
  return Object.assign(state.bag('homeSettings', defaultSettings), change);
}

const img = pictureUrl;

// ---- experts ----

/** The stand-in's experts and talents in the rows of the experts tab. */
function hotEntity(state: StandInState, e: ReturnType<typeof expertRows>[number], baseUrl: string): Json {
  const now = nowSeconds();
  return {
    user_id: String(e.user_id),
    user_name: e.user_name,
    user_img: img(baseUrl, `expert_${e.user_id}`),
    zhong: hitsLine(state, e, now),
    on_sale_count: String(onSaleCount(state, e.user_id, now)),
    user_type: e.type === 2 ? '1' : '2',
    mingzhong_rate: String(expertRecord(state, e, now).hits),
    desc: e.desc,
  };
}

/** At least 21 experts for every ranking: the stand-in's own, then more seeded ones. */
export function hotExperts(state: StandInState, type: number, baseUrl: string): Json[] {
  const rows = expertRows(state).map((e) => hotEntity(state, e, baseUrl));
  const rng = seededRng(state, `hot_expert:${type}`);
  for (let i = rows.length; i < 22; i++) {
    rows.push({
      user_id: String(210001 + i),
      user_name: `${expertName(rng)}${i}`,
      user_img: img(baseUrl, `expert_${210001 + i}`),
      zhong: `近10中${rng.int(5, 9)}`,
      on_sale_count: String(rng.int(0, 4)),
      user_type: '1',
      mingzhong_rate: String(rng.int(5, 9)),
      desc: '',
    });
  }
  // Each ranking has an order of its own.
  const shift = (type - 1) * 3;
  return [...rows.slice(shift), ...rows.slice(0, shift)];
}

export function recommendedExperts(state: StandInState, baseUrl: string): Json[] {
  return expertRows(state)
    .filter((e) => e.type === 2)
    .slice(0, 6)
    .map((e) => hotEntity(state, e, baseUrl));
}

/** Rows of "/talent_expert": 1 experts (25), 2 talents (23), as the all-experts pages read them. */
export function talentExperts(state: StandInState, type: number, baseUrl: string): Json[] {
  const own = expertRows(state).filter((e) => (type === 1 ? e.type === 2 : e.type === 1));
  const rng = seededRng(state, `talent_expert:${type}`);
  const total = type === 1 ? 25 : 23;
  const rows: Json[] = [];
  const now = nowSeconds();
  for (let i = 0; i < total; i++) {
    const e = own[i];
    // One record wherever the expert is named: his settled plans' (a seeded filler keeps its draw).
    const record = e ? expertRecord(state, e, now) : undefined;
    rows.push({
      id: e ? e.user_id : 220001 + i + type * 1000,
      user_id: e ? e.user_id : 220001 + i + type * 1000,
      user_name: e ? e.user_name : `${expertName(rng)}${i}`,
      user_img: img(baseUrl, `expert_${e ? e.user_id : 220001 + i + type * 1000}`),
      desc: e ? e.desc : '专注赛事数据分析。',
      fensi: e
        ? fansOf(state, `${e.type === 1 ? 'talent' : 'expert'}:${e.user_id}`, e.user_id)
        : rng.int(100, 9000),
      is_subscribe: 0,
      hong: record ? record.streak : rng.int(0, 8),
      zhong: `近10中${record ? record.hits : rng.int(4, 9)}`,
      mingzhong_rate: String(record ? record.hits : rng.int(4, 9)),
      on_sale_count: e ? onSaleCount(state, e.user_id, now) : rng.int(0, 4),
      type: type === 1 ? 2 : 1,
    });
  }
  return rows;
}

// ---- matches ----

function withCategory(json: Json, category: number): Json {
  return { ...BLANK, ...json, category };
}

/** Hot matches, football and basketball in turn; `count` of them (the control's switch). */
export function hotMatches(state: StandInState, count: number, baseUrl: string): Json[] {
  const day = dayNumber(Date.now());
  const football = footballOf(state, day).filter((m) => m.status === 1 || m.status === 8);
  const basketball = basketballOf(state, day);
  const out: Json[] = [];
  for (let i = 0; out.length < count && i < 20; i++) {
    const f = football[i];
    if (f && out.length < count)
      out.push(withCategory({ ...BLANK, ...matchRowJson(f, baseUrl), plan_num: i % 2 === 0 ? '3' : '0' }, 1));
    const b = basketball[i];
    if (b && out.length < count) out.push(withCategory(matchRowJson(b, baseUrl), 2));
  }
  return out;
}

/** Recent matches of the news tab: finished and coming, both sports. */
export function newsMatches(state: StandInState, baseUrl: string): Json[] {
  const day = dayNumber(Date.now());
  const football = footballOf(state, day);
  const finished = football.find((m) => m.status === 8);
  const coming = football.filter((m) => m.status === 1).slice(0, 2);
  const basketball = basketballOf(state, day).slice(0, 3);
  return [
    ...(finished ? [withCategory(matchRowJson(finished, baseUrl), 1)] : []),
    ...coming.map((m) => withCategory(matchRowJson(m, baseUrl), 1)),
    ...basketball.map((m) => withCategory(matchRowJson(m, baseUrl), 2)),
  ];
}

/** The home tab's hot competitions: the data library's seven, each with its recent matches as its hot page lists them. */
export function hotCompetitions(state: StandInState, baseUrl: string): Json[] {
  return FOOTBALL_COMPETITIONS.slice(0, 7).map((c) => ({
    competition_id: String(c.id),
    competition_name: c.name,
    logo: competitionPicture(baseUrl, c.id),
    match_num: recentMatchCount(state, 1, c.id),
  }));
}

// ---- articles and lists ----

const ARTICLE_LIST_SIZE = 27;

/** The news tab's articles, newest first: ids of `/article_detail`, so each opens. */
export function homeArticles(state: StandInState, baseUrl: string): Json[] {
  const rows: Json[] = [];
  for (const id of dailyArticleIds(state)) {
    const card = articleCard(state, id);
    if (card) rows.push({ ...BLANK, ...articleRow(card, baseUrl), content: '' });
  }
  for (let i = 0; i < ARTICLE_LIST_SIZE; i++) {
    const card = articleCard(state, ARTICLE_IDS.first + (i % ARTICLE_IDS.last))!;
    rows.push({ ...BLANK, ...articleRow(card, baseUrl), content: '' });
  }
  return rows;
}

/** A list row of an article: its own title, time, views, cover and author. */
function articleRow(card: ArticleCard, baseUrl: string): Json {
  return {
    zucai_information_id: String(card.id),
    title: card.title,
    created_at: dateTimeText(card.createdAt),
    image: { url: img(baseUrl, card.cover) },
    pageviews: card.pageviews,
    original_type: card.originalType,
    zucai_user:
      card.originalType === '3'
        ? { id: Number(card.author.id), user_name: card.author.name, user_img: '' }
        : [],
  };
}

export function activityInfo(baseUrl: string): Json {
  return { title: '新赛季专家方案推荐', image: img(baseUrl, 'banner_2101') };
}

/** Flash news: 26 rows, some with an author. */
export function flashNews(state: StandInState, baseUrl: string): Json[] {
  const rng = seededRng(state, 'flash_news');
  const experts = expertRows(state);
  return Array.from({ length: 26 }, (_, i) => {
    const withAuthor = i % 4 === 0;
    // The club that signs is the one the text speaks of; an author is one of the world's experts.
    const club = teamName(rng);
    const row: Json = {
      zucai_information_id: String(5000 + i),
      // A quarter of an hour apart, back from the world's start.
      created_at: dateTimeText(worldEpoch(state) * 1000 - i * 900_000).slice(11, 16),
      title: `${club}官宣：${personName(rng)}加盟`,
      content: `据消息人士透露，${club}与球员已就合同细节达成一致，体检将在本周内完成。`,
      original_type: withAuthor ? '3' : '1',
    };
    if (withAuthor) {
      const author = experts[(i / 4) % experts.length];
      row.zucai_user = {
        id: author.user_id,
        user_name: author.user_name,
        user_img: img(baseUrl, `expert_${author.user_id}`),
      };
    } else if (i % 3 !== 0) row.original_type_desc = '官方消息';
    return row;
  });
}

/** Live summaries: 23 rows that open as articles. */
export function liveSummaries(state: StandInState, baseUrl: string): Json[] {
  const rows: Json[] = [];
  for (let id = ARTICLE_IDS.reviews; id <= ARTICLE_IDS.lastReview; id++)
    rows.push(articleRow(articleCard(state, id)!, baseUrl));
  return rows;
}

/** Transfer kinds and the fee only for "3". */
const TRANSFER_DESC: Record<number, string> = {
  1: '租借',
  2: '租借结束',
  3: '转会',
  4: '退役',
  6: '解约',
  7: '签约',
};

/** Transfers over two months (this month and the one before), 44 rows of all kinds. */
export function transfers(state: StandInState, kind: number, baseUrl: string): Json[] {
  const rng = seededRng(state, 'transfers');
  const kinds = [3, 7, 1, 2, 6, 4];
  const now = new Date();
  const monthText = (back: number, day: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, Math.min(day, 28));
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
  };
  const all: Json[] = Array.from({ length: 44 }, (_, i) => {
    const type = kinds[i % kinds.length];
    const fromTeam = teamName(rng);
    const toTeam = type === 4 ? '' : teamName(rng);
    return {
      transfer_time: monthText(i < 24 ? 0 : 1, 28 - (i % 24)),
      from_team_name: fromTeam,
      from_team_logo: teamPicture(baseUrl, fromTeam),
      to_team_name: toTeam,
      to_team_logo: teamPicture(baseUrl, toTeam),
      transfer_type: String(type),
      transfer_type_desc: TRANSFER_DESC[type],
      transfer_fee: type === 3 ? `${rng.int(100, 9000)}万欧` : '',
      transfer_desc: `${TRANSFER_DESC[type]}完成，合同期至${now.getFullYear() + rng.int(1, 4)}年夏天。`,
      player_info: {
        logo: '',
        short_name_zh: personName(rng),
        age: String(rng.int(18, 36)),
        player_position: rng.pick(['前锋', '中场', '后卫', '门将']),
        market_value: `${rng.int(50, 8000)}万欧`,
        country: { logo: img(baseUrl, `flag_${rng.int(1, 12)}`) },
      },
    };
  });
  return kind === 0
    ? all
    : all
        .filter((t) => t.transfer_type === String(kind))
        .concat(
          // Every kind has more than one page's worth.
          Array.from({ length: 21 }, (_, i) => ({
            ...BLANK,
            ...all[i],
            transfer_type: String(kind),
            transfer_type_desc: TRANSFER_DESC[kind],
            transfer_fee: kind === 3 ? all[i].transfer_fee || '500万欧' : '',
          })),
        );
}

/** Intelligence cards: 27 rows, each side favourable, unfavourable, neutral or absent. */
export function intelligence(state: StandInState, baseUrl: string): Json[] {
  const rng = seededRng(state, 'intelligence');
  const day = dayNumber(Date.now());
  const matches = footballOf(state, day);
  return Array.from({ length: 27 }, (_, i) => {
    const m = matches[i % Math.max(1, matches.length)];
    const [home, away] = teamNames(rng, 2);
    const homeType = (i % 4) + 1;
    return {
      match_id: m ? m.id : 1000 + i,
      match_time: m ? m.kickOff : 0,
      home_team_id: 1 + i,
      away_team_id: 100 + i,
      competition_id: 1,
      created_at: dateTimeText(worldEpoch(state) * 1000 - i * 1_800_000),
      home_new: homeType === 4 ? '' : `${home}主力前锋伤愈复出，进攻端得到加强。`,
      home_new_type: homeType === 4 ? 0 : homeType,
      away_new: `${away}连续客场作战，体能存在隐患。`,
      away_new_type: ((i + 1) % 3) + 1,
      home_name: home,
      home_logo: teamPicture(baseUrl, home),
      away_name: away,
      away_logo: teamPicture(baseUrl, away),
      competition_name: leagueName(rng),
      get_match_time: m ? dateTimeText(m.kickOff * 1000).slice(5, 16) : '',
      look_num: i % 5 === 0 ? 0 : rng.int(1, 900),
    };
  });
}

// ---- plans ----

/** The experts tab's plans for a category and play: the free feed, filtered by a seeded rule. */
export function homePlans(
  state: StandInState,
  category: number,
  type: number,
  page: number,
  size: number,
  baseUrl: string,
  /** Every plan the list may hold, on sale or not (what the plan catalogue reads back). */
  seeded = false,
): Json[] {
  // Each category and play shows the same feed from another offset, so a switch changes the list; a list
  // of plans to buy holds those on sale, each plan once under its own id.
  const feed = feedPage(state, FREE_FEED, 1, 200, baseUrl);
  const rows = seeded ? feed : onSaleOnly(feed);
  const shift = (category * 7 + type) % Math.max(1, rows.length);
  const ordered = [...rows.slice(shift), ...rows.slice(0, shift)];
  return ordered.slice((page - 1) * size, page * size);
}

const onSaleOnly = (rows: Json[]): Json[] =>
  rows.filter((r) => {
    const f = (r.base_info ?? r) as Json;
    return Number(f.plan_end_time) > Number(f.server_time);
  });

/** The lists of "/temporary_plan". */
export const TEMPORARY_SCENES = [1, 2, 3] as const;

export function temporaryPlans(
  state: StandInState,
  /** Every scene lists the same plans, each under its own id. */
  _scene: number,
  page: number,
  size: number,
  baseUrl: string,
  /** Every plan the list may hold, on sale or not (what the plan catalogue reads back). */
  seeded = false,
): Json[] {
  const feed = feedPage(state, FREE_FEED, 1, 200, baseUrl);
  const rows = (seeded ? feed : onSaleOnly(feed)).map((r, i) => {
    const rates = {
      ten_short_win_rate: String(50 + ((i * 7) % 40)),
      twenty_short_win_rate: String(45 + ((i * 5) % 40)),
      history_short_win_rate: String(40 + ((i * 3) % 40)),
      short_hong: (i % 6) + 2,
    };
    // The feed's own plans under their own ids: a plan is bought once, whichever list sold it.
    const base = r.base_info as Json | undefined;
    return base
      ? { ...BLANK, ...r, base_info: { ...BLANK, ...base, ...rates } }
      : { ...BLANK, ...r, ...rates };
  });
  return rows.slice((page - 1) * size, page * size);
}
