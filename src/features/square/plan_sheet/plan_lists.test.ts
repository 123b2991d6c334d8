// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { LoadState } from '@/controller/base_list_logic';
import { ResultData } from '@/http/result_data';
import { FreeLogic } from '@/features/square/logic/free_logic';
import { feedRows } from '@/features/square/logic/home_feed_logic';
import { SupplementLogic } from '@/features/square/logic/supplement_logic';
import { Get } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { PaymentEvent } from '@/utils/event_center';
import { PlanSheetController, sheetRows } from './plan_sheet_controller';
import { PlanSheetTabLogic } from './plan_sheet_tab_logic';

const app = standInForTests();
/**
 * The parameters of the requests recorded for one path, oldest first, so `.at(-1)` is the latest
 * one. Values are compared as text, which is why pages read '1' and not 1.
 */
const sent = (path: string) => app.standIn.requests.list(path).map((r) => r.params);
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// A controller put under a tag in one test must not be found by the next.
afterEach(() => Get.reset());

describe('the free and make-up lists', () => {
  it('the free list ends within its first page; the make-up list pages once', async () => {
    const free = new FreeLogic();
    await free.onRefresh();
    // 19 rows are fewer than the 20 asked for, so the first answer already ends the list and the
    // state goes straight to noMore.
    expect([free.items.value.length, free.loadState.value, free.loaded]).toEqual([
      19,
      LoadState.noMore,
      true,
    ]);
    const makeUp = new SupplementLogic();
    await makeUp.onRefresh();
    // A full page of 20 leaves the state at content, since more may follow. The next page brings
    // 5, which makes 25 and ends the list.
    expect([makeUp.items.value.length, makeUp.loadState.value]).toEqual([20, LoadState.content]);
    await makeUp.onLoad();
    expect([makeUp.items.value.length, makeUp.loadState.value]).toEqual([25, LoadState.noMore]);
    // Both lists use one path and differ by `article_type`. The single '118' entry proves that the
    // free list sent no second request.
    expect(sent('/home').map((p) => [p.article_type, p.page, p.page_size])).toEqual([
      ['118', '1', '20'],
      ['119', '1', '20'],
      ['119', '2', '20'],
    ]);
  });

  it('a failed answer is an empty list; a row that does not read as a plan fails the load', async () => {
    // With `times: 1` only the next request fails, so the second refresh below gets its 19 rows.
    await app.fault({ path: '/home', code: 500, times: 1 });
    const free = new FreeLogic();
    await free.onRefresh();
    expect([free.items.value.length, free.loadState.value]).toEqual([0, LoadState.empty]);
    await free.onRefresh();
    const shown = free.items.value;
    expect(shown).toHaveLength(19);
    // An own property on the instance hides the class's loadData, so `feedRows` throws on this row
    // inside the refresh.
    free.loadData = async () =>
      feedRows(new ResultData('200', '', '', { recommend_article: [{ plan_status: '2' }] }));
    await free.onRefresh();
    // `onRefresh` does not reject on a failed load: it sets the error state and leaves the 19 rows
    // shown before.
    expect([free.loadState.value, free.items.value]).toEqual([LoadState.error, shown]);
  });

  // The refused answer carries a row on purpose: the code alone must be enough to make it empty.
  it.each<[string, string, unknown]>([
    ['a list', '200', []],
    ['no rows', '200', {}],
    ['a refused answer', '9999', { recommend_article: [{ id: 1 }] }],
  ])('%s reads as no plans', (_name, code, data) => {
    expect(feedRows(new ResultData(code, '', '', data))).toEqual([]);
  });
});

