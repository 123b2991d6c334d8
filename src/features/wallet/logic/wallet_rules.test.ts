/*
 * Pins the wallet's display and routing rules as tables of server values against the exact text,
 * icon or route string expected. The rows go through the entities' fromJson first, so the
 * string-typed fields the server sends are parsed on the way to the rule under test. Route cases
 * are compared in written form through routeName, which fixes parameter order and escaping as well
 * as the values. The last cases drive CashLogic itself with Nav.toNamed stubbed, and share the
 * SpUtil store that is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashEntity } from '@/features/wallet/entity/cash_entity';
import { CouponEntity } from '@/entity/coupon_entity';
import { HbEntity } from '@/features/wallet/entity/hb_entity';
import { Nav } from '@/routers/navigator';
import { MoneyUtil } from '@/utils/money_util';
import { SpUtil } from '@/utils/sp_util';
import { hbWithdrawRoute } from '@/features/me/routes';
import { routeName } from '@/routers/route_types';
import { batchWithdrawQuery, CashLogic, packetAmount, singleWithdrawQuery } from './cash_logic';
import { couponState, couponTarget, couponValue } from './coupon_logic';
import { hbAmount, hbIcon } from './hb_logic';

/**
 * Spreads the case over a default id, so a row names just the fields its rule reads. The 7 comes
 * back in the expected plan route as accessId=7.
 */
const coupon = (j: Record<string, unknown>) => CouponEntity.fromJson({ id: 7, ...j });
/**
 * Fills the packet's fields with neutral values and spreads the case last, so a case overrides any
 * of them.
 */
const packet = (j: Record<string, unknown>) =>
  CashEntity.fromJson({
    use: 1,
    status: 1,
    type: 2,
    id: 9,
    draw: 0,
    start_time: 0,
    end_time: 0,
    time: '',
    use_type: '',
    scope: '',
    name: '',
    ...j,
  });

