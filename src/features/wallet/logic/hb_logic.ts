/*
 * Loads the red-coin ledger page by page and gives each entry its icon and signed amount. HbLogic
 * supplies only loadData; the paging comes from BaseListLogic. The two helpers are plain functions
 * that depend on nothing in the logic.
 */
import { parsedModel } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { HbEntity } from '@/features/wallet/entity/hb_entity';
import { walletApi } from '@/features/wallet/api/wallet';
import { isJsonMap } from '@/utils/json/json_value';
import { MoneyUtil } from '@/utils/money_util';

const ICONS: Record<string, string> = {
  '1': 'me/me_coin_ic_buy@2x.png',
  '2': 'me/me_coin_ic_refund@2x.png',
  '3': 'me/me_coin_ic_recharge@2x.png',
  '4': 'me/me_coin_ic_give@2x.png',
  '5': 'me/me_coin_ic_overdue@2x.png',
  '7': 'me/me_coin_ic_ds@2x.png',
};

/**
 * Looks at own keys only, so a text such as 'toString' cannot pick up an inherited member. Types
 * without an entry, '6' for one, get the icon of '1'.
 */
export const hbIcon = (iconType: string): string =>
  Object.hasOwn(ICONS, iconType) ? ICONS[iconType] : ICONS['1'];

/** "+" or "-" and the coins, cut to two decimals: 9.90 gives -9.9, 12.345 gives 12.34. */
export const hbAmount = (e: HbEntity): string =>
  (e.is_income !== 0 ? '+' : '-') + MoneyUtil.toFixed(e.num, { fixed: 0 });

/** "/hb": the red-coin ledger. */
export class HbLogic extends BaseListLogic<HbEntity> {
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<HbEntity[]> {
    const res = await walletApi.redCoinRecords(pageNum);
    // A refusal counts as an empty page, whereas a successful answer without a readable list
    // throws below, so the caller can tell the two apart.
    if (!res.isSuccess) return [];
    const list = isJsonMap(res.data) ? res.data.list : undefined;
    if (!Array.isArray(list)) throw new Error('redcoin_record: no list');
    const rows = parsedModel('HbLogic.redcoin_record', () => list.map((e) => HbEntity.fromJson(e)));
    if (!rows) throw new Error('redcoin_record: unreadable rows');
    return rows;
  }
}
