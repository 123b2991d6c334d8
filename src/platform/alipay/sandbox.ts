import { playPayment } from '@/platform/sandbox/pay';
import { AlipayStatus } from './codes';
import type { AlipayResult, AlipaySdk } from './index';

const MEMOS = { success: '', fail: '支付失败', cancel: '用户中途取消' } as const;
const STATUS = {
  success: AlipayStatus.paid,
  fail: AlipayStatus.failed,
  cancel: AlipayStatus.cancelled,
} as const;

/** The order's merchant number (`out_trade_no`), in the order text or inside its `biz_content`. */
export function alipayReference(orderInfo: string): string {
  const params = new URLSearchParams(orderInfo);
  const direct = params.get('out_trade_no');
  if (direct) return direct;
  try {
    const biz: unknown = JSON.parse(params.get('biz_content') ?? '');
    const no = biz && typeof biz === 'object' ? (biz as Record<string, unknown>).out_trade_no : undefined;
    return typeof no === 'string' ? no : '';
  } catch {
    return '';
  }
}

/** Plays the Alipay app: the payment page of the sandbox, answered with the SDK's status codes. */
export function createAlipaySandbox(): AlipaySdk {
  return {
    async pay(orderInfo): Promise<AlipayResult> {
      const reference = alipayReference(orderInfo);
      // An order text the SDK cannot read is refused by the SDK, before any page shows.
      if (reference === '') return { resultStatus: AlipayStatus.failed, result: '', memo: '订单信息错误' };
      const outcome = await playPayment({ vendor: '支付宝', reference });
      return { resultStatus: STATUS[outcome], result: '', memo: MEMOS[outcome] };
    },
  };
}
