/*
 * Keeps the promoter's header figures and the paged table for a chosen period. Header and table
 * are fetched by separate requests that run side by side, so either may arrive first. Both depend
 * on periodType: the header request carries the period itself, while the table knows only daily or
 * monthly rows.
 */
import { parsedModel } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { walletApi } from '@/features/wallet/api/wallet';
import { PromotionDataModel } from '@/features/wallet/models/promotion_data_model';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';

export const PERIODS = [
  { type: 1, label: '昨日' },
  { type: 2, label: '今日' },
  { type: 3, label: '本月' },
  { type: 4, label: '上个月' },
] as const;

/**
 * Serves both as the source of the PromotionHeader type and as the list of fields copied from an
 * answer, so a key added here also needs a starting value in header.
 */
const HEADER_KEYS = [
  'income_amount',
  'consume_count',
  'tk_consume_count',
  'consume_people',
  'register_count',
  'introduction',
] as const;
export type PromotionHeader = Record<(typeof HEADER_KEYS)[number], string>;

/** Periods 3 and 4 are reported by month, 1 and 2 by day. */
export const isMonthly = (period: number): boolean => period === 3 || period === 4;

/** "/promotionView": the promoter's figures for a period and the daily or monthly table. */
export class PromotionLogic extends BaseListLogic<PromotionDataModel> {
  periodType = 1;
  header: PromotionHeader = {
    income_amount: '0',
    consume_count: '0',
    tk_consume_count: '0',
    consume_people: '0',
    register_count: '0',
    introduction: '',
  };

  onPageLoad(period: number): void {
    // Must be set before the two calls: getHeaderData compares its period with this field, and
    // loadData derives the table kind from it.
    this.periodType = period;
    void this.getHeaderData(period);
    void this.onRefresh();
  }

  onRefreshData(): void {
    void this.getHeaderData(this.periodType);
    void this.onRefresh();
  }

  /** The header of a period; an answer for a period no longer chosen is dropped. */
  async getHeaderData(period: number): Promise<void> {
    const res = await walletApi.promotionHeader(period);
    // If period 1 is asked and the user moves to 3 before the answer comes, 1 no longer equals
    // periodType and the late figures are not shown under the new period.
    if (this.isClosed || period !== this.periodType) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const next = { ...this.header };
      for (const k of HEADER_KEYS) next[k] = valueText(data[k], '0');
      this.header = next;
    }
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PromotionDataModel[]> {
    // Periods 1 and 2 both ask for table kind 1, periods 3 and 4 for kind 2.
    const res = await walletApi.promotionRows(isMonthly(this.periodType) ? 2 : 1, pageNum);
    const list = res.isSuccess && isJsonMap(res.data) ? res.data.list : undefined;
    // Refused and malformed answers both become an empty page here; nothing is thrown for them.
    if (!Array.isArray(list)) return [];
    return parsedModel('PromotionLogic.list', () => list.map((e) => PromotionDataModel.fromJson(e))) ?? [];
  }
}
