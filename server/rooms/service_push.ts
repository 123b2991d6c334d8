import type { Sockets } from '../core/sockets.ts';
import type { StandInState } from '../core/state.ts';
import { nowSeconds } from '../clock/now.ts';
import type { Conversation, ConversationStore } from './customer_chat.ts';
import { byKey, messageJson, serviceUnread, sessionRow } from './conversations.ts';
import { expertAccountsOf } from './chat_delivery.ts';
import { chatStoreOf } from './peer_chats.ts';
import { unreadOf } from './unread.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

/** What a push needs of the request: the world, its sockets and the address links are made with. */
export interface PushLink {
  readonly state: StandInState;
  readonly sockets: Sockets;
  readonly baseUrl: string;
}

/** Keeps the counter the badge reads in step with the conversations. */
export function syncUnread(state: StandInState, store: ConversationStore): number {
  const n = serviceUnread(store);
  unreadOf(state, store.userId).un_read_msg_num = n;
  return n;
}

/** The conversation is read to its end; the badge follows. */
export function markConversationRead(state: StandInState, store: ConversationStore, c?: Conversation): void {
  if (c) c.unread = 0;
  syncUnread(state, store);
}

/** Scene 2005 to every customer-service socket bound to that user. */
export function sendToUser(sockets: Sockets, userId: number, frame: unknown): number {
  let sent = 0;
  for (const c of sockets.cs.clients.values())
    if (c.userId === userId && sockets.cs.send(c.id, frame)) sent++;
  return sent;
}

export function deliveryFrame(
  state: StandInState,
  store: ConversationStore,
  c: Conversation,
  messageId: number,
  baseUrl: string,
): Json {
  // What is delivered is nearly always the newest: looked for from that end, a long history is not walked.
  const m = c.messages.findLast((x) => x.id === messageId)!;
  return {
    scene: 2005,
    time: nowSeconds(),
    message: {
      chat_message: messageJson(store, c, m, baseUrl),
      session_info: {
        ...BLANK,
        ...sessionRow(store, c, baseUrl),
        un_read_msg_num_new: syncUnread(state, store),
      },
    },
  };
}

/**
 * Scene 2005 to the other side of a conversation, as that side sees it: the user's own conversation when
 * an expert account wrote, or each account of the conversation's expert (its mirror) when the user wrote.
 */
export function deliverToPeer(
  link: PushLink,
  origin: { store: ConversationStore; conversation: Conversation },
  messageId: number,
  expertWrote: boolean,
): void {
  const { state, sockets, baseUrl } = link;
  if (expertWrote) {
    sendToUser(
      sockets,
      origin.store.userId,
      deliveryFrame(state, origin.store, origin.conversation, messageId, baseUrl),
    );
    return;
  }
  for (const account of expertAccountsOf(state, origin.conversation.expertId)) {
    const view = chatStoreOf(state, account);
    const mirror = byKey(view, origin.conversation.sessionKey);
    if (!mirror) continue;
    mirror.unread += 1;
    sendToUser(sockets, account.profile.id, deliveryFrame(state, view, mirror, messageId, baseUrl));
  }
}
