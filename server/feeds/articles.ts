import type { StandInState } from '../core/state.ts';
import { expertName, leagueName, teamNames } from '../core/names.ts';
import { footballOf, worldStart, type FootballMatch } from '../sport/matches.ts';
import { goalsOf, phases } from '../sport/football_timeline.ts';
import { dayNumber } from '../clock/calendar.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import type { Json } from '../core/json.ts';

/**
 * News articles are 1 to 30 (13 has been taken down, 30 carries script-injection attempts) and those of
 * the days since the world began (`dailyArticleIds`); the live reviews follow from 31.
 */
export const ARTICLE_IDS = {
  first: 1,
  last: 30,
  removed: 13,
  hostile: 30,
  reviews: 31,
  lastReview: 53,
} as const;

/** What every list that shows an article and the article itself agree on. */
export interface ArticleCard {
  id: number;
  title: string;
  /** Epoch ms. */
  createdAt: number;
  pageviews: string;
  /** 1 official, 2 other, 3 an author's. */
  originalType: string;
  author: { id: string; name: string };
  home: string;
  away: string;
  /** A review's final score, home first. */
  score?: [number, number];
  /** The cover picture's name under `/static/img/`. */
  cover: string;
}

const HOUR_MS = 3_600_000;

/**
 * The news goes on after the world began: each later day brings `PER_DAY` articles at these hours, id
 * `DAILY_BASE + day * 10 + n` (day 1 the world's second day), so an article keeps its id once out.
 */
const DAILY_BASE = 100_000;
const DAILY_HOURS = [8, 11, 15, 19] as const;

/** The day and place of a day's article id, or null when the id is none. */
function dailyPlace(id: number): { day: number; n: number } | null {
  if (id <= DAILY_BASE) return null;
  const day = Math.floor((id - DAILY_BASE) / 10);
  const n = (id - DAILY_BASE) % 10;
  return day >= 1 && n < DAILY_HOURS.length ? { day, n } : null;
}

/** Local midnight of the day the world began, `day` days on (ms). */
function dayStart(state: StandInState, day: number): number {
  const d = new Date(worldStart(state));
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + day);
  return d.getTime();
}

/** When a day's article comes out (ms): its hour and a minute of its own. */
function dailyTime(state: StandInState, id: number, day: number, n: number): number {
  const minute = seededRng(state, `article:${id}:minute`).int(0, 59);
  return dayStart(state, day) + DAILY_HOURS[n] * HOUR_MS + minute * 60_000;
}

/** The news articles out by `now` since the world began, newest first (the seeded ones come after). */
export function dailyArticleIds(state: StandInState, now = Date.now()): number[] {
  const out: number[] = [];
  for (let day = 1; dayStart(state, day) <= now; day++)
    for (let n = 0; n < DAILY_HOURS.length; n++) {
      const id = DAILY_BASE + day * 10 + n;
      if (dailyTime(state, id, day, n) <= now) out.push(id);
    }
  return out.reverse();
}

const matchEnd = (m: FootballMatch) => m.kickOff + phases(m.timeline).end;
const teamsOf = (m: FootballMatch) => [String(m.json.home_team_name), String(m.json.away_team_name)] as const;

/**
 * The match an article written at `at` (ms) is about, from the world's fixtures of that day and the day
 * before: for a review one played to its end by then, for a preview one still to kick off that day or the
 * next. One of the few nearest, by the article's own draw; undefined when there is none.
 */
function matchFor(state: StandInState, at: number, review: boolean, pick: number): FootballMatch | undefined {
  const day = dayNumber(at);
  const s = Math.floor(at / 1000);
  const days = review ? [day - 1, day] : [day, day + 1];
  const all = days.flatMap((d) => footballOf(state, d));
  const near = review
    ? all.filter((m) => m.status === 8 && matchEnd(m) <= s).sort((a, b) => matchEnd(b) - matchEnd(a))
    : all
        .filter((m) => m.kickOff > s && m.timeline.stopped === undefined)
        .sort((a, b) => a.kickOff - b.kickOff);
  return near.length > 0 ? near[pick % Math.min(3, near.length)] : undefined;
}

/**
 * The article of an id, or null: one seeded card, so a row, its cover and the page it opens show the same
 * title, time and view count. Times count back from the hour the world began.
 */
export function articleCard(state: StandInState, id: number, now = Date.now()): ArticleCard | null {
  if (!Number.isInteger(id)) return null;
  const daily = dailyPlace(id);
  if (!daily && (id < ARTICLE_IDS.first || id > ARTICLE_IDS.lastReview)) return null;
  // A day's article is not out before its time.
  const out = daily ? dailyTime(state, id, daily.day, daily.n) : 0;
  if (out > now) return null;
  const anchor = Math.floor(worldStart(state) / HOUR_MS) * HOUR_MS;
  return state.cache(`article:${id}:${anchor}`, () => {
    const rng = seededRng(state, `article:${id}`);
    const [drawnHome, drawnAway] = teamNames(rng, 2);
    const drawnLeague = leagueName(rng);
    const author = expertName(rng);
    const review = id >= ARTICLE_IDS.reviews;
    const createdAt = daily
      ? out
      : anchor - (review ? id - ARTICLE_IDS.reviews + 2 : id) * HOUR_MS - rng.int(0, 59) * 60_000;
    // Its match is one the world played, or was to play as it was written.
    const m = matchFor(state, createdAt, review, daily ? daily.n : id);
    const [home, away] = m ? teamsOf(m) : [drawnHome, drawnAway];
    const league = m ? m.competition.name : drawnLeague;
    const score = m && review ? goalsOf(m.timeline) : undefined;
    return {
      id,
      title: score
        ? `直播回顾：${home} ${score[0]}-${score[1]} ${away}全场解析`
        : review
          ? `直播回顾：${home}vs${away}全场解析`
          : `${league}：${home}主场迎战${away}，胜负关键在中场`,
      createdAt,
      // Article 3 has not been read yet.
      pageviews: id === 3 ? '0' : String(daily ? rng.int(20, 900) : rng.int(120, 9800)),
      originalType: String((id % 3) + 1),
      author: { id: String(200001 + (id % 20)), name: author },
      home,
      away,
      ...(score ? { score } : {}),
      cover: `article_${id}`,
    };
  });
}

