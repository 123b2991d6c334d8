import { columnApi } from '@/features/expert/api/column';
import type { ResultData } from '@/http/result_data';
import { ColumnDetailModel } from '@/models/column_model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { parsedModel } from '../../../controller/answers';
import { BaseLogic } from '../../../controller/base_logic';

/** One line of the buyers carousel. */
export interface SwiperModel {
  title: string;
  time: string;
}

/** One past hit rate of the "往期战绩" chart. */
export interface BattleRecordModel {
  value: number;
}

/** Coupon kind of a column's order discount. */
const COLUMN_COUPON_KIND = 4;

function buyerLines(customers: unknown): SwiperModel[] | undefined {
  if (!Array.isArray(customers)) return undefined;
  return customers.filter(isJsonMap).map((c) => ({
    title: `${valueText(c.user_name)} 已成功订阅第${valueText(c.period)}期专栏`,
    time: valueText(c.time),
  }));
}

function hitRates(rates: unknown): BattleRecordModel[] {
  if (!Array.isArray(rates)) return [];
  return rates.filter(isJsonMap).map((r) => {
    const v = Number(valueText(r.hit_rate, '0'));
    if (!Number.isFinite(v)) throw new Error('hit_rate: not a number');
    return { value: v };
  });
}

/** What a column answer gives the page, or undefined when it cannot be shown. */
function readColumn(data: JsonMap): {
  detail: ColumnDetailModel;
  buyers?: SwiperModel[];
  rates: BattleRecordModel[];
} {
  return {
    detail: ColumnDetailModel.fromJson(data),
    buyers: buyerLines(data.customers),
    rates: hitRates(data.last_hit_rate),
  };
}

/** The column detail page's data: the column, its buyers, its past hit rates and the two countdowns. */
export class ColumnLogic extends BaseLogic {
  columnId = '';
  /** Whether the newest period is on presale. */
  buyEnabled = true;
  swiperList: SwiperModel[] = [];
  battleRecords: BattleRecordModel[] = [];
  detail: ColumnDetailModel = ColumnDetailModel.fromJson({});
  /** Whether a column answer has been shown; a first answer that cannot be read is the page's error. */
  hasDetail = false;
  failed = false;
  startCount = 0;
  endCount = 0;
  /** Device time (ms) when the shown column arrived; its `cur_time` counts on from there. */
  receivedAt = 0;
  /** Periods whose purchase the server confirmed while the page is open, until an answer says so too. */
  private readonly bought = new Set<number>();

  /** Whether this account holds the newest period: the server's period list says so, or a purchase here. */
  get newestBought(): boolean {
    const id = this.detail.newest_period.id;
    if (id === 0) return false;
    return (
      this.bought.has(id) || this.detail.presell_period.some((p) => p.id === id && p.combat.is_paid !== 0)
    );
  }

  /** A purchase of the period the server confirmed: it is not offered again. */
  markBought(periodId: number): void {
    if (periodId === 0) return;
    this.bought.add(periodId);
    this.buyEnabled = false;
    this.update();
  }

  onPageLoad(columnId: string): void {
    this.columnId = columnId;
    void this.getColumnDetail(columnId);
    void this.orderCoupon(COLUMN_COUPON_KIND, columnId);
    this.update();
  }

  /** Loads the column; an answer that is not "200", has no data or cannot be read changes nothing. */
  async getColumnDetail(columnId: string): Promise<void> {
    const latest = this.newRound('column');
    const res = await columnApi.columnInfo({ column_id: columnId });
    if (!latest() || this.isClosed) return;
    const data = res.isSuccess && isJsonMap(res.data) ? res.data : undefined;
    const read = data ? parsedModel('ColumnLogic.column_info_new', () => readColumn(data)) : undefined;
    if (!read) {
      // A page that never had a column shows its error state instead of an empty page.
      if (!this.hasDetail) {
        this.failed = true;
        this.update();
      }
      return;
    }
    this.detail = read.detail;
    this.receivedAt = Date.now();
    this.hasDetail = true;
    this.failed = false;
    this.battleRecords = read.rates;
    this.buyEnabled = read.detail.newest_period.type === 2 && !this.newestBought;
    if (read.buyers) this.swiperList = read.buyers;
    this.update();
  }

  async columnSubscribe(): Promise<ResultData> {
    const res = await columnApi.columnSubscribe({ column_id: this.columnId });
    if (res.isSuccess && isJsonMap(res.data)) {
      const { is_subscribe: followed, subscribe_num: count } = res.data;
      if (Number.isInteger(followed) && Number.isInteger(count)) {
        this.detail.is_subscribe = followed as number;
        this.detail.subscribe = count as number;
        this.update();
      }
    }
    return res;
  }

  /** The server's clock now (epoch seconds): the answer's `cur_time` counted on; the device's when none came. */
  serverNow(): number {
    if (this.detail.serverTime <= 0) return Math.floor(Date.now() / 1000);
    return this.detail.serverTime + Math.floor((Date.now() - this.receivedAt) / 1000);
  }

  startCountDown(seconds: number): void {
    this.startCount = seconds;
    this.update();
  }

  endCountDown(seconds: number): void {
    this.endCount = seconds;
    this.update();
  }
}
