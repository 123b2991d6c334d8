import { parsedModel } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { CouponEntity } from '@/entity/coupon_entity';
import { walletApi } from '@/features/wallet/api/wallet';
import { Nav } from '@/routers/navigator';
import { columnListRoute } from '@/features/expert/routes';
import { expertDetailPath, expertSchemeDetailPath, talentDetailViewRoute } from '@/features/square/routes';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { mainPageRoute } from '@/ui/pages/routes';
import { Decimal } from '@/utils/decimal';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { MoneyUtil } from '@/utils/money_util';
import { ui } from '@/utils/ui_util';

/** The value block of a ticket: what it shows in large type, with the small sign before or after. */
export interface CouponValue {
  prefix: string;
  value: string;
  suffix: string;
}

/**
 * The value of a coupon by `coupon_type`: a free order shows its text, a discount its tenths ("8.5" 折),
 * any other kind its `total` hundredths to the nearest whole yuan (1099 shows 11).
 */
export function couponValue(c: CouponEntity): CouponValue {
  if (c.coupon_type === '3') return { prefix: '', value: c.coupon_type_text, suffix: '' };
  if (c.coupon_type === '7')
    return { prefix: '', value: MoneyUtil.toFixed(String(c.percent), { fixed: 1 }), suffix: '折' };
  const yuan = Decimal.shift(Decimal.parseOrZero(c.total), 2);
  return { prefix: '￥', value: Decimal.text(Decimal.round(yuan)), suffix: '' };
}

/** The `status` of a coupon an unpaid order holds: it is free again when that order lapses or is cancelled. */
export const HELD_STATUS = '3';

/** "usable", or the label of a coupon that cannot be used now: expired, held by an unpaid order, spent. */
export function couponState(c: CouponEntity): 'usable' | '已过期' | '占用中' | '已使用' {
  if (c.use === '1' && c.status === '1') return 'usable';
  if (c.status === '2') return '已过期';
  return c.status === HELD_STATUS ? '占用中' : '已使用';
}

/** Where "去使用" leads. */
export type CouponTarget =
  { kind: 'route'; to: RouteTarget } | { kind: 'main'; mainIndex: number; squareIndex: number } | null;

export function couponTarget(c: CouponEntity): CouponTarget {
  const seller = c.seller_id !== 0;
  const expertHome: CouponTarget = {
    kind: 'route',
    to: routeTo(expertDetailPath, { id: c.seller_id, page: 1 }),
  };
  switch (c.goto_type) {
    case '1':
      return seller ? expertHome : { kind: 'main', mainIndex: 2, squareIndex: 0 };
    case '2':
      // Unbound: the square on its talents list.
      return seller
        ? { kind: 'route', to: routeTo(talentDetailViewRoute, { id: c.seller_id }) }
        : { kind: 'main', mainIndex: 2, squareIndex: 1 };
    case '3':
      return seller ? expertHome : { kind: 'route', to: routeTo(columnListRoute) };
    case '4':
      return { kind: 'main', mainIndex: 3, squareIndex: 0 };
    case '5':
      return { kind: 'main', mainIndex: 2, squareIndex: 0 };
    case '6':
      return {
        kind: 'route',
        to: routeTo(expertSchemeDetailPath, {
          viewSource: 'null',
          id: c.bind_plan_id,
          type: 0,
          accessType: 12,
          accessId: c.id,
        }),
      };
    default:
      return null;
  }
}

/** "去使用": the plan-visibility mark, then the coupon's destination. */
export async function openCouponTarget(c: CouponEntity): Promise<void> {
  await ui.putShouPlan(true);
  const target = couponTarget(c);
  if (!target) return;
  if (target.kind === 'route')
    void Nav.toRoute(target.to.route, target.to.query, { preventDuplicates: false });
  else
    void Nav.toRoute(mainPageRoute, undefined, {
      clear: true,
      arguments: { mainIndex: target.mainIndex, squareIndex: target.squareIndex, homeIndex: 1 },
    });
}

/** The coupon tab: the user's coupons with the saving and the number of uses. */
export class CouponLogic extends BaseListLogic<CouponEntity> {
  totalCount = '0';
  numCount = '0';

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CouponEntity[]> {
    const res = await walletApi.coupons(pageNum);
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const data = res.data;
    const list = data.list;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('list: expected a list');
    const rows = parsedModel('CouponLogic.coupon_v4', () =>
      (list ?? []).map((e) => CouponEntity.fromJson(e)),
    );
    if (!rows) throw new Error('coupon_v4: unreadable rows');
    this.totalCount = valueText(data.totalCount, '0');
    this.numCount = valueText(data.numCount, '0');
    return rows;
  }
}
