import { lenient, rowsIn } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { agentApi } from '@/features/vip_ai/api/agent';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { customerChatPageRoute } from '@/features/messages/routes';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { showDialog } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { showMatchConsultRecordDialog, showMatchRelatedMsgDialog } from './consult_sheets';
import { setMatchSheetBalance, showMatchChooseDialog } from './match_choose';
import {
  AgentInfoModel,
  AiChatMessageModel,
  AiMessageType,
  SenderType,
  type AiMessageTypeValue,
  type MatchInfoModel,
} from './models';

export const HISTORY_PAGE_SIZE = 50;
/** The first queued reply starts this long after the answer. */
export const FIRST_REVEAL_MS = 200;
const SCROLL_DELAY_MS = 200;

export const NO_MEMBERSHIP_TEXT =
  '您还未订阅鹭评会员或者鹭晶会员已过期，无法使用AI智能助手。请前往开通会员。';
export const NO_CRYSTALS_TEXT =
  '您鹭晶数量不足，无法使用该服务。可购买增量包继续获得服务。关闭该弹窗提示后，可点击右上角【剩余鹭晶】进行购买。';

export interface AiChatArgs {
  agentId: number;
  expertId: number;
  showMatch?: boolean;
  matchId?: string;
}

/** The messages of an answer; a row that does not read is dropped alone. */
function rowsOf(data: unknown): AiChatMessageModel[] {
  const list = isJsonMap(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return rowsIn(list.filter(isJsonMap), (row) => AiChatMessageModel.fromJson(row as JsonMap), {
    ...lenient('AiChatController.messages'),
  });
}

/** One assistant chat: its state, the dialogue newest first, the sends and the reveal queue. */
export class AiChatController extends BaseListLogic<AiChatMessageModel> {
  readonly showMatch: boolean;
  readonly matchId: number;
  readonly agentId: number;
  readonly expertId: number;
  offset = 0;
  readonly agentInfo = rx(new AgentInfoModel());
  /** The input bar's text. */
  readonly messageController = rx('');
  readonly matchGuided = rx(true);
  readonly agentGuided = rx(true);
  readonly resultTipGuided = rx(true);
  /** Replies that arrived and wait for their reveal, oldest first. */
  pendingReplies: AiChatMessageModel[] = [];
  /** Set by the page: scrolls the reversed list to its newest row. */
  scrollHandler?: () => void;

  /** The page's scroll to the newest row while it stands; undefined once it goes. */
  setScrollHandler(scroll: (() => void) | undefined): void {
    this.scrollHandler = scroll;
  }
  /** A send is on its way: a second tap (a match tapped twice) sends and charges nothing more. */
  private sending = false;

  constructor({ agentId, expertId, showMatch = false, matchId = '' }: AiChatArgs) {
    super();
    this.agentId = Number.isSafeInteger(agentId) ? agentId : 0;
    this.expertId = Number.isSafeInteger(expertId) ? expertId : 0;
    this.showMatch = showMatch;
    this.matchId = /^\d+$/.test(matchId) ? Number(matchId) : 0;
    this.hasMore = undefined;
  }

  private get ids() {
    return { agent_id: this.agentId, expert_id: this.expertId };
  }

  override onInit(): void {
    super.onInit();
    if (this.agentId !== 0) {
      this.own(
        lifecycle().onChange((state) => {
          if (state === 'resumed') void this.onPageRefresh();
        }),
      );
    }
  }

  override onReady(): void {
    super.onReady();
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    await this.onPageRefresh({ handleStatus: true });
    if (this.showMatch && this.matchId !== 0 && !this.isClosed) await this.openRelatedMessages(this.matchId);
  }

  override onClose(): void {
    this.pendingReplies = [];
    super.onClose();
  }

  /** Reloads the state and the newest page. A reveal under way is dropped with its queue. */
  async onPageRefresh({ handleStatus = false }: { handleStatus?: boolean } = {}): Promise<void> {
    this.offset = 0;
    // The list is replaced; replies still queued belong to the old one and come back in the history.
    this.pendingReplies = [];
    await this.getAgentInfo({ handleStatus });
    if (this.isClosed) return;
    void this.onRefresh();
  }

  /** The next older page of the history. */
  loadMore(): Promise<void> {
    this.offset = this.items.value.length;
    return this.onLoad();
  }

  override async loadData(): Promise<AiChatMessageModel[]> {
    const offset = this.offset;
    const res = await agentApi.dialogueList({ ...this.ids, page_size: HISTORY_PAGE_SIZE, offset });
    let rows = res.isSuccess ? rowsOf(res.data) : [];
    for (const row of rows) {
      row.status = 'finished';
      row.progress = row.fullLength;
    }
    if (offset !== 0) {
      const held = new Set(this.items.value.map((m) => m.messageId));
      rows = rows.filter((m) => !held.has(m.messageId));
    }
    return rows.reverse();
  }

  private async getAgentInfo({ handleStatus = false } = {}): Promise<AgentInfoModel | undefined> {
    const res = await agentApi.agentStatus(this.ids);
    if (!res.isSuccess || !isJsonMap(res.data) || this.isClosed) return undefined;
    const info = AgentInfoModel.fromJson(res.data);
    this.agentInfo.value = info;
    if (handleStatus) await this.handleByAgentStatus(info);
    if (info.has_guided === false) this.matchGuided.value = false;
    setMatchSheetBalance(info.total_leave_coin ?? '');
    this.update();
    return info;
  }

  private async handleByAgentStatus(info: AgentInfoModel): Promise<void> {
    if (!info.isOpen || info.isDelete) await this.showAgentDisableDialog();
    else if (info.tips_desc) {
      await showDialog({
        title: '温馨提示',
        content: info.tips_desc,
        nextText: '立即体验',
        backVisible: false,
      });
    }
  }

  private async showAgentDisableDialog(): Promise<void> {
    let feedback = false;
    await showDialog({
      title: '温馨提示',
      content: `该【${this.agentInfo.value.name ?? ''}】已无法使用，请更换AI智能助手`,
      nextText: '反馈专家',
      backText: '稍后处理',
      nextTap: () => {
        feedback = true;
      },
    });
    if (feedback) void Nav.toRoute(customerChatPageRoute, { expertId: String(this.expertId) });
  }

  /** After a send: the state again, and the disable dialog when the assistant closed meanwhile. */
  async judgeAgentStatus(): Promise<void> {
    const info = await this.getAgentInfo();
    if (info && (!info.isOpen || info.isDelete)) await this.showAgentDisableDialog();
  }

  isFromMe(m: AiChatMessageModel): boolean {
    return m.sender_type === SenderType.user && m.from_id === Number(this.userData.id ?? NaN);
  }

  /** Whether a reply is being revealed now (queued ones do not count). */
  get revealing(): boolean {
    return this.items.value.some((m) => m.status === 'animating');
  }

  private async sendMessage(type: AiMessageTypeValue, content: unknown): Promise<boolean> {
    if (this.revealing) {
      openToast('内容生成中，请稍后再试');
      return false;
    }
    if (this.sending) return false;
    this.sending = true;
    let res;
    try {
      res = await agentApi.sendQuery({ ...this.ids, content_type: type, content });
    } finally {
      this.sending = false;
    }
    if (this.isClosed) return false;
    if (res.isSuccess) {
      const replies: AiChatMessageModel[] = [];
      const listed = new Set(this.items.value.map((m) => m.messageId));
      let own: AiChatMessageModel[] = [];
      for (const row of rowsOf(res.data)) {
        if (listed.has(row.messageId)) continue;
        if (this.isFromMe(row)) {
          row.status = 'finished';
          row.progress = row.fullLength;
          own = [row, ...own];
        } else {
          row.status = 'waiting';
          replies.push(row);
        }
      }
      if (own.length) this.items.value = [...own, ...this.items.value];
      if (replies.length) {
        this.pendingReplies.push(...replies);
        this.after(FIRST_REVEAL_MS, () => this.updateMessageStatus());
      }
      this.update();
      return true;
    }
    if (res.code === '9997' || res.code === '9996') {
      await this.showMembershipDialog(res.code === '9997');
    }
    return false;
  }

  /** Either button closes it; the confirm then opens the member page where the switch allows it. */
  private async showMembershipDialog(noMembership: boolean): Promise<void> {
    let go = false;
    await showDialog({
      title: '温馨提示',
      content: noMembership ? NO_MEMBERSHIP_TEXT : NO_CRYSTALS_TEXT,
      nextText: noMembership ? '立即前往订阅' : '立即前往购买',
      backText: '以后再说',
      nextTap: () => {
        go = true;
      },
    });
    if (!go || this.versionInfo.is_show_vip_subscription !== 1 || this.isClosed) return;
    await Nav.toRoute(lcVipTabPageRoute, undefined, { arguments: String(this.expertId) });
    if (!this.isClosed) await this.onPageRefresh();
  }

  /** Starts the reveal of the next queued reply. A reply already listed is skipped. */
  updateMessageStatus(): void {
    const listed = new Set(this.items.value.map((m) => m.messageId));
    let next = this.pendingReplies.shift();
    while (next && listed.has(next.messageId)) next = this.pendingReplies.shift();
    if (!next) return;
    next.status = 'animating';
    next.progress = 0;
    this.items.value = [next, ...this.items.value];
    this.update();
  }

  async sendTextMessage(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '') {
      openToast('不可发送空内容');
      return false;
    }
    const sent = await this.sendMessage(AiMessageType.text, trimmed);
    if (sent) {
      this.scrollToBottom();
      await this.judgeAgentStatus();
      return true;
    }
    this.messageController.value = text;
    return false;
  }

  async sendMatchMessage(match: MatchInfoModel): Promise<boolean> {
    const sent = await this.sendMessage(AiMessageType.match, match.toJson());
    if (sent) this.scrollToBottom();
    return sent;
  }

  /** Moves the three-step guide on: the menu's two steps, then the match-result tip. */
  guideNext(): void {
    if (!this.matchGuided.value) {
      this.matchGuided.value = true;
      this.agentGuided.value = false;
    } else if (!this.agentGuided.value) {
      this.agentGuided.value = true;
      this.resultTipGuided.value = false;
    } else this.resultTipGuided.value = true;
  }

  /** The match choice sheet; a sent match closes it, a failed send keeps it open. */
  chooseMatch(): void {
    const info = this.agentInfo.value;
    showMatchChooseDialog(
      info.competitionIds,
      info.total_leave_coin ?? '',
      this.expertId,
      (match, close) =>
        void this.sendMatchMessage(match).then(async (sent) => {
          if (!sent) return;
          close();
          await this.judgeAgentStatus();
        }),
      info.price ?? '',
    );
  }

  /** The related messages of one match; the chat reloads after. */
  async openRelatedMessages(matchId: number): Promise<void> {
    await showMatchRelatedMsgDialog(this.agentId, matchId);
    if (!this.isClosed) await this.onPageRefresh();
  }

  async openConsultRecords(): Promise<void> {
    await showMatchConsultRecordDialog(this.agentId);
    this.after(200, () => void this.onPageRefresh());
  }

  scrollToBottom(): void {
    if (!this.scrollHandler) return;
    this.after(SCROLL_DELAY_MS, () => this.scrollHandler?.());
  }
}
