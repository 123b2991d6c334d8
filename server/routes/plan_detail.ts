import type { ApiContext as RouteContext, RouteModule, SignedInContext } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { alreadyBought } from '../data/commerce.ts';
import { expertRows, type ExpertRow } from '../data/experts.ts';
import { leagueName, teamNames } from '../data/names.ts';
import {
  EXPERT_DETAILS,
  ON_SALE_LEFT,
  TALENT_DETAILS,
  UNSAFE_ANALYSIS,
  type ExpertDetailShape,
  type TalentDetailShape,
} from '../data/plan_details.ts';
import { seededPlanGoods } from '../data/plan_feeds.ts';
import type { Json } from '../data/promo.ts';
import { dateTimeText, nowSeconds, seededRng } from '../data/seeded.ts';
import { followState } from './follow.ts';

const PLAN_ID = /^\d{1,12}$/;

/** Coupons claimed on plans: "miss:<plan>:<user>" and "abnormal:<plan>:<user>". */
function claims(state: StandInState): Set<string> {
  return state.bag('planDetailCoupons', () => new Set<string>());
}

function expertOf(state: StandInState, id: number, talent: boolean): ExpertRow {
  const pool = expertRows(state).filter((e) => e.type === (talent ? 1 : 2));
  return pool[id % pool.length];
}

function follows(ctx: RouteContext, kind: 'expert' | 'talent', id: number): boolean {
  if (!ctx.user) return false;
  return followState(ctx.state).follows.get(ctx.user.profile.id)?.has(`${kind}:${id}`) ?? false;
}

/** An expert plan of the fixed states, or a plan of the feeds and sheets (on sale, to pay). */
function expertShape(state: StandInState, id: string): ExpertDetailShape | null {
  const fixed = EXPERT_DETAILS.find((p) => String(p.id) === id);
  if (fixed) return fixed;
  const goods = seededPlanGoods(state, id);
  return goods
    ? { id: Number(id), title: goods.title, sf: goods.total, left: ON_SALE_LEFT, extra: {} }
    : null;
}

function bought(ctx: RouteContext, scene: number, id: string, always?: boolean): boolean {
  return always === true || (ctx.user !== null && alreadyBought(ctx.state, ctx.user, scene, id));
}

function expertPlanJson(ctx: RouteContext, shape: ExpertDetailShape): Json {
  const now = nowSeconds();
  const expert = expertOf(ctx.state, shape.id, false);
  const id = String(shape.id);
  const paid = bought(ctx, 2, id, shape.bought);
  const { is_pay: isPay, ...extra } = shape.extra;
  const payState = paid ? 1 : typeof isPay === 'number' ? isPay : 0;
  const endAt = now + shape.left;
  return {
    id,
    user_id: String(expert.user_id),
    expert_id: String(expert.user_id),
    user_name: expert.user_name,
    user_img: `${ctx.baseUrl}/static/img/expert_${expert.user_id}.svg`,
    fensi: String(expert.fensi),
    zhong: `近10中${expert.mingzhong_rate}\n${expert.hong}连红`,
    title: shape.title,
    subtitle: shape.id % 2 === 0 ? '' : '主队主场强势，客队伤停较多',
    content: shape.sf === 0 ? '<p>本场看好主队不败，注意控制仓位。</p>' : '推荐：主胜\t\n比分参考 2:1',
    analyse: UNSAFE_ANALYSIS,
    view_promo: '<p>关注专家，<a href="javascript:alert(1)">领取</a>新人礼包</p>',
    sf: String(shape.sf),
    end_time: endAt,
    end_date: dateTimeText(endAt * 1000).slice(0, 16),
    created_at: dateTimeText((now - 3600) * 1000).slice(5, 16),
    server_time: now,
    refund: '0',
    is_end: shape.left > 0 ? 0 : 1,
    // Numbers, as the server writes them: whether the plan must be bought is read from these.
    is_free: 1,
    is_pay: payState,
    status: 2,
    type: 1,
    is_use: 1,
    expert_status: 1,
    sync_expert_status: 1,
    is_real_pay: paid ? 1 : 0,
    css_type: (shape.id % 3) + 1,
    is_subscribe: follows(ctx, 'expert', expert.user_id) ? '已关注' : '0',
    order_id: paid ? `ZC${shape.id}` : '',
    image: shape.sf > 0 ? [{ url: `${ctx.baseUrl}/static/img/article_${shape.id}.svg` }] : [],
    tuijian_image: [
      { url: `${ctx.baseUrl}/static/img/share_${shape.id}_0.svg` },
      { url: `${ctx.baseUrl}/static/img/share_${shape.id}_1.svg` },
    ],
    add_content:
      paid || shape.sf === 0 ? [{ time_str: '10分钟前', content: '临场首发确认，维持原推荐。' }] : [],
    chat_info:
      shape.id === 64001
        ? {
            group_id: String(900000 + expert.user_id),
            group_name: `${expert.user_name}的粉丝群`,
            group_grade: '1',
            chat_status: 1,
          }
        : { group_id: '', chat_status: 0 },
    wechat_share: {
      share_title: shape.title,
      share_desc: '来看看这个方案',
      share_url: `${ctx.baseUrl}/static/pages/service.html`,
      share_image: '',
    },
    relate_project_plan_list:
      shape.extra.type === 7
        ? [64010, 64001, 64007].map((pid) => ({
            id: pid,
            title: expertShape(ctx.state, String(pid))?.title ?? '',
            subtitle: '计划单内免费',
            created_at: '12-27 10:00',
          }))
        : undefined,
    ...extra,
  };
}

