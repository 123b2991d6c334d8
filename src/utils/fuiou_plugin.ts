import { Constants } from '@/common/constants';
import { settings } from '@/common/settings';
import { fuiouChannel } from '@/platform/fuiou';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debugPrint, logError } from '@/utils/log';

/** The answer of a Fuiou payment: "8000" paid (on the client side); "2" and "3" the user left. */
export interface FuiouAnswer {
  code: string;
  msg: string;
  /** The answer as the channel gave it. */
  raw: JsonMap;
}

export const FuiouCode = { paid: '8000', left: ['2', '3'] as readonly string[] } as const;

/** What a channel failure or an answer of another shape reads as. */
const BROKEN = '支付结果异常，请稍后查看订单状态';

/** Payments over the app's Fuiou channel; never throws to its caller. */
export const FuiouPlugin = {
  /**
   * The message of a payment: the server's prepared order with the channel's version, environment, pay
   * method (10 in the app, 11 through the mini program) and the WeChat application id. The mini program
   * pays in production unless `followEnv` (the payment-error page) says otherwise.
   */
  message(payParam: JsonMap, payMethod: 10 | 11, { followEnv = false } = {}): JsonMap {
    const prod = Constants.env === 'prod';
    const env = payMethod === 11 && !followEnv ? '0' : prod ? '0' : '1';
    return { ...payParam, ver: '2.0.0', env, pay_method: payMethod, wxAppId: settings.wechatAppId };
  },

  /** One payment; an answer that is not a map, or a channel failure, is a failure value. */
  async pay(message: JsonMap): Promise<FuiouAnswer> {
    let answer: unknown;
    try {
      answer = await fuiouChannel().invokeMethod('pay', message);
    } catch (e) {
      logError('FuiouPlugin', 'pay failed', e);
      return { code: 'error', msg: BROKEN, raw: {} };
    }
    if (!isJsonMap(answer)) return { code: 'error', msg: BROKEN, raw: {} };
    const code = valueText(answer.code);
    // The code only: the answer carries the order.
    debugPrint('FuiouPlugin', 'answer code', code);
    if (code === '') return { code: 'error', msg: BROKEN, raw: answer };
    return { code, msg: valueText(answer.msg), raw: answer };
  },
};
