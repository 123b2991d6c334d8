import { CouponEntity } from '@/entity/coupon_entity';
import { OrderDetailEntity } from '@/entity/order_detail_entity';
import { payApi, type OrderConfirmParams } from '@/http/api/pay';
import { ResultData } from '@/http/result_data';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { PayModel } from '@/models/pay_model';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap, realText, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { SpUtil } from '@/utils/sp_util';
import { parsedModel } from './answers';
import { BaseLogic } from './base_logic';

/** Order kinds sent as `scene`. */
export const OrderScene = {
  expertPlan: '2',
  talentPlan: '4',
  talentPlanAlt: '5',
  column: '6',
  tipExpertPlan: '8',
  tipTalentPlan: '9',
  tipArticle: '10',
  reward: '11',
  servicePackage: '12',
  timesCard: '14',
  vip: '18',
} as const;

export interface OrderConfirmOptions {
  accessId?: number;
  accessType?: number;
  /** A free-order coupon's id ("0" or "" for none). */
  couponId?: string;
  /** 2: the caller sets the price (tips), which is then sent. */
  orderType?: number;
  /** Any other coupon's id ("0" or "" for none). */
  packetId?: string;
  /** Decimal text (or a number) of red coins: the price a caller sets (tips, order type 2). */
  price?: string | number;
  referExpertId?: string;
  signType?: string;
  /** Asked with a successful confirmation before the order is created; false creates none. */
  accept?: (confirmation: ResultData) => boolean;
}

const ID_TEXT = /^\d{1,19}$/;
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DECIMAL = /^\d{1,12}(\.\d{1,4})?$/;

/** A refusal of the app itself, shaped like an answer so callers handle one kind of result. */
const refused = (msg: string): ResultData => {
  openToast(msg);
  return new ResultData('-1', '', msg, '');
};

/** A coupon entity of the best discount offered with an order. */
export function couponOfDiscount(offer: FirstCouponModel): CouponEntity {
  const value = Number(offer.value);
  const rate = offer.type === 2;
  // 85 per cent arrives as 85 and is applied as 0.85; an amount stays as it is. Written as decimal text.
  const discount = Number.isFinite(value) ? realText(rate ? value / 100 : value) : '0';
  return CouponEntity.fromJson({
    id: offer.id,
    coupon_type: offer.type === 1 ? '98' : '99',
    sign_type: offer.sign_type,
    title: offer.sub_title,
    discount,
    discount_price_yuan: offer.discount_price_yuan,
    discount_amount_yuan: offer.discount_amount_yuan,
  });
}

interface PacketState {
  couponList: CouponEntity[];
  disabledCouponList: CouponEntity[];
  otherDiscountList: FirstCouponModel[];
  selectedCoupon: CouponEntity;
  orderLimitCoupon: CouponEntity;
  hasCoupon: number;
  couponTitle: string;
}

const mapsOf = (v: unknown, what: string): JsonMap[] => {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new Error(`${what} ${i}: expected a map`);
    return e;
  });
};

/** The coupon state of a coupon answer's `data`; throws on a part that cannot be read. */
export function packetStateOf(data: JsonMap): PacketState {
  const couponList = mapsOf(data.list, 'list').map((e) => CouponEntity.fromJson(e));
  const disabledCouponList = mapsOf(data.disable_list, 'disable_list').map((e) => CouponEntity.fromJson(e));
  const others = mapsOf(data.other_can_use_list, 'other_can_use_list').map((e) =>
    FirstCouponModel.fromJson(e),
  );
  let selectedCoupon = CouponEntity.fromJson({});
  if (others.length > 0) selectedCoupon = couponOfDiscount(others[0]);
  let limitCoupon = CouponEntity.fromJson({});
  let count = couponList.length + others.length;
  if (data.limit_coupon !== undefined && data.limit_coupon !== null) {
    if (!isJsonMap(data.limit_coupon)) throw new Error('limit_coupon: expected a map');
    limitCoupon = CouponEntity.fromJson(data.limit_coupon);
    count += 1;
  }
  let couponTitle: string;
  if (count >= 1) couponTitle = selectedCoupon.id >= 1 ? selectedCoupon.title : `${count}张优惠券`;
  else couponTitle = valueText(data.coupon_nums_text);
  return {
    couponList,
    disabledCouponList,
    otherDiscountList: others,
    selectedCoupon,
    orderLimitCoupon: limitCoupon,
    hasCoupon: count >= 1 ? 1 : 0,
    couponTitle,
  };
}

/**
 * The state of one order being paid: the pay methods, the coupons that apply, confirmation and
 * creation, the detail of an existing order and paying it again. It shows nothing itself; the vendor
 * hand-off and the result polling are the callers'.
 */
export class PayLogic extends BaseLogic {
  couponList: CouponEntity[] = [];
  disabledCouponList: CouponEntity[] = [];
  otherDiscountList: FirstCouponModel[] = [];
  couponTitle = '';
  selectedCoupon: CouponEntity = CouponEntity.fromJson({});
  /** The order's limited-time coupon (`limit_coupon`); the base's `limitCoupon` is another kind of coupon. */
  orderLimitCoupon: CouponEntity = CouponEntity.fromJson({});
  hasCoupon = 0;
  /** Never changed; the payment-error page reports it as `pay_type`. */
  readonly payTypeCode = 1;
  orderDetail: OrderDetailEntity = OrderDetailEntity.fromJson({});
  /** The last order lookup gave no order (refused, failed or unreadable); `orderDetail` is the one before. */
  orderFailed = false;
  payTypes: PayModel[] = [];
  selectedPayType: PayModel = PayModel.fromJson({});

