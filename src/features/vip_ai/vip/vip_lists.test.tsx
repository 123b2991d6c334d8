import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { BaseListLogic } from '@/controller/base_list_logic';
import { vipApi } from '@/features/vip_ai/api/vip';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { CoinRecordController } from './record/coin_record_controller';
import { CoinRecordPage } from './record/coin_record_page';
import { ExpertSubManagePage, recordLines } from './subscription/expert_sub_manage_page';
import { VipSubscribeModel } from './models/vip_subscribe_model';
import {
  ActiveRecordController,
  APPLE_CLOSE_TOAST,
  AutoRenewalController,
} from './subscription/subscription_controllers';

const app = standInForTests();
configure({ asyncUtilTimeout: 5000 });

// Ready callbacks run as microtasks, right after the current synchronous code, so no test has to
// wait for a frame.
beforeEach(() => Get.setReadyScheduler((fn) => queueMicrotask(fn)));
// The order matters: components unmount first, while their controllers are still registered and
// the spies still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

describe('the 鹭晶 record', () => {
  // The answer is a success without any totals. The expiry must be read before the refresh too,
  // since it goes from "" to "0" and the two mean different things.
  it('totals read "0" when absent; the expiry shows only once answered', async () => {
    const c = new CoinRecordController(0, 7);
    expect(c.expireTime.value).toBe('');
    vi.spyOn(vipApi, 'coinDetail').mockResolvedValue(new ResultData('200', '', '', { list: [] }));
    await c.onRefresh();
    expect([c.mineCoin.value, c.timeCoin.value, c.perpetualCoin.value, c.expireTime.value]).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
  });

  it('pages by 20 and ends on a shorter page; "购买鹭晶" follows the opener and the switch', async () => {
    await app.login();
    await SpUtil.putObject('versionInfo', { is_show_vip_subscription: 1 });
    // Both navigation calls are replaced by empty ones, so a tap is recorded without leaving the
    // page.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const made: CoinRecordController[] = [];
    // Taken before the spy is installed; reading it inside the mock would return the mock and call
    // itself without end.
    const init = CoinRecordController.prototype.onInit;
    vi.spyOn(CoinRecordController.prototype, 'onInit').mockImplementation(function (
      this: CoinRecordController,
    ) {
      // The page makes its own controller, so it is caught here; this is why the mock is a
      // `function` with its own `this`.
      made.push(this);
      init.call(this);
    });
    render(<CoinRecordPage from={1} expertId={0} />);
    await screen.findByText(/^限期鹭晶\(\d{4}-\d{2}-\d{2}\)$/);
    const logic = made[0];
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(20));
    // Page after page, each of 20, until a shorter one ends the record.
    const ended = () => logic.loadState.value === 3;
    // The first page is already held. If page 2 brings 20, `held` becomes 40; if page 3 then
    // brings 7, the state turns 3 and the loop stops at 47.
    let held = 20;
    // The bound of 10 pages keeps a record that never ends from looping forever; the check after
    // the loop then fails instead.
    for (let page = 2; !ended() && page <= 10; page++) {
      await act(() => logic.onLoad());
      const got = logic.items.value.length - held;
      expect(got).toBeLessThanOrEqual(20);
      // Only the page that ends the record may be short, down to no rows at all.
      if (!ended()) expect(got).toBe(20);
      held += got;
    }
    expect(logic.loadState.value).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: '购买鹭晶' }));
    expect([back.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);

    // The controller made with 7 opens the purchase route with the text "7". The page above opened
    // nothing, so this is the first recorded call.
    const other = new CoinRecordController(0, 7);
    other.tapSure();
    expect(open.mock.calls[0][1]).toMatchObject({ arguments: '7', preventDuplicates: false });

    // The first page must be gone and the switch stored before the second render, or its button
    // would still be found.
    cleanup();
    await SpUtil.putObject('versionInfo', { is_show_vip_subscription: 0 });
    render(<CoinRecordPage from={1} expertId={0} />);
    // Waiting for a label of the drawn page makes the missing button meaningful, not just early.
    await screen.findByText('永久鹭晶');
    expect(screen.queryByRole('button', { name: '购买鹭晶' })).toBeNull();
  });
});

describe('subscription management', () => {
  it('opens on the records and fetches the renewals only once their tab is drawn', async () => {
    await app.login();
    const lists: BaseListLogic<VipSubscribeModel>[] = [];
    const refresh = BaseListLogic.prototype.onRefresh;
    // Records each list once, in the order of its first refresh, and still runs the real refresh.
    // So `lists[0]` is the list drawn first, and repeated refreshes do not shift the positions.
    vi.spyOn(BaseListLogic.prototype, 'onRefresh').mockImplementation(function (
      this: BaseListLogic<VipSubscribeModel>,
      o,
    ) {
      if (!lists.includes(this)) lists.push(this);
      return refresh.call(this, o);
    });
    render(<ExpertSubManagePage />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('开通记录');
    await vi.waitFor(() => expect(lists[0]?.items.value.length).toBe(20));
    expect(lists[0]).toBeInstanceOf(ActiveRecordController);
    expect(await app.requests('/vip/get_user_serial_subscribe_record')).toHaveLength(0);

    fireEvent.click(screen.getByRole('tab', { name: '自动续费' }));
    // Exactly one request: the tap finds no controller yet, and the first fetch comes from the
    // mounted view. The second tap finds the controller and brings the count to 2.
    await vi.waitFor(async () =>
      expect(await app.requests('/vip/get_user_serial_subscribe_record')).toHaveLength(1),
    );
    expect(lists[1]).toBeInstanceOf(AutoRenewalController);
    // A membership bought once does not renew: the demo account has no auto-renewal.
    await screen.findByText('暂无数据');
    fireEvent.click(screen.getByRole('tab', { name: '自动续费' }));
    await vi.waitFor(async () =>
      expect(await app.requests('/vip/get_user_serial_subscribe_record')).toHaveLength(2),
    );

    const renewals = lists[1] as AutoRenewalController;
    const apple = VipSubscribeModel.fromJson({ id: 7102, vip_name: '中级会员', subscibe_type: 1 });
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
    // Counted just before the call, so that only a request caused by `showClose` could change it.
    const sent = app.standIn.requests.list().length;
    renewals.showClose(apple);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(APPLE_CLOSE_TOAST));
    expect(app.standIn.requests.list().length).toBe(sent);
  });

  it.each([
    [{ type: 1, expire_str: '' }, ['开通时间：', '开通方式：']],
    [{ type: 1, expire_str: '30天' }, ['有效时间：', '开通时间：', '开通方式：']],
    [{ type: 2, expire_str: '30天' }, ['购买时间：', '购买方式：']],
  ])('a record %j shows the lines %j', (json, labels) => {
    const { container } = render(<>{recordLines(VipSubscribeModel.fromJson(json))}</>);
    // The label is the first span of each line, so the values stay out of the comparison.
    expect([...container.querySelectorAll('span:first-child')].map((e) => e.textContent)).toEqual(labels);
  });
});
