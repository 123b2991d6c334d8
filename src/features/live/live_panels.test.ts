/*
 * Checks the host's tools and the room's sheets below the level of rendering: controllers, small
 * decision functions and sheet heights. Requests are replaced by spies on the API objects,
 * answered by `ok` or `refused`, so a test can count calls as well as read the resulting state.
 * The volume tests run on fake timers, and the shared `afterEach` puts timers and spies back.
 * Searches return no promise, so tests that need their result poll for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/enum/live_role';
import { livePanelsApi } from '@/features/live/api/live_panels';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import * as toast from '@/utils/extensions/toast';
import { draggedTo, nearestSnap } from '@/ui/widgets/draggable_sheet/draggable_sheet';
import { cardButtons, fansLine } from './live_expert_card';
import { LiveDetailController } from './live_detail_controller';
import { LiveFunctionController } from './live_function_controller';
import {
  ExpertChatGroupModel,
  RecommendExpertController,
  RecommendGroupController,
  WebLiveSourceController,
  appliedMatchId,
} from './live_recommend_controllers';
import { GROUP_SHEET, LIST_SHEET, groupAction, planAccess } from './live_recommend_sheets';
import { applySource } from './live_web_source';

/**
 * Code 200 makes `isSuccess` true and 9999 makes it false, which is the difference the controllers
 * act on.
 */
const ok = (data: unknown = '') => new ResultData('200', '', '', data);
const refused = () => new ResultData('9999', '', '', '');

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the capture volume', () => {
  // The two callbacks do nothing, as these tests look only at the volume calls.
  const host = () =>
    new LiveFunctionController(
      1005,
      () => {},
      () => {},
      UserRole.expert,
    );

  it('sends at most one request per 200 ms, the latest value at the end of the window and on release', () => {
    vi.useFakeTimers();
    const sent = vi.spyOn(livePanelsApi, 'changeBackgroundSound').mockResolvedValue(ok());
    const local = vi.spyOn(TencentRTCUtil.shared, 'setAudioCaptureVolume').mockImplementation(() => {});
    const fn = host();
    // Four steps of 30 ms make 120 ms, so all of them fall inside the 200 ms window opened by the
    // first value.
    for (const v of [50.4, 52, 54.9, 57.8]) {
      fn.setAudioCaptureVolume(v);
      vi.advanceTimersByTime(30);
    }
    // Every step reaches the microphone at once, truncated; the server heard only the first so far.
    expect(local.mock.calls.map((c) => c[0])).toEqual([50, 52, 54, 57]);
    expect(sent.mock.calls).toEqual([[1005, 50]]);
    // Carries the clock past the end of the window. Only the last value, 57.8, goes out, as 57; 52
    // and 54.9 are never sent to the server.
    vi.advanceTimersByTime(200);
    expect(sent.mock.calls).toEqual([
      [1005, 50],
      [1005, 57],
    ]);
    fn.setAudioCaptureVolume(59);
    fn.releaseAudioCaptureVolume(60.2);
    vi.advanceTimersByTime(1000);
    // The release goes at once and the pending 59 never follows it.
    expect(sent.mock.calls.slice(2)).toEqual([[1005, 60]]);
    // The controller keeps the fraction even though 60 was sent, so the slider reopens exactly
    // where it was let go.
    expect(fn.volume).toBe(60.2);
  });

  it('sends 57 for 57.8 in both keys', async () => {
    const http = await import('@/http/dio_manager');
    const post = vi.spyOn(http.http, 'post').mockResolvedValue(ok());
    await livePanelsApi.changeBackgroundSound(1005, Math.trunc(57.8));
    // The cut to a whole number happens before this call; here one number must land under both
    // keys. `toMatchObject` allows further fields in the request.
    expect(post.mock.calls[0][1]).toMatchObject({ data: { room_id: 1005, volume: 57, rtc_volume: 57 } });
  });
});

