// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { ExpertModel } from '@/models/expert_model';
import { CommonProgramModel } from '@/models/common_program_model';
import { setTransport } from '@/platform/http_transport';
import { SpUtil } from '@/utils/sp_util';
import { cancelAllNamed } from '@/utils/throttle';
import { hotWordsOf, SearchLogic, SearchTab, withKeyword } from './search_logic';

const app = standInForTests();
const sent = (path: string) => app.standIn.requests.list(path).map((r) => r.params);
/**
 * Every request gets this same data whatever its path, so a test that uses it must expect one
 * shape of answer throughout.
 */
const answer = (data: unknown) =>
  setTransport(async () => new Response(JSON.stringify({ code: 200, msg: '', data }), { status: 200 }));

let logic: SearchLogic;
beforeEach(() => {
  logic = new SearchLogic();
});
// The suggestion debounce has one name shared by every controller, so a call still pending here
// could fire during the next test unless it is cancelled.
afterEach(() => {
  setTransport(undefined);
  cancelAllNamed();
  vi.useRealTimers();
});

describe('search history and hot words', () => {
  it('a repeated keyword moves to the front; an eleventh drops the oldest', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    // "k5" leaves its old place before going to the front, so ten stay ten. "new" is not among
    // them, so "k9", the oldest, is dropped.
    expect(withKeyword(ten, 'k5')).toEqual(['k5', ...ten.filter((k) => k !== 'k5')]);
    expect(withKeyword(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
    await logic.searchKey('英超');
    await logic.searchKey('欧冠');
    await logic.searchKey('英超');
    expect(SpUtil.getStringList('communityHots')).toEqual(['英超', '欧冠']);
  });

  it('empty pieces of the hot-word text are dropped; the page load reads both lists', async () => {
    expect(hotWordsOf(',a,,b,')).toEqual(['a', 'b']);
    await logic.onPageLoad();
    expect(logic.hotWords).toEqual(['东甲', '环海杯', '篮坛', '西超']);
    expect(logic.hotExperts).toHaveLength(6);
  });
});

describe('getByKey', () => {
  it.each([
    [{ expert: 1, plan: 0 }, SearchTab.experts, 1],
    [{ expert: 0, plan: 1 }, SearchTab.plans, 1],
    [{ expert: 0, plan: 0 }, SearchTab.plans, 1],
    [{ expert: 1, plan: 1 }, SearchTab.plans, 0],
  ])('flags %j: tab %i, %i own loads', async (flags, tab, loads) => {
    answer(flags);
    // The stub counts the page's own loads and keeps the flags answer from being read as rows.
    // With both flags 1 the count is 0, because the two result tabs load for themselves.
    const refresh = vi.spyOn(logic, 'onRefresh').mockResolvedValue();
    await logic.getByKey('x');
    expect([logic.tab, refresh.mock.calls.length, logic.expertFlag, logic.planFlag]).toEqual([
      tab,
      loads,
      flags.expert,
      flags.plan,
    ]);
  });

  it('the flags come from the stand-in; each result tab loads its own kind of rows', async () => {
    await logic.getByKey('球探');
    expect(sent('/get_new_home_search')[0]).toMatchObject({
      tab: '1',
      keyword: '球探',
      hideLoading: 'false',
    });
    const experts = new SearchLogic({ tab: SearchTab.experts });
    const plans = new SearchLogic({ tab: SearchTab.plans });
    experts.startTab('球探');
    plans.startTab('VS');
    // The product is above 0 only when both lists have rows. The checks below need that, since
    // `every` is true for an empty list.
    await vi.waitFor(() => expect(experts.items.value.length * plans.items.value.length).toBeGreaterThan(0));
    expect(experts.items.value.every((r) => r instanceof ExpertModel)).toBe(true);
    expect(plans.items.value.every((r) => r instanceof CommonProgramModel)).toBe(true);
    experts.onClose();
    plans.onClose();
  });
});

describe('suggestions', () => {
  it('three keys within a second send one request, for the whole text', async () => {
    vi.useFakeTimers();
    answer({ expert_name_list: ['球探老王'] });
    // Keys come at 0, 300 and 600 ms, each restarting the 1000 ms wait. The last wait ends at 1600
    // ms, within the 1900 ms advanced in all.
    for (const text of ['球', '球探', '球探老']) {
      logic.textController.value = text;
      logic.debounceSearch();
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.expertNames).toEqual(['球探老王']));
    expect([logic.expertFlag, logic.planFlag, logic.searched]).toEqual([2, 2, true]);
  });

  it.each([
    [49, 'noMore'],
    [50, 'idle'],
  ])('a page of %i names leaves the suggestion list %s', async (n, footer) => {
    answer({ expert_name_list: Array.from({ length: n }, (_, i) => `n${i}`) });
    // The page number goes up before the request, so a new controller asks for page 2 here. 49
    // names are fewer than a full page of 50 and end the list; exactly 50 leave room for another
    // page.
    await logic.debounceSearchLoadMore('n');
    expect([logic.suggestionPage, logic.expertNames.length]).toEqual([2, n]);
    expect(logic.refreshControllerOf(1).footerStatus.value).toBe(footer);
  });
});