describe('the plan sheet', () => {
  it('pages 20 + 3, and an answer that is not a list or an empty expert gives the empty state', async () => {
    const all = new PlanSheetController('1', '200001');
    await all.onRefresh();
    expect([all.items.value.length, all.loadState.value]).toEqual([20, LoadState.content]);
    await all.onLoad();
    expect([all.items.value.length, all.loadState.value]).toEqual([23, LoadState.noMore]);
    const nobody = new PlanSheetController('1', '');
    await nobody.onRefresh();
    expect(nobody.loadState.value).toBe(LoadState.empty);
    // An empty expert id is not stopped on the client. The request still goes out and the empty
    // state comes from its answer.
    expect(sent('/expert_plan/get_project_plan_list').at(-1)).toMatchObject({ expert_id: '', type: '1' });
    // The rows must be the data itself: an object with a `list` inside reads as no rows.
    expect(sheetRows(new ResultData('200', '', '', { list: [] }))).toEqual([]);
    // A row that cannot be read ends the rows there.
    expect(
      sheetRows(new ResultData('200', '', '', [{ id: 1 }, { id: 'x' }, { id: 3 }])).map((r) => r.id),
    ).toEqual([1]);
  });

  it('every tab that was shown reloads 300 ms after a payment, and stops listening once closed', async () => {
    const tab = Get.put(new PlanSheetController('2', '200001'), { tag: 'sheet-a' });
    // Its first page is in before the payment.
    await vi.waitFor(() => expect(sent('/expert_plan/get_project_plan_list')).not.toHaveLength(0));
    // Counted after the first page's request, so one more can only be the reload caused by the
    // payment.
    const before = sent('/expert_plan/get_project_plan_list').length;
    eventBus.fire(new PaymentEvent());
    // 100 ms lies inside the 300 ms delay, so nothing may have been sent yet.
    await wait(100);
    expect(sent('/expert_plan/get_project_plan_list')).toHaveLength(before);
    await vi.waitFor(() => expect(sent('/expert_plan/get_project_plan_list')).toHaveLength(before + 1));
    Get.delete(PlanSheetController, 'sheet-a');
    eventBus.fire(new PaymentEvent());
    // 400 ms outlasts the 300 ms delay, so a reload from a listener left behind would have been
    // counted by now.
    await wait(400);
    expect(sent('/expert_plan/get_project_plan_list')).toHaveLength(before + 1);
    expect(tab.isClosed).toBe(true);
  });

  it('two sheets open at once keep their own tabs; the tab shown again reloads from page 1', async () => {
    const first = new PlanSheetTabLogic('200001');
    first.onInit();
    const second = new PlanSheetTabLogic('200005');
    second.onInit();
    // Both sheets may open within the same millisecond, and their tags must still differ.
    expect(first.pageTags.value).not.toEqual(second.pageTags.value);
    expect(second.tabPages.value.map((p) => [p.type, p.expertId])).toEqual([
      ['1', '200005'],
      ['2', '200005'],
      ['3', '200005'],
    ]);
    // Registered under the first sheet's own tag, because that is how `setCurrentTabIndex` finds
    // the list to reload.
    const shown = Get.put(new PlanSheetController('1', '200001'), { tag: first.pageTags.value[0] });
    await shown.onRefresh();
    // Moves the list past its first page, so that page 1 further down proves a restart.
    await shown.onLoad();
    const before = sent('/expert_plan/get_project_plan_list').length;
    first.setCurrentTabIndex(0);
    // The reload has gone out (however slow the machine), from page 1.
    await vi.waitFor(() => expect(sent('/expert_plan/get_project_plan_list')).toHaveLength(before + 1));
    expect(shown.page).toBe(1);
    expect(sent('/expert_plan/get_project_plan_list').at(-1)).toMatchObject({
      page: '1',
      expert_id: '200001',
    });
    // A tab not built yet has nothing to reload.
    const count = sent('/expert_plan/get_project_plan_list').length;
    // No controller stands under the third tag, so the lookup finds nothing and no request is
    // sent, yet the index still moves.
    first.setCurrentTabIndex(2);
    expect(sent('/expert_plan/get_project_plan_list')).toHaveLength(count);
    expect(first.currentIndex.value).toBe(2);
  });
});
