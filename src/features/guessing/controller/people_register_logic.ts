/*
 * Loads the coupon ladder, groups its rungs by grade and sends claims. `getActivityDetail`
 * replaces `detail` and `gradeGroups` together, so both come from the same answer. `receiveCoupon`
 * changes neither, so a new claim state shows up after the next `getActivityDetail`. Both methods
 * call `update()` whatever the outcome and return the answer to the caller.
 */
import {
  PeopleRegisterModel,
  type PeopleRegisterModelGoodsInfo,
} from '@/features/guessing/entity/campaign_entities';
import { groupByGradeOf, type GradeGroup } from '@/entity/grade_group';
import { activityApi } from '@/features/guessing/api/activity';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '../../../controller/answers';
import { BaseLogic } from '../../../controller/base_logic';

/** The rungs of one reward grade, in answer order: the one grade type of every tiered activity. */
export class RegisterGradeGroup implements GradeGroup<PeopleRegisterModelGoodsInfo> {
  readonly received: string;
  constructor(
    readonly grade: string,
    readonly gifts: readonly PeopleRegisterModelGoodsInfo[],
  ) {
    // The first rung speaks for the whole grade: `lqzt` 6 gives "1", any other state or an empty
    // list gives "0".
    this.received = gifts[0]?.lqzt === 6 ? '1' : '0';
  }

  get goods(): readonly PeopleRegisterModelGoodsInfo[] {
    return this.gifts;
  }
}

/** Groups rungs by grade, in the order each grade first occurs. */
export function groupByGrade(goods: readonly PeopleRegisterModelGoodsInfo[]): RegisterGradeGroup[] {
  // The constant "0" does not reach the result: just grade and gifts are taken over, and
  // `RegisterGradeGroup` works out `received` itself.
  return groupByGradeOf(
    goods,
    (g) => String(g.activity_goods_grade_grade),
    () => '0',
  ).map((g) => new RegisterGradeGroup(g.grade, g.gifts));
}

/** The new users' coupon ladder page. */
export class PeopleRegisterLogic extends BaseLogic {
  detail: PeopleRegisterModel = PeopleRegisterModel.fromJson({});
  gradeGroups: RegisterGradeGroup[] = [];

  async getActivityDetail(id: string | number, { hideLoading = false } = {}): Promise<ResultData> {
    const res = await activityApi.eventDetail({ id }, { hideLoading });
    if (res.isSuccess) {
      // Data that is no map is parsed as an empty one, which gives a model of presets and no
      // groups.
      const detail = parsedModel('PeopleRegisterLogic.get_event_detail', () =>
        PeopleRegisterModel.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      // Without a parsed model the previous detail and groups stay in place, as they do after a
      // failed request.
      if (detail) {
        this.detail = detail;
        this.gradeGroups = groupByGrade(detail.goods_info);
      }
    }
    this.update();
    return res;
  }

  async receiveCoupon(relationId: string): Promise<ResultData> {
    const res = await activityApi.clickToReceive({ activity_goods_relation_id: relationId });
    this.update();
    return res;
  }
}
