import type { ResultData } from '@/http/result_data';
import { MessageEvent } from '@/utils/event_center';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';

// Readers of the unread counts, which a signed-in start asks for at once.

/** A count of an unread report: 0 when absent, undefined when it is not an integer. */
function countOf(data: JsonMap, key: string): number | undefined {
  const v = data[key];
  if (v === undefined || v === null) return 0;
  return isJsonInt(v) ? v : undefined;
}

/** The full unread report of an answer; undefined when it failed or any count is not an integer. */
export function readUnreadCounts(res: ResultData): MessageEvent | undefined {
  if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
  const d = res.data;
  const chat = countOf(d, 'chat_unread_messages');
  const unread = countOf(d, 'unread_messages');
  const service = countOf(d, 'un_read_msg_num');
  const recommend = countOf(d, 'un_read_recommend_message_num');
  if (chat === undefined || unread === undefined || service === undefined || recommend === undefined)
    return undefined;
  return new MessageEvent(chat, unread, service, recommend, 0);
}

/** The fan groups' unread count of an answer, when it gives an integer. */
export function readFanUnread(res: ResultData): number | undefined {
  if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
  const n = res.data.chat_group_total_unread_num;
  return isJsonInt(n) ? n : undefined;
}
