import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { ChatPageType } from '@/models/chat_model/customer_message_model';
import { RecordModel, RecordResult } from '@/features/messages/models/chat_model/record_models';
import { rx } from '@/platform/registry';
import {
  chatSearchContactViewRoute,
  chatSearchMessageExpertViewRoute,
  customerRecordChatPageRoute,
} from '@/features/messages/routes';
import { Nav } from '@/routers/navigator';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { openCustomerChat, SERVICE_HOURS } from '../open_chat';

export const HISTORY_KEY = 'SEARCH_CHAT';
export const HISTORY_MAX = 20;
export const HISTORY_SHOWN = 10;
export const SEARCH_HINT = '请输入联系人或聊天记录';
export const SEARCH_MAX_LENGTH = 20;

/** The history after a search for `text`: to the front, no repeats, the oldest dropped past 20. */
export function withSearch(history: readonly string[], text: string): string[] {
  const list = history.includes(text)
    ? history.filter((h) => h !== text)
    : history.length >= HISTORY_MAX
      ? history.slice(0, HISTORY_MAX - 1)
      : [...history];
  return [text, ...list];
}

/** A search answer: the totals count a list only when above 0. */
export function readRecordResult(data: unknown): RecordResult | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return RecordResult.fromJson(data);
  } catch (e) {
    logError('ChatSearch', 'answer not understood', e);
    return undefined;
  }
}

/** Opens the chat with a contact; a contact without an expert id opens nothing. */
export function openContact(row: RecordModel): void {
  if (row.expert_id === undefined) return;
  void openCustomerChat({
    expertId: row.expert_id,
    expertName: row.user_name ?? '',
    expertImg: row.user_img ?? '',
    extraDesc: SERVICE_HOURS,
  });
}

/** The read-only record viewer at one hit of `contact`; nothing without the ids it needs. */
export function openRecord(contact: RecordModel, recordId: number | undefined): void {
  if (contact.expert_id === undefined || recordId === undefined) return;
  void Nav.toRoute(
    customerRecordChatPageRoute,
    {
      chatPageType: ChatPageType.RECORDS,
      expertId: contact.expert_id,
      expertName: contact.user_name ?? '',
      expertImg: contact.user_img ?? '',
      extraDesc: SERVICE_HOURS,
      recordId,
    },
    { preventDuplicates: false },
  );
}

/** A record row: one hit opens the viewer, several open the hits with that contact. */
export function openRecordRow(row: RecordModel, text: string): void {
  if ((row.total ?? 0) <= 1) openRecord(row, row.id);
  else
    void Nav.toRoute(chatSearchMessageExpertViewRoute, undefined, {
      arguments: { text, model: row.toJson() },
      preventDuplicates: false,
    });
}

/**
 * The shell the four search pages share: the field, the "SEARCH_CHAT" history and the request. Each page
 * sends its own `type`.
 */
export abstract class ChatSearchShell extends BaseListLogic<RecordModel> {
  readonly text = rx('');
  readonly history = rx<string[]>([]);
  /** The search that ran last: its rows are what the body shows. */
  readonly searched = rx(false);
  abstract readonly type: '0' | '1' | '2' | '3';

  constructor(initial = '') {
    super();
    this.text.value = initial;
  }

  override onReady(): void {
    this.history.value = SpUtil.getStringList(HISTORY_KEY);
  }

  setText(text: string): void {
    this.text.value = text.slice(0, SEARCH_MAX_LENGTH);
  }

  protected expertId(): number | null | undefined {
    return undefined;
  }

  protected async request(page: number): Promise<RecordResult | undefined> {
    const res = await messageTabApi.searchChat({
      search_value: this.text.value,
      type: this.type,
      page,
      page_size: PAGE_SIZE,
      ...(this.type === '3' ? { expert_id: this.expertId() ?? null } : {}),
    });
    if (!res.isSuccess || res.data === null || res.data === undefined) return undefined;
    return readRecordResult(res.data);
  }

  async searchKey(text: string): Promise<void> {
    const next = withSearch(SpUtil.getStringList(HISTORY_KEY), text);
    await SpUtil.putStringList(HISTORY_KEY, next);
    if (!this.isClosed) this.history.value = next;
  }

  async removeKey(): Promise<void> {
    this.history.value = [];
    await SpUtil.remove(HISTORY_KEY);
  }

  tapHistoryItem(entry: string): Promise<void> {
    this.setText(entry);
    return this.tapSearch();
  }

