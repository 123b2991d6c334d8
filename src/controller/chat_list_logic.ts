import { chatApi } from '@/http/api/chat';
import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { BaseListLogic } from './base_list_logic';

/** Conversations come 50 at a time, by offset. */
export const CHAT_PAGE_SIZE = 50;

/** The rows of `list` in an answer's `data`; none when absent. Throws on a malformed answer. */
export function chatRows(data: unknown): ChatMsgModel[] {
  const list = isJsonMap(data) ? data.list : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('list: expected a list');
  return list.map((row) => ChatMsgModel.fromJson(row));
}

/** The legacy chat's conversation list, paged by the number of rows already held. */
export class ChatListLogic extends BaseListLogic<ChatMsgModel> {
  // A refresh starts a new generation; a page of an older one is dropped when it lands.
  private listGeneration = 0;
  private loadingGeneration?: number;

  override onInit(): void {
    void this.onRefresh();
    super.onInit();
  }

  /** One page of conversations starting at `offset` (the rows held, unless given). */
  override async loadData({ offset }: { pageNum?: number; offset?: number } = {}): Promise<ChatMsgModel[]> {
    const res = await chatApi.userChatList({
      page: offset ?? this.items.value.length,
      page_size: String(CHAT_PAGE_SIZE),
    });
    const rows = res.isSuccess ? chatRows(res.data) : [];
    this.update();
    return rows;
  }

  /**
   * Reloads from the first conversation. The rows on screen stay until the answer replaces them, so
   * a malformed answer leaves the list as it was.
   */
  override async onRefresh({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    this.controllerIndex = controller;
    const generation = ++this.listGeneration;
    this.page = 1;
    try {
      const rows = await this.loadData({ offset: 0 });
      if (generation !== this.listGeneration || this.isClosed) return;
      // Read after the wait: the screen may have renewed its refresher meanwhile.
      const rc = this.refreshControllers[controller];
      if (rows.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        this.items.value = [];
        rc.loadNoData();
      } else {
        this.items.value = rows;
        rc.refreshCompleted();
        if (rows.length >= CHAT_PAGE_SIZE) rc.loadComplete();
        else rc.loadNoData();
      }
    } catch (e) {
      if (generation !== this.listGeneration || this.isClosed) return;
      logError('ChatListLogic', 'refresh failed', e);
      this.refreshControllers[controller].refreshFailed();
    }
    this.loaded = true;
    this.update();
  }

  /** Appends the conversations after the ones held. */
  override async onLoad({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    // A second pull while a page is on its way would ask for the same offset again.
    if (this.loadingGeneration === this.listGeneration) return;
    this.controllerIndex = controller;
    const generation = this.listGeneration;
    this.loadingGeneration = generation;
    this.page += 1;
    try {
      const rows = await this.loadData();
      // A refresh replaced the list meanwhile: this page belongs to the old one.
      if (generation !== this.listGeneration || this.isClosed) return;
      const rc = this.refreshControllers[controller];
      if (rows.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        rc.loadNoData();
      } else {
        this.items.value = [...this.items.value, ...rows];
        rc.refreshCompleted();
        if (rows.length >= CHAT_PAGE_SIZE) rc.loadComplete();
        else rc.loadNoData();
      }
    } catch (e) {
      if (generation !== this.listGeneration || this.isClosed) return;
      logError('ChatListLogic', 'load failed', e);
      this.refreshControllers[controller].loadFailed();
      this.page -= 1;
    } finally {
      if (this.loadingGeneration === generation) this.loadingGeneration = undefined;
    }
    this.loaded = true;
    this.update();
  }

  override onClose(): void {
    this.listGeneration++;
    super.onClose();
  }
}