describe('the recommendation sheets', () => {
  it('empties the expert list for an empty search without asking, and reloads page 1 with the word', async () => {
    const list = vi
      .spyOn(livePanelsApi, 'recommendExperts')
      .mockResolvedValue(ok({ list: [{ id: 7, user_name: '球探哥' }] }));
    const c = new RecommendExpertController(1005);
    // Fills the list first, so the empty search has a row to remove and the call count has a base
    // of one.
    await c.onRefresh();
    c.search('');
    expect(c.items.value).toEqual([]);
    expect(list).toHaveBeenCalledTimes(1);
    c.search('球探');
    await vi.waitFor(() => expect(c.items.value).toHaveLength(1));
    expect(list).toHaveBeenLastCalledWith(1005, 1, '球探');
  });

  it('asks for the fan groups once: a further page would repeat them', async () => {
    // `onLoad` asks for more after the twenty rows, but `loadData` answers any page above 1 with
    // an empty list and no request, so the count stays at one and the rows at twenty.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, is_join: i % 2 }));
    const list = vi.spyOn(livePanelsApi, 'expertGroups').mockResolvedValue(ok({ list: rows }));
    const c = new RecommendGroupController(200001);
    await c.onRefresh();
    await c.onLoad();
    expect(list).toHaveBeenCalledTimes(1);
    expect(c.items.value).toHaveLength(20);
  });

  // The last row has no `is_join` at all. A missing value is not 1, so it counts as not joined and
  // offers the join button.
  it.each([
    [{ is_join: 1 }, { text: '发消息', join: false }],
    [{ is_join: 0 }, { text: '立即加入', join: true }],
    [{}, { text: '立即加入', join: true }],
  ])('a group %j offers %j', (j, action) =>
    expect(groupAction(ExpertChatGroupModel.fromJson({ id: 1, ...j }))).toEqual(action),
  );

  // The author comes as text and the host as a number, yet equal ids must match. Only then does
  // the plan carry the access type and the host's id; a host of 0 gives zeros.
  it.each([
    ['200001', 200001, { accessType: 12, accessId: 200001 }],
    ['200002', 200001, { accessType: 0, accessId: 0 }],
    ['200001', 0, { accessType: 0, accessId: 0 }],
  ])('a plan by %s in a room of host %s opens with %j', (author, host, access) =>
    expect(planAccess(author, host)).toEqual(access),
  );
});

