/*
 * Loads the viewers online in one room page by page and lets the host search, ban and kick them.
 * `loadData` turns each answer into rows and updates the two counters and `hasMore`, which steer
 * the list. A ban or kick first waits for the server and touches the list only on success, finding
 * the row by user id because the list may have been reloaded meanwhile. `afterBan` holds the rule
 * for how each request type changes a row, and `banAction` derives the next button from the
 * resulting flags.
 */
import { BaseListLogic } from '@/controller/base_list_logic';
import { UserRole, userRoleFromValue, type UserRoleValue } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import { optInt, optText } from '@/features/live/models/live/live_json';
import { rx } from '@/platform/registry';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';

/** One viewer online in a room. */
export class OnlineUserModel {
  id = 0;
  userId = 0;
  userName = '';
  userImg = '';
  userRole: UserRoleValue = UserRole.unknown;
  isBannedSpeak = false;
  isAllForbidden = false;
  level = 0;
  isVip = false;
  vipLevel = 0;

  static fromJson(j: JsonMap): OnlineUserModel {
    const m = new OnlineUserModel();
    m.id = optInt(j.id) ?? 0;
    m.userId = optInt(j.user_id) ?? 0;
    m.userName = optText(j.user_name) ?? '';
    m.userImg = optText(j.user_img) ?? '';
    m.userRole = userRoleFromValue(optInt(j.user_role));
    // Only 1 sets the flag, as number or text; a missing value reads as not banned.
    m.isBannedSpeak = optInt(j.is_banned_speak) === 1;
    m.isAllForbidden = optInt(j.is_all_forbidden) === 1;
    m.level = optInt(j.level) ?? 0;
    m.isVip = optInt(j.is_vip) === 1;
    m.vipLevel = optInt(j.vip_level) ?? 0;
    return m;
  }

  /**
   * Gives a new object and leaves the source row as it was, so a record held by a caller does not
   * change under it.
   */
  copyWith(changes: Partial<OnlineUserModel>): OnlineUserModel {
    return Object.assign(new OnlineUserModel(), this, changes);
  }

  /** The ban button's text and the request its tap sends (null: ask first). */
  get banAction(): { text: string; type: number | null } {
    // The permanent ban is tested first because both flags can be set at once; type 4 then lifts
    // both, whereas type 2 would leave the permanent one.
    if (this.isAllForbidden) return { text: '取消永久禁言', type: 4 };
    if (this.isBannedSpeak) return { text: '取消禁言', type: 2 };
    return { text: '禁言', type: null };
  }
}

/** The row after a ban request of `type` succeeded. */
export function afterBan(row: OnlineUserModel, type: number): OnlineUserModel {
  // Types 1 and 2 set and clear the speak ban, 3 sets the permanent ban without touching the speak
  // flag, and 4 clears both. An unknown type returns the same row object.
  switch (type) {
    case 1:
      return row.copyWith({ isBannedSpeak: true });
    case 2:
      return row.copyWith({ isBannedSpeak: false });
    case 3:
      return row.copyWith({ isAllForbidden: true });
    case 4:
      return row.copyWith({ isAllForbidden: false, isBannedSpeak: false });
    default:
      return row;
  }
}

/** The host's list of the viewers online, searchable by name. */
export class OnlineUserController extends BaseListLogic<OnlineUserModel> {
  /**
   * Sent with each page request, so further pages stay within the same search; empty at the start.
   */
  searchName = '';
  readonly onlineUserCount = rx(0);
  readonly vipUserCount = rx(0);

  constructor(readonly roomId: number) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<OnlineUserModel[]> {
    // A refresh starts from the first row; a further page skips the rows already shown.
    const userPage = pageNum === 1 ? 0 : this.items.value.length;
    const res = await liveRoomApi.onlineUsers({
      room_id: this.roomId,
      page: pageNum,
      page_size: 100,
      user_page: userPage,
      user_name: this.searchName,
    });
    // A failed or odd answer yields no rows and leaves the counters and `hasMore` at their
    // previous values.
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    this.onlineUserCount.value = optInt(res.data.online_user_count) ?? 0;
    this.vipUserCount.value = optInt(res.data.vip_user_count) ?? 0;
    const list = Array.isArray(res.data.list) ? res.data.list.filter(isJsonMap) : [];
    // The limit has to equal the `page_size` sent above: 100 rows suggest another page, 99 mean
    // that this was the last one.
    this.hasMore = list.length >= 100;
    return list.map((j) => OnlineUserModel.fromJson(j));
  }

  /**
   * The name must be set before the refresh starts, since `loadData` reads it when building the
   * request. The refresh is not awaited.
   */
  search(text: string): void {
    this.searchName = text;
    void this.onRefresh();
  }

  /** Kicks the tapped record's user, wherever that row stands by the time the answer comes. */
  async kickOutRoom(row: OnlineUserModel): Promise<boolean> {
    const res = await liveRoomApi.kickOut(this.roomId, row.userId);
    if (!res.isSuccess) return false;
    openToast(`【${row.userName}】已被踢出直播间`);
    // Filters the list as it is after the wait, not as it was at the tap, and assigns a new array.
    this.items.value = this.items.value.filter((r) => r.userId !== row.userId);
    this.update();
    return true;
  }

  async setUserBannedStatus(type: number, row: OnlineUserModel): Promise<boolean> {
    const res = await liveRoomApi.bannedToPost(this.roomId, row.userId, type);
    if (!res.isSuccess) return false;
    // Applies the change to the current row `r`, not to the tapped `row`, so values from a reload
    // in between are kept.
    this.items.value = this.items.value.map((r) => (r.userId === row.userId ? afterBan(r, type) : r));
    // The server's own message is shown when it is a non-empty text; otherwise the general success
    // text is used.
    const text = isJsonMap(res.data) && typeof res.data.message === 'string' ? res.data.message : '';
    openToast(text !== '' ? text : '操作成功');
    this.update();
    return true;
  }
}
