import type { StandInState } from '../core/state.ts';
import { expertName, leagueName, teamNames } from './names.ts';
import { dateTimeText, seededRng } from './seeded.ts';
import type { Json } from './promo.ts';

/** Article ids 1 to 30 exist; 13 has been taken down. */
export const ARTICLE_IDS = { first: 1, last: 30, removed: 13 } as const;

/** One article as `/article_detail` answers it (every field a text), or null when there is none. */
export function articleById(state: StandInState, id: number, baseUrl: string): Json | null {
  if (!Number.isInteger(id) || id < ARTICLE_IDS.first || id > ARTICLE_IDS.last) return null;
  const rng = seededRng(state, `article:${id}`);
  const [home, away] = teamNames(rng, 2);
  const league = leagueName(rng);
  const author = expertName(rng);
  const title = `${league}：${home}主场迎战${away}，胜负关键在中场`;
  const authorId = String(200001 + (id % 20));
  return {
    id: String(id),
    name: '',
    title,
    created_at: dateTimeText(Date.now() - id * 3_600_000),
    pageviews: String(rng.int(120, 9800)),
    content:
      `<p>${home}近期状态回暖，最近五场取得三胜。</p>` +
      `<p>${away}客场防守稳固，但中场拦截次数明显下降。</p>` +
      `<p><strong>看点：</strong>双方中场的对抗将决定比赛走向。</p>`,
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
