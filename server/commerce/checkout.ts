import { randomBytes } from 'node:crypto';
import {
  PAY_SETTINGS,
  PLAN_SCENES,
  PayType,
  bagOf,
  couponsOf,
  readBagOf,
  type Confirmation,
  type Order,
  type PendingPayment,
} from './orders.ts';
import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { nowSeconds } from '../clock/now.ts';
import { RECHARGE_OPTIONS, RECHARGE_SCENE } from './wallet.ts';
import { payRechargeReward } from './campaigns.ts';
import { balanceOf, credit, debit, owns, soldOnce, spendKind } from './ledger.ts';
import { applyMembershipOrder } from './membership.ts';
import { planOf } from './plans.ts';
import { orderedPlan } from './records.ts';
import { holdForPayment, lapsed, letCouponGo } from './coupon_holds.ts';
import { LIMITED_SIGN_TYPE, yuan } from './pricing.ts';
import { LIMIT_OFFER_OVER, limitOfferOver, orderOfferOver } from './limit_offer.ts';
import { alreadyBought, discountOf, goodsOf, orderOf, planOffSale } from './commerce.ts';
import { payParam } from './pay_params.ts';
import { BLANK } from '../core/objects.ts';

// A purchase from its confirmation to its ledger entry: each step answers or refuses in the app's words, and
// only this module writes an order's pay state, its payments and the money it moves.

/** What a step answers: its answer, or why not in the app's words. */
export type Checkout<T> = { readonly answer: T } | { readonly refusal: string };
/** A request the app never sends in this shape. */
export type BadRequest = { readonly badRequest: true };

const refused = (refusal: string) => ({ refusal }) as const;

/**
 * Who buys: the signed-in account. The account is taken only where a step needs it (a context hands it
 * out on first use).
 */
export interface Buyer {
  readonly userId: number;
  readonly user: UserRecord;
}

/** The answer of a created or re-paid order: paid at once, or the vendor's hand-off. */
export interface HandOff {
  order_id: string;
  id: number;
  zucai_order_id: number;
  pay_method: string;
  is_first_operation: 0;
  is_pay: '0' | '1';
  pay_param: unknown;
  mini_id: string;
}

/** The refusal of goods sold once that the account owns, in the words of the goods. */
export function boughtText(scene: number): string {
  if (scene === 14) return '您已购买过该次卡';
  if (scene === 12) return '您已购买过该服务包';
  if (scene === 6) return '您已订阅过该专栏';
  return '您已购买过该方案';
}

/** A pay method and setting the server offers; red coins need no setting. */
export function methodOf(payType: number, paySetId: number): boolean {
  if (payType === PayType.redCoins) return true;
  return PAY_SETTINGS.some((s) => s.id === paySetId && s.pay_type === payType);
}

export function newConfirmation(state: StandInState, c: Confirmation): string {
  const key = randomBytes(12).toString('hex');
  bagOf(state).confirmations.set(key, c);
  return key;
}

function takeConfirmation(state: StandInState, key: string): Confirmation | undefined {
  const bag = bagOf(state);
  const c = bag.confirmations.get(key);
  bag.confirmations.delete(key);
  return c;
}

export function newOrder(state: StandInState, fields: Omit<Order, 'id' | 'orderNo' | 'createdAt'>): Order {
  const bag = bagOf(state);
  const id = bag.nextOrderId++;
  const order: Order = {
    ...BLANK,
    ...fields,
    id,
    orderNo: `ZC${Date.now()}${String(id).slice(-4)}`,
    createdAt: Date.now(),
  };
  bag.orders.set(id, order);
  return order;
}

/**
 * Marks an order paid and spends its coupon. Goods sold once that the account already owns, an order past
 * its time and one whose coupon is no longer its own are not paid (false); the caller refuses the payment
 * or hands it back.
 */
export function settle(state: StandInState, order: Order): boolean {
  if (order.paid === 1) return true;
  if (owns(state, order.userId, order.scene, order.unique)) return false;
  if (holdForPayment(state, order) !== null) return false;
  order.paid = 1;
  order.paidAt = Date.now();
  order.transactionId = `SBX${order.id}${randomBytes(4).toString('hex')}`;
  const user = state.users.get(order.userId);
  if (user && order.credit) credit(state, user, 'redCoins', order.credit, '3', '红币充值');
  if (user && order.scene === 18) applyMembershipOrder(state, user, order.unique);
  // The recharge reward pays at once, as its rule says.
  if (user && order.scene === RECHARGE_SCENE) payRechargeReward(state, user);
  if (user && order.couponId > 0) {
    const coupon = couponsOf(state, user).find((c) => c.id === order.couponId);
    if (coupon) coupon.used = true;
  }
  return true;
}

/**
 * Ends the order's payments still open at a vendor: an order is paid one way at a time, so a reference
 * given before a new attempt (or a payment made meanwhile) can no longer pay it a second time.
 */
function dropPayments(state: StandInState, order: Readonly<Order>): void {
  const payments = bagOf(state).payments;
  for (const [ref, p] of payments) if (p.orderId === order.id) payments.delete(ref);
}

