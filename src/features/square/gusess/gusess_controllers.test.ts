// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPaths, ok } from '../../../../tests/fixtures/answer_rewrite.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { LoadState } from '@/controller/base_list_logic';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import {
  GusessTabController,
  MyGusessController,
  PointRedemptionController,
  PointsController,
} from './gusess_controllers';
import { GusessModel } from './models/gusess_model';

const app = standInForTests();
/**
 * The parameters of each request sent to a path, in the order sent; their values are compared as
 * strings.
 */
const sent = async (path: string) => (await app.requests(path)).map((r) => r.params);

beforeEach(async () => {
  // Runs the scheduled function at once, so a test need not wait for a later frame or tick.
  Get.setReadyScheduler((fn) => fn());
  await app.login();
});
// Fake timers and registered controllers are global, so they are undone here before the next test
// starts.
afterEach(() => {
  setTransport(undefined);
  vi.useRealTimers();
  Get.reset();
});

describe('GusessTabController', () => {
  it.each([
    [1, '1'],
    [2, '2'],
    [0, '0'],
  ])('the chip of type %i reloads page 1 with that type and collapses the bar', async (type, param) => {
    // Made with new rather than Get.put, so onInit does not run and the requests come from setTab
    // alone.
    const tab = new GusessTabController();
    tab.setTab(type);
    await vi.waitFor(() => expect(tab.loaded).toBe(true));
    // setTab hides the bar itself before it restarts the countdown, so this holds without waiting
    // 3 s.
    expect(tab.barShown.value).toBe(false);
    const last = (await sent('/act_future/get_home_act_future_list')).at(-1)!;
    expect([last.type, last.page]).toEqual([param, '1']);
  });

  it('collapses the bar when its countdown reaches 0, and shows it again on a tap', () => {
    // The fake clock must be in place before startTimer, or the countdown would run on the real
    // one.
    vi.useFakeTimers();
    const tab = new GusessTabController();
    tab.startTimer();
    // The countdown ticks each second: after 1000 and 2000 ms time is left and the bar stays; the
    // tick at 3000 ms reaches 0 and hides it.
    for (const ms of [1000, 1000]) {
      vi.advanceTimersByTime(ms);
      expect(tab.barShown.value).toBe(true);
    }
    vi.advanceTimersByTime(1000);
    expect(tab.barShown.value).toBe(false);
    tab.showBar();
    expect(tab.barShown.value).toBe(true);
    // showBar starts a fresh countdown, so the full 3000 ms pass again before the bar collapses.
    vi.advanceTimersByTime(3000);
    expect(tab.barShown.value).toBe(false);
  });

  it('sends one answer for two taps, and then shows the server record', async () => {
    const tab = Get.put(new GusessTabController());
    await vi.waitFor(() => expect(tab.items.value.length).toBe(20));
    const q = tab.items.value.find((x) => x.id === 8)!;
    // pending is a position in the option list, not the option's number: position 1 is the second
    // option, whose key gives the 2 expected below.
    q.pending = 1;
    // The first call sets answering before it waits for the server, so the second call finds it
    // set and returns 0 without a request.
    const [first, second] = await Promise.all([tab.tabSure(q), tab.tabSure(q)]);
    expect([first, second]).toEqual([2, 0]);
    expect(await sent('/act_future/save_mine_act_future_option')).toHaveLength(1);
    // tabSure does not write choose_no itself; it arrives with the reload, which brings new row
    // objects, so the question is looked up again on each try.
    await vi.waitFor(() => expect(tab.items.value.find((x) => x.id === 8)?.choose_no).toBe(2));
  });

  it('sends nothing for an option whose key is not a number, and keeps a refused choice', async () => {
    const tab = new GusessTabController();
    const odd = GusessModel.fromJson({ id: 9, option: [{ key: 'A', value: '主胜' }] });
    odd.pending = 0;
    // The key "A" yields no option number, so tabSure returns before it reaches the request.
    expect(await tab.tabSure(odd)).toBe(0);
    expect(await sent('/act_future/save_mine_act_future_option')).toHaveLength(0);
    const closed = GusessModel.fromJson({ id: 25, option: [{ key: '1', value: '是' }] });
    closed.pending = 0;
    expect(await tab.tabSure(closed)).toBe(0);
    // A refusal leaves the row object untouched: the pending position stays 0 and no choice is
    // recorded.
    expect([closed.pending, closed.choose_no]).toEqual([0, undefined]);
  });

  it('a refusal of a question answered in another tab reloads the list, which shows the answer placed', async () => {
    const here = Get.put(new GusessTabController());
    await vi.waitFor(() => expect(here.items.value.length).toBe(20));
    // The tag lets a second controller of the same class be registered beside the first, each with
    // its own rows.
    const elsewhere = Get.put(new GusessTabController(), { tag: 'second tab' });
    await vi.waitFor(() => expect(elsewhere.items.value.length).toBe(20));
    const there = elsewhere.items.value.find((x) => x.id === 8)!;
    there.pending = 0;
    expect(await elsewhere.tabSure(there)).toBe(1);

    // This row was loaded before the other tab answered, so answered is still false and the guard
    // in tabSure lets the request go out.
    const stale = here.items.value.find((x) => x.id === 8)!;
    expect(stale.answered).toBe(false);
    stale.pending = 1;
    expect(await here.tabSure(stale)).toBe(0);
    await vi.waitFor(() => expect(here.items.value.find((x) => x.id === 8)?.answered).toBe(true));
    // The reload shows 1, the option placed in the other tab, not the 2 tried here.
    expect(here.items.value.find((x) => x.id === 8)?.choose_no).toBe(1);
  });

  it('moves the pending choice from one question to the next', () => {
    const tab = new GusessTabController();
    const [a, b] = [GusessModel.fromJson({ id: 1 }), GusessModel.fromJson({ id: 2 })];
    // Filled by hand, since tabSelect takes a row index into the loaded items.
    tab.items.value = [a, b];
    a.pending = 0;
    tab.tabSelect(0);
    b.pending = 1;
    tab.tabSelect(1);
    // Selecting row 1 resets the earlier question's pending from 0 to -1 and leaves the new one's
    // 1 alone.
    expect([a.pending, b.pending, tab.selected]).toEqual([-1, 1, b]);
  });
});

