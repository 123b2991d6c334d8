/*
 * Holds the state behind the income header, the income report and the withdrawal records, plus the
 * rules for the withdraw button and the status colour. Each logic asks walletApi, turns the answer
 * into entities through parsedModel, and keeps the old value or throws when that yields nothing.
 * The report differs from a plain paged list: it stores the ungrouped rows of the pages loaded so
 * far and regroups them on each load. Its onLoad therefore replaces the shown items, and loadData
 * must return the complete set of groups.
 */
import { parsedModel } from '@/controller/answers';
import { BaseListLogic, LoadState, PAGE_SIZE } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { InComeHeaderEntity } from '@/features/wallet/entity/in_come_header_entity';
import { WithdrawEntity } from '@/features/wallet/entity/withdraw_entity';
import { walletApi } from '@/features/wallet/api/wallet';
import { EarningDetailModel, groupEarnings, type EarningModel } from '@/features/wallet/models/earning_model';
import { Decimal } from '@/utils/decimal';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';

/** Whether an income figure reads as a number above 0 ("12.50" yes; "0.00", "" no). */
export const aboveZero = (text: string): boolean => {
  // Text that cannot be parsed gives null and counts as not above zero, so the button then does
  // nothing.
  const d = Decimal.parse(text);
  return d !== null && Decimal.cmp(d, Decimal.ZERO) > 0;
};

/** What a tap on "提现" does with the header as it stands. */
export type WithdrawStep = 'nothing' | 'withdraw' | 'monthDone' | 'rules' | 'rulesThenBank';

/**
 * The order matters. A balance of zero ends it first, then the one full match for withdrawing,
 * then is_tx '1', and only then the bank card. With 12.50, is_time '1', is_bankcard '0' and is_tx
 * '2' the first three checks fall through and the last line gives 'rulesThenBank'; is_time '2'
 * would give 'rules'.
 */
export function withdrawStep(h: InComeHeaderEntity): WithdrawStep {
  if (!aboveZero(h.surplus_profit)) return 'nothing';
  if (h.is_time === '1' && h.is_bankcard === '1' && h.is_tx === '2') return 'withdraw';
  if (h.is_tx === '1') return 'monthDone';
  return h.is_time === '1' && h.is_bankcard !== '1' ? 'rulesThenBank' : 'rules';
}

/** "/earningView": the income header. */
export class EarningLogic extends BaseLogic {
  header: InComeHeaderEntity = InComeHeaderEntity.fromJson({});

  async onPageLoad(): Promise<void> {
    const res = await walletApi.incomeHeader();
    if (res.isSuccess) {
      const header = parsedModel('EarningLogic.new_project_income', () =>
        InComeHeaderEntity.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      // An unreadable answer leaves the previous header in place, and update still runs below.
      if (header) this.header = header;
    }
    this.update();
  }
}

/**
 * The income report (`type` 1) or detail (2): rows grouped by their payment time. Every load shows the
 * groups of all rows so far in place of the old ones, and the list ends by the rows an answer carried.
 */
export class EarningReportLogic extends BaseListLogic<EarningModel> {
  type = 1;
  /**
   * Ungrouped rows in the order they arrived. They are kept because a later page may add to a
   * group already shown, which needs a new grouping from the start.
   */
  rows: EarningDetailModel[] = [];
  private loadingMore = false;

  onPageLoad(type: number): void {
    this.type = type;
    void this.onRefresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<EarningModel[]> {
    const res = await walletApi.incomeRows(this.type, pageNum);
    // A refusal or missing data ends the list. A later page still returns the groups so far,
    // because onLoad puts the result in place of the shown items and an empty array would blank
    // them.
    if (!res.isSuccess || res.data === undefined || res.data === null) {
      this.hasMore = false;
      return pageNum === 1 ? [] : groupEarnings(this.rows);
    }
    const data = res.data;
    if (!Array.isArray(data)) throw new Error('income rows: expected a list');
    const page = parsedModel('EarningReportLogic.rows', () =>
      data.map((e) => EarningDetailModel.fromJson(e)),
    );
    if (!page) throw new Error('income rows: unreadable');
    this.rows = pageNum === 1 ? page : [...this.rows, ...page];
    // Counts rows, not groups: 20 rows under two labels are still a full page, though only two
    // groups appear.
    this.hasMore = page.length >= PAGE_SIZE;
    return groupEarnings(this.rows);
  }

  override async onLoad({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    // A second call while one is running would advance the page again and append to the same rows,
    // so it is ignored.
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.controllerIndex = controller;
    this.page += 1;
    // Held in a local so that the calls after the await reach the controller chosen here, even if
    // controllerIndex changes meanwhile.
    const rc = this.refreshController;
    try {
      const groups = await this.loadData({ pageNum: this.page });
      // Leaves the items and the controller alone once closed; the finally block still clears
      // loadingMore.
      if (this.isClosed) return;
      this.items.value = groups;
      rc.refreshCompleted();
      if (this.hasMore) {
        rc.loadComplete();
        this.loadState.value = LoadState.content;
      } else {
        rc.loadNoData();
        this.loadState.value = LoadState.noMore;
      }
    } catch (e) {
      logError('EarningReportLogic', 'load failed', e);
      rc.loadFailed();
      this.loadState.value = LoadState.error;
      // Takes back the step made before the request, so the next onLoad asks for the failed page
      // again instead of skipping it.
      this.page -= 1;
    } finally {
      this.loadingMore = false;
    }
    this.update();
  }
}

/** The colour of a withdrawal's status: green paid out, grey refused or cancelled, else red. */
export function statusColor(id: string): number {
  if (id === '2') return 0xff16c860;
  if (id === '3' || id === '5') return 0xffa7afbd;
  return 0xffef2f2f;
}

/** The withdrawal records with their total. */
export class EarningWithdrawalLogic extends BaseListLogic<WithdrawEntity> {
  total = '';

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<WithdrawEntity[]> {
    const res = await walletApi.withdrawalRecords(pageNum);
    if (!res.isSuccess) return [];
    if (!isJsonMap(res.data) || !Array.isArray(res.data.detail))
      throw new Error('withdrawal_record: no detail');
    const data = res.data;
    const detail = data.detail as unknown[];
    const rows = parsedModel('EarningWithdrawalLogic.detail', () =>
      detail.map((e) => WithdrawEntity.fromJson(e)),
    );
    if (!rows) throw new Error('withdrawal_record: unreadable');
    // Replaced only when an answer carries a total, so a page without one keeps the figure already
    // known.
    if (data.all_total !== undefined && data.all_total !== null) this.total = valueText(data.all_total);
    return rows;
  }
}
