import { parsedModel } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { CashEntity } from '@/features/wallet/entity/cash_entity';
import { walletApi } from '@/features/wallet/api/wallet';
import type { ResultData } from '@/http/result_data';
import { hbWithdrawRoute, withdrawResultRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap, realText } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { SpUtil } from '@/utils/sp_util';

/** A packet's amount in yuan as its shortest decimal: 10.0 gives 10, 0.05 stays 0.05. */
export const packetAmount = (total: number): string => GetExtension.parseDecimal(realText(total));

type WithdrawQuery = NonNullable<(typeof hbWithdrawRoute)['types']>['query'];

/** The withdrawal page of one packet: its kind, amount, id and the account (or check code) to fill in. */
export function singleWithdrawQuery(p: CashEntity): WithdrawQuery {
  const name = p.type === 1 && p.name !== '' ? p.name : SpUtil.getString('apipay');
  return { type: p.type, money: packetAmount(p.total), id: p.id, name };
}

/** The withdrawal page of a batch: the server's account and amount, never one typed or carried in. */
export function batchWithdrawQuery(data: unknown, { normalise }: { normalise: boolean }): WithdrawQuery {
  const info = isJsonMap(data) ? data : {};
  const total = valueText(info.total, '0');
  const money = normalise ? GetExtension.parseDecimal(total) : total;
  return { type: 2, name: valueText(info.account), money };
}

/** The bottom of a packet's ticket. */
export type PacketState = 'withdraw' | 'pending' | 'failed' | 'none' | 'withdrawn' | 'unusable';

export function packetState(p: CashEntity): PacketState {
  if (p.use === 1) {
    if (p.withdraw === '0') return 'withdraw';
    if (p.withdraw === '1') return 'pending';
    return p.withdraw === '2' ? 'failed' : 'none';
  }
  return p.use === 2 ? 'withdrawn' : 'unusable';
}

/** The red-packet tab: packets, the amounts withdrawn and not, and the batch-withdrawal hint. */
export class CashLogic extends BaseListLogic<CashEntity> {
  notWithdraw = '0.00';
  withdraw = '0.00';
  tips = '0';
  /** A withdrawal step is under way: further taps wait for it. */
  busy = false;

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CashEntity[]> {
    const res = await walletApi.cashCoupons(pageNum);
    if (!res.isSuccess) return [];
    if (!isJsonMap(res.data)) throw new Error('cash_coupon: no data');
    const data = res.data;
    const list = data.list;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('list: expected a list');
    const rows = parsedModel('CashLogic.cash_coupon', () => (list ?? []).map((e) => CashEntity.fromJson(e)));
    if (!rows) throw new Error('cash_coupon: unreadable rows');
    this.notWithdraw = valueText(data.notWithdraw, this.notWithdraw);
    this.withdraw = valueText(data.withdraw, this.withdraw);
    this.tips = valueText(data.tips, this.tips);
    return rows;
  }

  getWithdrawInfo(): Promise<ResultData> {
    return walletApi.cashWithdrawInfo();
  }

  /** One step at a time: a tap while a step is out does nothing. */
  private async once(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }

  /** "去提现" of one packet. */
  withdrawOne(p: CashEntity): Promise<void> {
    return this.once(() =>
      Nav.toRoute(hbWithdrawRoute, singleWithdrawQuery(p), { preventDuplicates: false }).then(
        () => undefined,
      ),
    );
  }

  /** The batch, after the hint dialog when `tips` asks for one ("继续提现" passes `normalise`). */
  withdrawAll({ normalise = false }: { normalise?: boolean } = {}): Promise<void> {
    return this.once(async () => {
      const res = await this.getWithdrawInfo();
      if (!res.isSuccess || this.isClosed) return;
      void Nav.toRoute(hbWithdrawRoute, batchWithdrawQuery(res.data, { normalise }), {
        preventDuplicates: false,
      });
    });
  }

  /** "查看详情" of a failed packet: kept for the retry, and the failed layout opens. */
  async showFailure(p: CashEntity): Promise<void> {
    await SpUtil.putObject('CASH', p.toJson());
    void Nav.toRoute(withdrawResultRoute, { success: 2 }, { preventDuplicates: false });
  }
}
