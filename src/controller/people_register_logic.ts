/*
 * Loads one activity's detail, splits its rungs into grade groups for the page, and claims the
 * coupon of a single rung. A successful answer is parsed into the detail and the groups are
 * derived from it in the same step. A refused or unreadable answer leaves both as they were.
 */
import { PeopleRegisterModel, type PeopleRegisterModelGoodsInfo } from '@/entity/campaign_entities';
import { activityApi } from '@/http/api/activity';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from './answers';
import { BaseLogic } from './base_logic';

/** The rungs of one reward grade, in answer order. */
export class RegisterGradeGroup {
  constructor(
    readonly grade: string,
    readonly goods: PeopleRegisterModelGoodsInfo[],
  ) {}
}

/** Groups rungs by grade, in the order each grade first occurs. */
export function groupByGrade(goods: readonly PeopleRegisterModelGoodsInfo[]): RegisterGradeGroup[] {
  const groups = new Map<string, PeopleRegisterModelGoodsInfo[]>();
  for (const g of goods) {
    // The text form is the key, so a grade of 1 and a grade of "1" share a group.
    const grade = String(g.activity_goods_grade_grade);
    const list = groups.get(grade);
    if (list) list.push(g);
    else groups.set(grade, [g]);
  }
  // A Map iterates in insertion order, so grades 2, 1, 2, 3 give the groups 2, 1, 3.
  return [...groups].map(([grade, list]) => new RegisterGradeGroup(grade, list));
}

/** The new users' coupon ladder page. */
export class PeopleRegisterLogic extends BaseLogic {
  detail: PeopleRegisterModel = PeopleRegisterModel.fromJson({});
  gradeGroups: RegisterGradeGroup[] = [];

  async getActivityDetail(id: string | number, { hideLoading = false } = {}): Promise<ResultData> {
    const res = await activityApi.eventDetail({ id }, { hideLoading });
    if (res.isSuccess) {
      const detail = parsedModel('PeopleRegisterLogic.get_event_detail', () =>
        PeopleRegisterModel.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      if (detail) {
        this.detail = detail;
        this.gradeGroups = groupByGrade(detail.goods_info);
      }
    }
    // Runs after a failed answer too.
    this.update();
    return res;
  }

  async receiveCoupon(relationId: string): Promise<ResultData> {
    // The claim changes neither the detail nor the groups; the caller has to load the detail again
    // to see the rung's new state.
    const res = await activityApi.clickToReceive({ activity_goods_relation_id: relationId });
    this.update();
    return res;
  }
}
