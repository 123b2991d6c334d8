import { MessageEntity } from '@/features/me/entity/message_entity';
import { userApi } from '@/http/api/user';
import { isJsonMap } from '@/utils/json/json_value';
import { BaseListLogic } from '../../../controller/base_list_logic';

const MESSAGE_PAGE_SIZE = 20;

/** The message centre's system messages, 20 a page; the base class does the paging. */
export class MessageLogic extends BaseListLogic<MessageEntity> {
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MessageEntity[]> {
    const res = await userApi.messages({ page: pageNum, page_size: MESSAGE_PAGE_SIZE });
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const list = res.data.list;
    if (list === undefined || list === null) return [];
    // A malformed row fails the whole page, so the list keeps what it showed.
    if (!Array.isArray(list)) throw new Error('list: expected a list');
    return list.map((row) => MessageEntity.fromJson(row));
  }
}
