/*
 * Builds what a client needs to hand a pending payment to the chosen pay type, reading the order
 * and payment without changing either. The payment's ref goes into every shape, so it ties the
 * hand-off back to the pending payment; mini_id is filled for the mini type alone.
 */
import { randomBytes } from 'node:crypto';
import { PayType, type Order, type PendingPayment } from './orders.ts';
import { dateTimeText } from '../clock/now.ts';
import { yuan } from './pricing.ts';

/** The hand-off parameters of each vendor, shaped like the vendors' own. */
export function payParam(
  baseUrl: string,
  payType: number,
  order: Readonly<Order>,
  payment: Readonly<PendingPayment>,
): { pay_param: unknown; mini_id: string } {
  // Whole seconds, not milliseconds: 1700000000123 becomes 1700000000.
  const now = Math.floor(Date.now() / 1000);
  const nonce = randomBytes(8).toString('hex');
  switch (payType) {
    case PayType.wechat:
      return {
        pay_param: {
          appid: 'wxsandbox00000000',
          partnerid: '1900000109',
          prepayid: payment.ref,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp: String(now),
          sign: randomBytes(16).toString('hex').toUpperCase(),
        },
        mini_id: '',
      };
    case PayType.alipay: {
      const biz = JSON.stringify({
        out_trade_no: payment.ref,
        total_amount: yuan(order.payable),
        subject: order.title,
      });
      const q = new URLSearchParams({
        app_id: '2021000000000000',
        biz_content: biz,
        charset: 'utf-8',
        method: 'alipay.trade.app.pay',
        sign_type: 'RSA2',
        timestamp: dateTimeText(Date.now()),
        version: '1.0',
        sign: randomBytes(32).toString('base64'),
      });
      // Serialised to one query string, which percent-encodes the JSON and any +, / or = in the
      // base64 sign.
      return { pay_param: q.toString(), mini_id: '' };
    }
    case PayType.mini:
      return { pay_param: { path: `pages/pay/index?ref=${payment.ref}` }, mini_id: 'gh_sandbox00001' };
    case PayType.link:
      return { pay_param: { pay_info: `${baseUrl}/sandbox/pay/page?ref=${payment.ref}` }, mini_id: '' };
    // Any pay type not matched above lands here instead of throwing. The amount goes out as
    // payable stands, without yuan(), and a date text starting 2026-12-28 becomes 20261228.
    default:
      return {
        pay_param: {
          mchnt_cd: '0002900F0370542',
          mchnt_order_no: payment.ref,
          order_amt: order.payable,
          goods_des: order.title,
          order_date: dateTimeText(Date.now()).slice(0, 10).replaceAll('-', ''),
        },
        mini_id: '',
      };
  }
}