  /** A search from the button, the keyboard or a chip: a blank text is refused and nothing is sent. */
  async tapSearch(): Promise<void> {
    this.loaded = false;
    const trimmed = this.text.value.trim();
    if (trimmed === '') {
      openToast(SEARCH_HINT);
      return;
    }
    void this.searchKey(trimmed);
    await this.onPageLoad();
  }

  tapClean(): void {
    this.text.value = '';
    this.searched.value = false;
    this.history.value = [...this.history.value];
  }

  /** The first page of a search. */
  async onPageLoad(): Promise<void> {
    this.items.value = [];
    this.searched.value = true;
    await this.onRefresh();
    this.loaded = true;
    this.update();
  }
}

/** Contacts and records at once (type "0"). */
export class ChatSearchLogic extends ChatSearchShell {
  readonly type = '0' as const;
  readonly contacts = rx<RecordModel[]>([]);
  recordTotal = 0;
  contactTotal = 0;

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<RecordModel[]> {
    const answer = await this.request(pageNum);
    if (!answer) return [];
    this.recordTotal = answer.message_total ?? 0;
    const records = this.recordTotal > 0 ? (answer.message_list ?? []) : [];
    this.contactTotal = answer.contact_total ?? 0;
    const contacts = answer.contact_list ?? [];
    // A later page replaces the contacts when records were found too; one without contacts keeps them.
    if (this.contactTotal > 0 && contacts.length > 0) {
      const base = pageNum > 1 && this.recordTotal > 0 ? [] : this.contacts.value;
      this.contacts.value = [...base, ...contacts];
    }
    return records;
  }

  private moreToLoad(): boolean {
    return this.items.value.length < this.recordTotal || this.contacts.value.length < this.contactTotal;
  }

  override async onPageLoad(): Promise<void> {
    this.contacts.value = [];
    await super.onPageLoad();
    if (this.isClosed) return;
    if (this.moreToLoad()) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  override async onLoad(options: { controller?: number } = {}): Promise<void> {
    await super.onLoad(options);
    if (this.isClosed) return;
    const ended =
      this.items.value.length >= this.recordTotal &&
      (this.contacts.value.length >= this.contactTotal || this.recordTotal !== 0);
    if (ended) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.loaded = true;
  }

  /** "更多联系人" shows with more than 4 contacts, and only when records were found too. */
  get showMoreContacts(): boolean {
    return this.contactTotal > 4 && this.recordTotal !== 0;
  }

  tapItem(row: RecordModel): void {
    openContact(row);
  }

  tapMessageItem(row: RecordModel): void {
    openRecordRow(row, this.text.value);
  }

  tapMoreContacts(): void {
    void Nav.toRoute(chatSearchContactViewRoute, undefined, {
      arguments: this.text.value,
      preventDuplicates: false,
    });
  }
}

/** One list of contacts (type "1") or records (type "2"), opened with a search text. */
export class ChatSearchListLogic extends ChatSearchShell {
  total = 0;
  constructor(
    readonly type: '1' | '2',
    initial = '',
  ) {
    super(initial);
  }

  override onReady(): void {
    super.onReady();
    void this.onPageLoad();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<RecordModel[]> {
    const answer = await this.request(pageNum);
    if (!answer) return [];
    const contacts = this.type === '1';
    this.total = (contacts ? answer.contact_total : answer.message_total) ?? 0;
    if (this.total <= 0) return [];
    return (contacts ? answer.contact_list : answer.message_list) ?? [];
  }

  tapItem(row: RecordModel): void {
    if (this.type === '1') openContact(row);
    else openRecordRow(row, this.text.value);
  }
}

/** The hits of one conversation (type "3"), with its contact on top. */
export class ChatSearchMessageExpertLogic extends ChatSearchShell {
  readonly type = '3' as const;
  readonly messageTotal = rx(0);

  constructor(
    initial: string,
    readonly contact: RecordModel | undefined,
  ) {
    super(initial);
  }

  protected override expertId(): number | null | undefined {
    return this.contact?.expert_id ?? null;
  }

  override onReady(): void {
    super.onReady();
    void this.onPageLoad();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<RecordModel[]> {
    const answer = await this.request(pageNum);
    if (!answer) return [];
    this.messageTotal.value = answer.message_total ?? 0;
    return this.messageTotal.value > 0 ? (answer.message_list ?? []) : [];
  }

  tapItem(): void {
    if (this.contact) openContact(this.contact);
  }

  tapMessageItem(row: RecordModel): void {
    if (!this.contact) return;
    if ((row.total ?? 0) < 2) openRecord(this.contact, row.id);
    else openRecordRow(row, this.text.value);
  }
}
