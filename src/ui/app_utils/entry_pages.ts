import type { ComponentType } from 'react';

/** What the fan group chat page is given. */
export interface GroupChatPageProps {
  /** Registry tag of its controller. */
  tag: string;
  chatGroupId: number;
  fromRole: number;
  type: number;
  expertId: number;
}

/** What an AI assistant's chat page is given. */
export interface AiChatPageProps {
  tag: string;
  agentId: number;
  expertId: number;
  showMatch: boolean;
  matchId: string;
}

/**
 * The chat pages the entries open, pushed as built pages ("groupChatPage", "aiChatPage"). Each feature
 * plugs its page in with a lazy import, e.g.
 * `entryPages.groupChat = () => import('@/features/fan_group/group_chat_page').then((m) => m.GroupChatPage)`.
 * An entry whose page is not there opens nothing.
 */
export const entryPages: {
  groupChat?: () => Promise<ComponentType<GroupChatPageProps>>;
  aiChat?: () => Promise<ComponentType<AiChatPageProps>>;
} = {};
