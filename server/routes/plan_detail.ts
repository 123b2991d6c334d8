import type { ApiContext as RouteContext, RouteModule, SignedInContext } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { readLegacyChat } from '../rooms/legacy_chat.ts';
import { EXPERT_DETAILS, TALENT_DETAILS, UNSAFE_TAIL } from '../commerce/plan_details.ts';
import {
  analysisHtml,
  freeContentHtml,
  planTexts,
  recommendationText,
  resultPickOf,
} from '../commerce/plan_texts.ts';
import type { Json } from '../core/json.ts';
import { teamPicture } from '../core/names.ts';
import { basketballById, footballById } from '../sport/matches.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { markBought, paidPlanOrder, planPayState, planRefundType } from '../commerce/ledger.ts';
import { planOf, type WorldPlan } from '../commerce/plans.ts';
import { atSalePrice, planPrice } from '../commerce/pricing.ts';
import { expertRecord, type ExpertRecord } from '../commerce/record_words.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { issueCodeOf } from '../sport/sale_matches.ts';
import { fansOf, readFollowState } from '../people/follows.ts';
import { claimPlanCoupon, holdsPlanCoupon } from '../commerce/plan_coupon_claims.ts';
import { plansOfSheet, sheetOfPlan } from '../commerce/plan_bundles.ts';
import { planKeyOf } from '../commerce/plan_ids.ts';

const PLAN_ID = /^\d{1,12}$/;

/** The record under the expert's name: hits among the last ten settled, and the run of red ones. */
const recordText = (r: ExpertRecord) => `近10中${r.hits}\n${r.streak}连红`;

function follows(ctx: RouteContext, kind: 'expert' | 'talent', id: number): boolean {
  if (ctx.userId === undefined) return false;
  return readFollowState(ctx.state).follows.get(ctx.userId)?.has(`${kind}:${id}`) ?? false;
}

/** The state fields of a fixed detail plan, over the defaults. */
const expertExtra = (id: number): Json => EXPERT_DETAILS.find((p) => p.id === id)?.extra ?? {};
const talentFixed = (id: number) => TALENT_DETAILS.find((p) => p.id === id);

/** What the account's ledger says of a plan: bought (1), refunded (2) or neither (0). */
const payState = (ctx: RouteContext, plan: WorldPlan) => planPayState(ctx.state, ctx.userId, plan.id);

/** The kind of the account's refund of a plan: "1" its price back once it lost, "3" handed back, "0" none. */
const refundType = (ctx: RouteContext, plan: WorldPlan) => planRefundType(ctx.state, ctx.userId, plan.id);

/** Whether the account holds the plan: bought, and not handed back (a plan refunded once it lost stays held). */
const held = (ctx: RouteContext, plan: WorldPlan) =>
  payState(ctx, plan) === 1 || refundType(ctx, plan) === '1';

/** Whether the caller may read the plan's paid fields: held, or free. */
const unlocked = (ctx: RouteContext, plan: WorldPlan) => plan.sf === 0 || held(ctx, plan);

/** The account's order of a plan it holds, if any. */
const heldOrder = (ctx: RouteContext, plan: WorldPlan) =>
  ctx.userId !== undefined && held(ctx, plan) ? paidPlanOrder(ctx.state, ctx.userId, plan.id) : undefined;

const avatar = (baseUrl: string, id: number) => `${baseUrl}/static/img/expert_${id}.png`;

/** The fields an unbought plan's answer leaves out: what the buyer pays for. */
const PAID_FIELDS = ['content', 'analyse'] as const;

