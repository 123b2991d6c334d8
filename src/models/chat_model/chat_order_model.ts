import type { Argb } from '@/res/color';
import { jsonNumber } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';

/** A number as decoded (integer or real) cut to its integer part; 0 when absent. */
export const intOf = (v: unknown): number => Math.trunc(jsonNumber(v) ?? 0);

/** The refund state of an order, with the text and colour of the order card. */
export class RefundStatus {
  static readonly normal = new RefundStatus(0, '正常', 0xff646f83);
  static readonly applyRefund = new RefundStatus(1, '待审核', 0xff646f83);
  static readonly refunding = new RefundStatus(2, '审核中', 0xff16c860);
  static readonly rejectRefund = new RefundStatus(3, '拒绝退款', 0xff646f83);
  static readonly refunded = new RefundStatus(4, '已退款', 0xff16c860);
  static readonly values: readonly RefundStatus[] = [
    RefundStatus.normal,
    RefundStatus.applyRefund,
    RefundStatus.refunding,
    RefundStatus.rejectRefund,
    RefundStatus.refunded,
  ];

  private constructor(
    readonly value: number,
    readonly label: string,
    readonly color: Argb,
  ) {}

  /** The member of that value; `normal` for a value no member has. */
  static fromValue(value: number): RefundStatus {
    return RefundStatus.values.find((s) => s.value === value) ?? RefundStatus.normal;
  }
}

/** An order card of the one-to-one chat (message type 23) and a row of the order picker. */
export class ChatOrderModel extends defineModel('ChatOrderModel', {
  /** Read through `id`. */
  rawId: F.typedNum({ from: 'id', to: 'id' }),
  /** Order number shown on the card. */
  order_id: F.typedText(),
  user_id: F.typedNum(),
  seller_id: F.typedNum(),
  pay_price: F.typedText(),
  /** 0 not paid, 2 refunded, any other value paid. */
  paid: F.typedNum(),
  /** A `RefundStatus` value; read through `refundStatus`. */
  refund_status: F.typedNum(),
  scene: F.typedNum(),
  unique_id: F.typedNum(),
  created_at: F.typedText(),
  expert_id: F.typedNum(),
  expert_name: F.typedText(),
  expert_img: F.typedText(),
  tuijian_title: F.typedText(),
  paid_desc: F.typedText(),
  refund_status_desc: F.typedText(),
}) {
  get id(): number {
    return intOf(this.rawId);
  }

  get refundStatus(): number {
    return intOf(this.refund_status);
  }

  /** The card's status text: "未支付" for `paid` 0 (or absent), "已退款" for 2, "正常" otherwise. */
  get statusLabel(): string {
    const paid = jsonNumber(this.paid) ?? 0;
    return paid === 0 ? '未支付' : paid === 2 ? '已退款' : '正常';
  }

  /** The card's status colour, from the refund state. */
  get statusColor(): Argb {
    return RefundStatus.fromValue(this.refundStatus).color;
  }
}
