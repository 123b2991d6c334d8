import { BaseLogic } from '@/controller/base_logic';
import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { customerServiceApi } from '@/http/api/customer_service';
import { fanGroupApi } from '@/features/fan_group/api/fan_group';
import { GroupChatUserModel, GroupInfoModel } from '@/models/group_info_model';
import { rx } from '@/platform/registry';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { NO_GROUP_TEXT, RefusedPage } from './refused_page';

export const NAME_LIMIT = 10;
export const NOTICE_LIMIT = 500;
export const NAME_EMPTY_TEXT = '请输入粉丝群名称（最多10个字）';
export const SAVED_TEXT = '编辑成功';
const PREVIEW_SIZE = 20;
/** Session events of the do-not-disturb switch. */
export const MUTE_ON = 3;
export const MUTE_OFF = 4;

export interface GroupChatInfoArgs {
  chatGroupId?: number;
  fromRole?: number;
  /** The page that made the controller: it closes when there is no group it may show. */
  routeKey?: string;
}

/** At most `limit` characters (code points, so an emoji is not cut in half). */
export const limitText = (text: string, limit: number): string => [...text].slice(0, limit).join('');

const roleOf = (v: number | undefined): FromRoleValue =>
  v === FromRole.manage || v === FromRole.user ? v : FromRole.unknown;

/**
 * The settings of one fan group: its record, the member preview, do-not-disturb, disbanding, and the
 * texts of the name and notice editors, which find this controller rather than keeping their own.
 */
export class GroupChatInfoController extends BaseLogic {
  chatGroupId = 0;
  /** The role the server keeps for this account in the group; a link's role decides nothing. */
  fromRole: FromRoleValue = FromRole.unknown;
  /** The server said what the account is in the group. */
  readonly roleKnown = rx(false);
  /** The group's record is in (its name shown, so the disband confirm can name it). */
  readonly infoLoaded = rx(false);
  readonly nameText = rx('');
  readonly noticeText = rx('');
  readonly nameEmpty = rx(false);
  readonly groupInfo = rx(GroupInfoModel.fromJson({}));
  readonly memberList = rx<GroupChatUserModel[]>([]);
  readonly busy = rx(false);

  private readonly refused: RefusedPage;

  constructor(private readonly args?: GroupChatInfoArgs) {
    super();
    this.refused = new RefusedPage(args?.routeKey);
  }

  get isManager(): boolean {
    return this.fromRole === FromRole.manage;
  }

  get isMember(): boolean {
    return this.fromRole === FromRole.user;
  }

  /** Only a manager edits the notice; the server decides again from the stored membership. */
  get canEditable(): boolean {
    return this.isManager;
  }

  override onInit(): void {
    const a = this.args;
    if (!a || a.chatGroupId === undefined || a.chatGroupId <= 0) return;
    this.chatGroupId = a.chatGroupId;
  }

  override onReady(): void {
    // Opened without a group (a link, an editor with no info page below): said, and the page goes.
    if (this.chatGroupId <= 0) {
      this.refused.close(NO_GROUP_TEXT);
      return;
    }
    void this.getGroupInfo();
    void this.loadRole().then(() => {
      // Only a manager sees the preview, and the server lists members to managers only.
      if (this.isManager && !this.isClosed) void this.getGroupMemberList();
    });
  }

  /** The account's own membership: a manager, a member, or (refused, unreadable) neither. */
  async loadRole(): Promise<void> {
    const res = await fanGroupApi.appUserInfo({
      chat_group_id: this.chatGroupId,
      page_type: 2,
      user_id: this.userData.id ?? 0,
    });
    // The server's no to an account outside the group (its message shown): the page goes.
    if (this.isClosed || this.refused.closeOn(res)) return;
    let role: FromRoleValue = FromRole.unknown;
    if (res.isSuccess && isJsonMap(res.data)) {
      try {
        role = GroupChatUserModel.fromJson(res.data).isManage ? FromRole.manage : FromRole.user;
      } catch {
        // An unreadable record grants nothing.
      }
    }
    this.fromRole = roleOf(role);
    this.roleKnown.value = true;
    this.update();
  }

