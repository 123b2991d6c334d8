/*
 * Answers the membership requests: tier detail, comparison table, recommended experts, buy check,
 * daily coupons, coin record and purchase history. The handlers take the request's state and
 * account from `ctx`, ask the membership module for tiers, quotes, coins and purchases, and shape
 * the results into response rows. Prices are counted in hundredths of a yuan inside and turned
 * into text only on the way out. The tier detail also works signed out, while the account's own
 * pages demand a login.
 */
import type { RouteModule } from '../core/api.ts';
import { expertRows } from '../people/experts.ts';
import { dateTimeText } from '../clock/now.ts';
import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { grantCoupon } from '../commerce/granted_coupons.ts';
import {
  PACKAGES,
  TIERS,
  checkRefused,
  claimCoupons,
  claimedToday,
  coinRows,
  coinText,
  coinTotals,
  heldTier,
  membershipPurchases,
  tierCoupons,
  tierOfKey,
  tierQuote,
} from '../commerce/membership.ts';
import { yuan } from '../commerce/pricing.ts';

const PAGE = 20;
const DEFAULT_TIER = TIERS[0];

/** The tier detail as this account sees it: what it pays now, its tier, its coins and the day's coupons. */
function detailJson(state: StandInState, user: UserRecord | null, key: number) {
  // The route turns away an id that names no tier before calling this, so the fallback mainly
  // keeps `tier` defined.
  const tier = tierOfKey(key) ?? DEFAULT_TIER;
  // 0 means no membership, signed out included. Holding tier 2 gives `user_subscribe_id` 7002 and
  // `user_subscribe_type` 2.
  const held = user ? heldTier(user) : 0;
  // Without an account there is nothing to deduct, so the quote is the full price and the tier's
  // own coins.
  const quote = user ? tierQuote(user, tier) : { need: tier.price, deduction: 0, addCoin: tier.coin };
  // The `vip!` reads below stand behind `held > 0`; they rely on a held tier implying that
  // `user.vip` is set.
  const vip = user?.vip;
  return {
    id: tier.goodsId,
    name: tier.name,
    price: yuan(tier.price),
    product_id: `vip.month.${tier.type}`,
    is_auto_subscribe: 0,
    is_user_subscribe: held > 0 ? 1 : 0,
    user_subscribe_id: held > 0 ? 7000 + held : 0,
    user_subscribe_type: held,
    end_time: held > 0 ? vip!.end_time : 0,
    end_time_desc: held > 0 ? vip!.end_time_desc : '',
    need_price: yuan(quote.need),
    is_get: user && claimedToday(state, user) ? 1 : 0,
    deduction_price: yuan(quote.deduction),
    mine_coin: user ? coinText(coinTotals(state, user).total) : '0',
    price_fen: String(tier.price),
    need_price_fen: String(quote.need),
    add_coin: String(quote.addCoin),
    vip_list: TIERS.map((t) => ({
      id: t.goodsId,
      key: t.key,
      type: t.type,
      value: t.name,
      price: yuan(t.price),
      coin: String(t.coin),
      coupon: t.coupon,
      price_fen: String(t.price),
    })),
    increment_list: PACKAGES.map((p, i) => ({
      id: p.goodsId,
      key: 0,
      type: i + 1,
      value: p.value,
      price: yuan(p.price),
      coin: String(p.coin),
      coupon: '',
      price_fen: String(p.price),
    })),
    coupon_list: tierCoupons(tier),
  };
}

/**
 * Keeps the ten characters of the date, as in "2026-12-31", and drops the time.
 */
const dayText = (ms: number) => dateTimeText(ms).slice(0, 10);

/**
 * The activation and purchase history: the account's own membership orders, newest first, in step with the
 * membership: a tier's month running (生效中), waiting for the month held to end (待生效), over (已到期) or
 * refunded; a package bought (已生效) or refunded.
 */
function historyRows(state: StandInState, user: UserRecord, baseUrl: string) {
  const icon = `${baseUrl}/static/img/vip.svg`;
  // Read once, so that all rows are judged against the same moment.
  const now = Date.now();
  // `reverse` works in place, so it runs on a copy and leaves the list it was given in its order.
  return [...membershipPurchases(state, user)].reverse().map((p) => {
    const o = p.order;
    const payTypeName = o.payType === 3 ? '红币支付' : '在线支付';
    // Only a tier purchase carries a `tier` key; the test also narrows the type for both branches.
    // A package has no running time, so its row has no `expire_str`.
    if (!('tier' in p)) {
      // The order's own title stands in when the purchase has no package attached.
      const name = p.pkg?.value ?? o.title;
      return {
        id: o.id,
        type: 2,
        subscribe_status: o.paid === 2 ? 4 : 5,
        vip_name: name,
        vip_icon: icon,
        desc: `购买${name}`,
        created_at: dateTimeText(o.paidAt),
        pay_type_name: payTypeName,
        order_id: o.id,
      };
    }
    // A month an upgrade took the place of ends when the upgrade was paid.
    const end = p.endedAt ?? p.end;
    // The order of the tests matters: a refund (4) wins over the dates, then not begun (3),
    // running (1), over (2). For a month from 1 June to 1 July, 15 June gives 1; if an upgrade
    // ended it on 10 June, the same day gives 2.
    return {
      id: o.id,
      type: 1,
      subscribe_status: o.paid === 2 ? 4 : now < p.start ? 3 : now < end ? 1 : 2,
      vip_name: p.tier.name,
      vip_icon: icon,
      desc: `${p.tier.name}月卡`,
      created_at: dateTimeText(o.paidAt),
      open_type: p.open,
      pay_type_name: payTypeName,
      expire_str: o.paid === 2 ? '' : `${dayText(p.start)} 至 ${dayText(end)}`,
      order_id: o.id,
    };
  });
}

