import { BaseListLogic } from '@/controller/base_list_logic';
import { lenient, readRows } from '@/controller/answers';
import { customerServiceApi } from '@/http/api/customer_service';
import { fanGroupApi } from '@/features/fan_group/api/fan_group';
import {
  CustomerMessageModel,
  MessageType,
  type MessageTypeValue,
} from '@/models/chat_model/customer_message_model';
import { GroupChatUserModel, GroupInfoModel, type ChatSensitiveWordModel } from '@/models/group_info_model';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import { RefreshSendSuccessEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { openSensitiveWords, sensitiveWords } from './group_chat_controller';
import { memberOf } from './group_member_controller';
import { NO_GROUP_TEXT, NO_MEMBER_TEXT, RefusedPage } from './refused_page';

export const PRIVATE_PAGE = 50;
/** Every call of the private chat names itself to the server with this page type. */
export const PRIVATE_PAGE_TYPE = 1;
const EMPTY_TEXT = '不可发送空内容';

export interface PrivateChatArgs {
  chatGroupId?: number;
  userId?: number;
  /** The page's route: a talk the account may not see closes it. */
  routeKey?: string;
}

/** A manager's talk with one member of the group, apart from the group; newest message at index 0. */
export class PrivateChatController extends BaseListLogic<CustomerMessageModel> {
  chatGroupId = 0;
  userId = 0;
  readonly offset = rx(0);
  readonly groupInfo = rx(GroupInfoModel.fromJson({}));
  readonly userInfo = rx(GroupChatUserModel.fromJson({}));
  readonly text = rx('');
  readonly showUserInfo = rx(true);
  /** Set by the page: scrolls to the newest message. */
  scrollToNewest?: () => void;

  /** The page's scroll to the newest message while it stands; undefined once it goes. */
  setScrollToNewest(scroll: (() => void) | undefined): void {
    this.scrollToNewest = scroll;
  }
  /** Opens the refused-words dialog (loaded on first use); tests swap it. */
  showSensitiveWords: (words: ChatSensitiveWordModel[]) => void = openSensitiveWords;
  private readonly refused: RefusedPage;

  constructor(private readonly args?: PrivateChatArgs) {
    super();
    this.refused = new RefusedPage(args?.routeKey);
  }

  override onInit(): void {
    const a = this.args;
    if (!a || !a.chatGroupId || !a.userId) return;
    this.chatGroupId = a.chatGroupId;
    this.userId = a.userId;
    this.own(
      lifecycle().onChange((s) => {
        if (s === 'resumed') void this.onPageRefresh();
      }),
    );
    this.own(bus.on(RefreshSendSuccessEvent).listen(() => void this.onPageRefresh()));
  }

  override onReady(): void {
    // A link that names no group or no member has nothing to show.
    if (this.chatGroupId <= 0 || this.userId <= 0) {
      this.refused.close((this.args?.chatGroupId ?? 0) <= 0 ? NO_GROUP_TEXT : NO_MEMBER_TEXT);
      return;
    }
    void this.getGroupInfo();
    void this.getAppUserInfo();
    void this.onPageRefresh();
  }

  private async getGroupInfo(): Promise<void> {
    const res = await customerServiceApi.chatGroupInfo({
      chat_group_id: this.chatGroupId,
      page_type: PRIVATE_PAGE_TYPE,
    });
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    try {
      this.groupInfo.value = GroupInfoModel.fromJson(res.data);
    } catch {
      // The empty record stays.
    }
  }

  private async getAppUserInfo(): Promise<void> {
    const res = await fanGroupApi.memberInfo({ chat_group_id: this.chatGroupId, user_id: this.userId });
    // Another member's record is a manager's to see, and only of a member of the group.
    if (this.isClosed || this.refused.closeOn(res)) return;
    const m = res.isSuccess ? memberOf(res.data) : undefined;
    if (m) this.userInfo.value = m;
  }

  async onPageRefresh(): Promise<void> {
    this.offset.value = 0;
    await this.onRefresh();
  }

  /** Page 1 asks from the newest; an older page asks past the messages already held. */
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CustomerMessageModel[]> {
    const offset = pageNum === 1 ? 0 : this.items.value.length;
    this.offset.value = offset;
    const res = await fanGroupApi.privateMessages({
      chat_group_id: this.chatGroupId,
      user_id: this.userId,
      offset,
      page_size: PRIVATE_PAGE,
    });
    if (offset === 0 && !this.isClosed && this.refused.closeOn(res)) return [];
    const page = readRows(res, (r) => CustomerMessageModel.fromJson(r), {
      ...lenient('private talk'),
      key: 'list',
    });
    this.hasMore = page.length >= PRIVATE_PAGE;
    const held = new Set(offset === 0 ? [] : this.items.value.map((m) => m.id ?? 0));
    return page.filter((m) => !held.has(m.id ?? 0)).reverse();
  }

  /** The input's send: true clears the input. */
  async sendAction(): Promise<boolean> {
    const text = this.text.value.trim();
    if (text === '') {
      openToast(EMPTY_TEXT);
      return false;
    }
    const ok = await this.sendMessage(MessageType.text, text);
    if (!ok) return false;
    this.text.value = '';
    this.scrollToBottom();
    void this.onPageRefresh();
    return true;
  }

  async sendImageAction(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      if (url === '') continue;
      await new Promise<void>((resolve) => this.after(1000, resolve));
      if (this.isClosed) return;
      if (await this.sendMessage(MessageType.image, url)) {
        this.scrollToBottom();
        void this.onPageRefresh();
      }
    }
  }

  async sendMessage(type: MessageTypeValue, message: string): Promise<boolean> {
    const res = await fanGroupApi.sendMessage({
      chat_group_id: this.chatGroupId,
      page_type: PRIVATE_PAGE_TYPE,
      msg_type: type,
      message,
      to: this.userId,
    });
    if (res.code === '30006' && !this.isClosed) this.showSensitiveWords(sensitiveWords(res.msg));
    return res.isSuccess;
  }

  scrollToBottom(): void {
    this.after(200, () => this.scrollToNewest?.());
  }

  toggleUserInfo(): void {
    this.showUserInfo.value = !this.showUserInfo.value;
  }
}