/** The matches of a plan's picks. */
function expertMatches(ctx: RouteContext, shape: ExpertDetailShape): Json[] {
  const rng = seededRng(ctx.state, `planMatch:${shape.id}`);
  const now = nowSeconds();
  return [0, 1].map((i) => {
    const basketball = i === 1 && shape.id % 2 === 0;
    const [home, away] = teamNames(rng, 2, basketball ? 'basketball' : 'football');
    return {
      id: shape.id * 10 + i,
      user_id: 0,
      type: 1,
      show: 1,
      analysis: shape.id === 64002 && i === 0 ? '<p>主队近五场四胜，<b>赢盘能力强</b>。</p>' : '',
      match_info: [
        {
          match_id: shape.id * 7 + i,
          classfly: basketball ? 101 : 1,
          classfly_desc: i === 0 && shape.sf === 0 ? '欧指' : '',
          spf: '1',
          column_id: basketball ? 2 : 1,
          spf_name: basketball ? '主胜' : '主胜,平',
          event_name: leagueName(rng, basketball ? 'basketball' : 'football'),
          home_name: home,
          away_name: away,
          match_time: now + 3 * 3600,
          round_num_one: '第18轮',
          round_num_two: '周六00' + (i + 1),
          no_rq_odds: [],
          rq_odds: null,
        },
      ],
    };
  });
}

function talentShape(state: StandInState, id: string): TalentDetailShape | null {
  const fixed = TALENT_DETAILS.find((p) => String(p.id) === id);
  if (fixed) return fixed;
  const goods = seededPlanGoods(state, id);
  return goods
    ? {
        id: Number(id),
        title: goods.title,
        sf: goods.total,
        left: ON_SALE_LEFT,
        sport: 'football',
        extra: {},
        picks: [
          { classfly: 1, spf: '1', wl: 0, home_rate: ['1.85', '3.20', '4.10'], away_rate: [] },
          { classfly: 2, spf: '3', wl: 0, home_rate: ['0.5', '1.92', '1.88'], away_rate: [] },
        ],
      }
    : null;
}

function talentPlanJson(ctx: RouteContext, shape: TalentDetailShape): Json {
  const now = nowSeconds();
  const talent = expertOf(ctx.state, shape.id, true);
  const id = String(shape.id);
  const paid = bought(ctx, 4, id, shape.bought);
  const rng = seededRng(ctx.state, `talentPlan:${shape.id}`);
  const { is_remove: isRemove, ...extra } = shape.extra;
  const basketball = shape.sport === 'basketball';
  return {
    expert_id: talent.user_id,
    is_remove: isRemove ?? 0,
    tuijian_pay_num: '128',
    tuijian_pay: [1, 2, 3].map((n) => ({ user_img: `${ctx.baseUrl}/static/img/expert_${200000 + n}.svg` })),
    wechat_share: {
      share_title: shape.title,
      share_desc: '达人方案',
      share_url: `${ctx.baseUrl}/static/pages/service.html`,
    },
    talent_plan: {
      id: shape.id,
      user_id: talent.user_id,
      title: shape.title,
      content: '<p>两场比赛主队均处于上升期，<b>稳健为主</b>。</p><script>window.__talentScript = 1</script>',
      citation: '数据说话，理性购买',
      click: 3200 + (shape.id % 100),
      sf: shape.sf,
      is_use: 1,
      all_wl: 0,
      created_at: dateTimeText((now - 1800) * 1000).slice(5, 16),
      column_id: basketball ? 2 : 1,
      image: [{ url: `${ctx.baseUrl}/static/img/share_${shape.id}_0.svg` }],
      ad_image: [],
      user_name: talent.user_name,
      user_img: `${ctx.baseUrl}/static/img/expert_${talent.user_id}.svg`,
      fensi: String(talent.fensi),
      is_subscribe: follows(ctx, 'talent', talent.user_id) ? '1' : '0',
      is_free: 1,
      is_pay: paid ? 1 : 0,
      is_ai: 0,
      end_time: now + shape.left,
      now_time: now,
      is_end: 0,
      plan_num: 36,
      order_id: paid ? `ZC${shape.id}` : '0',
      refund_type: '0',
      is_self: 0,
      status: 2,
      server_time: now,
      view_promo: '',
      talent_status: 1,
      sync_expert_status: 1,
      ...extra,
    },
    match_info: shape.picks.map((pick, i) => {
      const [home, away] = teamNames(rng, 2, shape.sport);
      const settled = typeof pick.wl === 'number' && pick.wl > 0;
      return {
        match_id: shape.id * 7 + i,
        ...pick,
        matches: {
          match_id: shape.id * 7 + i,
          competition_name: leagueName(rng, shape.sport),
          match_long_time: dateTimeText((now + 3 * 3600) * 1000).slice(5, 16),
          home_team_name: home,
          away_team_name: away,
          home_team_logo: '',
          away_team_logo: '',
          match_status: settled ? (basketball ? 10 : 8) : 1,
          home_scores: settled ? (basketball ? [28, 25, 30, 22] : [2]) : [],
          away_scores: settled ? (basketball ? [24, 27, 21, 26] : [1]) : [],
          round_num_one: '',
          round_num: `第${i + 5}轮`,
          round_num_two: `周六00${i + 1}`,
        },
      };
    }),
  };
}

