// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { answerPaths, ok } from '../../../../tests/fixtures/answer_rewrite.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { ExpertVideoLogic } from '@/controller/expert_video_logic';
import { setTransport } from '@/platform/http_transport';
import { MatchPlanViewModel } from '@/features/match/football/match_plan_view_model';
import { goalSlots, MatchDataViewModel } from './match_data_view_model';
import { MatchLineupViewModel } from './match_lineup_view_model';

const app = standInForTests();
// Removes a transport set during a test, so it cannot answer the requests of the next one.
afterEach(() => setTransport(undefined));

/**
 * Each value becomes a pair such as `[2, 10]`. `goalSlots` reads only the first entry, so the 10
 * must not show up in any total.
 */
const slots = (...first: unknown[]) => first.map((v) => [v, 10]);

describe('MatchDataViewModel', () => {
  // 0+2+1+3+3+0 gives 9. An empty list and null must both end in zeros, not in -Infinity or a
  // throw.
  it.each([
    [slots(0, 2, 1, 3, 3, 0), { total: 9, max: 3 }],
    [slots(1, 3, 3, 0, 2, 1), { total: 10, max: 3 }],
    [[], { total: 0, max: 0 }],
    [null, { total: 0, max: 0 }],
  ])('goal slots %j', (scored, expected) => {
    expect(goalSlots(scored)).toMatchObject(expected);
  });

  it('a reload replaces lists and totals; a side without data stays empty', async () => {
    answerPaths({
      '/get_home_and_away_info': () =>
        ok({
          injury: { home: [{ name: 'A' }], away: null },
          goal_distribution: { home: { all: { scored: slots(1, 2) } }, away: {} },
          league_points: { data: { home: { all: { played: 3, won: 2 } } } },
          history: [{ score: '1-0' }],
          recent: { home: [{}, {}] },
        }),
    });
    const vm = new MatchDataViewModel();
    await vm.getData('77', 1, 2);
    // The second load is the point of the test: if lists were appended to, the lengths below would
    // come out doubled.
    await vm.getData('77', 1, 2);
    expect([vm.homeInjury.length, vm.awayInjury.length, vm.history.length, vm.homeRecent.length]).toEqual([
      1, 0, 1, 2,
    ]);
    // Home slots 1 and 2 give total 3 and max 2. The away block is `{}`, without `all`, so its
    // list stays empty.
    expect([vm.homeGoals, vm.homeTotal, vm.homeMax, vm.awayGoals]).toEqual([['1', '2'], 3, 2, []]);
    // The answer has no away league figures, so that side is the entity of an empty map, with id
    // 0.
    expect([vm.homeLeague.id, vm.homeLeague.total, vm.awayLeague.id]).toEqual([1, 3, 0]);
    expect(vm.viewState).toBe('idle');
    const [sent] = await app.requests('/get_home_and_away_info');
    expect(sent.params).toMatchObject({ match_id: '77', home_team_id: '1', away_team_id: '2' });
  });

  it('an unreadable answer keeps the data and ends in error, not busy', async () => {
    const vm = new MatchDataViewModel();
    answerPaths({ '/get_home_and_away_info': ok({ history: [{ score: '2-2' }] }) });
    await vm.getData('77', 1, 2);
    // The history here is readable, but the goal slot 'x' is not a whole number. Nothing may be
    // copied, so the score '2-2' of the first load has to survive.
    answerPaths({
      '/get_home_and_away_info': ok({
        history: [{}],
        goal_distribution: { home: { all: { scored: slots('x') } } },
      }),
    });
    await vm.getData('77', 1, 2);
    expect([vm.history.map((h) => h.score), vm.viewState]).toEqual([['2-2'], 'error']);
    // The state is already 'error', but `isBigMatch` sets busy first, so the check below proves
    // that the text '1' raised a new error.
    answerPaths({ '/is_have_ai_big_tab': ok('1') });
    await vm.isBigMatch('77');
    expect(vm.viewState).toBe('error');
  });
});