/** Membership: tiers, packages, the day's coupons, the 鹭晶 record and the subscriptions. */
export const vipRoutes: RouteModule = (api) => {
  api.get('/vip_subscribe/vip_detail', (ctx) => {
    // A missing id skips this check and gets the first tier; an id that is given must name a tier.
    if (ctx.params.id !== undefined && !tierOfKey(ctx.int('id', -1))) return ctx.badRequest();
    return ctx.ok(detailJson(ctx.state, ctx.user, ctx.int('id', DEFAULT_TIER.key)));
  });

  api.get('/vip_subscribe/vip_equities_compare', (ctx) => {
    // Fills the three columns by position, so `TIERS` must keep its order and hold at least three
    // tiers.
    const per = (f: (t: (typeof TIERS)[number]) => string) => ({
      primary: f(TIERS[0]),
      intermediate: f(TIERS[1]),
      advanced: f(TIERS[2]),
    });
    return ctx.ok({
      coin: per((t) => `${t.coin}鹭晶/月`),
      coupon: per((t) => `${t.coupon}元/月`),
      target: per(() => '专属标识'),
    });
  });

  // Takes the first two experts, with totals 3 and 2. The picture number stays within 1 to 20:
  // user 200001 leaves remainder 1 and gets expert_2.png.
  api.get('/vip_subscribe/recommend_expert_list', (ctx) =>
    ctx.ok({
      list: expertRows(ctx.state)
        .slice(0, 2)
        .map((e, i) => ({
          expert_id: e.user_id,
          total: 3 - i,
          user_name: e.user_name,
          user_img: `${ctx.baseUrl}/static/img/expert_${(e.user_id % 20) + 1}.png`,
        })),
    }),
  );

  // A refusal here is an ordinary `ok` answer with status "0" and the reason in `info`, not a
  // `ctx.refuse`.
  api.get('/vip_subscribe/user_vip_buy_check', { auth: true }, (ctx) => {
    const tier = tierOfKey(ctx.int('vip_id', -1));
    if (!tier) return ctx.ok({ status: '0', info: '会员等级不存在' });
    if (checkRefused(ctx.state, ctx.user))
      return ctx.ok({ status: '0', info: '您有一笔会员订单正在处理中，请稍后再试' });
    // Only a strictly higher tier blocks the purchase: a holder of tier 2 is refused tier 1 but
    // may buy tier 2 again or tier 3.
    if (heldTier(ctx.user) > tier.type) return ctx.ok({ status: '0', info: '您已享有更高等级会员权益' });
    return ctx.ok({ status: '1', info: '' });
  });

  api.post('/vip_subscribe/receive_vip_coupon', { auth: true }, (ctx) => {
    if (heldTier(ctx.user) === 0) return ctx.refuse('开通会员后可领取每日优惠');
    // `claimCoupons` is handed the granting step as a callback, and a falsy result is answered as
    // already claimed today.
    const claimed = claimCoupons(ctx.state, ctx.user, (c) => grantCoupon(ctx.state, ctx.user, c));
    return claimed ? ctx.ok(claimed) : ctx.refuse('今日已领取');
  });

  api.get('/vip_subscribe/user_coin_detail', { auth: true }, (ctx) => {
    const totals = coinTotals(ctx.state, ctx.user);
    const held = heldTier(ctx.user) > 0;
    return ctx.ok({
      mine_coin: coinText(totals.total),
      time_coin: coinText(totals.limited),
      perpetual_coin: coinText(totals.perpetual),
      expire_time: held ? ctx.user.vip!.end_time_desc : '',
      list: ctx.paging(PAGE, 50).pageOf(coinRows(ctx.state, ctx.user)),
    });
  });

  // A membership order is one purchase that does not renew ("单次购买，到期不续费"), and the world sells
  // no renewing membership: no account has an auto-renewal.
  api.get('/vip/get_user_serial_subscribe_record', { auth: true }, (ctx) =>
    ctx.ok({ list: ctx.paging(PAGE, 50).pageOf([]) }),
  );

  api.get('/vip/get_user_subscription_history', { auth: true }, (ctx) =>
    ctx.ok({ list: ctx.paging(PAGE, 50).pageOf(historyRows(ctx.state, ctx.user, ctx.baseUrl)) }),
  );
};