function couponJson(kind: 'miss' | 'abnormal', held: boolean): Json {
  return kind === 'miss'
    ? {
        id: 7101,
        title: '补单免单券',
        coupon_type: '3',
        coupon_type_text: '免单券',
        total: '0',
        condition: '无门槛',
        scope: '本专家方案可用',
        desc: '',
        time: '有效期至2026-12-31',
        is_get_coupon: held ? 1 : 0,
      }
    : {
        id: 7102,
        title: '方案补贴券',
        coupon_type: '7',
        percent: 75,
        total: '0',
        condition: '满10红币可用',
        scope: '全部方案可用',
        desc: '异常方案专属补贴',
        time: '',
        is_get_coupon: held ? 1 : 0,
      };
}

/** The expert and talent plan detail pages. */
export const planDetailRoutes: RouteModule = (api) => {
  api.get('/get_expert_plan_detail', (ctx) => {
    const id = ctx.text('new_tuiJian_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const shape = expertShape(ctx.state, id);
    return shape ? ctx.ok(expertPlanJson(ctx, shape)) : ctx.refuse('方案不存在');
  });

  api.get('/expert_browse', (ctx) => {
    const page = Math.max(1, ctx.int('page', 1));
    const size = Math.min(50, Math.max(1, ctx.int('page_size', 20)));
    const total = 23;
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
      user_img: `${ctx.baseUrl}/static/img/expert_${200001 + (((page - 1) * size + i) % 20)}.svg`,
    }));
    return ctx.ok({ brown_num: 1260 + total, brown_info: rows });
  });

  api.get('/expert_match', (ctx) => {
    const shape = expertShape(ctx.state, ctx.text('id'));
    return ctx.ok(shape ? expertMatches(ctx, shape) : []);
  });

  api.get('/expert_plan/confirm_project_plan_info', (ctx) => {
    const shape = EXPERT_DETAILS.find((p) => String(p.id) === ctx.text('plan_id'));
    const sheet = shape?.extra.project_main_plan_id;
    return ctx.ok(typeof sheet === 'number' ? { plan_id: sheet } : {});
  });

  // "/get_expert_configuration" (the assistant's entry) is served with the expert home page's paths.

  api.get('/customer_service/get_user_session_list', { auth: true }, (ctx) =>
    ctx.ok({
      list: [
        {
          expert_id: 100,
          app_expert_name: '鹭评客服',
          app_expert_img: `${ctx.baseUrl}/static/img/expert_200001.svg`,
          extra_desc: '在线',
        },
      ],
    }),
  );

  const couponInfo = (kind: 'miss' | 'abnormal') => (ctx: RouteContext) => {
    const id = ctx.text('plan_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const held = ctx.user !== null && claims(ctx.state).has(`${kind}:${id}:${ctx.user.profile.id}`);
    return ctx.ok(couponJson(kind, held));
  };
  const receive = (kind: 'miss' | 'abnormal') => (ctx: SignedInContext) => {
    const id = ctx.text('plan_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const key = `${kind}:${id}:${ctx.user.profile.id}`;
    if (claims(ctx.state).has(key)) return ctx.refuse('您已领取过该券');
    claims(ctx.state).add(key);
    return ctx.ok();
  };
  api.get('/expert/get_plan_miss_coupon_info', couponInfo('miss'));
  api.post('/expert/receive_plan_miss_coupon', { auth: true }, receive('miss'));
  api.get('/expert/get_plan_abnormal_coupon_info', couponInfo('abnormal'));
  api.post('/expert/receive_plan_abnormal_coupon', { auth: true }, receive('abnormal'));

  api.get('/get_new_talent_plan_detail', (ctx) => {
    const id = ctx.text('tuijian_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const shape = talentShape(ctx.state, id);
    return shape ? ctx.ok(talentPlanJson(ctx, shape)) : ctx.refuse('方案不存在');
  });

  api.get('/talent_hot', (ctx) => {
    const now = nowSeconds();
    return ctx.ok(
      TALENT_DETAILS.slice(0, 2).map((p) => {
        const talent = expertOf(ctx.state, p.id, true);
        return {
          base_info: {
            tuijian_id: p.id,
            user_id: talent.user_id,
            user_name: talent.user_name,
            user_img: `${ctx.baseUrl}/static/img/expert_${talent.user_id}.svg`,
            title: p.title,
            sf: p.sf,
            plan_end_time: now + p.left,
            server_time: now,
            is_pay: 0,
          },
          zucai_tuijian_match: [],
        };
      }),
    );
  });
};
