import { CardModel } from '@/entity/order_parts';
import { recordsApi } from '@/features/me/api/records';
import { CommonProgramModel } from '@/models/common_program_model';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel, rowsIn } from '../../../controller/answers';
import { BaseListLogic } from '../../../controller/base_list_logic';

/** A service package (the package page) and the plans of a bought one (the week page). */
export class WeekLogic extends BaseListLogic<CommonProgramModel> {
  card: CardModel = CardModel.fromJson({});
  /** Seconds left of the sale countdown, written by the page's countdown. */
  countdown = 0;
  /** The last package answer failed (refused, or it did not read): the card is the one before. */
  cardFailed = false;
  readonly exposedIds = new Set<string>();

  constructor(
    readonly id: string,
    readonly orderId: string,
  ) {
    super();
  }

  /** `/card_service_info`: true when the answer replaced the package. */
  async getCardServiceInfo(): Promise<boolean> {
    const res = await recordsApi.packageInfo(this.id, this.orderId);
    let card: CardModel | undefined;
    if (res.isSuccess)
      card = parsedModel('WeekLogic.card_service_info', () =>
        CardModel.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
    if (card) this.card = card;
    this.cardFailed = !card;
    this.update();
    return card !== undefined;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await recordsApi.packagePlans(this.id, this.orderId, pageNum);
    this.loaded = true;
    if (!res.isSuccess) return [];
    const list = isJsonMap(res.data) ? res.data.list : undefined;
    return rowsIn(list, (e) => CommonProgramModel.fromJson(e ?? {}), {
      origin: 'WeekLogic.card_service_plans',
    });
  }

  startCountDown(seconds: number): void {
    this.countdown = seconds;
    this.update([WEEK_COUNTDOWN]);
  }
}

/** The update id of the sale countdown: a tick redraws its boxes only. */
export const WEEK_COUNTDOWN = 'week_countdown';
