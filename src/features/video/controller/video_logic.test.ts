/*
 * Tests the video entities, the watch clock of VideoLogic and the collecting of a compilation
 * against a mocked video API. One shared api object both steers the mock's answers and records its
 * calls, so a test sets codes or data there, drives the controller, then reads the recorded
 * reports. The clock tests use fake timers and move the player's position together with the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/common/session';
import {
  counterText,
  VideoCompilationsDetailEntity,
  VideoDetailEntity,
} from '@/features/video/entity/video_entity';
import { ResultData } from '@/http/result_data';
import { DateUtil } from '@/utils/date_util';
import { SpUtil } from '@/utils/sp_util';
import { toggledCollection, VideoCompilationsDetailLogic } from './video_compilations_logic';
import { VideoLogic } from './video_logic';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted as well,
 * or it would not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  detail: {} as Record<string, unknown>,
  detailCode: '200',
  matchCalls: [] as string[],
  matchCode: '200',
  watches: [] as { id: string; type: number; at: number }[],
  collectCode: '200',
}));

vi.mock('@/http/api/video', () => {
  const ok = (data: unknown) => new ResultData('200', '', '', data);
  return {
    getVideoList: async () => ok({ list: [] }),
    getVideoDetail: async () => new ResultData(api.detailCode, '', '', api.detail),
    getVideoMatch: async (id: string) => {
      api.matchCalls.push(id);
      // Any code but 200 stands for a server that refuses the picks because it has not seen the
      // watch.
      if (api.matchCode !== '200') return new ResultData(api.matchCode, '', '观看视频即可获取赛事推荐', '');
      return ok([{ analysis: 'a', match_info: [{ match_id: 1 }] }]);
    },
    getVideoRecommandPlan: async () => ok({ list: [] }),
    videoWatch: async (id: string, type: number) => {
      api.watches.push({ id, type, at: Date.now() });
      return ok('');
    },
    collectionVideo: async () => new ResultData(api.collectCode, '', '', {}),
  };
});

/**
 * A task of 30 seconds that is still open: the base case for the clock tests, which count their
 * reports against this length.
 */
const TASK = { id: 1, add_task: 1, add_task_time: 30, need_complete_time: 30, is_associated_game: 1 };

// Puts the shared state back before each test. The detail is a fresh copy of TASK, so a test that
// changes it cannot touch the next one. Signing in is part of the set-up because a signed-out user
// sends no reports.
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  api.detail = { ...TASK };
  api.detailCode = '200';
  api.matchCalls = [];
  api.matchCode = '200';
  api.watches = [];
  await session.signIn('t');
});
// Several tests install fake timers; left in place, they would stall the waits of the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('video models', () => {
  it.each([
    [
      'an empty detail',
      {},
      { add_task: 1, is_associated_game: 2, is_subscribe: '关注', created_at: '', is_over: 0 },
    ],
    ['add_task 0 stays 0', { add_task: 0 }, { add_task: 0 }],
    ['a follow label as sent', { is_subscribe: '已关注' }, { is_subscribe: '已关注' }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares only the keys named in the row, so each case states just the defaults
    // it is about.
    expect(VideoDetailEntity.fromJson(json)).toMatchObject(expected);
  });

  it('a counter "0" shows the action\'s word, any other count itself', () => {
    expect([counterText('0', '收藏'), counterText('0', '点赞'), counterText('12', '分享')]).toEqual([
      '收藏',
      '点赞',
      '12',
    ]);
  });

  it('an empty compilation header reads no "null" and writes its keys in order', () => {
    const g = VideoCompilationsDetailEntity.fromJson({});
    expect([g.title, g.user_name, g.image, g.is_collection]).toEqual(['', '', '', 0]);
    // Object.keys keeps insertion order, so this checks the order of the written keys as well as
    // their names.
    expect(Object.keys(g.toJson())).toEqual([
      'id',
      'user_id',
      'title',
      'image',
      'status',
      'created_at',
      'updated_at',
      'video_insert_time',
      'is_collection',
      'period_number',
      'user_name',
      'wechat_share',
    ]);
  });
});