describe('the animation source picker', () => {
  // The matches come as a bare array, not under a `list` key, because `loadData` reads this answer
  // without naming one.
  const page = (ids: string[]) => ok(ids.map((match_id) => ({ match_id, home_team_name: `主${match_id}` })));

  it('marks the match applied before when its row arrives, and keeps it through a search without it', async () => {
    vi.spyOn(livePanelsApi, 'liveMatches')
      .mockResolvedValueOnce(page(['1', '123', '5']))
      .mockResolvedValueOnce(page(['9']));
    // The applied id is the number 123 while rows hold text, so the controller compares it as a
    // string to find the second row.
    const c = new WebLiveSourceController(1005, 123);
    await c.onRefresh();
    expect(c.selected.value?.matchId).toBe('123');
    c.search('北辰');
    await vi.waitFor(() => expect(c.items.value.map((m) => m.matchId)).toEqual(['9']));
    // The choice is kept apart from the rows, so a search that replaces them with match 9 does not
    // drop it.
    expect(c.selected.value?.matchId).toBe('123');
  });

  it('only warns without a choice, and closes with the applied id as a number', async () => {
    const say = vi.spyOn(toast, 'openToast').mockImplementation(() => {});
    const save = vi.spyOn(liveRoomApi, 'changeMatchLive').mockResolvedValue(ok());
    vi.spyOn(livePanelsApi, 'liveMatches').mockResolvedValue(page(['123']));
    // With no match applied before, nothing is marked even though 123 is in the list; the choice
    // has to be made by hand.
    const c = new WebLiveSourceController(1005, null);
    const close = vi.fn();
    await c.onRefresh();
    expect(c.selected.value).toBeNull();
    await applySource(c, close);
    expect([say.mock.calls[0][0], save.mock.calls.length, close.mock.calls.length]).toEqual([
      '请选择动画直播源',
      0,
      0,
    ]);
    c.choose(c.items.value[0]);
    await applySource(c, close);
    expect(save).toHaveBeenCalledWith(1005, '123');
    expect(close).toHaveBeenCalledWith(123);
    // The third attempt still has its choice but is refused, so the sheet stays open: `close`
    // remains at the one call from the accepted save.
    save.mockResolvedValue(refused());
    await applySource(c, close);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Spaces around the digits are trimmed, so ' 7 ' reads 7. Text without digits and the empty
  // string give null instead of NaN or 0.
  it.each([
    ['123', 123],
    [' 7 ', 7],
    ['abc', null],
    ['', null],
  ])('the applied id %j reads %j', (id, n) => expect(appliedMatchId(id)).toBe(n));
});

describe('the expert card', () => {
  // Zero hides the line whether it comes as text or number, while a missing count keeps the label
  // with nothing after it.
  it.each([
    [12, '粉丝：12'],
    ['0', null],
    [0, null],
    [undefined, '粉丝：'],
  ])('fans %j give the line %j', (fans, line) => expect(fansLine(fans)).toBe(line));

  it.each([
    [false, false, []],
    [false, true, ['AI智能助手']],
    [true, true, ['粉丝群', 'AI智能助手']],
  ])('group %s and AI %s put %j before the follow button', (group, ai, buttons) =>
    expect(cardButtons(group, ai)).toEqual(buttons),
  );

  it('reads the fan group and AI modules of the host, and keeps both on a failed answer', async () => {
    const c = new LiveDetailController();
    const conf = vi
      .spyOn(livePanelsApi, 'expertConfiguration')
      .mockResolvedValueOnce(ok({ module_configuration: [{ key: '2' }, { key: 5 }] }))
      .mockResolvedValueOnce(refused());
    // Keys arrive as text or as numbers. The pair '2' and 5 gives an AI module but no fan group;
    // the refused second answer must leave both flags as they are instead of clearing them.
    await c.checkHasGroup(200001);
    expect([c.hasFanGroup.value, c.hasAiAgent.value]).toEqual([false, true]);
    await c.checkHasGroup(200001);
    expect([c.hasFanGroup.value, c.hasAiAgent.value]).toEqual([false, true]);
    expect(conf).toHaveBeenCalledWith(200001);
  });
});

describe('sheet heights', () => {
  // Dragging down is positive and lowers the sheet by its share of the 812 px height: 0.7 less
  // 0.06 is 0.64. Half the height upwards would give 1.2 and is held at 0.8. `toBeCloseTo` absorbs
  // the floating-point remainder.
  it.each([
    [0.7, 0, 0.7],
    [0.7, 812 * 0.2, 0.5], // dragged below the lowest: held there
    [0.7, -812 * 0.5, 0.8], // above the highest: held there
    [0.7, 812 * 0.06, 0.64],
  ])('from %s dragged %s px the list sheet stands at %s', (start, dy, to) =>
    expect(draggedTo(start, dy, 812, LIST_SHEET)).toBeCloseTo(to),
  );

  // The nearest height wins, whichever way the sheet was moving: 0.64 is 0.11 from 0.75 but 0.14
  // from 0.5, so it goes up, while 0.6 is nearer to 0.5 and goes down.
  it.each([
    [LIST_SHEET, 0.64, 0.75],
    [LIST_SHEET, 0.6, 0.5],
    [LIST_SHEET, 0.79, 0.8],
    [GROUP_SHEET, 0.43, 0.45],
    [GROUP_SHEET, 0.41, 0.4],
  ])('let go at %#, the sheet rests at the nearest height', (heights, at, rest) =>
    expect(nearestSnap(at, heights.snaps)).toBe(rest),
  );
});
