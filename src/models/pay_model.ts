import { F, defineModel, hasKey } from '@/utils/json/model';
import type { JsonMap } from '@/utils/json/json_value';

/** One payment method the server offers (`/get_pay_type`). */
export class PayModel extends defineModel(
  'PayModel',
  {
    /** Id of the payment setting; sent with an order as `pay_set_id`. */
    id: F.num(),
    name: F.bareText({ initial: '' }),
    type: F.num(),
    icon: F.bareText({ initial: '' }),
    /** 3 red coins, 6 WeChat Pay, 7 Alipay, 8 WeChat mini program, 9 pay link, 10 and 11 Fuiou. */
    pay_type: F.num(),
  },
  // Without an id this is the empty method: nothing selected.
  { earlyExit: (j) => !hasKey(j, 'id') },
) {
  /** The red-coin row the payment sheet adds itself; the server never lists it. */
  static redCoins(): PayModel {
    return PayModel.create({ id: 0, name: '红币支付', type: 0, icon: '', pay_type: PayMethod.redCoins });
  }
}

/** The pay-method codes (`pay_type` of a method, `pay_method` of an order as text). */
export const PayMethod = {
  redCoins: 3,
  wechat: 6,
  alipay: 7,
  miniProgram: 8,
  payLink: 9,
  fuiouApp: 10,
  fuiouMini: 11,
} as const;

/** The outcome of a payment sheet: 0 not paid (or still open), 1 paid, 2 closed by the user. */
export const PayResult = { notPaid: 0, paid: 1, closed: 2 } as const;

/** What the payment sheet (or the tip dialog) hands back to the page that opened it. */
export class PayResponse {
  constructor(
    /** The confirmed order's id; "" when no order was made. */
    public orderId = '',
    /** The pay-method code as text; "" when the sheet was closed. */
    public orderMethod = '',
    public result: number = PayResult.notPaid,
    /** The amount the sheet was opened with, as the caller wrote it (never written out). */
    public price = '0',
    public payModel: PayModel | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      orderMethod: this.orderMethod,
      result: this.result,
      orderId: this.orderId,
      pay_model: this.payModel ? this.payModel.toJson() : null,
    };
  }
}
