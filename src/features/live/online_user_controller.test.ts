/*
 * Checks the host's list of online viewers and the wording of the network grades. The pure helpers
 * are tested with tables of inputs, while the controller runs against spies on `liveRoomApi`, so
 * no request leaves the test. The controller cases look at which paging values are sent and at
 * which row changes after a ban or a kick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { afterBan, OnlineUserController, OnlineUserModel } from './online_user_controller';
import { networkQualityOf } from './live_expert_control';
import { LiveDetailController } from './live_detail_controller';

/**
 * The given keys are spread last, so a case can override the default id and name.
 */
const row = (j: Record<string, unknown>) => OnlineUserModel.fromJson({ user_id: 1, user_name: '甲', ...j });
const ok = (data: unknown = '') => new ResultData('200', '', '', data);

// Spies replace methods on the shared `liveRoomApi` object; without restoring them, one case's
// answers would carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('online users', () => {
  // The first case sets both flags and expects the permanent ban to win. Null in the last one
  // means that the tap sends no type yet.
  it.each([
    [{ is_all_forbidden: 1, is_banned_speak: 1 }, '取消永久禁言', 4],
    [{ is_banned_speak: 1 }, '取消禁言', 2],
    [{}, '禁言', null],
  ])('the ban button of %j reads %s', (j, text, type) => {
    expect(row(j).banAction).toEqual({ text, type });
  });

  it.each([
    [1, [true, false]],
    [2, [false, false]],
    [3, [false, true]],
    [4, [false, false]],
  ])('a ban of type %s leaves the flags %j', (type, flags) => {
    // Type 4 starts from a row with both flags set, to show that it clears the two together; the
    // other types start from a clear row. The expected pairs are ordered as speak ban, then
    // permanent ban.
    const after = afterBan(
      row({ is_banned_speak: type === 4 ? 1 : 0, is_all_forbidden: type === 4 ? 1 : 0 }),
      type,
    );
    expect([after.isBannedSpeak, after.isAllForbidden]).toEqual(flags);
  });

  it('sends user_page 0 on a refresh and the rows shown on a further page', async () => {
    const c = new OnlineUserController(1005);
    // Exactly 100 rows make a full page, so the controller expects more and the further page
    // reports 100 rows as shown. The final refresh must return to 0 although rows are still
    // listed.
    const rows = Array.from({ length: 100 }, (_, i) => ({ user_id: i + 1 }));
    const calls = vi
      .spyOn(liveRoomApi, 'onlineUsers')
      .mockResolvedValue(ok({ list: rows, online_user_count: 120 }));
    await c.onRefresh();
    await c.onLoad();
    await c.onRefresh();
    expect(calls.mock.calls.map(([p]) => p.user_page)).toEqual([0, 100, 0]);
  });

  it('kicks and bans the tapped record, whatever row it stands on after a reload', async () => {
    const c = new OnlineUserController(1005);
    vi.spyOn(liveRoomApi, 'onlineUsers').mockResolvedValue(
      ok({
        list: [
          { user_id: 7, user_name: '甲' },
          { user_id: 8, user_name: '乙' },
        ],
      }),
    );
    await c.onRefresh();
    const tapped = c.items.value[1];
    // A reload puts another user where the tapped row was.
    c.items.value = [c.items.value[1], c.items.value[0]];
    const kick = vi.spyOn(liveRoomApi, 'kickOut').mockResolvedValue(ok());
    const ban = vi.spyOn(liveRoomApi, 'bannedToPost').mockResolvedValue(ok({}));
    // The tapped record is user 8, whose row now stands first. Going by the old index 1 would ban
    // user 7 instead.
    await c.setUserBannedStatus(1, tapped);
    expect(ban).toHaveBeenCalledWith(1005, 8, 1);
    expect(c.items.value.find((r) => r.userId === 8)?.isBannedSpeak).toBe(true);
    expect(c.items.value.find((r) => r.userId === 7)?.isBannedSpeak).toBe(false);
    await c.kickOutRoom(tapped);
    expect(kick).toHaveBeenCalledWith(1005, 8);
    expect(c.items.value.map((r) => r.userId)).toEqual([7]);
  });

  // Grades 1 and 2 share an icon, as do 4 and 5; 0, 6 and numbers beyond the scale all read as no
  // network.
  it.each([
    [0, 'unknown', '无网络'],
    [1, 'good', '良好'],
    [2, 'good', '良好'],
    [3, 'poor', '一般'],
    [4, 'bad', '较差'],
    [5, 'bad', '较差'],
    [6, 'unknown', '无网络'],
    [9, 'unknown', '无网络'],
  ])('network grade %s shows the %s icon and %s', (q, icon, word) => {
    expect(networkQualityOf(q)).toEqual({ icon, word });
  });

  // Ties the controller's initial value to the wording: it must map to the word that grade 3 gets,
  // not to the one for no network.
  it('a room reads "一般" until its call has graded the link', () => {
    expect(networkQualityOf(new LiveDetailController().networkQuality.value).word).toBe('一般');
  });
});
