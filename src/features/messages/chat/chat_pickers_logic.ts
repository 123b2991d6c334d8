import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { ChatOrderModel } from '@/models/chat_model/chat_order_model';
import { ChatPlanModel } from '@/models/chat_model/chat_plan_model';
import { rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

export const SEARCH_MAX = 20;

/** Expert ids the pickers read as the customer service: empty, "null" and 0. */
export const readsAsService = (expertId: string): boolean => {
  const n = Number(expertId === 'null' ? '' : expertId);
  return !Number.isFinite(n) || Math.trunc(n) === 0;
};

/** The rows of a consult list answer; a row that does not read is left out alone. */
export function consultRows<T>(data: unknown, parse: (j: unknown) => T, origin: string): T[] {
  if (!isJsonMap(data) || !Array.isArray(data.list)) return [];
  const rows: T[] = [];
  for (const j of data.list) {
    try {
      rows.push(parse(j));
    } catch (e) {
      logError(origin, 'row not understood', e);
    }
  }
  return rows;
}

export abstract class ConsultPicker<T> extends BaseListLogic<T> {
  readonly search = rx('');

  constructor(readonly expertId: string) {
    super();
  }

  get isCustomer(): boolean {
    return readsAsService(this.expertId);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** A submitted or cleared search reloads page 1; typing alone does not. */
  setSearch(text: string): void {
    this.search.value = text;
    void this.onRefresh();
  }

  /** Opening the picker again: the search is cleared and page 1 reloads. */
  reopen(): void {
    this.setSearch('');
  }
}

/** "请选择要咨询的方案": the chat expert's plans, or for the service any plan of the chosen source. */
export class ChatPlanController extends ConsultPicker<ChatPlanModel> {
  /** 1 the app's own experts, 2 the red-list talents. */
  readonly type = rx(1);

  setType(type: number): void {
    if (type === this.type.value) return;
    this.type.value = type;
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ChatPlanModel[]> {
    const res = await messageTabApi.consultPlans({
      expert_id: this.expertId,
      search: this.search.value,
      page: pageNum,
      page_size: PAGE_SIZE,
      type: this.type.value,
    });
    if (!res.isSuccess) return [];
    return consultRows(res.data, (j) => ChatPlanModel.fromJson(j), 'ChatPlanController');
  }
}

/** "请选择要咨询的订单": the user's plan orders (of the chat's expert only, in an expert chat). */
export class ChatOrderController extends ConsultPicker<ChatOrderModel> {
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ChatOrderModel[]> {
    const res = await messageTabApi.consultOrders({
      expert_id: this.expertId,
      search: this.search.value,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    if (!res.isSuccess) return [];
    return consultRows(res.data, (j) => ChatOrderModel.fromJson(j), 'ChatOrderController');
  }
}
