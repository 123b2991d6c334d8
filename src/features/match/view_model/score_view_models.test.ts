// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { setTransport } from '@/platform/http_transport';
import { BasketBallViewModel } from '@/features/match/basketball/basketball_view_model';
import { SpUtil } from '@/utils/sp_util';
import { MatchRecordViewModel } from '../../../view_model/match_record_view_model';
import { MatchSearchViewModel, screeningOfGroup } from './match_search_view_model';

const app = standInForTests();
/**
 * Lets work that a test cannot await run for `ms` milliseconds.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
afterEach(() => setTransport(undefined));

/** Rewrites the answers of one path on their way to the app. */
function rewrite(path: string, edit: (body: Record<string, unknown>) => unknown) {
  // The request still goes out through `fetch`, so it reaches the server as usual; only the body
  // for the exact path is edited. A body can be read just once, so a new Response with status 200
  // carries the edited one. A second `rewrite` replaces the first, since one transport is set at a
  // time.
  setTransport(async (url, init) => {
    const res = await fetch(url, init);
    if (new URL(url).pathname !== path) return res;
    const body = (await res.json()) as Record<string, unknown>;
    return new Response(JSON.stringify(edit(body)), { status: 200 });
  });
}

/**
 * Built from the local calendar parts: `toISOString` would give the UTC day, which can differ
 * around midnight. `getMonth` counts from 0, so January needs the +1 and the padding to become
 * "01".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('MatchRecordViewModel', () => {
  it('live list: type 1, the screening, no date; the banner after each page; the server clock kept', async () => {
    const vm = new MatchRecordViewModel(0);
    // The key ends in the number of the tab, here 0. The stored ids must be there before the
    // refresh, which sends them as `competition_id`.
    await SpUtil.putString('FOOT_BALL_MATCH_EVENT0', '101,102');
    vm.screening = '4';
    const rows = await vm.refresh();
    const [sent] = await app.requests('/match_list');
    expect(sent.params).toMatchObject({
      type: '1',
      screening: '4',
      page: '1',
      page_size: '20',
      competition_id: '101,102',
    });
    expect(sent.params.date).toBeUndefined();
    expect(await app.requests('/get_banner_hot_competition_config')).toHaveLength(1);
    expect(vm.bannerImage).toMatch(/banner_hot_1/);
    expect(vm.serverTime).toBeGreaterThan(0);
    // `every` also holds for an empty list, which is why the next line accepts 'idle' or 'empty'
    // depending on the number of rows.
    expect(rows.every((r) => ['东甲', '西超'].includes(r.competition_name))).toBe(true);
    expect([vm.loaded, vm.viewState]).toEqual([true, rows.length ? 'idle' : 'empty']);
  });

  it('followed list: no paging keys, loaded once, nothing more to load', async () => {
    await app.login();
    const vm = new MatchRecordViewModel(3);
    await vm.refresh();
    await vm.loadMore();
    const sent = await app.requests('/get_subscribe_match');
    // One request in all: `loadMore` after the refresh must not send another.
    expect(sent).toHaveLength(1);
    for (const key of ['type', 'page', 'page_size']) expect(sent[0].params[key]).toBeUndefined();
    expect(vm.refreshController.footerStatus.value).toBe('noMore');
    expect(vm.viewState).toBe('empty');
  });

  it('the day strip is rebuilt, not appended: eight days from the server day', async () => {
    const vm = new MatchRecordViewModel(2);
    await vm.getMatchDate(2);
    // Called twice on purpose: a strip that was appended to would hold 16 days, not 8.
    await vm.getMatchDate(2);
    expect(vm.matchDates).toHaveLength(8);
    // On this tab the strip ends with today, at index 7.
    expect(vm.matchDates[7]).toMatchObject({ label: '今天', date: today() });
  });

  it('condition keeps an empty screening; a chip clears every football league filter', async () => {
    const vm = new MatchRecordViewModel(1);
    // The empty screening is ignored and '2' stays in force, while the day is taken over.
    vm.condition(1, '', '2026-01-02');
    expect([vm.screening, vm.scheduleDay]).toEqual(['2', '2026-01-02']);
    // All four tabs get a stored filter although the model belongs to tab 1, to show that the chip
    // clears the other tabs' filters too.
    for (const t of [0, 1, 2, 3]) await SpUtil.putString(`FOOT_BALL_MATCH_EVENT${t}`, '101');
    vm.initEventType('5');
    expect(vm.screening).toBe('5');
    expect([0, 1, 2, 3].map((t) => SpUtil.getString(`FOOT_BALL_MATCH_EVENT${t}`))).toEqual(['', '', '', '']);
    // `condition` starts a reload that this test holds no promise for; the pause gives it time to
    // end before the transport is reset.
    await settle(100);
  });

  it('a reload started later wins: the answer of the older day is dropped', async () => {
    const vm = new MatchRecordViewModel(1);
    // Both reloads, waited for to their end: the older one's late answer included.
    const reloads: Promise<unknown>[] = [];
    // `condition` does not hand back its reload, so `refresh` is wrapped on this one instance to
    // collect every promise. It is bound first, because the wrapper calls it as a plain function.
    const refresh = vm.refresh.bind(vm);
    vm.refresh = (options) => {
      const reload = refresh(options);
      reloads.push(reload);
      return reload;
    };
    // Only the first request is held back, for 300 ms, so the older day's answer can arrive after
    // the newer one.
    await app.fault({ path: '/match_list', delayMs: 300, times: 1 });
    vm.condition(1, '3', '2000-01-01');
    // The older day's request has reached the stand-in, and taken the delay, before the later one goes.
    await vi.waitFor(async () => expect(await app.requests('/match_list')).toHaveLength(1));
    // Two days ahead; 86,400,000 is the number of milliseconds in a day.
    const later = new Date(Date.now() + 2 * 86_400_000);
    const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
    vm.condition(1, '3', day);
    // `allSettled` waits for both reloads whatever their outcome, so an overtaken one that rejects
    // does not fail the test.
    await Promise.allSettled(reloads);
    expect(reloads).toHaveLength(2);
    // A match id carries its day.
    const dayNumber = Math.floor(
      Date.UTC(later.getFullYear(), later.getMonth(), later.getDate()) / 86_400_000,
    );
    // Needed before the next check, since `every` would pass on an empty list.
    expect(vm.list.length).toBeGreaterThan(0);
    // The id divided by 100 and rounded down is the number of days since 1970-01-01: id 2000007
    // belongs to day 20000. One row of the older day would break this.
    expect(vm.list.every((m) => Math.floor(m.match_id / 100) === dayNumber)).toBe(true);
    expect([vm.viewState, vm.scheduleDay]).toEqual(['idle', day]);
  });

  it('a page without its clock is the error state; one broken row is left out', async () => {
    const vm = new MatchRecordViewModel(0);
    // `JSON.stringify` leaves out keys whose value is undefined, so `now_time` is absent from the
    // answer, not null.
    rewrite('/match_list', (b) => ({ ...b, data: { ...(b.data as object), now_time: undefined } }));
    await vm.refresh();
    expect(vm.viewState).toBe('error');
    // Takes the place of the rewrite above, so the clock is back and only the first row is
    // unreadable: 19 of the 20 rows remain and the state returns to idle.
    rewrite('/match_list', (b) => {
      const data = b.data as { list: Record<string, unknown>[] };
      data.list[0].status_id = 'x';
      return b;
    });
    vm.screening = '3';
    const rows = await vm.refresh();
    expect([vm.viewState, rows.length]).toEqual(['idle', 19]);
  });

  it('counts asked for after follows run one after another', async () => {
    await app.login();
    const vm = new MatchRecordViewModel(3);
    // Started together without waiting in between; three requests must come out, so no call is
    // merged into another or dropped.
    await Promise.all([
      vm.queueSubscribeMatchCount(),
      vm.queueSubscribeMatchCount(),
      vm.queueSubscribeMatchCount(),
    ]);
    expect(await app.requests('/get_subscribe_match')).toHaveLength(3);
    expect(vm.subscribeCount).toBe(0);
  });
});

describe('BasketBallViewModel', () => {
  it('lists: tab 3 pages with limit; tab 0 starts on all matches', async () => {
    await app.login();
    await new BasketBallViewModel(3).refresh();
    const [followed] = await app.requests('/get_basketball_subscribe_match');
    expect(followed.params).toMatchObject({ page: '1', page_size: '20', limit: '20' });
    expect(followed.params.type).toBeUndefined();
    const live = new BasketBallViewModel(0);
    await live.refresh();
    const [sent] = await app.requests('/match_basketball_list');
    expect(sent.params).toMatchObject({ type: '1', screening: '3' });
    expect(live.list.length).toBeGreaterThan(0);
    // Neither call is awaited and the strip is checked at once, so it has to be complete when the
    // call returns. Here today comes first, and the second call must not append.
    live.getMatchDate(1);
    live.getMatchDate(1);
    expect(live.matchDates.map((d) => d.label)[0]).toBe('今天');
    expect(live.matchDates).toHaveLength(8);
  });

  it('a malformed plan or box-score answer ends in the error state, not busy', async () => {
    const vm = new BasketBallViewModel(1);
    // A map where a list is expected. `loaded` still turns true, because the request itself
    // succeeded and only the reading failed.
    rewrite('/match_basketball_plan_list', () => ({ code: 200, data: { not: 'a list' } }));
    await vm.getFangAnList('1');
    expect([vm.viewState, vm.loaded]).toEqual(['error', true]);
    // Makes a `player_info` of 14 texts: '30', twelve zeros, and the points last. The name carries
    // the points, so the order of the rows can be read from it.
    const player = (points: number) => ({
      player_id: 1,
      player_zw: `p${points}`,
      player_qyh: '5',
      player_info: ['30', ...Array.from({ length: 12 }, () => '0'), String(points)],
    });
    rewrite('/get_basketball_match_statistics', () => ({
      code: 200,
      data: { players: { players_home_info: { shou_player_info: [player(8), player(20)] } } },
    }));
    await vm.getStat('1');
    // The players were sent as 8, then 20 points and come out with the higher first. The answer
    // has no totals, so `zgs` reads as the text 'null'.
    expect([vm.viewState, vm.homeStarters.map((p) => p.player_zw), vm.homeTotals.zgs]).toEqual([
      'idle',
      ['p20', 'p8'],
      'null',
    ]);
    // A `player_info` with a single entry is too short to read. The load ends in error and the two
    // starters from before stay.
    rewrite('/get_basketball_match_statistics', () => ({
      code: 200,
      data: { players: { players_home_info: { shou_player_info: [{ player_id: 1, player_info: ['1'] }] } } },
    }));
    await vm.getStat('1');
    expect(vm.viewState).toBe('error');
    expect(vm.homeStarters).toHaveLength(2);
  });
});

describe('a failed reload of a score list', () => {
  // Each entry holds a factory, not a model, because every test needs two fresh ones: one that has
  // already loaded rows and one that has not.
  const lists = [
    ['football', '/match_list', () => new MatchRecordViewModel(0)],
    ['basketball', '/match_basketball_list', () => new BasketBallViewModel(0)],
  ] as const;
  // One failure shows in the HTTP status, the other only in the `code` of the body; both must be
  // handled alike. With two sports this makes four tests.
  const faults = [
    ['an HTTP 500', { httpStatus: 500 }],
    ['a code other than 200', { code: 9999, msg: '服务繁忙' }],
  ] as const;
  for (const [sport, path, make] of lists) {
    for (const [what, fault] of faults) {
      it(`${sport}, ${what}: the rows stay and the refresh fails; a first load fails to the error state`, async () => {
        const vm = make();
        const rows = await vm.refresh();
        expect(rows.length).toBeGreaterThan(0);
        // Set after the first refresh, so that one succeeds and only the reload meets the fault.
        await app.fault({ path, ...fault, times: 1 });
        // Puts the header into a requested refresh, whose outcome is then read from
        // `headerStatus`.
        vm.refreshController.requestRefresh();
        await vm.refresh();
        expect([vm.list.length, vm.viewState, vm.refreshController.headerStatus.value]).toEqual([
          rows.length,
          'error',
          'failed',
        ]);
        // A new model has no rows to fall back on: the list is empty and `loaded` stays false,
        // which tells a failed first load from a failed reload.
        const first = make();
        await app.fault({ path, ...fault, times: 1 });
        await first.refresh({ init: true });
        expect([first.list.length, first.viewState, first.loaded]).toEqual([0, 'error', false]);
      });
    }
  }
});

describe('BasketBallViewModel of a match', () => {
  it('a reload replaces the plans and the box score: no row twice, no doubled team lines', async () => {
    const vm = new BasketBallViewModel(1);
    rewrite('/match_basketball_plan_list', () => ({ code: 200, data: [{ id: 1 }, { id: 2 }] }));
    await vm.getFangAnList('1');
    await vm.getFangAnList('1');
    // The ids are sent as numbers and read as text. Two loads must give two plans, not four.
    expect(vm.plans.map((p) => p.id)).toEqual(['1', '2']);
    rewrite('/get_basketball_match_statistics', () => ({
      code: 200,
      data: {
        players: {
          players_away_info: { ti_player_info: [{ player_id: 1, player_zw: 'a' }] },
          players_all_score_detail: [{ desc: '篮板', home: '3', away: '4' }],
        },
      },
    }));
    await vm.getStat('1');
    await vm.getStat('1');
    // One bench player and one team line after two loads; appending would make it two of each.
    expect([vm.awayBench.length, vm.statList.length, vm.viewState]).toEqual([1, 1, 'idle']);
  });
});

describe('MatchSearchViewModel', () => {
  // Group sizes are 2 hot, 3+4=7 by letter, 1 lottery and 2 in the last group, whose second entry
  // is an empty object. `sport` 1 is what makes `get_bd` be read at all.
  const answer = {
    code: 200,
    data: {
      hot_match: [
        { competition_id: 1, short_name_zh: '甲' },
        { competition_id: 2, short_name_zh: '乙' },
      ],
      all_match: [
        { initials: 'A', list: [{ competition_id: 11 }, { competition_id: 12 }, { competition_id: 13 }] },
        {
          initials: 'B',
          list: [
            { competition_id: 21 },
            { competition_id: 22 },
            { competition_id: 23 },
            { competition_id: 24 },
          ],
        },
      ],
      get_guess: [{ competition_id: 31 }],
      get_bd: [{ competition_id: 41 }, {}],
    },
  };

  it('counts the opening group; select all toggles; one competition clears the ring', async () => {
    rewrite('/screen_list', () => answer);
    const vm = new MatchSearchViewModel();
    // Must be set before the query, which counts the group at `index` once the lists are filled.
    vm.index = 1;
    await vm.getFootBallQuery(today(), '1');
    expect([vm.count, vm.allSelected, vm.viewState]).toEqual([7, true, 'idle']);
    // Groups start out as wholly selected, so the first call clears all seven and the second
    // selects them again.
    vm.selectAll(1);
    expect([vm.count, vm.allSelected, vm.selectedIds(1)]).toEqual([0, false, []]);
    vm.selectAll(1);
    expect(vm.count).toBe(7);
    // Deselecting competition 21 takes the count from 7 to 6 and ends the group's selected state;
    // toggling it back restores both.
    vm.selectLeague(vm.letterGroups[1].list[0], 1);
    expect([vm.count, vm.allSelected]).toEqual([6, false]);
    vm.selectLeague(vm.letterGroups[1].list[0], 1);
    expect(vm.allSelected).toBe(true);
    // Each group is confirmed on its own; letter groups in their order.
    vm.selectLeague(vm.hotList[0], 0);
    // The count is made anew from the competitions' own flags, so the hot competition deselected
    // just before does not affect this group.
    vm.onPageChange(2);
    expect([vm.count, vm.selectedIds(2), vm.selectedIds(1).slice(0, 4)]).toEqual([
      1,
      ['31'],
      ['11', '12', '13', '21'],
    ]);
    vm.onPageChange(3);
    // The empty object counts as not selected, so one of two remains and the group is not wholly
    // selected.
    expect([vm.count, vm.allSelected, vm.selectedIds(3)]).toEqual([1, false, ['41']]);
    // Group 7 does not exist and falls back to '3', the same code as the letter group.
    expect(['0', '1', '2', '3', '7'].map((g) => screeningOfGroup(1, Number(g)))).toEqual([
      '2',
      '3',
      '4',
      '5',
      '3',
    ]);
    expect(screeningOfGroup(2, 2)).toBe('4');
  });

  it('a malformed answer ends in the error state with every group empty; a refusal leaves them empty', async () => {
    // `get_guess` is missing, so reading throws after the first two lists were read but before any
    // was filled. `loaded` is set ahead of the reading, hence true together with 'error'.
    rewrite('/screen_list', () => ({ code: 200, data: { hot_match: [], all_match: [] } }));
    const vm = new MatchSearchViewModel();
    await vm.getFootBallQuery(today(), '1');
    expect([vm.viewState, vm.hotList.length, vm.loaded]).toEqual(['error', 0, true]);
    // A refused request returns before `loaded` is set and ends idle, so the state alone does not
    // tell it from a success; `loaded` does.
    rewrite('/screen_basketball_list', () => ({ code: 500, msg: 'x', data: '' }));
    const b = new MatchSearchViewModel();
    await b.getBasketBallQuery(today(), '1');
    expect([b.viewState, b.loaded, b.count]).toEqual(['idle', false, 0]);
  });
});
