// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Nav } from '@/routers/navigator';
import { toastStore } from '@/utils/overlay/toast_store';
import { cancelAllNamed } from '@/utils/throttle';
import { SearchPageLogic } from './search_page_logic';

const app = standInForTests();
/**
 * Parameters of the requests recorded for a path; an empty list shows that none was sent.
 */
const sent = (path: string) => app.standIn.requests.list(path).map((r) => r.params);

let logic: SearchPageLogic;
// Each test gets a fresh logic, and `Nav.back` does nothing but count its calls.
beforeEach(() => {
  logic = new SearchPageLogic();
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
});
// `onClose` stops the chip timer and the pending suggestion request; named timers are shared
// across the module, so any left over could fire in the next test.
afterEach(() => {
  logic.onClose();
  cancelAllNamed();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const type = (text: string) => logic.onChanged(text);

describe('searching', () => {
  it('an empty field says so and asks nothing', async () => {
    const shown = vi.spyOn(toastStore, 'show');
    await logic.onKeyboardSearch();
    expect(shown.mock.calls[0][0]).toBe('你还没有输入搜索的条件哟');
    expect(sent('/get_new_home_search')).toEqual([]);
  });

  it('both kinds found show two tabs: the button keeps the tab chosen, the keyboard goes back to the first', async () => {
    type('老');
    await logic.onKeyboardSearch();
    expect([logic.view, logic.tabs?.tab.index]).toEqual(['tabs', 0]);
    logic.onTabTap(1);
    // Plays the part of the view unmounting. The next search then has to build a new pair, which
    // shows that the tab comes from `tabIndex` (1 after the tap) and not from the old controller.
    logic.tabsGone(logic.tabs!);
    await logic.onSearchButton();
    expect(logic.tabs?.tab.index).toBe(1);
    logic.tabsGone(logic.tabs!);
    await logic.onKeyboardSearch();
    expect(logic.tabs?.tab.index).toBe(0);
  });

  it('nothing found shows the empty state; the keyboard search drops a pending suggestion request', async () => {
    // Set before typing, so that the debounce timer is a fake one.
    vi.useFakeTimers();
    type('没有这个人');
    await logic.onKeyboardSearch();
    // Gives a leftover debounced request time to fire before the last check looks for it.
    await vi.advanceTimersByTimeAsync(1500);
    // The answer comes over the network in real time, which a busy machine takes longer for.
    await vi.waitFor(() => expect(logic.view).toBe('empty'));
    expect(sent('/news_home/search_expert_name')).toEqual([]);
  });
});

describe('leaving the results', () => {
  it('the back icon empties the field; the system back keeps it; then the page may close', async () => {
    type('老');
    await logic.onKeyboardSearch();
    expect(logic.onSystemBack()).toBe(true);
    expect([logic.view, logic.textController.value]).toEqual(['home', '老']);
    // The first back already cleared `searched`, so this one is not held.
    expect(logic.onSystemBack()).toBe(false);
    await logic.onKeyboardSearch();
    logic.onBackIcon();
    expect([logic.view, logic.textController.value]).toEqual(['home', '']);
    // The press before only left the results, so this one alone reaches `Nav.back`.
    logic.onBackIcon();
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('typing empties the recommended experts; the home view gets them back', async () => {
    await logic.onPageLoad();
    const experts = logic.hotExperts.length;
    type('老');
    expect(logic.hotExperts).toEqual([]);
    type('');
    await vi.waitFor(() => expect(logic.hotExperts).toHaveLength(experts));
    // Without this, a load that brought no experts would pass as 0 equal to 0.
    expect(experts).toBeGreaterThan(0);
  });
});
