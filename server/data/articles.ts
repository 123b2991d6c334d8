/*
 * Makes up article details on request instead of storing them. articleById checks the id, draws
 * names and counts from a generator keyed by that id, and has articleBody assemble the HTML from
 * the same team names and author id, so title, text and links agree. Other fields follow from the
 * id by remainder, which lets a test pick an id for the case it needs. The base URL passed in
 * prefixes the pictures and in-app links.
 */
import type { StandInState } from '../core/state.ts';
import { expertName, leagueName, teamNames } from './names.ts';
import { dateTimeText, seededRng } from './seeded.ts';
import type { Json } from './promo.ts';

/** Article ids 1 to 30 exist; 13 has been taken down; 30 carries script-injection attempts. */
export const ARTICLE_IDS = { first: 1, last: 30, removed: 13, hostile: 30 } as const;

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
function articleBody(id: number, home: string, away: string, authorId: string, baseUrl: string): string {
  // Five pictures are used in rotation, so the two in one article always differ: id 4 shows
  // article_4 and then article_0.
  const picture = (n: number) => `${baseUrl}/static/img/article_${(id + n) % 5}.svg`;
  // The first link points at "#key", which works only while the heading further down keeps that
  // id. The column link cycles through 1 to 6, so id 6 leads to column 1. The script samples come
  // last and only for the hostile id, leaving the ordinary paragraphs ahead of them.
  return (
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
  // NaN, fractions and ids outside 1 to 30 give null. The removed article is not refused here: id
  // 13 gets a full answer whose status is '8' instead of '1'.
  if (!Number.isInteger(id) || id < ARTICLE_IDS.first || id > ARTICLE_IDS.last) return null;
  // Draws are taken in a fixed order: teams, league, author, then pageviews, dz_number and
  // reward_num as the object is built. A draw added or moved in between changes the values that
  // follow it.
  const rng = seededRng(state, `article:${id}`);
  const [home, away] = teamNames(rng, 2);
  const league = leagueName(rng);
  const author = expertName(rng);
  const title = `${league}：${home}主场迎战${away}，胜负关键在中场`;
  // Author ids run from 200001 to 200020 and repeat every twenty articles: ids 1 and 21 both give
  // 200002.
  const authorId = String(200001 + (id % 20));
  // created_at is counted back from the current time, one hour per id, so article 3 is three hours
  // old whenever it is asked for. source is filled only where the remainder by 3 is 1, the same
  // ids that get original_type '2'. Even ids have is_reward_open at '1'.
  return {
    id: String(id),
    name: '',
    title,
    created_at: dateTimeText(Date.now() - id * 3_600_000),
    pageviews: String(rng.int(120, 9800)),
    content: articleBody(id, home, away, authorId, baseUrl),
    image: '',
    sf: '',
    new_wanfa: '',
    original_type: String((id % 3) + 1),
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
      user_img: `${baseUrl}/static/img/expert_1.svg`,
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
      share_image: `${baseUrl}/static/img/share.svg`,
      share_url: `${baseUrl}/static/pages/service.html`,
    },
    reward_num: String(rng.int(0, 50)),
    is_reward_open: id % 2 === 0 ? '1' : '0',
  };
}