function expertPlanJson(ctx: RouteContext, plan: WorldPlan): Json {
  const now = nowSeconds();
  const expert = plan.publisher;
  const pay = payState(ctx, plan);
  const paid = held(ctx, plan);
  const order = heldOrder(ctx, plan);
  const extra = expertExtra(plan.id);
  const endAt = plan.deadline;
  const texts = planTexts(plan);
  const json: Json = {
    id: String(plan.id),
    user_id: String(expert.user_id),
    expert_id: String(expert.user_id),
    user_name: expert.user_name,
    user_img: avatar(ctx.baseUrl, expert.user_id),
    fensi: String(fansOf(ctx.state, `expert:${expert.user_id}`, expert.user_id)),
    zhong: recordText(expertRecord(ctx.state, expert, now)),
    title: plan.title,
    // The line its cards draw under the title, not words of its own.
    subtitle: plan.subtitle ?? '',
    // What the plan says, read off its own title and match.
    content: plan.sf === 0 ? freeContentHtml(texts) : recommendationText(texts),
    analyse: analysisHtml(texts) + UNSAFE_TAIL,
    view_promo: '<p>关注专家，<a href="javascript:alert(1)">领取</a>新人礼包</p>',
    // What it sells for, as its cards show it: a discounted last-minute plan at its sale price.
    sf: String(planPrice(plan)),
    end_time: endAt,
    end_date: dateTimeText(endAt * 1000).slice(0, 16),
    created_at: plan.published || dateTimeText((worldEpoch(ctx.state) - 3600) * 1000).slice(5, 16),
    server_time: now,
    refund: '0',
    // A refunded order's kind, from the ledger.
    refund_type: refundType(ctx, plan),
    is_end: plan.deadline > now ? 0 : 1,
    // Numbers, as the server writes them: whether the plan must be bought is read from these (a free plan
    // opens without an order).
    is_free: plan.sf === 0 ? 0 : 1,
    is_pay: pay,
    status: 2,
    type: 1,
    is_use: 1,
    expert_status: 1,
    sync_expert_status: 1,
    // A plan sold below its list price is a last-minute pre-sale plan, as its cards say.
    ...(atSalePrice(plan) ? { is_temporary: 1, pre_sale: '1' } : {}),
    is_real_pay: paid ? 1 : 0,
    css_type: (plan.id % 3) + 1,
    is_subscribe: follows(ctx, 'expert', expert.user_id) ? '已关注' : '0',
    order_id: order?.orderNo ?? '',
    image: plan.sf > 0 ? [{ url: `${ctx.baseUrl}/static/img/article_${plan.id}.svg` }] : [],
    tuijian_image: [
      { url: `${ctx.baseUrl}/static/img/share_${plan.id}_0.svg` },
      { url: `${ctx.baseUrl}/static/img/share_${plan.id}_1.svg` },
    ],
    add_content: paid || plan.sf === 0 ? addedNotes(ctx.state, plan, now) : [],
    chat_info: plan.id === 64001 ? groupOffer(ctx.state, expert.user_id) : { group_id: '', chat_status: 0 },
    wechat_share: {
      share_title: plan.title,
      share_desc: '来看看这个方案',
      share_url: `${ctx.baseUrl}/static/pages/service.html`,
      share_image: '',
    },
    relate_project_plan_list:
      extra.type === 7
        ? plansOfSheet(String(plan.id)).map((pid) => ({
            id: Number(pid),
            title: planOf(ctx.state, pid)?.title ?? '',
            subtitle: '计划单内免费',
            created_at: '12-27 10:00',
          }))
        : undefined,
    ...extra,
  };
  if (!unlocked(ctx, plan)) for (const key of PAID_FIELDS) delete json[key];
  return json;
}

/** When a note was added, as the page words it: minutes or hours ago, else the day and time. */
function agoText(at: number, now: number): string {
  const minutes = Math.floor((now - at) / 60);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  return dateTimeText(at * 1000).slice(5, 16);
}

/** An hour before kick-off the expert confirms the pick on the line-ups; before then there is no note. */
function addedNotes(state: StandInState, plan: WorldPlan, now: number): Json[] {
  const at = kickOffOf(state, plan, 0) - 3600;
  return at <= now ? [{ time_str: agoText(at, now), content: '临场首发确认，维持原推荐。' }] : [];
}

/** The kick-off of a plan's match as the season has it; its sale closes ten minutes before the first. */
function kickOffOf(state: StandInState, plan: WorldPlan, i: number): number {
  const m = plan.matches[i];
  const match = m && (m.sport === 'basketball' ? basketballById : footballById)(state, m.match_id);
  return match?.kickOff ?? plan.deadline + 600;
}

/** The matches of a plan's picks; the picks themselves only for whoever may read them. */
function expertMatches(ctx: RouteContext, plan: WorldPlan): Json[] {
  const open = unlocked(ctx, plan);
  return plan.matches.map((m, i) => {
    const basketball = m.sport === 'basketball';
    const info: Json = {
      match_id: m.match_id,
      classfly: basketball ? 101 : 1,
      classfly_desc: i === 0 && plan.sf === 0 ? '欧指' : '',
      column_id: basketball ? 2 : 1,
      event_name: m.league,
      home_name: m.home,
      away_name: m.away,
      match_time: kickOffOf(ctx.state, plan, i),
      round_num_one: '第18轮',
      round_num_two: issueCodeOf(m.match_id, kickOffOf(ctx.state, plan, i)),
      no_rq_odds: [],
      rq_odds: null,
    };
    if (open) Object.assign(info, resultPickOf(plan));
    return {
      id: plan.id * 10 + i,
      user_id: 0,
      type: 1,
      show: 1,
      analysis: open && plan.id === 64002 && i === 0 ? '<p>主队近五场四胜，<b>赢盘能力强</b>。</p>' : '',
      match_info: [info],
    };
  });
}