describe('the points pages', () => {
  it('my guesses send the period of their tab and show the server balance', async () => {
    const mine = new MyGusessController();
    for (const tab of [0, 1, 2]) {
      mine.setTab(tab);
      await vi.waitFor(() => expect(mine.loaded).toBe(true));
    }
    // Tabs 0, 1 and 2 send the periods 0, 2 and 3. setTab does not await its reload, so the
    // requests are polled for.
    await vi.waitFor(async () =>
      expect((await sent('/act_future/get_mine_act_future_list')).map((p) => p.period)).toEqual([
        '0',
        '2',
        '3',
      ]),
    );
    expect(mine.points.value).toBe(150);
  });

  it('exchanges once for two taps and shows the balance the server reports after it', async () => {
    const shop = new PointRedemptionController();
    await shop.onRefresh();
    const [goods] = shop.items.value;
    // The first call sets exchanging before its request, so the second returns undefined and one
    // exchange is sent.
    const [desc, again] = await Promise.all([shop.exchange(goods), shop.exchange(goods)]);
    expect([typeof desc, again]).toEqual(['string', undefined]);
    expect(await sent('/act_future/exchange_coupon')).toHaveLength(1);
    // exchange starts the reload without awaiting it, so the new balance may land later: 150 less
    // the 50 spent is 100.
    await vi.waitFor(() => expect(shop.points.value).toBe(100));
    const ledger = new PointsController();
    await ledger.onRefresh();
    expect([ledger.points.value, ledger.items.value[0].type, ledger.items.value[0].points]).toEqual([
      100, 2, 50,
    ]);
  });

  it('a refused exchange changes nothing; a balance that is not an integer fails the load', async () => {
    const shop = new PointRedemptionController();
    await shop.onRefresh();
    // The third row is one the server refuses; the balance stays at 150.
    expect(await shop.exchange(shop.items.value[2])).toBeUndefined();
    expect(shop.points.value).toBe(150);
    // The balance is now the text "150", not a number, so pointsBalance throws before points is
    // assigned: it keeps its initial 0, no rows appear and the load state becomes error.
    answerPaths({ '/act_future/get_points_exchange_list': ok({ points_balance: '150', list: [] }) });
    const broken = new PointRedemptionController();
    await broken.onRefresh();
    expect([broken.points.value, broken.items.value, broken.loadState.value]).toEqual([
      0,
      [],
      LoadState.error,
    ]);
  });
});
