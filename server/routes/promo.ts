import type { RouteModule } from '../core/api.ts';
import { bannersFor, mysteryCoupon, popUpsFor, windrushCoupons } from '../feeds/promo.ts';
import { goodsOf } from '../commerce/commerce.ts';
import { limitOfferJson, limitOfferOf, orderOfferOf } from '../commerce/limit_offer.ts';
import { planOf } from '../commerce/plans.ts';
import { claimPromo, windrushClaimed } from '../commerce/promo_claims.ts';
import { nowSeconds } from '../clock/now.ts';
import { offerJson, planPrice } from '../commerce/pricing.ts';

/** Sources whose member coupons another account has already taken. */
export const TAKEN_SOURCE_PREFIX = 'taken';

/** Pop-ups, banners, order discounts, plan coupons and the sibling platform's member coupons. */
export const promoRoutes: RouteModule = (api) => {
  api.get('/all_popup_list', (ctx) => {
    const location = ctx.int('show_location');
    const user = ctx.user ? { id: ctx.user.profile.id, hasPhone: ctx.user.profile.user_phone !== '' } : null;
    // The account, and the device by the sign this stand-in gave it (a visitor not signed in has only that).
    const sign = ctx.text('client_sign');
    const device = ctx.state.clientSigns.has(sign) ? [`device:${sign}`] : [];
    const viewers = user ? [user.id, ...device] : device;
    return ctx.ok(popUpsFor(ctx.state, location, ctx.baseUrl, user, viewers));
  });

  api.get('/banner', (ctx) => ctx.ok(bannersFor(ctx.state, ctx.int('type'), ctx.baseUrl)));

  // A signed-out visitor sees no discount (the empty list): an order discount is an account's own, the
  // limited one running from the account's start, so a page read signed out shows the plain price.
  api.get('/expert_plan/get_user_order_discounts', (ctx) => {
    const planId = ctx.int('plan_id');
    if (planId <= 0) return ctx.badRequest();
    if (ctx.userId === undefined) return ctx.ok([]);
    // The same offer "/order_create" applies to the price the detail shows.
    const kind = ctx.int('type');
    const plan = kind === 4 ? undefined : planOf(ctx.state, planId);
    const price = plan
      ? planPrice(plan)
      : goodsOf(ctx.state, kind === 4 ? 6 : 12, String(planId), null)?.total;
    const offer =
      price === undefined ? null : orderOfferOf(ctx.state, ctx.userId, planId, price, plan, nowSeconds());
    return ctx.ok(offer && price !== undefined ? offerJson(offer, kind, price) : []);
  });

  api.get('/user_raise_consume_action', { auth: true }, (ctx) => {
    if (ctx.text('new_tuiJian_id') === '') return ctx.badRequest();
    if (ctx.int('type') !== 1) return ctx.ok(mysteryCoupon());
    // The account's limited-time coupon on the plan, with the one end it was given; none once it is over.
    const plan = planOf(ctx.state, ctx.text('new_tuiJian_id'));
    return ctx.ok(limitOfferJson(limitOfferOf(ctx.state, ctx.userId, plan, nowSeconds())));
  });

  api.get('/mystery_coupon_receive', { auth: true }, (ctx) => {
    if (!claimPromo(ctx.state, 'mystery', ctx.userId)) return ctx.refuse('您已领取过神秘券');
    return ctx.ok({ msg: '领取成功' });
  });

  api.get('/news_home/get_windrush_vip_coupon', { auth: true }, (ctx) => {
    const source = ctx.text('lc_source');
    const id = ctx.userId;
    if (source.startsWith(TAKEN_SOURCE_PREFIX))
      return ctx.fail(40002, '该会员福利已绑定其他账号，请切换账号后领取');
    if (source === '' || windrushClaimed(ctx.state, id)) {
      return ctx.ok({ desc: '', user_id: id, coupon_list: [] });
    }
    return ctx.ok(windrushCoupons(id));
  });

  api.post('/news_home/receive_windrush_vip_coupon', { auth: true }, (ctx) => {
    if (!claimPromo(ctx.state, 'windrush', ctx.userId)) return ctx.refuse('优惠券已领取');
    return ctx.ok();
  });
};
