// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planRows } from '../../server/commerce/plan_rows.ts';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { http } from '@/http/dio_manager';
import { Get } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { BaseListLogic, LoadState } from './base_list_logic';

class PlanRow extends defineModel('PlanRow', { id: F.bareNum(), title: F.text() }) {}

/** A list over the stand-in's plan feed (45 rows). */
class PlanListLogic extends BaseListLogic<PlanRow> {
  /**
   * Each page number asked for, in order, so a test can tell a repeated request from a skipped
   * page.
   */
  asked: number[] = [];
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PlanRow[]> {
    this.asked.push(pageNum);
    // Twenty rows make a full page, so 45 rows arrive as 20, 20 and 5, and the short third page
    // ends the list.
    const res = await http.get('/plan_list', { data: { page: pageNum, page_size: 20 }, hideLoading: true });
    // A failure gives no rows instead of throwing, so the list ends up empty and not in its error
    // state.
    if (!res.isSuccess || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return [];
    return res.data.list.map((row) => PlanRow.fromJson(row));
  }
}

/**
 * Consecutive numbers from `from`: `rows(20, 20)` is 20 to 39, the page that follows `rows(20)`.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A list whose pages the test hands out. */
class ScriptedList extends BaseListLogic<number> {
  /**
   * Functions and not plain arrays, so a page can throw or stay pending at the moment it is asked
   * for.
   */
  pages: (() => number[] | Promise<number[]>)[] = [];
  asked: number[] = [];
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<number[]> {
    this.asked.push(pageNum);
    // Pages are used up in order whatever number was asked for; a request beyond the script
    // throws, so it cannot pass for an empty page.
    const next = this.pages.shift();
    if (!next) throw new Error('no page scripted');
    return next();
  }
}

const app = standInForTests();

beforeEach(() => {
  // Runs a ready callback at once, so a controller is ready as soon as `Get.put` returns and no
  // frame has to be awaited.
  Get.setReadyScheduler((fn) => fn());
});
afterEach(() => {
  Get.reset();
  // For the test that fakes the clock: left in place, fake timers would stall the waits of later
  // tests.
  vi.useRealTimers();
});

describe('paging over the stand-in', () => {
  it('pages 20 rows at a time and ends after the 45th row', async () => {
    const list = Get.put(new PlanListLogic());
    const rc = list.refreshControllers[0];
    await list.onRefresh();
    expect([list.items.value.length, list.loadState.value, rc.footerStatus.value, list.loaded]).toEqual([
      20,
      LoadState.content,
      'idle',
      true,
    ]);
    await list.onLoad();
    expect([list.items.value.length, list.loadState.value, list.page]).toEqual([40, LoadState.content, 2]);
    await list.onLoad();
    expect([list.items.value.length, list.loadState.value, rc.footerStatus.value]).toEqual([
      45,
      LoadState.noMore,
      'noMore',
    ]);
    // One pull past the end. The count stays at 45, and as many distinct ids show that no page was
    // added twice.
    await list.onLoad();
    expect([list.items.value.length, list.loadState.value]).toEqual([45, LoadState.noMore]);
    expect(new Set(list.items.value.map((r) => r.id)).size).toBe(45);
  });

  it('a failed answer reads as an empty first page', async () => {
    // `times: 1` limits the fault to the next request to this path.
    await app.fault({ path: '/plan_list', code: 500, msg: '服务器异常', times: 1 });
    const list = Get.put(new PlanListLogic());
    await list.onRefresh();
    expect([list.items.value, list.loadState.value]).toEqual([[], LoadState.empty]);
  });

  it('a pull-down during a pending load keeps no stale page', async () => {
    const list = Get.put(new PlanListLogic());
    await list.onRefresh();
    await app.fault({ path: '/plan_list', delayMs: 300, times: 1 });
    const load = list.onLoad(); // page 2, held back by the stand-in
    await vi.waitFor(async () => expect(await app.requests('/plan_list')).toHaveLength(2));
    // The delay covered one request only, so this answer overtakes page 2, which then arrives late
    // and has to be dropped.
    await list.onRefresh();
    await load;
    const firstPage = planRows(app.standIn.state)
      .slice(0, 20)
      .map((r) => r.id);
    expect(list.items.value.map((r) => r.id)).toEqual(firstPage);
    expect([list.page, list.loadState.value]).toEqual([1, LoadState.content]);
    await list.onLoad();
    const ids = list.items.value.map((r) => r.id);
    // Page 2 is asked for twice because its first answer was thrown away. Had that answer been
    // kept, there would be repeated ids or a jump to page 3.
    expect([ids.length, new Set(ids).size, list.asked]).toEqual([40, 40, [1, 2, 1, 2]]);
  });
});

describe('load states', () => {
  // On a first page a set `hasMore` decides; unset, the row count does, with 20 as the full page.
  // Thus 19 rows end the list, yet go on when `hasMore` is true.
  it.each([
    ['20 rows, hasMore unset', 20, undefined, LoadState.content, 'idle'],
    ['19 rows, hasMore unset', 19, undefined, LoadState.noMore, 'noMore'],
    ['19 rows, hasMore true', 19, true, LoadState.content, 'idle'],
    ['20 rows, hasMore false', 20, false, LoadState.noMore, 'noMore'],
    ['no rows', 0, undefined, LoadState.empty, 'noMore'],
  ] as const)('first page of %s', async (_n, count, hasMore, state, footer) => {
    const list = Get.put(new ScriptedList());
    list.hasMore = hasMore;
    list.pages = [() => rows(count)];
    await list.onRefresh();
    expect([list.loadState.value, list.refreshControllers[0].footerStatus.value]).toEqual([state, footer]);
  });

  it.each([
    ['20 rows (hasMore false is not consulted)', 20, LoadState.content, 'idle'],
    ['5 rows', 5, LoadState.noMore, 'noMore'],
    ['no rows', 0, LoadState.noMore, 'noMore'],
  ] as const)('a second page of %s', async (_n, count, state, footer) => {
    const list = Get.put(new ScriptedList());
    list.pages = [() => rows(20), () => rows(count, 20)];
    await list.onRefresh();
    // Set only after the first page is in, so it could affect the second alone; 20 further rows
    // still leave the list open.
    list.hasMore = false;
    await list.onLoad();
    expect([list.loadState.value, list.refreshControllers[0].footerStatus.value]).toEqual([state, footer]);
    expect(list.items.value).toHaveLength(20 + count);
  });

  // An empty refresh is a real answer and replaces the 20 rows, unlike the failed refresh of the
  // next test.
  it('a refresh without rows after content clears them', async () => {
    const list = Get.put(new ScriptedList());
    list.pages = [() => rows(20), () => []];
    await list.onRefresh();
    await list.onRefresh();
    expect([list.items.value, list.loadState.value]).toEqual([[], LoadState.empty]);
  });

  it('a refresh that raises keeps the rows and reports the failure', async () => {
    const list = Get.put(new ScriptedList());
    // Not the first controller, to show that the outcome goes to the one named in `onRefresh`.
    const rc = list.refreshControllers[2];
    list.pages = [
      () => rows(20),
      () => {
        throw new Error('bad row');
      },
    ];
    await list.onRefresh({ controller: 2 });
    rc.requestRefresh();
    await list.onRefresh({ controller: 2 });
    // `loaded` stays true from the first refresh: a later failure does not undo it.
    expect([list.items.value.length, list.loadState.value, rc.headerStatus.value, list.loaded]).toEqual([
      20,
      LoadState.error,
      'failed',
      true,
    ]);
  });

  it('a load that raises steps the page back, so the next pull asks for it again', async () => {
    const list = Get.put(new ScriptedList());
    list.pages = [
      () => rows(20),
      () => {
        throw new Error('bad row');
      },
      () => rows(20, 20),
    ];
    await list.onRefresh();
    await list.onLoad();
    // The failed load had moved to page 2 and went back to 1. The next pull therefore asks for 2
    // again, which gives 1, 2, 2 in `asked`; without the step back it would ask for 3 and leave a
    // gap.
    expect([list.page, list.loadState.value, list.refreshControllers[0].footerStatus.value]).toEqual([
      1,
      LoadState.error,
      'failed',
    ]);
    await list.onLoad();
    expect([list.asked, list.items.value.length, list.loadState.value]).toEqual([
      [1, 2, 2],
      40,
      LoadState.content,
    ]);
  });

  it('a second pull while a page is on its way joins that load instead of asking for the next page', async () => {
    const list = Get.put(new ScriptedList());
    // Assigned inside the promise of the second page, hence only once that page has been asked
    // for.
    let release!: (r: number[]) => void;
    list.pages = [() => rows(20), () => new Promise<number[]>((r) => (release = r)), () => rows(20, 40)];
    await list.onRefresh();
    const first = list.onLoad();
    const second = list.onLoad();
    // Nothing is awaited since the pulls, so this relies on `onLoad` reaching `loadData`
    // synchronously; otherwise `release` would still be unset.
    release(rows(20, 20));
    await Promise.all([first, second]);
    expect([list.asked, list.page, list.items.value]).toEqual([[1, 2], 2, rows(40)]);
    // The third scripted page is still there, which shows that the joined pull did not use it up.
    await list.onLoad();
    expect([list.asked, list.items.value]).toEqual([[1, 2, 3], rows(60)]);
  });

  it('rebuilds 100 ms after a refresh and at once after a load; nothing after close', async () => {
    // Comes before the list is made, so its delayed rebuild runs on the fake clock and can be
    // advanced to exactly 100 ms.
    vi.useFakeTimers();
    const list = Get.put(new ScriptedList());
    const rebuilt = vi.fn();
    list.subscribe(rebuilt);
    list.pages = [() => rows(20), () => rows(20, 20), () => rows(20)];
    await list.onRefresh();
    expect(rebuilt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    await list.onLoad();
    expect(rebuilt).toHaveBeenCalledTimes(2);
    await list.onRefresh();
    // Closes the list while the last refresh still has its rebuild waiting; the count has to stay
    // at 2 once the 100 ms are over.
    Get.delete(ScriptedList);
    await vi.advanceTimersByTimeAsync(100);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

describe('refresh controllers', () => {
  it('each tab keeps one controller for the life of the list', () => {
    const list = new ScriptedList();
    // The index picks which controller `refreshController` returns, here the same object as
    // `refreshControllerOf(3)`.
    list.controllerIndex = 3;
    const a = list.refreshController;
    a.requestLoading();
    expect(list.refreshController).toBe(a);
    expect(list.refreshControllerOf(3)).toBe(a);
    expect(list.refreshControllerOf(0)).not.toBe(a);
    // Changed through the held reference and read back through the getter, so a getter that made a
    // new controller each time would fail here.
    a.loadNoData();
    expect(list.refreshController.footerStatus.value).toBe('noMore');
    expect(list.refreshControllers).toHaveLength(5);
  });

  it('a superseded load does not leave the footer spinning', async () => {
    const list = Get.put(new ScriptedList());
    let release!: (r: number[]) => void;
    list.pages = [
      () => rows(20),
      () => new Promise<number[]>((r) => (release = r)),
      () => {
        throw new Error('offline');
      },
    ];
    await list.onRefresh();
    const rc = list.refreshControllers[0];
    // Sets the footer loading as a pull would, so that the final "idle" is a real change.
    rc.requestLoading();
    const load = list.onLoad();
    await list.onRefresh(); // fails and leaves the footer alone
    release(rows(20, 20));
    await load;
    // The late page is dropped, so 20 rows remain and the state is the failed refresh's, but the
    // load still has to settle the footer it had set spinning.
    expect([list.items.value, list.loadState.value, rc.footerStatus.value]).toEqual([
      rows(20),
      LoadState.error,
      'idle',
    ]);
  });

  it('a page in hand while its rows wait for their task is dropped by a refresh started meanwhile', async () => {
    // The browser's task scheduler, held: the appended rows wait for the test.
    const held: (() => void)[] = [];
    // Has to be in place before the load, whose append is then kept in `held` instead of being
    // run.
    vi.stubGlobal('scheduler', { postTask: (fn: () => void) => void held.push(fn) });
    try {
      const list = Get.put(new ScriptedList());
      list.pages = [() => rows(20), () => rows(20, 20), () => rows(20, 100)];
      await list.onRefresh();
      const load = list.onLoad();
      // One held task means that page 2 has arrived and only its append is outstanding; the rows
      // shown are still the first 20.
      await vi.waitFor(() => expect(held).toHaveLength(1));
      expect(list.items.value).toEqual(rows(20));
      await list.onRefresh();
      // Lets the old append run after the refresh has put in 100 to 119. It has to notice that it
      // is outdated: the rows stay as they are and the page stays 1.
      held.shift()?.();
      await load;
      expect([list.items.value, list.page, list.asked]).toEqual([rows(20, 100), 1, [1, 2, 1]]);
    } finally {
      // In `finally`, so that even a failed expectation does not leave later tests with a
      // scheduler that never runs its tasks.
      vi.unstubAllGlobals();
    }
  });
});