/** A vendor reference for a new payment attempt (ending the order's earlier ones); the sandbox reports the outcome under it. */
function newPayment(state: StandInState, order: Readonly<Order>, paySetId: number): PendingPayment {
  dropPayments(state, order);
  const payment = { ref: `SBX${randomBytes(16).toString('hex')}`, orderId: order.id, paySetId };
  bagOf(state).payments.set(payment.ref, payment);
  return payment;
}

/** Pays a created or re-paid order at once, or hands it to its vendor. */
function handOff(
  state: StandInState,
  buyer: Buyer,
  order: Order,
  paySetId: number,
  payType: number,
  baseUrl: string,
): Checkout<HandOff> {
  // Goods sold once are paid once: a second order of what the account owns is never charged.
  if (alreadyBought(state, buyer.user, order.scene, order.unique)) return refused(boughtText(order.scene));
  // Nor is a plan paid for once its sale has ended, whenever its order was made (an order past its time
  // is refused as such below).
  const offSale = lapsed(order) ? null : planOffSale(state, order.scene, order.unique);
  if (offSale !== null) return refused(offSale);
  // Refused before any money moves, so no vendor is given an order past its time or with a coupon gone.
  const refusal = holdForPayment(state, order);
  if (refusal !== null) return refused(refusal);
  order.paySetId = paySetId;
  order.payType = payType;
  const base = {
    order_id: order.orderNo,
    id: order.id,
    zucai_order_id: order.id,
    pay_method: String(payType),
    is_first_operation: 0 as const,
  };
  if (order.payable === 0) {
    dropPayments(state, order);
    settle(state, order);
    return { answer: { ...BLANK, ...base, is_pay: '1', pay_param: {}, mini_id: '' } };
  }
  if (payType === PayType.redCoins) {
    if (balanceOf(state, buyer.user, 'redCoins') < order.payable) return refused('红币余额不足，请先充值');
    dropPayments(state, order);
    if (!settle(state, order)) return refused(boughtText(order.scene));
    const spend = spendKind(order.scene);
    debit(state, buyer.user, 'redCoins', order.payable, spend.kind, spend.title);
    return { answer: { ...BLANK, ...base, is_pay: '1', pay_param: {}, mini_id: '' } };
  }
  const payment = newPayment(state, order, paySetId);
  const { pay_param, mini_id } = payParam(baseUrl, payType, order, payment);
  return { answer: { ...BLANK, ...base, is_pay: '0', pay_param, mini_id } };
}

/** What "/order_confirm" names: the goods, a caller's price (tips) and the offer the sheet chose. */
export interface ConfirmAsk {
  scene: number;
  unique: string;
  /** Hundredths the caller sets (a tip), or null. */
  price: number | null;
  signType: string;
}

/** Confirms goods for an order: the key "/order_create" takes and the price it charges. */
export function confirmOrder(
  state: StandInState,
  buyer: Buyer,
  ask: ConfirmAsk,
): Checkout<{ order_key: string; price: string }> {
  const { scene } = ask;
  const goods = goodsOf(state, scene, ask.unique, ask.price, buyer.user);
  if (!goods) return refused('商品不存在或已下架');
  // A plan's order names the plan by its own id, whichever id its card carried.
  const unique = goods.plan ? String(goods.plan.id) : ask.unique;
  if (soldOnce(scene) && alreadyBought(state, buyer.user, scene, unique)) return refused(boughtText(scene));
  const offSale = planOffSale(state, scene, unique);
  if (offSale !== null) return refused(offSale);
  const orderKey = newConfirmation(state, {
    userId: buyer.userId,
    scene,
    unique,
    title: goods.title,
    total: goods.total,
    signType: ask.signType,
  });
  return { answer: { order_key: orderKey, price: yuan(goods.total) } };
}

/** What "/order_create" names: the confirmation, the pay method and the coupon or red packet chosen. */
export interface CreateAsk {
  orderKey: string;
  payType: number;
  paySetId: number;
  couponId: number;
  packetId: number;
}

