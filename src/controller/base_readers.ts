import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { HbGiftEntity } from '@/entity/hb_gift_entity';
import { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import type { ResultData } from '@/http/result_data';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { dartText } from '@/utils/string_util';
import { dataOf, parsedModel, readAnswerMap } from './answers';

// Pure readers of the answers of the base controller's calls.

/** A list of maps, or a parse failure. */
export function mapList(v: unknown, what: string): JsonMap[] {
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new Error(`${what}: element ${i} is not a map`);
    return e;
  });
}

export interface PromptItem {
  msg: string;
  tipType: number;
}

/** The queue entries of a pop-up list, or undefined when any known item is malformed. */
export function readPopUps(
  data: unknown,
  withPrompts: boolean,
): { entries: PopUpModel[]; prompts: PromptItem[] } | undefined {
  if (!Array.isArray(data)) return undefined;
  return parsedModel('BaseLogic.all_popup_list', () => {
    const entries: PopUpModel[] = [];
    const prompts: PromptItem[] = [];
    for (const item of data) {
      if (!isJsonMap(item) || !isJsonInt(item.type)) continue;
      const content = item.data;
      const has = content !== null && content !== undefined;
      switch (item.type) {
        case 1:
          if (has) {
            const images = mapList(content, 'type 1').map((m) => ActivityImageEntity.fromJson(m));
            entries.push(new PopUpModel(images, [], [], [], undefined, { type: 1 }));
          }
          break;
        case 2:
          // Hot experts stay maps until their model exists; the dialog reads `user_img`, `user_name`, `user_id`.
          if (has)
            entries.push(new PopUpModel([], [], mapList(content, 'type 2'), [], undefined, { type: 2 }));
          break;
        case 4: {
          const hb = isJsonMap(content) ? content.hb : undefined;
          if (hb !== null && hb !== undefined) {
            const packets = mapList(hb, 'type 4').map((m) => HbGiftEntity.fromJson(m));
            entries.push(new PopUpModel([], packets, [], [], undefined, { type: 4 }));
          }
          break;
        }
        case 5:
          if (Array.isArray(content)) {
            const rooms = content.map(() => PopLiveModel.fromJson({}));
            entries.push(new PopUpModel([], [], [], rooms, undefined, { type: 5 }));
          }
          break;
        case 9:
          if (withPrompts) {
            const tip = item.tip_type;
            prompts.push({ msg: dartText(item.msg ?? ''), tipType: isJsonInt(tip) ? tip : 0 });
          }
          break;
        default:
          break;
      }
    }
    return { entries, prompts };
  });
}

/** The tiered discount of a successful answer; a list is how the server says there is none. */
export function readOrderCoupon(res: ResultData): FirstCouponModel | undefined {
  if (!res.isSuccess) return undefined;
  const data = dataOf(res);
  return parsedModel('BaseLogic.order discounts', () =>
    FirstCouponModel.fromJson(Array.isArray(data) ? {} : data),
  );
}

/**
 * The coupon of a `/user_raise_consume_action` answer, read whole: with its end time for the
 * limited-time kind (`type` 1), so a half-read answer never leaves a coupon without one.
 */
export function readRaiseCoupon(
  res: ResultData,
  type: number,
): { coupon: LimitCouponEntity; endTime: number } | undefined {
  return readAnswerMap(res, 'BaseLogic.user_raise_consume_action', (data) => {
    const coupon = LimitCouponEntity.fromJson(data.coupon ?? {});
    if (type !== 1) return { coupon, endTime: 0 };
    const end = data.end_time;
    if (end !== undefined && end !== null && !isJsonInt(end))
      throw new Error('end_time: expected an integer');
    return { coupon, endTime: isJsonInt(end) ? end : 0 };
  });
}

/** The member coupons on offer in a map answer's `coupon_list` (none when absent); undefined when malformed. */
export function readWindrushCoupons(data: JsonMap): JsonMap[] | undefined {
  const list = data.coupon_list;
  return parsedModel('BaseLogic.windrush coupons', () =>
    list === undefined || list === null ? [] : mapList(list, 'coupon_list'),
  );
}