// The packet tests write to and read from SpUtil. Without the reset, an account or packet stored
// by one test would be seen by the next.
beforeEach(async () => {
  // The reset comes before getInstance, so the instance awaited here belongs to the coming test.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
// Puts Nav.toNamed back after the tests that stub it, so calls recorded in one do not count in
// another.
afterEach(() => vi.restoreAllMocks());

describe('amounts', () => {
  // Trailing zeros go: 100 hundredths reads 1, not 1.00.
  it.each([
    ['29', '0.29'],
    ['12345', '123.45'],
    ['100', '1'],
  ])('a balance of %s hundredths shows %s', (prize, shown) => expect(MoneyUtil.toFixed(prize)).toBe(shown));

  // Type 1 totals are hundredths shown as whole yuan: 1099 is 10.99 and reads ￥11, not ￥10, and an
  // empty total reads ￥0. Type 7 shows the percent divided by ten, so 85 gives 8.5折 and 80 drops
  // its decimal. Type 3 shows the server's own text.
  it.each([
    [{ coupon_type: '1', total: '1099' }, '￥11'],
    [{ coupon_type: '1', total: '1000' }, '￥10'],
    [{ coupon_type: '1', total: '' }, '￥0'],
    [{ coupon_type: '7', percent: 85 }, '8.5折'],
    [{ coupon_type: '7', percent: 80 }, '8折'],
    [{ coupon_type: '3', coupon_type_text: '免单' }, '免单'],
  ])('coupon %o shows %s', (j, shown) => {
    // The parts are joined before comparing, so the test fixes what the user reads and not how it
    // is split among them.
    const v = couponValue(coupon(j));
    expect(v.prefix + v.value + v.suffix).toBe(shown);
  });

  it.each([
    [0.05, '0.05'],
    [10.5, '10.5'],
    [10, '10'],
  ])('a packet of %s yuan shows %s', (total, shown) => expect(packetAmount(total)).toBe(shown));

  // The sign follows is_income. 12.345 shows 12.34, not 12.35, and an empty num counts as 0 but
  // keeps its sign.
  it.each([
    [{ icon_type: '7', is_income: 1, num: '10' }, '+10', 'me/me_coin_ic_ds@2x.png'],
    [{ icon_type: '6', is_income: 0, num: '9.90' }, '-9.9', 'me/me_coin_ic_buy@2x.png'],
    [{ icon_type: '5', is_income: 0, num: '12.345' }, '-12.34', 'me/me_coin_ic_overdue@2x.png'],
    [{ icon_type: '3', is_income: 1, num: '' }, '+0', 'me/me_coin_ic_recharge@2x.png'],
  ])('record %o shows %s', (j, shown, icon) => {
    const e = HbEntity.fromJson(j);
    expect([hbAmount(e), hbIcon(e.icon_type)]).toEqual([shown, icon]);
  });
});

describe('tickets', () => {
  // With use 0 the status decides: 3 means held, while 1 or an empty status reads as spent. With
  // use 1, status 2 means expired.
  it.each([
    [{ use: '1', status: '1' }, 'usable'],
    [{ use: '1', status: '2' }, '已过期'],
    [{ use: '0', status: '1' }, '已使用'],
    // Held by an unpaid order: not spent, and said so.
    [{ use: '0', status: '3', desc: '待支付订单占用中' }, '占用中'],
    [{ use: '0', status: '' }, '已使用'],
  ])('state of %o is %s', (j, state) => expect(couponState(coupon(j))).toBe(state));

  // A seller_id of 0 turns the type 1 target from an expert's page into a main tab, and an unknown
  // goto_type such as 9 gives null, meaning no target.
  it.each([
    [
      { goto_type: '1', seller_id: 12 },
      { kind: 'path', path: '/expertDetail?id=12&page=1' },
    ],
    [
      { goto_type: '1', seller_id: 0 },
      { kind: 'main', mainIndex: 2, squareIndex: 0 },
    ],
    [
      { goto_type: '2', seller_id: 30 },
      { kind: 'named', route: '/talentDetailView?id=30' },
    ],
    [
      { goto_type: '3', seller_id: 0 },
      { kind: 'named', route: '/columnList' },
    ],
    [{ goto_type: '4' }, { kind: 'main', mainIndex: 3, squareIndex: 0 }],
    [
      { goto_type: '6', bind_plan_id: '345' },
      { kind: 'path', path: '/expertSchemeDetail?viewSource=null&id=345&type=0&accessType=12&accessId=7' },
    ],
    [{ goto_type: '9' }, null],
  ])('"去使用" of %o', (j, target) => {
    const t = couponTarget(coupon(j));
    // Route targets are written out as strings so the table can show them plainly; main-tab
    // targets and null are compared as they are.
    const name = t?.kind === 'route' ? routeName(t.to.route, t.to.query) : '';
    const written =
      t?.kind !== 'route'
        ? t
        : t.to.route.kind === 'path'
          ? { kind: 'path', path: name }
          : { kind: 'named', route: name };
    expect(written).toEqual(target);
  });
});

describe('packet routes', () => {
  it.each([
    [{ type: 1, name: 'abc', id: 9, total: 10.0 }, '', '/hbWithdraw?type=1&money=10&id=9&name=abc'],
    [
      { type: 2, name: 'abc', id: 9, total: 0.05 },
      'a b@x.cn',
      '/hbWithdraw?type=2&money=0.05&id=9&name=a%20b%40x.cn',
    ],
  ])('a single packet %o', async (j, apipay, route) => {
    // Has to come before the query is built, since the type 2 name is read from the store at that
    // moment.
    await SpUtil.putString('apipay', apipay);
    expect(routeName(hbWithdrawRoute, singleWithdrawQuery(packet(j)))).toBe(route);
  });

  it('a batch takes the server amount, normalised after the hint dialog', () => {
    const data = { total: '12.50', account: 'abc@x.cn' };
    // Without normalising, the server's text goes through untouched, so 12.50 keeps its zero; with
    // it, the same amount becomes 12.5.
    expect(routeName(hbWithdrawRoute, batchWithdrawQuery(data, { normalise: false }))).toBe(
      '/hbWithdraw?type=2&name=abc%40x.cn&money=12.50',
    );
    expect(routeName(hbWithdrawRoute, batchWithdrawQuery(data, { normalise: true }))).toBe(
      '/hbWithdraw?type=2&name=abc%40x.cn&money=12.5',
    );
  });

  it('"全部提现" sends one request per tap while one is out', async () => {
    const logic = new CashLogic();
    // Receives the resolver of the mocked request, so the test decides when the server answers.
    // The promise runs its executor at once, so the real resolver is in place before the first
    // tap.
    let answer: (v: unknown) => void = () => {};
    const info = vi
      .spyOn(logic, 'getWithdrawInfo')
      .mockReturnValue(new Promise((r) => (answer = r)) as never);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Not awaited here: the request stays open until answer is called, so awaiting would hang, and
    // the second tap must fall inside that gap.
    const first = logic.withdrawAll();
    void logic.withdrawAll();
    answer({ isSuccess: true, data: { total: '3.55', account: 'x' } });
    await first;
    expect(info).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/hbWithdraw?type=2&name=x&money=3.55', { preventDuplicates: false });
  });

  it('"查看详情" keeps the packet and opens the failed layout', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await new CashLogic().showFailure(packet({ withdraw: '2', id: 14 }));
    // The route carries just success=2, so the packet itself is handed over through the store
    // under 'CASH'.
    expect(SpUtil.getObject('CASH')?.id).toBe(14);
    expect(open).toHaveBeenCalledWith('/withdrawResult?success=2', { preventDuplicates: false });
  });
});