/** Makes the order of a confirmation and pays it at once or hands it to its vendor. */
export function createOrder(
  state: StandInState,
  buyer: Buyer,
  ask: CreateAsk,
  baseUrl: string,
): Checkout<HandOff> {
  const { payType, paySetId } = ask;
  const confirmation = takeConfirmation(state, ask.orderKey);
  if (!confirmation || confirmation.userId !== buyer.userId) return refused('订单已失效，请重新下单');
  if (!methodOf(payType, paySetId)) return refused('请选择支付方式');
  if (alreadyBought(state, buyer.user, confirmation.scene, confirmation.unique))
    return refused(boughtText(confirmation.scene));
  // A confirmation made while the plan was on sale sells nothing once the sale has ended.
  const offSale = planOffSale(state, confirmation.scene, confirmation.unique);
  if (offSale !== null) return refused(offSale);
  const discount = discountOf(state, buyer.user, confirmation, ask.couponId, ask.packetId);
  const plan = PLAN_SCENES.has(confirmation.scene) ? planOf(state, confirmation.unique) : undefined;
  if (!discount) {
    const limited = confirmation.signType === LIMITED_SIGN_TYPE;
    const [id, now] = [buyer.userId, nowSeconds()];
    const goodsId = /^\d{1,12}$/.test(confirmation.unique) ? Number(confirmation.unique) : 0;
    // Either limited offer the order names (the plan's coupon, the order discount) may have run out.
    const over =
      limited &&
      (limitOfferOver(state, id, plan, now) ||
        orderOfferOver(state, id, goodsId, confirmation.total, plan, now));
    return refused(over ? LIMIT_OFFER_OVER : '优惠券不可用');
  }
  const payable = confirmation.total - discount.discount;
  // Refused before the order is made: an order that cannot be paid would hold its coupon for nothing.
  if (payType === PayType.redCoins && payable > 0 && balanceOf(state, buyer.user, 'redCoins') < payable)
    return refused('红币余额不足，请先充值');
  const order = newOrder(state, {
    userId: buyer.userId,
    scene: confirmation.scene,
    unique: confirmation.unique,
    title: confirmation.title,
    total: confirmation.total,
    discount: discount.discount,
    payable,
    paySetId,
    payType,
    paid: 0,
    paidAt: 0,
    transactionId: '',
    couponId: discount.couponId,
    // An order of a plan keeps the plan as it is sold, so its records read it for good.
    ...(plan ? { plan: orderedPlan(plan) } : {}),
  });
  // The hand-off makes the order hold its coupon, before any payment.
  return handOff(state, buyer, order, paySetId, payType, baseUrl);
}

/** Pays an unpaid order of the account again, by its id or number. */
export function payOrder(
  state: StandInState,
  buyer: Buyer,
  ask: { orderKey: string; payType: number; paySetId: number },
  baseUrl: string,
): Checkout<HandOff> {
  const order = orderOf(state, buyer.user, ask.orderKey);
  if (!order) return refused('订单不存在');
  if (order.paid === 1) return refused('订单已支付');
  if (!methodOf(ask.payType, ask.paySetId)) return refused('请选择支付方式');
  return handOff(state, buyer, order, ask.paySetId, ask.payType, baseUrl);
}

/** A red-coin recharge: its order, credited only once its vendor reports it paid. */
export function createRecharge(
  state: StandInState,
  buyer: Buyer,
  ask: { optionId: string; payType: number; paySetId: number; signType: string },
  baseUrl: string,
): Checkout<HandOff> | BadRequest {
  const { payType, paySetId } = ask;
  const option = RECHARGE_OPTIONS.find((o) => o.id === ask.optionId);
  if (!option) return refused('请选择充值金额');
  if (payType === PayType.redCoins || !methodOf(payType, paySetId)) return refused('请选择支付方式');
  if (ask.signType !== (option.value >= 1 ? '5' : '')) return { badRequest: true };
  const total = Number(option.price) * 100;
  const coins = Number(option.price) + Number(option.present) + option.value;
  const order = newOrder(state, {
    userId: buyer.userId,
    scene: RECHARGE_SCENE,
    unique: option.id,
    title: '红币充值',
    total,
    discount: 0,
    payable: total,
    paySetId,
    payType,
    paid: 0,
    paidAt: 0,
    transactionId: '',
    couponId: 0,
    credit: coins * 100,
  });
  return handOff(state, buyer, order, paySetId, payType, baseUrl);
}

/** How a vendor's payment ended. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel';
const OUTCOMES: ReadonlySet<string> = new Set<PaymentOutcome>(['success', 'fail', 'cancel']);
export const isPaymentOutcome = (text: string): text is PaymentOutcome => OUTCOMES.has(text);

/** The refusal of a vendor reference never given or already spent. */
export const NO_SUCH_PAYMENT = 'no such payment';

/**
 * A vendor's report of a payment under its reference: a reference pays once, and any answer ends it. A
 * success pays the order; a cancel lets its coupon go.
 */
export function markPaid(
  state: StandInState,
  ref: string,
  outcome: PaymentOutcome,
): Checkout<{ paid: boolean }> {
  const payment = readBagOf(state).payments.get(ref);
  if (!payment) return refused(NO_SUCH_PAYMENT);
  const bag = bagOf(state);
  bag.payments.delete(ref);
  const order = bag.orders.get(payment.orderId);
  // Goods the account came to own through another order meanwhile, an order past its time and one whose
  // coupon is no longer its own are handed back: the vendor's payment is refunded, never kept.
  if (order && outcome === 'success' && !settle(state, order)) {
    order.paid = 2;
    order.paidAt = Date.now();
  }
  // A payment cancelled at the vendor lets the order's coupon go; paying the order again takes it back
  // while no other order has taken it.
  if (order && outcome === 'cancel') letCouponGo(state, order);
  return { answer: { paid: order?.paid === 1 } };
}

/** What a vendor reference still open asks to be paid (hundredths), for its pay page; a look. */
export function paymentDue(state: StandInState, ref: string): number | undefined {
  const bag = readBagOf(state);
  const payment = bag.payments.get(ref);
  return payment ? bag.orders.get(payment.orderId)?.payable : undefined;
}
