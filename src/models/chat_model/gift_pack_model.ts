import { F, defineModel, isBlank } from '@/utils/json/model';

/** One coupon of a gift pack. */
export class GiftPackModelGoodsIdsArr extends defineModel('GiftPackModelGoodsIdsArr', {
  id: F.optNum(),
  goods_type: F.optNum(),
  count: F.optNum(),
  coupon_desc: F.optText(),
}) {}

const idsRule = F.numList();

/**
 * A coupon gift pack, in legacy chat messages (type 7) and live-room chat messages. Every field stays
 * absent when the server leaves it out; a copy through `toJson` and `fromJson` is faithful, which the
 * live room's coupon claim relies on.
 */
export class GiftPackModel extends defineModel(
  'GiftPackModel',
  {
    title: F.optText(),
    /** Coupon ids; absent (and not written) when the key is missing. */
    ids: F.derived<number[] | undefined>(undefined),
    desc: F.optText(),
    /** The coupons of the pack; a single-coupon card shows the first. */
    goods_ids_arr: F.optList(GiftPackModelGoodsIdsArr),
    goods_id: F.optNum(),
    goods_type: F.optNum(),
    /** Amount: a number here, a text in `ChatContentModel`. */
    goods_total: F.optNum(),
    percent: F.optRaw(),
    use_time_limit: F.optText(),
    coupon_limit_num: F.optNum(),
    /** Coupons left; the claimed count shown is `coupon_limit_num` minus this. */
    coupon_remain_num: F.optNum(),
    goods_type_text: F.optText(),
    /** 1 a single coupon, any other value a pack. */
    gift_pack_num: F.optNum(),
    coupon_can_get_num: F.optNum(),
    coupon_version: F.optNum(),
    /** 1 once the reader has claimed. */
    is_get_coupon: F.optNum(),
    message: F.optText(),
  },
  {
    after: (m, json, read) => {
      if (!isBlank(json.ids)) m.ids = read(idsRule, 'ids');
    },
  },
) {}
