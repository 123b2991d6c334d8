import {
  CountCardBaseInfoModel,
  CountCardInfo,
  CountCardModel,
  RecordColumnEntity,
} from '@/entity/order_parts';
import { recordsApi } from '@/features/me/api/records';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { parsedModel, readMap } from '../../../controller/answers';
import { BaseLogic } from '../../../controller/base_logic';

/** The grade a card page opens on: the second of two or more, the only one, else the one held. */
export function preselectedGrade(grades: readonly CountCardModel[], held: CountCardModel): CountCardModel {
  if (grades.length >= 2) return grades[1];
  if (grades.length === 1) return grades[0];
  return held;
}

/** An expert's times cards for sale (the card page), and one bought card with its plans (the info page). */
export class CountCardLogic extends BaseLogic {
  header: CountCardBaseInfoModel = CountCardBaseInfoModel.fromJson({});
  plans: ExpertProgramModel[] = [];
  cards: CountCardModel[] = [];
  selected: CountCardModel = CountCardModel.fromJson({});
  record: RecordColumnEntity = RecordColumnEntity.fromJson({});
  readonly exposedIds = new Set<number>();

  /** Whether a grade that can be bought is held: none before an answer, none of `id` 0. */
  get canBuy(): boolean {
    return this.selected.id !== 0 && this.header.is_open === 1;
  }

  /** `/get_expert_times_card_detail`: a refused or unreadable answer keeps what the page shows. */
  async onPageLoad(expertId: string): Promise<void> {
    const res = await recordsApi.timesCardDetail(expertId);
    const read = parsedModel('CountCardLogic.times_card_detail', () => {
      const data = readMap(res, 'CountCardLogic.times_card_detail');
      if (!data) return undefined;
      const header = CountCardBaseInfoModel.fromJson(isJsonMap(data.base_info) ? data.base_info : {});
      const info =
        data.card_info === undefined || data.card_info === null
          ? undefined
          : CountCardInfo.fromJson(data.card_info);
      return { header, info };
    });
    if (read) {
      const { header, info } = read;
      if (info) {
        header.name = info.name;
        header.buy_note = info.buy_note;
        header.total_limit = info.total_limit;
        header.used_count = info.used_count;
        header.remain_desc = info.remain_desc;
        header.btn_desc = info.btn_desc;
        header.is_open = info.is_open;
        this.cards = info.card_service_grade;
        this.selected = preselectedGrade(this.cards, this.selected);
      } else {
        // Without `card_info` the card's texts stay as they were.
        Object.assign(header, {
          name: this.header.name,
          buy_note: this.header.buy_note,
          total_limit: this.header.total_limit,
          used_count: this.header.used_count,
          remain_desc: this.header.remain_desc,
          btn_desc: this.header.btn_desc,
          is_open: this.header.is_open,
        });
      }
      this.header = header;
    }
    this.loaded = true;
    this.update();
  }

  initCard(card: CountCardModel): void {
    this.selected = card;
    this.update();
  }

  /** A bought card (`/get_times_card_service_info`), then the plans taken with it. */
  async getCountCardInfo(orderId: string): Promise<void> {
    const res = await recordsApi.timesCardInfo(orderId);
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const record = parsedModel('CountCardLogic.times_card_info', () => RecordColumnEntity.fromJson(data));
      if (record) {
        this.record = record;
        await this.getCountCardPlanList(valueText(data.id), orderId);
      }
    }
    this.loaded = true;
    this.update();
  }

  async getCountCardPlanList(id: string, orderId: string): Promise<void> {
    const res = await recordsApi.timesCardPlans(id, orderId);
    if (!res.isSuccess) return;
    const data = res.data;
    const list = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
    const plans = parsedModel('CountCardLogic.times_card_plans', () =>
      list.map((e) => ExpertProgramModel.fromJson(e ?? {})),
    );
    if (plans) this.plans = plans;
  }
}