  /** The pay methods the server offers; the first becomes the selection. */
  async getPayType(): Promise<ResultData> {
    const res = await payApi.getPayType();
    const data = res.data;
    if (res.isSuccess && Array.isArray(data)) {
      const methods = parsedModel('PayLogic.get_pay_type', () => data.map((e) => PayModel.fromJson(e)));
      if (methods) {
        this.payTypes = methods;
        if (methods.length > 0) this.selectedPayType = methods[0];
      }
    }
    this.update();
    return res;
  }

  applyPayModel(model: PayModel): void {
    this.selectedPayType = model;
    this.update();
  }

  /** The coupons of the goods (coupon kind 2 expert plan, 1 talent plan, 4 column). */
  async getPacket(goodsId: string | number, couponKind: number): Promise<void> {
    const res = await payApi.orderCoupons({ id: goodsId, type: couponKind });
    if (res.isSuccess) {
      const data = isJsonMap(res.data) ? res.data : {};
      // All or nothing: a part that cannot be read leaves the previous coupon state whole.
      const state = parsedModel('PayLogic.order_my_hongbao_v4', () => packetStateOf(data));
      if (state) Object.assign(this, state);
    }
    this.update();
  }

  /**
   * Confirms an order and, when the confirmation carries an order key, creates it with the selected pay
   * method (unless `accept` refuses the confirmation); answers the creation's envelope, else the
   * confirmation's. Ids or a price that do not read
   * as numbers refuse the step with a toast before anything is sent.
   */
  async orderConfirm(
    unique: string | number,
    scene: string,
    options: OrderConfirmOptions = {},
  ): Promise<ResultData> {
    const {
      accessId = 0,
      accessType = 0,
      couponId = '',
      orderType = 1,
      packetId = '',
      price = 0,
      referExpertId = '',
      signType,
      accept,
    } = options;
    const priceText =
      typeof price === 'number' ? (Number.isFinite(price) ? String(price) : '') : price.trim();
    if (orderType === 2 && !DECIMAL.test(priceText)) return refused('订单金额有误，请重试');
    const bySign = signType !== undefined && signType !== '';
    for (const id of bySign ? [] : [couponId, packetId]) {
      if (id !== '' && !ID_TEXT.test(id)) return refused('优惠券信息有误，请重新选择');
    }
    const params: OrderConfirmParams = { unique, scene, source: 2, access_type: accessType };
    if (orderType === 2) params.price = priceText;
    if (accessId !== 0) params.access_id = accessId;
    if (bySign) params.sign_type = signType;
    if (referExpertId !== '') params.refer_expert_id = referExpertId;
    const confirmed = await payApi.orderConfirm(params);
    const key = confirmed.isSuccess && isJsonMap(confirmed.data) ? confirmed.data.order_key : undefined;
    if (key === undefined || key === null || key === '') return confirmed;
    if (accept && !accept(confirmed)) return confirmed;
    const lcSource = SpUtil.getString('LC_SOURCE');
    return payApi.orderCreate({
      order_key: valueText(key),
      pay_type: this.selectedPayType.pay_type,
      hongbao_id: bySign ? '0' : packetId,
      coupon_id: bySign ? '0' : couponId,
      pay_set_id: this.selectedPayType.id,
      ...(lcSource !== '' ? { lc_source: lcSource } : {}),
    });
  }

  /**
   * Loads an existing order once the pay methods are known; the method it was last paid with is no
   * longer offered. `loaded` is set whatever the answer.
   */
  async getOrderDetail(
    orderId: string,
    { hideLoading = false }: { hideLoading?: boolean } = {},
  ): Promise<void> {
    if (!ORDER_ID.test(orderId)) {
      openToast('订单号有误');
      this.orderFailed = true;
      this.loaded = true;
      this.update();
      return;
    }
    await this.getPayType();
    const res = await payApi.orderDetail({ zucai_order_id: orderId }, { hideLoading });
    if (res.isSuccess) {
      const detail = parsedModel('PayLogic.order_detail', () =>
        OrderDetailEntity.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      this.orderFailed = !detail;
      if (detail) {
        this.orderDetail = detail;
        const failedSet = ID_TEXT.test(detail.pay_set_id) ? Number(detail.pay_set_id) : null;
        if (failedSet !== null) {
          this.payTypes = this.payTypes.filter((m) => m.id !== failedSet);
          if (this.payTypes.length > 0) this.selectedPayType = this.payTypes[0];
        }
      }
    } else {
      this.orderFailed = true;
    }
    this.loaded = true;
    this.update();
  }

  /** Pays an existing order again; the answer carries the hand-off (`pay_method`, `pay_param`). */
  orderPay(orderId: string, payType: number, paySetId: string): Promise<ResultData> {
    if (!ORDER_ID.test(orderId) || !ID_TEXT.test(paySetId)) return Promise.resolve(refused('订单信息有误'));
    return payApi.orderPay({ order_id: orderId, pay_type: payType, pay_set_id: paySetId });
  }

  /**
   * Whether the server says the order is paid. A vendor's own "success" is only a hint: this is the
   * answer that counts.
   */
  async isOrderPaid(orderId: string): Promise<boolean> {
    if (!ORDER_ID.test(orderId)) return false;
    const res = await payApi.orderDetail({ zucai_order_id: orderId }, { hideLoading: true });
    return res.isSuccess && isJsonMap(res.data) && valueText(res.data.paid) === '1';
  }
}
