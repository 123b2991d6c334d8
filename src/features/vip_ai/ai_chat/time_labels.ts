import { StringUtil } from '@/utils/string_util';
import type { AiChatMessageModel } from './models';

/**
 * The time label above message `i` of a newest-first list: the oldest message always has one, later
 * ones after a pause of five minutes or more; none for a message without a time.
 */
export function timeLabelAt(items: readonly AiChatMessageModel[], i: number): string {
  const m = items[i];
  const at = m?.created_at ?? 0;
  if (!at) return '';
  const older = items[i + 1];
  if (older && !StringUtil.isTimeDifferenceExceed5Minutes(String(at), String(older.created_at ?? 0)))
    return '';
  return StringUtil.formatAIChatTime(at);
}