  async getGroupInfo(): Promise<void> {
    const res = await customerServiceApi.chatGroupInfo({
      chat_group_id: this.chatGroupId,
      page_type: this.isManager ? 0 : 2,
    });
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    try {
      this.groupInfo.value = GroupInfoModel.fromJson(res.data);
    } catch {
      return;
    }
    const name = this.groupInfo.value.name ?? '';
    this.nameText.value = name;
    this.nameEmpty.value = name === '';
    this.noticeText.value = this.groupInfo.value.notice ?? '';
    this.infoLoaded.value = true;
  }

  async getGroupMemberList(): Promise<void> {
    const res = await fanGroupApi.memberList({
      chat_group_id: this.chatGroupId,
      type: this.fromRole,
      page: 1,
      page_size: PREVIEW_SIZE,
    });
    if (this.isClosed) return;
    const list: GroupChatUserModel[] = [];
    if (res.isSuccess && isJsonMap(res.data) && Array.isArray(res.data.list)) {
      for (const row of res.data.list) {
        try {
          list.push(GroupChatUserModel.fromJson(row));
        } catch {
          // An unreadable member is left out of the preview.
        }
      }
    }
    this.memberList.value = list;
  }

  /** Before the name editor opens: it starts from the current name. */
  prepareNameEditor(): void {
    const name = this.groupInfo.value.name ?? '';
    this.nameText.value = name;
    this.nameEmpty.value = name === '';
  }

  prepareNoticeEditor(): void {
    this.noticeText.value = this.groupInfo.value.notice ?? '';
  }

  onNameChanged(text: string): void {
    this.nameText.value = limitText(text, NAME_LIMIT);
    this.nameEmpty.value = this.nameText.value.trim() === '';
  }

  /** The clear icon: the field empties, the save button keeps its state until the next change. */
  clearName(): void {
    this.nameText.value = '';
  }

  onNoticeChanged(text: string): void {
    this.noticeText.value = limitText(text, NOTICE_LIMIT);
  }

  /** The do-not-disturb switch; it changes only once the server took the event. */
  async toggleMute(): Promise<boolean> {
    const muted = this.groupInfo.value.isPrivacyMode;
    const res = await fanGroupApi.setSessionEvent({
      session_key: this.groupInfo.value.session_key ?? null,
      event_type: muted ? MUTE_OFF : MUTE_ON,
    });
    if (this.isClosed || !res.isSuccess) return false;
    this.groupInfo.value = this.groupInfo.value.copyWith({ user_is_privacy_mode: muted ? 0 : 1 });
    return true;
  }

  async disbandChatGroup(): Promise<boolean> {
    const res = await fanGroupApi.disband({
      chat_group_id: this.chatGroupId,
      session_key: this.groupInfo.value.session_key ?? null,
    });
    return res.isSuccess;
  }

  async updateGroupName(name: string): Promise<boolean> {
    if (this.chatGroupId <= 0) return false;
    return (await fanGroupApi.updateName({ chat_group_id: this.chatGroupId, name })).isSuccess;
  }

  async updateGroupNotice(notice: string): Promise<boolean> {
    if (this.chatGroupId <= 0) return false;
    return (await fanGroupApi.editNotice({ chat_group_id: this.chatGroupId, notice })).isSuccess;
  }

  /** The name editor's save: true when the page may go back. One save at a time. */
  async saveName(): Promise<boolean> {
    if (this.nameEmpty.value || this.busy.value) return false;
    const name = this.nameText.value.trim();
    if (name === '') {
      openToast(NAME_EMPTY_TEXT);
      return false;
    }
    this.busy.value = true;
    const ok = await this.updateGroupName(name);
    this.busy.value = false;
    if (!ok || this.isClosed) return false;
    this.groupInfo.value = this.groupInfo.value.copyWith({ name });
    openToast(SAVED_TEXT);
    return true;
  }

  /** The notice editor's save; an empty notice clears it. */
  async saveNotice(): Promise<boolean> {
    if (this.busy.value) return false;
    const notice = this.noticeText.value.trim();
    this.busy.value = true;
    const ok = await this.updateGroupNotice(notice);
    this.busy.value = false;
    if (!ok || this.isClosed) return false;
    this.groupInfo.value = this.groupInfo.value.copyWith({ notice });
    openToast(SAVED_TEXT);
    return true;
  }
}
