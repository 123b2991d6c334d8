import {
  COLUMN_COUPON_KIND,
  GOODS_SCENES,
  MAX_TIP,
  PAY_SETTINGS,
  PLAN_SCENES,
  PayType,
  SCENE_TITLES,
  TIP_SCENES,
  bagOf,
  readBagOf,
  readCouponsOf,
  type CommerceBag,
  type Order,
  type UserCoupon,
} from './orders.ts';
import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { expertRows } from '../people/experts.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { columnCard, columnOf, periodPrice } from './columns.ts';
import { owns } from './ledger.ts';
import { membershipGoods, membershipPrice } from './membership.ts';
import { planOf, type WorldPlan } from './plans.ts';
import { DATA_SCENE, packageJson, packageOf } from './records.ts';
import { dataOrderParts, recordGoods } from './record_history.ts';
import { heldCoupons } from './coupon_holds.ts';
import { paidStateOf, refundDayOf } from './refunds.ts';
import { orderIdOfNumber } from './order_index.ts';
import { discountFor, planPrice, yuan } from './pricing.ts';
import { limitOfferOf, orderOfferOf } from './limit_offer.ts';
import { pictureUrl } from '../core/picture_url.ts';
import { showcaseStop, type ShowcaseStop } from './plan_details.ts';
import { BLANK } from '../core/objects.ts';

export { yuan };

/**
 * Whether a coupon may be used on these goods: an expert's coupon on that expert's plans, a plan's on it,
 * a column coupon on columns, every other coupon on plans.
 */
export function couponFits(
  c: UserCoupon,
  goods: { unique: string; plan?: WorldPlan; column?: boolean },
): boolean {
  if ((c.goodsKind ?? 0) === COLUMN_COUPON_KIND) return goods.column === true;
  if (goods.column === true) return c.sellerId === 0 && c.bindPlanId === '';
  if (c.bindPlanId !== '' && c.bindPlanId !== goods.unique) return false;
  if (c.sellerId > 0 && goods.plan?.publisher.user_id !== c.sellerId) return false;
  return true;
}

export interface Goods {
  title: string;
  /** List price, hundredths. */
  total: number;
  plan?: WorldPlan;
}

/** What an order of this kind sells and its price; null when the goods do not exist. */
export function goodsOf(
  state: StandInState,
  scene: number,
  unique: string,
  price: number | null,
  buyer?: UserRecord,
): Goods | null {
  if (PLAN_SCENES.has(scene)) {
    const plan = planOf(state, unique);
    return plan ? { title: plan.title, total: planPrice(plan), plan } : null;
  }
  if (TIP_SCENES.has(scene)) {
    if (price === null || price <= 0 || price > MAX_TIP) return null;
    return { title: SCENE_TITLES[scene], total: price };
  }
  if (scene === 6) {
    // A column period is priced by the server from its id, and only while it is on presale.
    const total = periodPrice(state, unique);
    return total === null ? null : { title: SCENE_TITLES[scene], total };
  }
  if (scene === 18) {
    // A tier at what this account pays now (an upgrade less the tier it holds), a package at its price.
    const total = membershipPrice(buyer, unique);
    // The order names what it sells: the tier and period, or the package.
    return total === null ? null : { title: membershipGoods(unique)?.title ?? SCENE_TITLES[scene], total };
  }
  // Packages and times cards are priced from what is on sale.
  if (scene === 12 || scene === 14) return recordGoods(state, scene, unique);
  if (GOODS_SCENES.has(scene) && /^\d{1,12}$/.test(unique)) {
    const rng = seededRng(state, `goods:${scene}:${unique}`);
    return { title: SCENE_TITLES[scene], total: rng.pick([990, 1800, 2800, 5800]) };
  }
  return null;
}

/** The operator's words for a plan whose sale has ended. */
export const SALE_ENDED = '售卖已截止，分析内容无法购买';

/** The operator's words for goods that are gone (a plan removed, its publisher off the shelf). */
export const GOODS_GONE = '商品不存在或已下架';

/** The operator's words for a limited plan sold out. */
export const SOLD_OUT = '方案已售罄，如有需要，请联系客服';

const STOP_WORDS: Record<ShowcaseStop, string> = {
  removed: GOODS_GONE,
  offShelf: GOODS_GONE,
  soldOut: SOLD_OUT,
  closed: SALE_ENDED,
};

/**
 * Why an order of these goods may not sell its plan now, in the operator's words, or null: the plan is gone,
 * removed, sold out or closed as its page shows it, or its sale has ended (its match has kicked off or is ten
 * minutes from it, is over, or reads postponed or undecided; the same rule every list offers by).
 */
export function planOffSale(state: StandInState, scene: number, unique: string): string | null {
  if (!PLAN_SCENES.has(scene)) return null;
  const plan = planOf(state, unique);
  if (!plan) return GOODS_GONE;
  const stop = showcaseStop(plan.id);
  if (stop) return STOP_WORDS[stop];
  return plan.deadline <= Math.floor(Date.now() / 1000) ? SALE_ENDED : null;
}

/**
 * The discount of the ids the sheet sent on these goods, or null when an id names nothing usable (a coupon
 * another order holds among them).
 */
