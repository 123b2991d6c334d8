import type { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';

export interface PreviewPart {
  text: string;
  /** The live tags are drawn in red. */
  tag?: boolean;
}

const LIVE_MARKERS = [
  ['[直播预告]', '【直播预告】'],
  ['[直播]', '【直播】'],
] as const;

/** The second line of a conversation row, as plain text parts (the server's text is never markup). */
export function previewParts(c: UserSessionData): PreviewPart[] {
  const sender =
    c.from_role === 1 ? `${c.app_expert_name ?? ''}:` : c.from_role === 2 ? `${c.app_user_name ?? ''}:` : '';
  const n = c.unread_service_message_num ?? 0;
  const muted = c.user_is_privacy_mode === 1 && c.session_type === 2 && n > 0 ? `【${n}条消息】` : '';
  const text = c.latest_chat_message_desc ?? '';
  const parts = (...p: PreviewPart[]) => p.filter((x) => x.text !== '');
  for (const [marker, tag] of LIVE_MARKERS)
    if (text.includes(marker))
      return parts(
        { text: muted },
        { text: sender },
        { text: tag, tag: true },
        { text: text.split(marker).join('') },
      );
  if (muted !== '') return parts({ text: muted }, { text: sender }, { text });
  if (c.session_type === 2 && text !== '') return parts({ text: sender }, { text });
  return parts({ text });
}

/** The row's count: a dot on a muted row with unread messages, else the number from 1 ("99+" from 100). */
export function rowCount(c: UserSessionData): { dot: boolean; count: number } | undefined {
  const n = c.unread_service_message_num ?? 0;
  if (c.user_is_privacy_mode === 1) return n >= 1 ? { dot: true, count: n } : undefined;
  return n >= 1 ? { dot: false, count: n } : undefined;
}

/** Http(s) addresses only: anything else shows the default picture. */
export function safeImage(url: string | undefined): string {
  return url !== undefined && /^https?:\/\//i.test(url) ? url : '';
}
