import type { StandInState } from '../core/state.ts';
import { readFollowState } from '../people/follows.ts';
import { followPool } from '../people/me.ts';
import { hotRecommended } from '../commerce/plan_sheets.ts';
import { dateTimeText, nowSeconds } from '../core/seeded.ts';

type Json = Record<string, unknown>;

/** Recent recommendations (fewer than a page) and the older ones behind the fold (20, 20, 7). */
export const RECENT_RECOMMENDATIONS = 6;
export const OLDER_RECOMMENDATIONS = 47;
const FIRST_OLDER_ID = 7001;
const FIRST_RECENT_ID = 8001;

const TITLES = ['今日焦点赛事前瞻', '周末四大联赛必看', '专家连红榜更新', '篮球夜场推荐', '冷门预警'];

interface Recommendation {
  id: number;
  cardType: number;
  title: string;
  at: number;
}

/** Newest first: the recent ones, then the older ones. */
export function recommendations(): { recent: Recommendation[]; older: Recommendation[] } {
  const now = nowSeconds();
  const make = (id: number, i: number, ageHours: number): Recommendation => ({
    id,
    cardType: (i % 4) + 1,
    title: `${TITLES[i % TITLES.length]}（第${id % 1000}期）`,
    at: now - ageHours * 3600,
  });
  const recent = Array.from({ length: RECENT_RECOMMENDATIONS }, (_, i) =>
    make(FIRST_RECENT_ID + RECENT_RECOMMENDATIONS - 1 - i, i, i + 1),
  );
  const older = Array.from({ length: OLDER_RECOMMENDATIONS }, (_, i) =>
    make(FIRST_OLDER_ID + OLDER_RECOMMENDATIONS - 1 - i, i, 30 + i * 6),
  );
  return { recent, older };
}

export const recommendationById = (id: number): Recommendation | undefined => {
  const { recent, older } = recommendations();
  return [...recent, ...older].find((r) => r.id === id);
};

/** The cursor a refresh answers: the older pages start below it. */
export const OLDER_CURSOR = FIRST_OLDER_ID + OLDER_RECOMMENDATIONS;

/** One recommendation as the list and the detail path answer it. */
export function recommendationJson(
  state: StandInState,
  userId: number,
  r: Recommendation,
  baseUrl: string,
): Json {
  const follows = readFollowState(state).follows.get(userId) ?? new Set<string>();
  let content: unknown[] = [];
  if (r.cardType === 1)
    content = [
      { text: `${r.title}：今晚共有8场焦点比赛，专家团队为您精选3场重点推荐，点击查看详细分析。`, image: '' },
    ];
  if (r.cardType === 2)
    content = [{ text: r.title, image: `${baseUrl}/static/img/banner_recommend_${r.id}.svg` }];
  if (r.cardType === 3)
    content = followPool(state)
      .filter((e) => e.type === 2)
      .slice(r.id % 5, (r.id % 5) + 3)
      .map((e) => ({
        type: 2,
        expert_id: e.user_id,
        expert_name: e.user_name,
        expert_desc: e.desc,
        expert_img: `${baseUrl}/static/img/avatar_${e.user_id}.png`,
        is_subscribe: follows.has(`expert:${e.user_id}`) ? 1 : 0,
      }));
  if (r.cardType === 4) content = hotRecommended(state, baseUrl);
  const when = dateTimeText(r.at * 1000);
  return {
    id: r.id,
    system_user_id: 1,
    title: r.title,
    remarks: '',
    card_type: r.cardType,
    card_content: content,
    card_jump_type: 0,
    card_jump_content:
      `<h3>${r.title}</h3><p>本期推荐由鹭评推荐官整理，<b>仅供参考</b>。</p>` +
      `<p><a href="https://m.example.com/recommend/${r.id}">查看原文</a></p>` +
      // Must reach the screen inert.
      `<img src="x" onerror="window.__xss=1"><script>window.__xss=1</script>`,
    card_jump_link_type: 0,
    card_jump_link_id: 0,
    time: r.at,
    status: 1,
    created_at: when,
    updated_at: when,
    time_desc: when.slice(5, 16),
  };
}

/** The report reasons: more than one page of 20. */
export const REPORT_REASONS: readonly string[] = [
  '色情低俗',
  '政治敏感',
  '违法犯罪',
  '虚假宣传',
  '诈骗引流',
  '辱骂攻击',
  '侵犯隐私',
  '冒充他人',
  '广告骚扰',
  '恶意刷屏',
  '诱导消费',
  '私下交易',
  '方案造假',
  '承诺包赢',
  '索要联系方式',
  '引导站外',
  '不实战绩',
  '赌博相关',
  '未成年人相关',
  '涉嫌抄袭',
  '服务态度差',
  '回复不及时',
  '收费不合理',
  '内容与描述不符',
  '其他问题',
];