export function discountOf(
  state: StandInState,
  user: UserRecord,
  c: { scene: number; unique: string; total: number; signType: string },
  couponId: number,
  packetId: number,
): { discount: number; couponId: number } | null {
  const plan = PLAN_SCENES.has(c.scene) ? planOf(state, c.unique) : undefined;
  const goodsId = /^\d{1,12}$/.test(c.unique) ? Number(c.unique) : 0;
  const held = heldCoupons(state, user);
  return discountFor(
    c.total,
    {
      signType: c.signType,
      couponId,
      packetId,
      offer: TIP_SCENES.has(c.scene)
        ? null
        : orderOfferOf(state, user.profile.id, goodsId, c.total, plan, nowSeconds()),
      // The limited-time coupon only while the account's runs: after its end the order is at full price.
      planId: plan && limitOfferOf(state, user.profile.id, plan, nowSeconds()) ? plan.id : null,
    },
    // Only read: the order's hold takes the coupon (and writes one the account is owed) once it is made.
    readCouponsOf(state, user).filter(
      (coupon) =>
        !held.has(coupon.id) && couponFits(coupon, { unique: c.unique, plan, column: c.scene === 6 }),
    ),
  );
}

/** An order by its id or its number, for its owner only. */
export function orderOf(state: StandInState, user: UserRecord, key: string): Order | undefined {
  return orderIn(state, bagOf(state), user, key);
}

/** `orderOf` for a look (an order's page): the orders are only read. */
export const readOrderOf = (
  state: StandInState,
  user: UserRecord,
  key: string,
): Readonly<Order> | undefined => orderIn(state, readBagOf(state), user, key);

function orderIn(
  state: StandInState,
  bag: Readonly<CommerceBag>,
  user: UserRecord,
  key: string,
): Order | undefined {
  const id = /^\d{1,12}$/.test(key) ? Number(key) : orderIdOfNumber(state, key);
  const order = id === undefined ? undefined : bag.orders.get(id);
  return order && order.userId === user.profile.id ? order : undefined;
}

/** Whether the account already owns goods sold once (any plan scene names the same plan). */
export function alreadyBought(state: StandInState, user: UserRecord, scene: number, unique: string): boolean {
  return owns(state, user.profile.id, scene, unique);
}

/** What an order says of its goods: one part per kind, the others empty. */
function goodsParts(state: StandInState, order: Readonly<Order>, baseUrl: string): Record<string, unknown> {
  const img = (name: string) => pictureUrl(baseUrl, name);
  const rng = seededRng(state, `order-goods:${order.scene}:${order.unique}`);
  const experts = expertRows(state);
  const expert = experts[rng.int(0, experts.length - 1)];
  const author = { user_name: expert.user_name, user_img: img(`expert_${(expert.user_id % 20) + 1}`) };
  const start = dateTimeText(order.createdAt).slice(0, 10);
  const end = dateTimeText(order.createdAt + 30 * 86_400_000).slice(0, 10);
  const validity = { start_time_str: start, end_time_str: end };
  const id = /^\d{1,9}$/.test(order.unique) ? Number(order.unique) : 0;
  switch (order.scene) {
    case 6: {
      // A period's order names its column (period id = column id x 100 + period), by the column's own author.
      const period = columnOf(state, Math.floor(id / 100));
      const column = period ?? columnOf(state, id);
      if (!column)
        return {
          special_column_info: {
            title: order.title,
            period: 0,
            zctj_special_column_id: id,
            image_url: img('column_cover'),
            user_name: '',
            user_img: '',
          },
        };
      const card = columnCard(column, baseUrl);
      return {
        special_column_info: {
          title: card.title,
          period: period ? id % 100 : column.newest,
          zctj_special_column_id: column.id,
          image_url: card.image_url,
          user_name: card.user_name,
          user_img: card.user_img,
        },
      };
    }
    case 12: {
      // The package as it is sold, with every key its model requires.
      const pkg = packageOf(state, order.unique);
      return { card_service_info: pkg ? packageJson(state, pkg, null, baseUrl) : {} };
    }
    case 14:
      return {
        times_card_info: { id, image: img('times_card'), title: '十次方案次卡', ...validity, ...author },
      };
    case 17:
      return {
        agent_info: {
          agent_name: `${expert.user_name}的AI助手`,
          agent_icon: img('agent'),
          desc: '赛前数据分析助手',
        },
      };
    case 18: {
      // The tier or package the order bought, as its record names it.
      const goods = membershipGoods(order.unique);
      return { vip_info: { title: goods?.title ?? order.title, desc: goods?.desc ?? '', icon: img('vip') } };
    }
    case DATA_SCENE:
      return dataOrderParts(state, order, baseUrl);
    default:
      return {};
  }
}

export function orderDetailJson(
  state: StandInState,
  order: Readonly<Order>,
  baseUrl: string,
): Record<string, unknown> {
  const setting = PAY_SETTINGS.find((s) => s.id === order.paySetId);
  // A plan refunded as it promised once it lost reads refunded, on the day it was settled.
  const paid = paidStateOf(state, order);
  return {
    ...BLANK,
    ...goodsParts(state, order, baseUrl),
    title: order.title,
    release_time: dateTimeText(order.createdAt),
    total_price: yuan(order.total),
    hongbao_price: yuan(order.discount),
    discounts_price: yuan(order.discount),
    pay_price: yuan(order.payable),
    pay_type: String(order.payType),
    pay_type_desc: order.payType === PayType.redCoins ? '红币支付' : (setting?.name ?? ''),
    pay_time: order.paid === 1 ? Math.floor(order.paidAt / 1000) : 0,
    get_pay_time: order.paid === 1 ? dateTimeText(order.paidAt) : '',
    order_id: order.orderNo,
    transaction_id: order.transactionId,
    coupon_id: String(order.couponId),
    paid,
    refund_reason_time: refundDayOf(state, order),
    scene: order.scene,
    unique_id: order.unique,
    pay_set_id: order.paySetId > 0 ? String(order.paySetId) : '',
  };
}
