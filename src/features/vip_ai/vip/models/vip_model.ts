import { F, defineModel } from '@/utils/json/model';

/** One row of `vip_list` (a tier) or of `increment_list` (a package). */
export class VipModelVipList extends defineModel('VipModelVipList', {
  id: F.optNum(),
  /** A tier's id: the detail's `id` parameter and the buy check's `vip_id`. */
  key: F.optNum(),
  /** The tier level, 1 to 3. */
  type: F.optNum(),
  value: F.optText(),
  price: F.optText(),
  coin: F.optText(),
  coupon: F.optText(),
  price_fen: F.optText(),
}) {}

/** One member coupon of a tier. */
export class VipCoupon extends defineModel('VipCoupon', {
  vip_goods_id: F.optNum(),
  goods_id: F.optNum(),
  coupon_number: F.optText(),
  /** 2 a discount rate; anything else an amount off. */
  coupon_type: F.optNum(),
  discount: F.optText(),
  use_condition: F.optNum(),
  expire_unit: F.optNum(),
  expire_time: F.optNum(),
  coupon_type_desc: F.optText(),
  discount_desc: F.optText(),
  use_condition_desc: F.optText(),
  expire_time_desc: F.optText(),
}) {}

/** The tier detail. The fields stand in the order `toJson` writes them; every amount is the server's text. */
export class VipModel extends defineModel('VipModel', {
  id: F.optNum(),
  name: F.optText(),
  price: F.optText(),
  product_id: F.optText(),
  is_auto_subscribe: F.optNum(),
  is_user_subscribe: F.optNum(),
  user_subscribe_id: F.optNum(),
  user_subscribe_type: F.optNum(),
  end_time: F.optNum(),
  end_time_desc: F.optText(),
  need_price: F.optText(),
  is_get: F.optNum(),
  deduction_price: F.optText(),
  mine_coin: F.optText(),
  price_fen: F.optText(),
  need_price_fen: F.optText(),
  add_coin: F.optText(),
  vip_list: F.optList(VipModelVipList),
  increment_list: F.optList(VipModelVipList),
  coupon_list: F.optList(VipCoupon),
}) {}