describe('MatchLineupViewModel', () => {
  it('starters and substitutes by the raw `first`; a list line-up empties the players', async () => {
    // Only the number 0 makes a substitute: the text '0' and a missing `first` both give starters,
    // hence 'a' and 'c'. 0.0 is the same number as 0, so the away player is a substitute.
    answerPaths({
      '/match_lineup': ok({
        is_normal: 0,
        lineup: {
          home: [{ name: 'a', first: '0' }, { name: 'b', first: 0 }, { name: 'c' }],
          away: [{ first: 0.0 }],
        },
      }),
    });
    const vm = new MatchLineupViewModel();
    await vm.getLineup('77');
    expect(vm.homeStarters.map((p) => p.name)).toEqual(['a', 'c']);
    expect([
      vm.homeSubstitutes.length,
      vm.awayStarters.length,
      vm.awaySubstitutes.length,
      vm.isNormal,
    ]).toEqual([1, 0, 1, 0]);
    // A list in place of the map empties all players, and without `is_normal` the value falls back
    // to 1.
    answerPaths({ '/match_lineup': ok({ lineup: [] }) });
    await vm.getLineup('77');
    expect([vm.homeStarters.length, vm.homeSubstitutes.length, vm.isNormal, vm.viewState]).toEqual([
      0,
      0,
      1,
      'idle',
    ]);
  });

  it('an unreadable line-up keeps the players and ends in error', async () => {
    const vm = new MatchLineupViewModel();
    answerPaths({ '/match_lineup': ok({ lineup: { home: [{ name: 'a' }], away: [] } }) });
    await vm.getLineup('77');
    // A numeric name is unreadable. Both sides are read before anything is assigned, so the one
    // starter of the first load stays.
    answerPaths({ '/match_lineup': ok({ lineup: { home: [{ name: 9 }], away: [] } }) });
    await vm.getLineup('77');
    expect([vm.homeStarters.length, vm.viewState]).toEqual([1, 'error']);
  });
});

/**
 * Looks through up to three pages of 20 matches for a live one with `plan_num` '3' and returns its
 * id as text. It throws when none is found, so a test stops here instead of going on with an
 * undefined id.
 */
async function showcaseId(): Promise<string> {
  const { DioManager } = await import('@/http/dio_manager');
  for (let page = 1; page <= 3; page++) {
    const res = await DioManager.shared.get('/match_list', {
      data: { type: 1, page, page_size: 20, screening: '3' },
      hideLoading: true,
    });
    const list = (res.data as { list: { match_id: number; plan_num: string; is_live: number }[] }).list;
    const found = list.find((r) => r.plan_num === '3' && r.is_live === 1);
    if (found) return String(found.match_id);
  }
  throw new Error('no featured match');
}

describe('plans and videos of a match', () => {
  it('plans: readings, 20 rows that let the list go on, then the end', async () => {
    const id = await showcaseId();
    const vm = new MatchPlanViewModel(id);
    await vm.getExpert();
    await vm.refresh();
    expect(vm.experts.length).toBeGreaterThan(0);
    // A full page of 20 leaves the footer idle, so more can be asked for; the next page adds no
    // row and turns it to 'noMore'.
    expect([vm.list.length, vm.refreshController.footerStatus.value]).toEqual([20, 'idle']);
    await vm.loadMore();
    expect([vm.list.length, vm.refreshController.footerStatus.value]).toEqual([20, 'noMore']);
    const [sent] = await app.requests('/new_match_plan_list');
    expect(sent.params).toMatchObject({ match_id: id, page: '1', page_size: '20', category: '1' });
    // `experts` was filled above, so an empty answer has to replace the readings, not leave them.
    answerPaths({ '/expert_read': ok([]) });
    await vm.getExpert();
    expect(vm.experts).toEqual([]);
  });

  it('match videos: type 1 with the match id, 20 then none', async () => {
    const id = await showcaseId();
    const logic = new ExpertVideoLogic(id, 1, 2);
    await logic.onRefresh();
    expect(logic.items.value).toHaveLength(20);
    await logic.onLoad();
    // The second page brings nothing: the count stays 20 and `loadState` becomes 3.
    expect([logic.items.value.length, logic.loadState.value]).toEqual([20, 3]);
    const [sent] = await app.requests('/match_video_list');
    expect(sent.params).toMatchObject({ match_id: id, type: '1', page: '1', page_size: '20' });
  });
});
