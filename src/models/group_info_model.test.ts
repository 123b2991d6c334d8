/*
 * Pins how the group chat records read server JSON, derive their flags and write themselves back.
 * The cases go through `fromJson`, check the getters, then often feed `toJson` into a second read,
 * so reading and writing must agree on key names and empty values. Strictness differs by field:
 * some wrong kinds throw, others are converted or held as undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/utils/json/json_value';
import {
  ChatSensitiveWordModel,
  GroupChatUserModel,
  GroupInfoModel,
  GroupUserStateModel,
  LevelInfo,
} from './group_info_model';

describe('GroupInfoModel', () => {
  // The dissolved group takes precedence: with both values at 2 the text is the one for `status`,
  // not the one for removal by an administrator. A real 2 counts like an integer 2, and
  // `user_status` 1 leaves the group open.
  it.each([
    [{ status: 2, user_status: 2 }, true, '管理员已解散该群聊'],
    [{ status: new JsonReal(2) }, true, '管理员已解散该群聊'],
    [{ user_status: 2 }, true, '你已被管理员移出群聊'],
    [{ user_status: 1 }, false, ''],
    [{}, false, ''],
  ])('%o closes the group: %s', (json, closed, text) => {
    const g = GroupInfoModel.fromJson(json);
    expect(g.disbandedStatus).toBe(closed);
    expect(g.disbandedText).toBe(text);
  });

  // A number is not turned into a text for `name`, nor the text '2' into a number for `status`.
  it.each([{ status: '2' }, { name: 3 }, { live_info: 5 }])(
    'refuses a value of the wrong kind: %o',
    (json) => {
      expect(() => GroupInfoModel.fromJson(json)).toThrow();
    },
  );

  // Absent `live_info` and `notice` are written as null instead of being left out, so the key
  // count stays fixed at fourteen whatever the input held.
  it('writes all fourteen keys, live_info as null when the expert is not live, and reads them back', () => {
    const g = GroupInfoModel.fromJson({
      name: '球迷群',
      fans_num: 31,
      expert_id: 7,
      user_is_privacy_mode: 1,
    });
    const json = g.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json.live_info).toBeNull();
    expect(json.notice).toBeNull();
    expect(GroupInfoModel.fromJson(json).toJson()).toEqual(json);
    expect(g.isPrivacyMode).toBe(true);
    const live = GroupInfoModel.fromJson({ live_info: { room_id: 88, create_user_id: 7 } });
    expect(live.live_info?.roomId).toBe(88);
    expect(live.toJson().live_info).toEqual({ room_id: 88, create_user_id: 7 });
  });

  // Setting `status` to 2 in the copy closes only the copy; the source keeps both its notice and
  // its open state.
  it('a copy with a change leaves the held record as it was', () => {
    const g = GroupInfoModel.fromJson({ notice: 'old' });
    const c = g.copyWith({ notice: 'new', status: 2 });
    expect([g.notice, c.notice, g.disbandedStatus, c.disbandedStatus]).toEqual(['old', 'new', false, true]);
  });
});

describe('GroupChatUserModel', () => {
  // The text '37' is read as 37, and a missing or null id becomes 0. Input that is no whole
  // number, such as 'x7' or 12.5, neither throws nor gets truncated: it is held as undefined and
  // written as null.
  it.each([
    [{ chat_group_id: '37' }, 37, 37],
    [{ chat_group_id: 12 }, 12, 12],
    [{}, 0, 0],
    [{ chat_group_id: null }, 0, 0],
    [{ chat_group_id: 'x7' }, undefined, null],
    [{ chat_group_id: 12.5 }, undefined, null],
  ])('chat_group_id of %o reads %s', (json, held, written) => {
    const m = GroupChatUserModel.fromJson(json);
    expect(m.chat_group_id).toBe(held);
    expect(m.toJson().chat_group_id).toBe(written);
  });

  // Only 1 sets a flag, so `is_manage` 2 does not make a manager, while a real 1 still counts as
  // banned.
  it.each([
    [{ is_manage: 2, is_banned_speak: new JsonReal(1) }, false, true],
    [{ is_manage: 1, is_banned_speak: 0 }, true, false],
    [{}, false, false],
  ])('flags of %o', (json, manage, banned) => {
    const m = GroupChatUserModel.fromJson(json);
    expect([m.isManage, m.isBannedSpeak]).toEqual([manage, banned]);
  });

  it('unbanning writes 0, a member without a level writes no level key, and a copy reads back equal', () => {
    const m = GroupChatUserModel.fromJson({ id: 1, app_user_id: 9, user_name: '阿飞', is_banned_speak: 1 });
    // The setter writes through to `is_banned_speak`, which is why the JSON below carries 0.
    m.isBannedSpeak = false;
    const json = m.toJson();
    expect(json.is_banned_speak).toBe(0);
    // `in` tells an absent key from one holding null; unlike the group's `live_info`, a missing
    // level leaves no key.
    expect('level_info' in json).toBe(false);
    expect(m.copy().toJson()).toEqual(json);
    // The level's `name` accepts the number 3 and stores '3', whereas a numeric `user_name` is
    // refused below.
    const levelled = GroupChatUserModel.fromJson({ level: 3, level_info: { level: 3, name: 3 } });
    expect(levelled.toJson().level_info).toEqual({ level: 3, name: '3' });
    expect(() => GroupChatUserModel.fromJson({ user_name: 5 })).toThrow();
  });
});

describe('the small records', () => {
  it('state, level and refused word', () => {
    const s = new GroupUserStateModel(1);
    expect(s.isBannedSpeak).toBe(true);
    // The getter and `toJson` share this field, so a direct assignment changes what is written.
    s.is_banned_speak = 0;
    expect(s.toJson()).toEqual({ is_banned_speak: 0 });
    expect(LevelInfo.fromJson({ level: 2, name: null }).toJson()).toEqual({ level: 2, name: null });
    const w = ChatSensitiveWordModel.fromJson({
      id: 1,
      word: '赌',
      replace_word: '*',
      is_user: 1,
      is_service: 0,
    });
    expect(ChatSensitiveWordModel.fromJson(w.toJson())).toEqual(w);
  });
});
