import type { RouteModule, SignedInContext } from '../core/api.ts';
import { readOrderOf, orderDetailJson } from '../commerce/commerce.ts';
import { callerPrice, PAY_SETTINGS } from '../commerce/orders.ts';
import { confirmOrder, createOrder, payOrder, type Checkout } from '../commerce/checkout.ts';
import { couponSheet } from '../commerce/order_sheet.ts';
import { BLANK } from '../core/objects.ts';

/** A checkout step's answer, or its refusal as the app shows it. */
const answer = <T>(ctx: SignedInContext, step: Checkout<T>) =>
  'refusal' in step ? ctx.refuse(step.refusal) : ctx.ok(step.answer);

/** Pay methods, the coupons of an order, and the orders themselves with a real paid state. */
export const payRoutes: RouteModule = (api) => {
  // Each method with a mark of its own.
  api.get('/get_pay_type', (ctx) =>
    ctx.ok(
      PAY_SETTINGS.map((s) => ({ ...BLANK, ...s, icon: `${ctx.baseUrl}/static/img/pay_${s.pay_type}.svg` })),
    ),
  );

  api.get('/order_my_hongbao_v4', { auth: true }, (ctx) => {
    const sheet = couponSheet(ctx.state, ctx, ctx.int('type'), ctx.text('id'));
    return sheet ? ctx.ok(sheet) : ctx.badRequest();
  });

  api.get('/order_confirm', { auth: true }, (ctx) => {
    if (ctx.text('unique') === '' || ctx.int('source') !== 2) return ctx.badRequest();
    // A tip's price is set by the caller in red coins; the goods bound it.
    const price = ctx.params.price === undefined ? null : callerPrice(ctx.text('price'));
    if (ctx.params.price !== undefined && price === null) return ctx.badRequest();
    const ask = {
      scene: ctx.int('scene', -1),
      unique: ctx.text('unique'),
      price,
      signType: ctx.text('sign_type'),
    };
    return answer(ctx, confirmOrder(ctx.state, ctx, ask));
  });

  api.get('/order_create', { auth: true }, (ctx) => {
    const ask = {
      orderKey: ctx.text('order_key'),
      payType: ctx.int('pay_type', -1),
      paySetId: ctx.int('pay_set_id', -1),
      couponId: ctx.int('coupon_id'),
      packetId: ctx.int('hongbao_id'),
    };
    return answer(ctx, createOrder(ctx.state, ctx, ask, ctx.baseUrl));
  });

  api.get('/order_detail', { auth: true }, (ctx) => {
    const order = readOrderOf(ctx.state, ctx.user, ctx.text('zucai_order_id'));
    return order ? ctx.ok(orderDetailJson(ctx.state, order, ctx.baseUrl)) : ctx.refuse('订单不存在');
  });

  api.get('/order_pay', { auth: true }, (ctx) => {
    const ask = {
      orderKey: ctx.text('order_id'),
      payType: ctx.int('pay_type', -1),
      paySetId: ctx.int('pay_set_id', -1),
    };
    return answer(ctx, payOrder(ctx.state, ctx, ask, ctx.baseUrl));
  });
};
