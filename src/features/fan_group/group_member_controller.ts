import { BaseListLogic } from '@/controller/base_list_logic';
import { fanGroupApi } from '@/features/fan_group/api/fan_group';
import { GroupChatUserModel } from '@/models/group_info_model';
import { isJsonMap } from '@/utils/json/json_value';
import { NO_GROUP_TEXT, RefusedPage } from './refused_page';

export const MEMBER_PAGE = 100;

export interface GroupMemberArgs {
  chatGroupId?: number;
  totalSize?: number;
  /** The page's route: a list the account may not see closes it. */
  routeKey?: string;
}

/** Reads one member record; nothing for a failed or unreadable answer. */
export function memberOf(data: unknown): GroupChatUserModel | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return GroupChatUserModel.fromJson(data);
  } catch {
    return undefined;
  }
}

/** The whole member list of one group, managers first, with ban and unban. */
export class GroupChatMemberController extends BaseListLogic<GroupChatUserModel> {
  chatGroupId = 0;
  totalSize = 0;
  /** Position of the first member who is not a manager; found once, while the pages load. */
  memberStartIndex?: number;
  private readonly refused: RefusedPage;

  constructor(private readonly args?: GroupMemberArgs) {
    super();
    this.refused = new RefusedPage(args?.routeKey);
  }

  override onReady(): void {
    const a = this.args;
    if (!a || a.chatGroupId === undefined || a.chatGroupId <= 0) {
      this.refused.close(NO_GROUP_TEXT);
      return;
    }
    this.chatGroupId = a.chatGroupId;
    this.totalSize = a.totalSize ?? 0;
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<GroupChatUserModel[]> {
    const res = await fanGroupApi.memberList({
      chat_group_id: this.chatGroupId,
      type: 1,
      page: pageNum,
      page_size: MEMBER_PAGE,
    });
    // The server lists members to the group's managers only: anyone else leaves, told why.
    if (pageNum === 1 && !this.isClosed && this.refused.closeOn(res)) return [];
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const list = res.data.list;
    // An answer without its list is a failed load, not an empty group.
    if (!Array.isArray(list)) throw new Error('member list without its list');
    const held = pageNum === 1 ? 0 : this.items.value.length;
    const page: GroupChatUserModel[] = [];
    for (const row of list) {
      const m = memberOf(row);
      if (!m) continue;
      if (this.memberStartIndex === undefined && !m.isManage) this.memberStartIndex = held + page.length;
      page.push(m);
    }
    return page;
  }

  async getAppUserInfo(userId: number): Promise<GroupChatUserModel | undefined> {
    const res = await fanGroupApi.memberInfo({ chat_group_id: this.chatGroupId, user_id: userId });
    return res.isSuccess ? memberOf(res.data) : undefined;
  }

  /** 1 bans, 2 lifts the ban of the member at `index`; only that row changes, and only once the server agreed. */
  async setUserBannedStatus(type: 1 | 2, index: number): Promise<boolean> {
    const member = this.items.value[index];
    if (!member) return false;
    const res = await fanGroupApi.forbidSend({
      chat_group_id: this.chatGroupId,
      app_user_id: member.appUserId,
      type,
    });
    if (!res.isSuccess || this.isClosed) return false;
    const copy = member.copy();
    copy.isBannedSpeak = type === 1;
    // The row is found again by id: a refresh may have moved it while the request was out.
    const rows = [...this.items.value];
    const at = rows[index] === member ? index : rows.findIndex((m) => m.appUserId === member.appUserId);
    if (at < 0) return true;
    rows[at] = copy;
    this.items.value = rows;
    return true;
  }
}