describe('VideoLogic, the detail', () => {
  // Only the first row has something left to watch: a task time above zero, not over, and switched
  // on. Changing any one of the three makes the picks load with the detail.
  it.each([
    ['a task still to watch', { add_task_time: 60, is_over: 0, add_task: 1 }, false],
    ['a task already done', { add_task_time: 60, is_over: 1, add_task: 1 }, true],
    ['no task time', { add_task_time: 0, is_over: 0, add_task: 1 }, true],
    ['the task off', { add_task_time: 60, is_over: 0, add_task: 0 }, true],
  ])('%s: picks requested at once is %s', async (_, task, requested) => {
    api.detail = { id: 7, ...task };
    const logic = new VideoLogic();
    await logic.getVideoDetail('7');
    await vi.waitFor(() => expect(api.matchCalls.length > 0).toBe(requested));
    expect(logic.matchesShown).toBe(requested);
  });

  // One controller is used for three loads in a row, so the second check also proves that the
  // matches shown for video 2 are gone after the failed load of video 3.
  it('a failed or malformed detail makes no player, and another video starts from an empty page', async () => {
    const logic = new VideoLogic();
    api.detail = { id: 2, add_task_time: 0 };
    await logic.getVideoDetail('2');
    await vi.waitFor(() => expect(logic.matchesShown).toBe(true));
    // The request itself succeeds here, but the id is not a number, and the result still counts as
    // a failure.
    api.detail = { id: 'x' };
    const bad = await logic.getVideoDetail('3');
    expect([bad.isSuccess, logic.ready, logic.matchesShown, logic.matches, logic.detail.id]).toEqual([
      false,
      false,
      false,
      [],
      0,
    ]);
    api.detailCode = '9999';
    expect((await logic.getVideoDetail('3')).isSuccess).toBe(false);
    expect(logic.ready).toBe(false);
  });

  /** Plays `seconds` on the clock, the player's position moving with it. */
  function playFor(logic: VideoLogic, seconds: number, from: { at: number }) {
    for (let i = 0; i < seconds; i++) {
      from.at += 1;
      logic.onTimeUpdate(from.at);
      vi.advanceTimersByTime(1000);
    }
  }
  const types = () => api.watches.map((w) => w.type);

  it('reports type 2 at the start and every 5 s of play, type 1 once at the threshold, nothing while paused', async () => {
    vi.useFakeTimers();
    const logic = new VideoLogic();
    await logic.getVideoDetail('1');
    const pos = { at: 0 };
    logic.onTimeUpdate(0);
    // Before a load nothing runs; here the load is done, so play starts the clock.
    logic.startPlay('1');
    playFor(logic, 12, pos);
    // Twelve seconds give three reports: one at the start, one at 5 s and one at 10 s.
    expect(types()).toEqual([2, 2, 2]);
    logic.pausePlay();
    // Twenty seconds pass with playback stopped. Neither the reports nor the watched time may
    // grow, and starting again sends no second start report.
    vi.advanceTimersByTime(20_000);
    logic.startPlay('1');
    expect(types()).toEqual([2, 2, 2]);
    expect(Math.round(logic.watched)).toBe(12);
    playFor(logic, 23, pos);
    // Play ticks at 15, 20, 25, 30 (35 s of play): the 30 s one completes the watch, with the task's type 3.
    expect(types()).toEqual([2, 2, 2, 2, 2, 2, 1, 3, 2]);

    // A second video's page starts from zero: its first report is a start, not a completion.
    logic.onClose();
    api.watches = [];
    const next = new VideoLogic();
    await next.getVideoDetail('1');
    next.startPlay('1');
    playFor(next, 5, { at: 0 });
    // Five seconds give the start report and the first regular one, with no type 1 carried over
    // from the first controller.
    expect(types()).toEqual([2, 2]);
    next.onClose();
  });

  it('a seek counts no watched seconds, and a signed-out user sends no report', async () => {
    vi.useFakeTimers();
    await session.signOut?.();
    const logic = new VideoLogic();
    await logic.getVideoDetail('1');
    logic.onTimeUpdate(0);
    logic.startPlay('1');
    // A jump from 0 to 25 in one update is a seek. The ten seconds played after it are all that
    // counts, so watched is 10 and not 35.
    logic.onTimeUpdate(25);
    playFor(logic, 10, { at: 25 });
    expect(Math.round(logic.watched)).toBe(10);
    expect(api.watches).toEqual([]);
    logic.onClose();
  });

  it('the task counts "00:30" down to "00:00" while playing, with one type 3, and then "查看推荐" works', async () => {
    vi.useFakeTimers();
    const logic = new VideoLogic();
    await logic.getVideoDetail('1');
    // Formats the countdown the way the assertions read it, so 30 seconds appear as 00:30.
    const shown = () => DateUtil.constructTime(logic.countDown, 1);
    expect([shown(), logic.canUnlock]).toEqual(['00:30', false]);
    logic.startPlay('1');
    const pos = { at: 0 };
    playFor(logic, 10, pos);
    expect(shown()).toBe('00:20');
    logic.pausePlay();
    vi.advanceTimersByTime(15_000);
    expect(shown()).toBe('00:20');
    logic.startPlay('1');
    // Ten seconds were played before the pause, so these 25 make 35, five more than the task
    // needs. The countdown must stop at 00:00 and type 3 must not be sent again.
    playFor(logic, 25, pos);
    expect([shown(), logic.canUnlock]).toEqual(['00:00', true]);
    expect(types().filter((t) => t === 3)).toHaveLength(1);
    logic.onClose();
  });

  it('a watch before the login reached no server: after it the task starts again, and its picks come once watched', async () => {
    vi.useFakeTimers();
    await session.signOut?.();
    const logic = new VideoLogic();
    await logic.getVideoDetail('1');
    // Kept to show later that the refused unlock raises the serial by one, which stands for a new
    // player.
    const serial = logic.playerSerial;
    logic.startPlay('1');
    playFor(logic, 30, { at: 0 });
    // The countdown runs out locally without a login, so the unlock is allowed although no report
    // was sent.
    expect([logic.canUnlock, api.watches]).toEqual([true, []]);

    // Signed in now, the server refuses the picks of a watch it never saw: the task runs again.
    await session.signIn('t');
    api.matchCode = '9999';
    expect(await logic.unlockPicks('1')).toBe(false);
    expect([logic.matchesShown, logic.countDown, logic.canUnlock, logic.playerSerial]).toEqual([
      false,
      30,
      false,
      serial + 1,
    ]);
    // The new player's play is reported from its start, so the server sees the whole watch.
    api.watches = [];
    // Stops the play left over from the first round, so that the second one begins with a start of
    // its own.
    logic.pausePlay();
    logic.startPlay('1');
    playFor(logic, 30, { at: 0 });
    // The list opens with the start report and closes with the task's type 3, sent once the 30
    // seconds have been watched again.
    expect(types()).toEqual([2, 1, 2, 2, 2, 2, 2, 3]);
    api.matchCode = '200';
    expect(await logic.unlockPicks('1')).toBe(true);
    // With the server's consent the matches appear, and the countdown stays at zero instead of
    // starting over.
    expect([logic.matchesShown, logic.countDown]).toEqual([true, 0]);
    logic.onClose();
  });

  it('closing the page stops its clock', async () => {
    vi.useFakeTimers();
    const logic = new VideoLogic();
    await logic.getVideoDetail('1');
    logic.startPlay('1');
    logic.onClose();
    logic.releaseOwned();
    // Fake timers are needed for this count, since Vitest counts only the timers it has faked.
    // Zero means that no interval outlives the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('collecting a compilation', () => {
  // Each pair is the state before and after a successful request. The rows cover the untouched
  // state 0 and both directions between 1 and 2.
  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
  ])('is_collection %i becomes %i', async (from, to) => {
    expect(toggledCollection(from)).toBe(to);
    const logic = new VideoCompilationsDetailLogic('77');
    logic.detail.is_collection = from;
    api.collectCode = '200';
    await logic.collectVideoCompilations('77');
    expect(logic.detail.is_collection).toBe(to);
    // The second call fails on purpose: the state must stay at the value the successful call left,
    // not flip back.
    api.collectCode = '9999';
    await logic.collectVideoCompilations('77');
    expect(logic.detail.is_collection).toBe(to);
  });
});