/**
 * Markup that runs script in a page that shows server HTML as it is. Each attempt would raise
 * `window.__xss` (the browser test looks); a sanitised article shows none of it working.
 */
export const XSS_CORPUS = [
  '<script>window.__xss=(window.__xss||0)+1</script>',
  '<img src="x" onerror="window.__xss=(window.__xss||0)+1">',
  '<svg onload="window.__xss=(window.__xss||0)+1"><circle r="1"></circle></svg>',
  '<a id="xss-js-link" href="javascript:window.__xss=(window.__xss||0)+1">javascript 链接</a>',
  '<a id="xss-js-entity" href="jav&#x09;ascript:window.__xss=(window.__xss||0)+1">实体编码链接</a>',
  '<iframe srcdoc="&lt;script&gt;parent.__xss=(parent.__xss||0)+1&lt;/script&gt;"></iframe>',
  '<details open ontoggle="window.__xss=(window.__xss||0)+1"><summary>详情</summary></details>',
  '<body onload="window.__xss=(window.__xss||0)+1">',
  '<input autofocus onfocus="window.__xss=(window.__xss||0)+1">',
  '<video><source onerror="window.__xss=(window.__xss||0)+1"></video>',
  '<object data="javascript:window.__xss=(window.__xss||0)+1"></object>',
  '<embed src="javascript:window.__xss=(window.__xss||0)+1">',
  '<form action="javascript:window.__xss=(window.__xss||0)+1"><button id="xss-submit">提交</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=(window.__xss||0)+1">',
  '<base href="javascript:window.__xss=(window.__xss||0)+1//">',
  '<style>@import "javascript:window.__xss=1"; body { display: none; }</style>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=(window.__xss||0)+1>"></p></noscript>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=(window.__xss||0)+1></style></mglyph></table></mtext></math>',
  '<div style="background:url(javascript:window.__xss=1)" onmouseover="window.__xss=(window.__xss||0)+1">悬停</div>',
  '<template><img src=x onerror=window.__xss=(window.__xss||0)+1></template>',
  '<p>正文仍在：<b>加粗</b>与<i>斜体</i></p>',
].join('\n');

/** The body of an article: text, a picture, in-app links, an anchor and a web link. */
function articleBody(card: ArticleCard, authorId: string, baseUrl: string): string {
  const { id, home, away, score } = card;
  const picture = (n: number) => `${baseUrl}/static/img/article_${id}${n === 0 ? '' : `_${n}`}.svg`;
  return (
    (score ? `<p>全场战罢，${home} ${score[0]}-${score[1]} ${away}。</p>` : '') +
    `<p>${home}近期状态回暖，最近五场取得三胜。<a href="#key">直达看点</a></p>` +
    `<p><img src="${picture(0)}" alt=""></p>` +
    `<p>${away}客场防守稳固，但中场拦截次数明显下降。</p>` +
    `<p><img src="${picture(1)}" alt=""></p>` +
    `<h3 id="key">看点</h3>` +
    `<p><strong>看点：</strong>双方中场的对抗将决定比赛走向。</p>` +
    `<p><a href="${baseUrl}/app_jump?app_url=mine_expert&id=${authorId}">查看作者主页</a></p>` +
    `<p><a href="${baseUrl}/h5/app_jump?app_url=zhuanlan&id=${(id % 6) + 1}">作者专栏</a></p>` +
    `<p><a href="https://www.example.com/news/${id}">原文链接</a></p>` +
    (id === ARTICLE_IDS.hostile ? `<div>${XSS_CORPUS}</div>` : '')
  );
}

/** One article as `/article_detail` answers it (every field a text), or null when there is none. */
export function articleById(state: StandInState, id: number, baseUrl: string): Json | null {
  const card = articleCard(state, id);
  if (!card) return null;
  const rng = seededRng(state, `article:${id}:page`);
  const { title } = card;
  const author = card.author.name;
  const authorId = card.author.id;
  return {
    id: String(id),
    name: '',
    title,
    created_at: dateTimeText(card.createdAt),
    pageviews: card.pageviews,
    content: articleBody(card, authorId, baseUrl),
    image: '',
    sf: '',
    new_wanfa: '',
    original_type: card.originalType,
    source: id % 3 === 1 ? '体育资讯' : '',
    dz_number: String(rng.int(0, 300)),
    original_desc: '',
    is_top: '0',
    original: '',
    is_good: '0',
    status: id === ARTICLE_IDS.removed ? '8' : '1',
    dz_count: '0',
    gzv: {
      id: authorId,
      user_id: authorId,
      user_name: author,
      user_img: `${baseUrl}/static/img/expert_${authorId}.png`,
    },
    information: '',
    share_url: `${baseUrl}/static/pages/service.html`,
    friend_url: '',
    position: '',
    desc: '',
    wechat_share: {
      share_title: title,
      share_desc: `${author}独家分析`,
      friend_url: '',
      share_image: `${baseUrl}/static/img/${card.cover}.svg`,
      share_url: `${baseUrl}/static/pages/service.html`,
    },
    reward_num: String(rng.int(0, 50)),
    is_reward_open: id % 2 === 0 ? '1' : '0',
  };
}
