import { BaseListLogic } from '@/controller/base_list_logic';
import { vipApi } from '@/features/vip_ai/api/vip';
import { rx } from '@/platform/registry';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { PaymentEvent } from '@/utils/event_center';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debugPrint } from '@/utils/log';
import { CoinItemModel } from '../models/coin_item_model';

/** A payment elsewhere refreshes the record this long after. */
const PAYMENT_REFRESH_MS = 300;

/** "鹭晶明细": the currency totals and the paged record of movements. */
export class CoinRecordController extends BaseListLogic<CoinItemModel> {
  /** 1 when opened by the membership page. */
  readonly from = rx(0);
  readonly mineCoin = rx('0');
  readonly timeCoin = rx('0');
  readonly perpetualCoin = rx('0');
  /** The expiry of the time-limited coins; "" before the first answer. */
  readonly expireTime = rx('');

  constructor(
    from: number,
    readonly expertId: number,
  ) {
    super();
    this.from.value = from;
  }

  override onInit(): void {
    void this.onRefresh();
    this.own(eventBus.on(PaymentEvent, () => this.after(PAYMENT_REFRESH_MS, () => void this.onRefresh())));
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CoinItemModel[]> {
    const res = await vipApi.coinDetail(pageNum);
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const d = res.data;
    this.mineCoin.value = valueText(d.mine_coin, '0');
    this.timeCoin.value = valueText(d.time_coin, '0');
    this.perpetualCoin.value = valueText(d.perpetual_coin, '0');
    this.expireTime.value = valueText(d.expire_time, '0');
    const rows: CoinItemModel[] = [];
    if (!Array.isArray(d.list)) return rows;
    // A row that does not read ends the page: the rows before it are kept.
    for (const e of d.list) {
      try {
        rows.push(CoinItemModel.fromJson(e));
      } catch (error) {
        debugPrint('CoinRecordController', `xxxx ${String(error)}`);
        break;
      }
    }
    return rows;
  }

  /** "购买鹭晶": back to the membership page that opened this one, else a membership page for the expert. */
  tapSure(): void {
    if (this.from.value === 1) {
      Nav.back();
      return;
    }
    void Nav.toRoute(lcVipTabPageRoute, undefined, {
      arguments: String(this.expertId),
      preventDuplicates: false,
    });
  }
}