/** A talent plan's picks: the fixed plans' own, else one result pick per match. */
/** A match entry of a locked plan: the play and odds, not what the talent picked. */
function withoutPicks(pick: Json): Json {
  const { spf: _spf, spf_name: _name, ...rest } = pick;
  return rest;
}

function picksOf(plan: WorldPlan): readonly Json[] {
  const fixed = talentFixed(plan.id);
  if (fixed) return fixed.picks;
  return plan.matches.map((m) =>
    m.sport === 'basketball'
      ? { classfly: 101, spf: '3', wl: 0, home_rate: ['1.60', '0', '2.20'], away_rate: [] }
      : { classfly: 1, spf: '1', wl: 0, home_rate: ['1.85', '3.20', '4.10'], away_rate: [] },
  );
}

function talentPlanJson(ctx: RouteContext, plan: WorldPlan): Json {
  const now = nowSeconds();
  const talent = plan.publisher;
  const pay = payState(ctx, plan);
  const order = heldOrder(ctx, plan);
  const { is_remove: isRemove, ...extra } = talentFixed(plan.id)?.extra ?? {};
  const basketball = plan.sport === 'basketball';
  const talentPlan: Json = {
    id: plan.id,
    user_id: talent.user_id,
    title: plan.title,
    content: `${analysisHtml(planTexts(plan))}<script>window.__talentScript = 1</script>`,
    citation: '数据说话，理性购买',
    click: plan.views,
    sf: planPrice(plan),
    is_use: 1,
    all_wl: 0,
    created_at: plan.published || dateTimeText((worldEpoch(ctx.state) - 1800) * 1000).slice(5, 16),
    column_id: basketball ? 2 : 1,
    image: [{ url: `${ctx.baseUrl}/static/img/share_${plan.id}_0.svg` }],
    ad_image: [],
    user_name: talent.user_name,
    user_img: avatar(ctx.baseUrl, talent.user_id),
    fensi: String(fansOf(ctx.state, `talent:${talent.user_id}`, talent.user_id)),
    is_subscribe: follows(ctx, 'talent', talent.user_id) ? '1' : '0',
    is_free: plan.sf === 0 ? 0 : 1,
    is_pay: pay,
    is_ai: talent.type === 0 ? 1 : 0,
    end_time: plan.deadline,
    now_time: now,
    is_end: plan.deadline > now ? 0 : 1,
    plan_num: 36,
    order_id: order?.orderNo ?? '0',
    // What it promises should it lose ("1" its price back), and the refund made when it did.
    refund: plan.refund ?? '',
    refund_type: refundType(ctx, plan),
    is_self: ctx.userId === talent.user_id ? 1 : 0,
    status: 2,
    server_time: now,
    view_promo: '',
    talent_status: 1,
    sync_expert_status: 1,
    ...extra,
  };
  const open = unlocked(ctx, plan);
  if (!open) delete talentPlan.content;
  return {
    expert_id: talent.user_id,
    is_remove: isRemove ?? 0,
    tuijian_pay_num: '128',
    tuijian_pay: [1, 2, 3].map((n) => ({ user_img: avatar(ctx.baseUrl, 200000 + n) })),
    wechat_share: {
      share_title: plan.title,
      share_desc: '达人方案',
      share_url: `${ctx.baseUrl}/static/pages/service.html`,
    },
    talent_plan: talentPlan,
    match_info: picksOf(plan).map((pick, i) => {
      const m = plan.matches[i % plan.matches.length];
      const settled = typeof pick.wl === 'number' && pick.wl > 0;
      return {
        match_id: m.match_id,
        ...(open ? pick : withoutPicks(pick)),
        matches: {
          match_id: m.match_id,
          competition_name: m.league,
          match_long_time: dateTimeText(kickOffOf(ctx.state, plan, i % plan.matches.length) * 1000).slice(
            5,
            16,
          ),
          home_team_name: m.home,
          away_team_name: m.away,
          home_team_logo: teamPicture(ctx.baseUrl, m.home),
          away_team_logo: teamPicture(ctx.baseUrl, m.away),
          match_status: settled ? (basketball ? 10 : 8) : 1,
          home_scores: settled ? (basketball ? [28, 25, 30, 22] : [2]) : [],
          away_scores: settled ? (basketball ? [24, 27, 21, 26] : [1]) : [],
          round_num_one: '',
          round_num: `第${i + 5}轮`,
          round_num_two: issueCodeOf(m.match_id, kickOffOf(ctx.state, plan, i % plan.matches.length)),
        },
      };
    }),
  };
}

