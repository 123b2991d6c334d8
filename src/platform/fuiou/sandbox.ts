import { playPayment } from '@/platform/sandbox/pay';
import type { FuiouChannel } from './index';

/** The answers of the channel: "8000" paid; "3" the user left. */
const ANSWERS = {
  success: { code: '8000', msg: '支付成功' },
  fail: { code: '4000', msg: '支付失败' },
  cancel: { code: '3', msg: '用户取消支付' },
} as const;

/** Plays the native side of the channel: a sandbox payment page per "pay". */
export function createFuiouSandbox(): FuiouChannel {
  return {
    async invokeMethod(method, argument) {
      if (method !== 'pay') throw new Error(`${method}: not implemented on this channel`);
      const reference = typeof argument.mchnt_order_no === 'string' ? argument.mchnt_order_no : '';
      if (reference === '') return { code: '4001', msg: '订单信息错误' };
      const vendor = argument.pay_method === 11 ? '富友小程序支付' : '富友支付';
      const outcome = await playPayment({ vendor, reference });
      return { ...ANSWERS[outcome] };
    },
  };
}
