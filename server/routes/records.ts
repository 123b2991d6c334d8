import type { FastifyInstance } from 'fastify';
import type { ApiContext, RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { orderDetailJson } from '../commerce/commerce.ts';
import type { Order } from '../commerce/orders.ts';
import { cardOrders } from '../commerce/order_index.ts';
import { expertRows } from '../people/experts.ts';
import { FREE_FEED, feedPage, MAKE_UP_FEED } from '../commerce/plan_feeds.ts';
import { poolOfType } from '../people/me.ts';
import { expertJson } from '../feeds/me_pages.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { board, rankJson, talentOnSale } from '../feeds/talents.ts';
import { goodsScenes, markBought, owns, readOrdersOf, sceneSet } from '../commerce/ledger.ts';
import { yuan } from '../commerce/pricing.ts';
import { membershipGoods } from '../commerce/tiers.ts';
import { paidStateOf } from '../commerce/refunds.ts';
import { hitsLine } from '../commerce/record_words.ts';
import {
  boughtPlanOf,
  DATA_SCENE,
  gradeOf,
  overridePackages,
  packageJson,
  packageOf,
  planResult,
  resultWl,
  timesCardJson,
  timesCardOf,
  type OrderedPlan,
} from '../commerce/records.ts';
import { dataRecordJson } from '../commerce/record_history.ts';
import type { UserRecord } from '../core/users.ts';
import { fansOf, readFollowState } from '../people/follows.ts';
import { pictureUrl } from '../core/picture_url.ts';
import { BLANK } from '../core/objects.ts';

const SERVICE_SCENES = new Set([6, 12, 14, 17, 18]);
const img = pictureUrl;

/** The account's settled orders (paid or refunded) of these scenes, newest first (its others not looked at). */
const settled = (
  state: StandInState,
  user: UserRecord,
  scenes: ReadonlySet<number>,
  keep: (o: Order) => boolean = () => true,
) =>
  (readOrdersOf(state, user.profile.id, scenes) as Order[])
    .filter((o) => (o.paid === 1 || o.paid === 2) && scenes.has(o.scene) && keep(o))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

/** The order part of a plan record; a plan refunded as it promised once it lost reads refunded. */
const orderFields = (o: Order, paid: number) => ({
  zucai_order_id: o.id,
  zucai_order_pay_price: yuan(o.payable),
  zucai_order_refund_status: paid === 2 ? 2 : 0,
  zucai_order_refund_status_text: paid === 2 ? '已退款' : '正常',
});

/** When the plan came out, as its cards said; else the local time of the order ("MM-dd HH:mm"). */
const releaseOf = (p: OrderedPlan, o: Order): string =>
  p.published || dateTimeText(Math.min(o.createdAt, Date.now())).slice(5, 16);

/**
 * The plan an order bought, as it was then; an order whose plan nothing holds any more keeps what the order
 * itself says, so a purchase stays in the records for good.
 */
function recordPlan(state: StandInState, o: Order): OrderedPlan {
  return (
    boughtPlanOf(state, o) ?? {
      id: /^\d{1,12}$/.test(o.unique) ? Number(o.unique) : 0,
      page: o.scene === 2 ? 'expert' : 'talent',
      source: '',
      publisher: { user_id: 0, user_name: '', mingzhong_rate: 0 },
      title: o.title,
      sf: o.total,
      matches: [],
      published: '',
      refund: '',
    }
  );
}

/** The publisher's record as it now stands; one the world no longer holds keeps the figure the order kept. */
function recordOfPublisher(state: StandInState, p: OrderedPlan): string {
  const who = expertRows(state).find((e) => e.user_id === p.publisher.user_id);
  return who ? hitsLine(state, who, nowSeconds()) : `近10中${p.publisher.mingzhong_rate}`;
}

/** A plan bought by an order, as the expert plan card of the records reads it: its sale state or result. */
function expertPlanRow(state: StandInState, p: OrderedPlan, o: Order, baseUrl: string) {
  const result = planResult(state, p);
  const over = result.kind === 'settled' || result.kind === 'void';
  const paid = paidStateOf(state, o);
  return {
    id: p.id,
    user_id: p.publisher.user_id,
    user_name: p.publisher.user_name,
    user_img: img(baseUrl, `expert_${p.publisher.user_id}`),
    zhong: recordOfPublisher(state, p),
    title: p.title,
    subtitle: p.matches.map((m) => `${m.home} VS ${m.away}`).join('；'),
    sf: p.sf,
    is_pay: paid === 1 ? '1' : '2',
    // 2 热卖中 before its matches, 4 赛果待更新 while they are played, 5 赛果已更新 with the hits.
    plan_status: over ? 5 : result.kind === 'playing' ? 4 : 2,
    zctj_newtuijian_zhong: over ? result.text : '',
    is_end: result.kind === 'ahead' ? 0 : 1,
    // What it promised should it lose, as its cards said when it was bought.
    refund: p.refund || '0',
    release_time: releaseOf(p, o),
    ...orderFields(o, paid),
  };
}

/** A plan bought by an order, as the talent plan card of the records reads it. */
function talentPlanRow(state: StandInState, p: OrderedPlan, o: Order, baseUrl: string) {
  const paid = paidStateOf(state, o);
  return {
    base_info: {
      tuijian_id: p.id,
      user_id: p.publisher.user_id,
      user_name: p.publisher.user_name,
      user_img: img(baseUrl, `expert_${p.publisher.user_id}`),
      title: p.title,
      sf: p.sf,
      // "1": its price back should it lose, "2": a make-up plan; as its cards said when it was bought.
      refund: p.refund ?? '',
      wl: resultWl(planResult(state, p)),
      is_pay: paid === 1 ? 1 : 2,
      release_time: releaseOf(p, o),
      ...orderFields(o, paid),
    },
    zucai_tuijian_match: p.matches.map((m) => ({
      match_id: m.match_id,
      competition_name: m.league,
      home_team_name: m.home,
      away_team_name: m.away,
    })),
  };
}

/** A settled order of a service as a record row. */
function serviceRow(state: StandInState, o: Order, baseUrl: string) {
  const d = orderDetailJson(state, o, baseUrl) as Record<string, Record<string, unknown> | unknown>;
  const part = (key: string) => (d[key] ?? {}) as Record<string, unknown>;
  const column = part('special_column_info');
  const card = o.scene === 12 ? part('card_service_info') : part('times_card_info');
  const id = /^\d{1,12}$/.test(o.unique) ? Number(o.unique) : 0;
  const row: Record<string, unknown> = {
    id: o.id,
    unique_id: id,
    pay_price: yuan(o.payable),
    total_price: yuan(o.total),
    paid: String(o.paid),
    scene: o.scene,
    title: o.title,
  };
  if (o.scene === 6) {
    Object.assign(row, {
      special_column_id: Number(column.zctj_special_column_id ?? 0),
      period: Number(column.period ?? 0),
      title: String(column.title ?? o.title),
      image: String(column.image_url ?? ''),
      user_name: String(column.user_name ?? ''),
      user_img: String(column.user_img ?? ''),
    });
  } else if (o.scene === 12 || o.scene === 14) {
    const pkg = o.scene === 12 ? packageOf(state, o.unique) : null;
    Object.assign(row, {
      title: pkg ? pkg.title : String(card.title ?? o.title),
      image: String(card.card_image ?? card.image ?? ''),
      user_name: String(card.user_name ?? ''),
      user_img: String(card.user_img ?? ''),
      start_time_str: String(card.start_time_str ?? ''),
      end_time_str: String(card.end_time_str ?? ''),
    });
  } else if (o.scene === 17) {
    const expert = expertRows(state)[o.id % expertRows(state).length];
    row.agent_info = {
      agent_name: `${expert.user_name}的AI助手`,
      agent_default_icon: img(baseUrl, 'agent'),
      desc: '赛前数据分析助手：阵容、伤停、指数变化一问即答。',
      expert_img: img(baseUrl, `expert_${expert.user_id}`),
      expert_name: expert.user_name,
      // Renewing, single and free-trial subscriptions in turn.
      type: [1, 1, 3][o.id % 3],
      is_serial: o.id % 3 === 0 ? 1 : 0,
    };
  } else if (o.scene === 18) {
    // What the order bought; an order is one purchase, never a renewal.
    const goods = membershipGoods(o.unique);
    row.vip_info = {
      icon: img(baseUrl, 'vip'),
      title: goods?.title ?? o.title,
      desc: goods?.desc ?? '',
      is_auto_subscribe_desc: '单次购买，到期不续费',
    };
  }
  return row;
}

const followsExpert = (state: StandInState, user: UserRecord | null, id: number) =>
  user ? (readFollowState(state).follows.get(user.profile.id)?.has(`expert:${id}`) ?? false) : false;

const pagedOf = <T>(ctx: ApiContext, rows: T[]) => ctx.paging(20, 50).pageOf(rows);

/** The purchase records, the browsing history, times cards and service packages. */
export const recordRoutes: RouteModule = (api) => {
  api.get('/get_user_buy_service', { auth: true }, (ctx) => {
    const only = ctx.ids('scenes[]');
    const rows = settled(
      ctx.state,
      ctx.user,
      SERVICE_SCENES,
      (o) => only.length === 0 || only.includes(o.scene),
    ).map((o) => serviceRow(ctx.state, o, ctx.baseUrl));
    return ctx.ok({ list: pagedOf(ctx, rows) });
  });

  api.get('/purchase_record_public', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    if (type !== 1 && type !== 2) return ctx.badRequest();
    const rows: unknown[] = [];
    for (const o of settled(ctx.state, ctx.user, sceneSet(2))) {
      const p = recordPlan(ctx.state, o);
      // The second list holds the plans bought from an expert's plan sheet.
      if (type === 1 || p.source.startsWith('sheet:')) rows.push(expertPlanRow(ctx.state, p, o, ctx.baseUrl));
    }
    return ctx.ok(pagedOf(ctx, rows));
  });

  // Only the account's own purchases: an account that bought none gets an empty list.
  const planRecords = (ctx: ApiContext & { user: UserRecord }, scenes: Set<number>) =>
    pagedOf(
      ctx,
      settled(ctx.state, ctx.user, scenes).map((o) =>
        talentPlanRow(ctx.state, recordPlan(ctx.state, o), o, ctx.baseUrl),
      ),
    );
  api.get('/purchase_record_master', { auth: true }, (ctx) => ctx.ok(planRecords(ctx, new Set([4]))));
  api.get('/purchase_record_ai', { auth: true }, (ctx) => ctx.ok(planRecords(ctx, new Set([5]))));

  api.get('/purchase_record_data', { auth: true }, (ctx) => {
    const rows = settled(ctx.state, ctx.user, sceneSet(DATA_SCENE)).map((o) =>
      dataRecordJson(ctx.state, o, ctx.baseUrl),
    );
    return ctx.ok(pagedOf(ctx, rows));
  });

  api.get('/index/user/get_visit_record_list', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    const mine = readFollowState(ctx.state).follows.get(ctx.userId);
    switch (type) {
      case 1:
        return ctx.ok(
          pagedOf(
            ctx,
            markBought(ctx.state, ctx.userId, feedPage(ctx.state, MAKE_UP_FEED, 1, 23, ctx.baseUrl)),
          ),
        );
      case 2:
        return ctx.ok(
          pagedOf(
            ctx,
            poolOfType(ctx.state, 2).map((e) =>
              expertJson(ctx.state, e, mine?.has(`expert:${e.user_id}`) ?? false, ctx.baseUrl),
            ),
          ),
        );
      case 3:
        return ctx.ok(
          pagedOf(
            ctx,
            board(ctx.state, 0)
              .slice(0, 12)
              .map((t) =>
                rankJson(
                  t,
                  mine?.has(`talent:${t.row.user_id}`) ?? false,
                  fansOf(ctx.state, `talent:${t.row.user_id}`, t.row.user_id),
                  ctx.baseUrl,
                  talentOnSale(ctx.state, t, nowSeconds()),
                ),
              ),
          ),
        );
      case 4:
        // No article has been read yet.
        return ctx.ok([]);
      default:
        return ctx.badRequest();
    }
  });

  api.get('/get_expert_times_card_detail', { auth: true }, (ctx) => {
    const card = timesCardOf(ctx.state, ctx.int('expert_id'));
    if (!card) return ctx.refuse('该专家暂无次卡');
    const cardId = String(card.expert.user_id);
    const sold = cardOrders(ctx.state, cardId).filter((o) => o.paid === 1).length;
    const bought = owns(ctx.state, ctx.userId, 14, `${cardId}1`);
    const followed = followsExpert(ctx.state, ctx.user, card.expert.user_id);
    const id = card.expert.user_id;
    const fans = fansOf(ctx.state, `expert:${id}`, id);
    return ctx.ok(timesCardJson(ctx.state, card, followed, ctx.baseUrl, { sold, bought }, fans));
  });

  const boughtCard = (ctx: ApiContext & { user: UserRecord; userId: number }) => {
    const o = readOrdersOf(ctx.state, ctx.userId, goodsScenes(14)).find(
      (x) => String(x.id) === ctx.text('order_id') && x.scene === 14 && x.paid !== 0,
    );
    return o as Order | undefined;
  };

  api.get('/get_times_card_service_info', { auth: true }, (ctx) => {
    const o = boughtCard(ctx);
    if (!o) return ctx.refuse('订单不存在');
    const g = gradeOf(ctx.state, o.unique);
    const expert = g && {
      title: g.card.name,
      user_name: g.card.expert.user_name,
      user_img: img(ctx.baseUrl, `expert_${g.card.expert.user_id}`),
    };
    return ctx.ok({
      ...BLANK,
      ...serviceRow(ctx.state, o, ctx.baseUrl),
      ...expert,
      id: Number(o.unique) || 0,
    });
  });

  api.get('/get_times_card_buy_plan_list', { auth: true }, (ctx) => {
    const o = boughtCard(ctx);
    if (!o) return ctx.refuse('订单不存在');
    const g = gradeOf(ctx.state, o.unique);
    const expert = g ? g.card.expert : expertRows(ctx.state)[o.id % expertRows(ctx.state).length];
    // Plans taken with the card: none to three by the order.
    const count = g ? 3 : o.id % 4;
    const plans = feedPage(ctx.state, FREE_FEED, 1, 19, ctx.baseUrl)
      .slice(0, count)
      .map((p) => ({ ...BLANK, ...p, user_id: expert.user_id, user_name: expert.user_name, is_pay: '1' }));
    return ctx.ok({ list: plans });
  });

  api.get('/card_service_info', (ctx) => {
    const p = packageOf(ctx.state, ctx.text('id'));
    if (!p) return ctx.refuse('服务包不存在');
    return ctx.ok(packageJson(ctx.state, p, ctx.user, ctx.baseUrl));
  });

  api.get('/get_card_service_plans', { auth: true }, (ctx) => {
    const p = packageOf(ctx.state, ctx.text('id'));
    if (!p) return ctx.refuse('服务包不存在');
    // A bought package lists the 25 plans its expert published under it.
    const owned = readOrdersOf(ctx.state, ctx.userId, goodsScenes(12)).some(
      (o) => o.scene === 12 && o.unique === String(p.id) && o.paid === 1,
    );
    if (!owned) return ctx.ok({ list: [] });
    const plans = [
      ...feedPage(ctx.state, FREE_FEED, 1, 19, ctx.baseUrl),
      ...feedPage(ctx.state, MAKE_UP_FEED, 1, 6, ctx.baseUrl),
    ].map((row) => ({ ...BLANK, ...row, is_pay: '1' }));
    return ctx.ok({ list: pagedOf(ctx, plans) });
  });
};

/** `POST /__control/records { packageStatus?, startIn?, endIn? }`: every package then takes that status and window. */
export function recordsControl(app: FastifyInstance, state: StandInState): void {
  app.post('/records', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const int = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isSafeInteger(v));
    const { packageStatus, startIn, endIn } = body;
    if (!int(packageStatus) || !int(startIn) || !int(endIn))
      return reply.code(400).send({ ok: false, error: 'packageStatus, startIn and endIn must be integers' });
    if (packageStatus !== undefined && ![1, 2, 3, 4, 5].includes(packageStatus as number))
      return reply.code(400).send({ ok: false, error: 'packageStatus must be 1 to 5' });
    overridePackages(state, body as { packageStatus?: number; startIn?: number; endIn?: number });
    return { ok: true, at: nowSeconds() };
  });
}