function couponJson(state: StandInState, kind: 'miss' | 'abnormal', held: boolean): Json {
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
        // A month from the world's start.
        time: `有效期至${dateTimeText((worldEpoch(state) + 30 * 86_400) * 1000).slice(0, 10)}`,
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

/**
 * The fan group a plan offers: its expert's own room where he runs one, else the first room of the chat,
 * so that "进入群聊" always opens a room that exists.
 */
function groupOffer(state: StandInState, expertId: number): Json {
  const rooms = [...readLegacyChat(state).rooms.values()];
  const room = rooms.find((r) => r.expertId === expertId) ?? rooms[0];
  if (!room) return { group_id: '', chat_status: 0 };
  return { group_id: String(room.id), group_name: room.name, group_grade: '1', chat_status: 1 };
}

/** The expert and talent plan detail pages. */
export const planDetailRoutes: RouteModule = (api) => {
  api.get('/get_expert_plan_detail', (ctx) => {
    const id = ctx.text('new_tuiJian_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const plan = planOf(ctx.state, id);
    return plan ? ctx.ok(expertPlanJson(ctx, plan)) : ctx.refuse('方案不存在');
  });

  api.get('/expert_browse', (ctx) => {
    const page = Math.max(1, ctx.int('page', 1));
    const size = Math.min(50, Math.max(1, ctx.int('page_size', 20)));
    // The viewers of the plan the page shows: its count is the one its card gives.
    const plan = planOf(ctx.state, ctx.text('new_tuiJian_id'));
    const views = plan?.views ?? 1283;
    const total = Math.min(views, 23);
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
      user_img: `${ctx.baseUrl}/static/img/expert_${200001 + (((page - 1) * size + i) % 20)}.png`,
    }));
    return ctx.ok({ brown_num: views, brown_info: rows });
  });

  api.get('/expert_match', (ctx) => {
    const plan = planOf(ctx.state, ctx.text('id'));
    return ctx.ok(plan ? expertMatches(ctx, plan) : []);
  });

  // The sheet a plan is linked into, which opens it with the others; none for a plan in no sheet.
  api.get('/expert_plan/confirm_project_plan_info', (ctx) => {
    const sheet = sheetOfPlan(planKeyOf(ctx.text('plan_id')));
    return ctx.ok(sheet !== undefined ? { plan_id: Number(sheet) } : {});
  });

  // "/get_expert_configuration" (the assistant's entry) is served with the expert home page's paths.

  api.get('/customer_service/get_user_session_list', { auth: true }, (ctx) =>
    ctx.ok({
      list: [
        {
          expert_id: 100,
          app_expert_name: '鹭评客服',
          app_expert_img: `${ctx.baseUrl}/static/img/expert_200001.png`,
          extra_desc: '在线',
        },
      ],
    }),
  );

  const couponInfo = (kind: 'miss' | 'abnormal') => (ctx: RouteContext) => {
    const id = ctx.text('plan_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const held = ctx.userId !== undefined && holdsPlanCoupon(ctx.state, kind, id, ctx.userId);
    return ctx.ok(couponJson(ctx.state, kind, held));
  };
  const receive = (kind: 'miss' | 'abnormal') => (ctx: SignedInContext) => {
    const id = ctx.text('plan_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    if (!claimPlanCoupon(ctx.state, kind, id, ctx.userId)) return ctx.refuse('您已领取过该券');
    return ctx.ok();
  };
  api.get('/expert/get_plan_miss_coupon_info', couponInfo('miss'));
  api.post('/expert/receive_plan_miss_coupon', { auth: true }, receive('miss'));
  api.get('/expert/get_plan_abnormal_coupon_info', couponInfo('abnormal'));
  api.post('/expert/receive_plan_abnormal_coupon', { auth: true }, receive('abnormal'));

  api.get('/get_new_talent_plan_detail', (ctx) => {
    const id = ctx.text('tuijian_id');
    if (!PLAN_ID.test(id)) return ctx.badRequest();
    const plan = planOf(ctx.state, id);
    return plan ? ctx.ok(talentPlanJson(ctx, plan)) : ctx.refuse('方案不存在');
  });

  api.get('/talent_hot', (ctx) => {
    const now = nowSeconds();
    const rows = TALENT_DETAILS.slice(0, 2).flatMap((p) => {
      const plan = planOf(ctx.state, p.id);
      if (!plan) return [];
      return [
        {
          base_info: {
            tuijian_id: plan.id,
            user_id: plan.publisher.user_id,
            user_name: plan.publisher.user_name,
            user_img: avatar(ctx.baseUrl, plan.publisher.user_id),
            title: plan.title,
            sf: planPrice(plan),
            plan_end_time: plan.deadline,
            server_time: now,
            is_pay: 0,
          },
          zucai_tuijian_match: plan.matches.map((m) => ({
            match_id: String(m.match_id),
            competition_name: m.league,
            home_team_name: m.home,
            away_team_name: m.away,
          })),
        },
      ];
    });
    return ctx.ok(markBought(ctx.state, ctx.userId, rows));
  });
};
