// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { LoadState } from '@/controller/base_list_logic';
import { Get } from '@/platform/registry';
import { isSupported, ChineseCupertinoLocalizations } from '@/provider/chinese_cupertino_localizations';
import { SpUtil } from '@/utils/sp_util';
import { ScoreSearchLogic, recordKey, searchTypeOf } from './score_search_logic';
import { ScoreTypeLogic, lotteryTitle } from './score_type_logic';

const app = standInForTests();
// The scheduler given here runs nothing it is handed, so the tests start each load themselves
// through onPageLoad and the request counts below hold only the calls they make.
beforeEach(() => Get.setReadyScheduler(() => {}));
afterEach(() => Get.reset());

describe('match search', () => {
  it('recent keys: newest first, no repeats, at most ten', () => {
    // Step by step the list goes from [] to ['a'], then ['b', 'a'], then ['a', 'b']: a repeated
    // key moves to the front instead of being added again.
    expect(['a', 'b', 'a'].reduce<string[]>(recordKey, [])).toEqual(['a', 'b']);
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    // With ten keys already kept, an eleventh pushes out the oldest, here k9.
    expect(recordKey(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
    // A key already in the full list only changes place, so all ten stay.
    expect(recordKey(ten, 'k5')).toEqual(['k5', ...ten.filter((k) => k !== 'k5')]);
  });

  it('an unknown type searches football and keeps its keys under one name', async () => {
    // 0 and 7 fall back to 1, while 1, 2 and 3 are kept as they are.
    expect([0, 1, 2, 3, 7].map(searchTypeOf)).toEqual([1, 1, 2, 3, 1]);
    const logic = Get.put(new ScoreSearchLogic(9));
    logic.searchKey('江城');
    // Read straight after the call with no wait: the key must be stored before the search has
    // answered.
    expect(SpUtil.getStringList('searchKey')).toEqual(['江城']);
    logic.removeLatelyKey();
    // Both the stored list and the controller's own copy have to be emptied.
    expect([SpUtil.getStringList('searchKey'), logic.recentKeys]).toEqual([[], []]);
  });

  it('finds matches for a key and none for another; both sports of important competitions', async () => {
    const logic = Get.put(new ScoreSearchLogic(1));
    await logic.onPageLoad();
    expect(logic.footballEvents.length).toBeGreaterThan(0);
    expect(logic.basketballEvents.length).toBeGreaterThan(0);
    await logic.getSearchByKey('东甲');
    expect([logic.searched, logic.items.value.length > 0, logic.serverTime > 0]).toEqual([true, true, true]);
    // Paging values travel as text, so '1' and '20' are compared as strings.
    const [sent] = await app.requests('/make_recently_match_of_end');
    expect(sent.params).toMatchObject({ key_word: '东甲', page: '1', page_size: '20' });
    await logic.getSearchByKey('没有这支队');
    expect([logic.items.value, logic.loadState.value]).toEqual([[], 2]);
    // A key that found nothing is recorded too. The exact match needs a list that starts empty;
    // the test before this one ends by clearing it.
    expect(SpUtil.getStringList('searchKey')).toEqual(['没有这支队', '东甲']);
    // Emptying the text field alone leaves the result view, with no new search.
    logic.onTextChanged('');
    expect(logic.searched).toBe(false);
    const basketball = Get.put(new ScoreSearchLogic(2));
    await basketball.getSearchByKey('篮');
    expect(await app.requests('/basketball_list_of_end')).toHaveLength(1);
  });
});

describe('lottery issues', () => {
  it('opens on the current issue and shows its matches; the same label asks nothing again', async () => {
    expect(['401', '402', '403', '999'].map(lotteryTitle)).toEqual([
      '胜负14场',
      '6场半全场',
      '4场进球数',
      '4场进球数',
    ]);
    const logic = Get.put(new ScoreTypeLogic('401'));
    await logic.onPageLoad();
    expect(logic.periods).toHaveLength(5);
    expect(logic.current.label).toBe(logic.periods[0].label);
    expect(logic.items.value).toHaveLength(14);
    // Neither the label already shown nor undefined may ask again, so the count below stays at the
    // one request of onPageLoad.
    logic.selectPeriod(logic.current.label);
    logic.selectPeriod(undefined);
    expect(await app.requests('/lottery_matches_list')).toHaveLength(1);
    logic.selectPeriod(logic.periods[1].label);
    // selectPeriod is not awaited, so the second request is polled for.
    await vi.waitFor(async () => expect(await app.requests('/lottery_matches_list')).toHaveLength(2));
    const sent = await app.requests('/lottery_matches_list');
    // Periods are picked by label, but the request carries the period's value as its issue.
    expect(sent.map((s) => s.params.issue)).toEqual([logic.periods[0].value, logic.periods[1].value]);
  });
});

describe('a failed match search or issue', () => {
  it('shows the error state, never the rows of the previous key or issue', async () => {
    const search = Get.put(new ScoreSearchLogic(1));
    await search.getSearchByKey('东甲');
    expect(search.items.value.length).toBeGreaterThan(0);
    // Set after the first search, so that one fills the rows the failure must clear; the fault
    // applies to one request only.
    await app.fault({ path: '/make_recently_match_of_end', httpStatus: 500, times: 1 });
    await search.getSearchByKey('江城');
    expect([search.searched, search.items.value, search.loadState.value]).toEqual([
      true,
      [],
      LoadState.error,
    ]);

    const lottery = Get.put(new ScoreTypeLogic('401'));
    await lottery.onPageLoad();
    // Here the failure is a code in the answer rather than an HTTP status, and it must end in the
    // same error state.
    await app.fault({ path: '/lottery_matches_list', code: 9999, times: 1 });
    lottery.selectPeriod(lottery.periods[1].label);
    // Rows and state are checked as one pair, retried until the unawaited load has settled.
    await vi.waitFor(() =>
      expect([lottery.items.value, lottery.loadState.value]).toEqual([[], LoadState.error]),
    );
  });
});

describe('text-selection labels', () => {
  it.each([
    ['zh', true],
    ['zh-TW', true],
    ['zh-Hant-HK', true],
    ['zh_CN', true],
    ['en-US', false],
    ['in', false],
  ])('%s', (locale, supported) => {
    // For zh, neither the script or region after it nor the separator, hyphen or underscore,
    // changes the result.
    expect(isSupported(locale)).toBe(supported);
  });

  it('share, search and look-up labels', () => {
    const { shareButtonLabel, searchWebButtonLabel, lookUpButtonLabel } = ChineseCupertinoLocalizations;
    expect([shareButtonLabel, searchWebButtonLabel, lookUpButtonLabel]).toEqual(['分享', '搜索', '查询']);
  });
});
