// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPaths, ok } from '../../../../tests/fixtures/answer_rewrite.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { provide, withdraw } from '@/common/services';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { bus } from '@/utils';
import { RemoveFloatMatchEvent } from '@/utils/event_center';
import { cancelAllNamed } from '@/utils/throttle';
import { FootballLogic, LIVE_POLL_MS } from './football_logic';

const app = standInForTests();
// Transport, timers, registry and named throttles are shared by the module, not held by a test.
// Left alone, a throttle started in one test could swallow a call in the next.
afterEach(() => {
  setTransport(undefined);
  vi.useRealTimers();
  Get.reset();
  cancelAllNamed();
});

/**
 * A readable header for match 77; extra is spread last, so a test can override a field or add a
 * malformed one.
 */
const header = (extra: Record<string, unknown> = {}) => ({
  id: 77,
  coverage_intelligence: 1,
  home_all_score: 2,
  away_all_score: 1,
  ...extra,
});
/**
 * type and time are typed unknown so that tests can build odd entries; without a time the field is
 * undefined.
 */
const line = (type: unknown, time?: unknown, extra: Record<string, unknown> = {}) => ({
  type,
  time,
  data: 'x',
  ...extra,
});

describe('FootballLogic header', () => {
  // "yes" is not a readable flag, so aiTab stays undefined, but the failure must not keep the
  // header from loading.
  it('an odd big-data flag is only unknown: the header is still asked for and read', async () => {
    answerPaths({ '/is_have_ai_big_tab': ok('yes'), '/get_match_info': ok(header()) });
    const logic = new FootballLogic(77);
    await logic.getFootBallDetail('77');
    expect([logic.aiTab, logic.detail.id, logic.matchId, logic.loaded]).toEqual([undefined, 77, 77, true]);
  });

  // Runs the same three steps for each kind of fault: fail with nothing loaded, then succeed, then
  // fail again with a header on show. Only the first failure may set detailFailed; the last must
  // leave match 77 in place.
  it.each([
    ['a refused answer', { code: 9999 }],
    ['an HTTP 500', { httpStatus: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s first: the retry state, no empty header; later: the header shown stays', async (_, fault) => {
    // times: 1 spends the fault on the first request, so it cannot spoil later ones.
    await app.fault({ path: '/get_match_info', ...fault, times: 1 });
    const logic = new FootballLogic(5);
    await logic.getFootBallDetail('5');
    expect([logic.loaded, logic.detail.id, logic.detailFailed]).toEqual([false, 0, true]);

    answerPaths({ '/get_match_info': ok(header()) });
    await logic.getFootBallDetail('77');
    expect([logic.loaded, logic.detail.id, logic.detailFailed]).toEqual([true, 77, false]);
    setTransport(undefined);
    await app.fault({ path: '/get_match_info', ...fault, times: 1 });
    await logic.getFootBallDetail('77');
    expect([logic.detail.id, logic.detailFailed]).toEqual([77, false]);
  });

  it('an unreadable answer keeps the header shown; with none, the retry state', async () => {
    const logic = new FootballLogic(77);
    answerPaths({ '/get_match_info': ok(header()) });
    await logic.getFootBallDetail('77');
    // A status_id sent as a string makes the whole header unreadable; the one read before must
    // survive it.
    answerPaths({ '/get_match_info': ok(header({ status_id: '2' })) });
    await logic.getFootBallDetail('77');
    expect([logic.detail.id, logic.detailFailed]).toEqual([77, false]);

    // A new logic has no earlier header to fall back on, so an unreadable answer here ends in the
    // retry state.
    const fresh = new FootballLogic(77);
    answerPaths({ '/get_match_info': ok('') });
    await fresh.getFootBallDetail('77');
    expect([fresh.loaded, fresh.detailFailed]).toEqual([false, true]);
  });
});

describe('FootballLogic live data', () => {
  // One answer mixes good and odd entries to show that a bad one costs only itself. The bare 5 is
  // dropped, which leaves six of seven lines, and five of those count as events.
  it('visible lines, incidents newest first, shared icons; entries fail on their own', async () => {
    answerPaths({
      '/match_live': ok({
        tlive: [
          line('1', "10'"),
          line('0'),
          line('3', '20'),
          line('2', '0'),
          line('16', '45+2'),
          5,
          line('1', '45+'),
        ],
        stats: { home: { attack: 30 }, away: null },
        match_trend: [['1', null, -2], null],
      }),
    });
    const logic = new FootballLogic();
    await logic.getLives('77');
    expect(logic.liveList).toHaveLength(6);
    expect(logic.eventCount).toBe(5);
    // Times become whole minutes: "10'" gives 10 and "45+2" gives 45 + 2 = 47. The entries with no
    // time, "0" and "45+" do not appear among the incidents.
    expect(logic.incidents.map((i) => i.time)).toEqual(['47', '20', '10']);
    expect(logic.getImage('16')).toBe(logic.getImage('15'));
    // A null side still gives a stat object, with attack at 0, so readers need no null check.
    expect([logic.homeStat.attack, logic.awayStat.attack]).toEqual([30, 0]);
    // Trend values become strings, with null as a blank, and a null half becomes an empty list.
    expect([logic.firstHalf, logic.secondHalf]).toEqual([['1', '', '-2'], []]);

    answerPaths({ '/match_live': ok({ stats: null }) });
    await logic.getLives('77');
    // An answer without tlive empties the lines and the event count, yet the three incidents of
    // the earlier answer stay.
    expect([logic.liveList.length, logic.eventCount, logic.incidents.length]).toEqual([0, 0, 3]);
  });

  // The parts are applied in turn and not rolled back: a wrong tlive stops at once, while a wrong
  // match_trend comes after the one line and its incident were taken over. In both cases loaded
  // stays false.
  it('a malformed answer stops where it is wrong and leaves the tab as it was', async () => {
    const logic = new FootballLogic();
    answerPaths({ '/match_live': ok({ tlive: {}, stats: {} }) });
    await logic.getLives('77');
    expect(logic.loaded).toBe(false);
    answerPaths({ '/match_live': ok({ tlive: [line('1', '3')], match_trend: [{}] }) });
    await logic.getLives('77');
    expect([logic.liveList.length, logic.incidents.length, logic.loaded]).toEqual([1, 1, false]);
  });

  it('the live tab polls every 30 s while the header says 2 to 7, and stops with its controller', async () => {
    // Only the interval functions are faked; promises and setTimeout stay real, so requests can
    // still complete while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let status = 2;
    const logic = Get.put(new FootballLogic(), { tag: 'LIVE1' });
    // The status is passed as a function, so changing the variable later is seen at the next tick.
    // The first request goes out at once, before an interval has passed.
    await logic.startLivePage('1', () => status);
    const count = async () => (await app.requests('/match_live')).length;
    expect(await count()).toBe(1);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    expect(await count()).toBe(2);
    status = 8;
    // Two full intervals at status 8 add no request, which rules out a poll that is merely late.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS * 2);
    expect(await count()).toBe(2);
    // Removing the logic from the registry must clear its interval; the timer count of 0 shows
    // that none is left running.
    Get.delete(FootballLogic, 'LIVE1');
    expect(logic.isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FootballLogic intelligence and the floating window', () => {
  // Asking twice must leave one "a", not two, as each answer replaces the lists. A null list reads
  // as empty, and the later answer with a number for info changes nothing.
  it('each answer replaces the lists; the neutral list is one for both sides', async () => {
    answerPaths({
      '/intelligence_info': ok({ good_home: [{ info: 'a' }], neutral_home: [{ info: 'n' }], bad_away: null }),
    });
    const logic = new FootballLogic();
    await logic.getMatchInfo('77');
    await logic.getMatchInfo('77');
    expect([logic.goodHome, logic.neutral, logic.badAway]).toEqual([['a'], ['n'], []]);
    answerPaths({ '/intelligence_info': ok({ good_home: [{ info: 3 }] }) });
    await logic.getMatchInfo('77');
    expect(logic.goodHome).toEqual(['a']);
  });

  it('the window mark: stored list at start, removal events of this football match only, one toggle per 500 ms', async () => {
    const { SpUtil } = await import('@/utils/sp_util');
    // Stored before the logic is put in the registry, because the mark is already expected to be
    // true right after that.
    await SpUtil.putObjectList('floatingMatches', [{ match_id: 77, category: 1 }]);
    const add = vi.fn(async () => true);
    provide('addMatchToFloatWindow', add);
    answerPaths({ '/get_match_info': ok(header()) });
    const logic = Get.put(new FootballLogic(77), { tag: '77' });
    expect(logic.inFloatingWindow.value).toBe(true);
    await logic.getFootBallDetail('77');
    // Neither event may clear the mark: the first has the right id but category 2, the second
    // category 1 but another match.
    bus.fire(new RemoveFloatMatchEvent(2, 77));
    bus.fire(new RemoveFloatMatchEvent(1, 78));
    // Gives the bus one microtask to deliver, so the check that follows would notice a wrongly
    // handled event.
    await Promise.resolve();
    expect(logic.inFloatingWindow.value).toBe(true);
    bus.fire(new RemoveFloatMatchEvent(1, 77));
    await Promise.resolve();
    expect(logic.inFloatingWindow.value).toBe(false);
    logic.showFloatingMatch();
    // The second call falls within the 500 ms and must be ignored; otherwise add would be called
    // again or the mark switched back.
    logic.showFloatingMatch();
    await vi.waitFor(() => expect(logic.inFloatingWindow.value).toBe(true));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ match_id: 77, category: 1 });
    // afterEach does not reset provided services, so the test takes back its own.
    withdraw('addMatchToFloatWindow');
  });
});
