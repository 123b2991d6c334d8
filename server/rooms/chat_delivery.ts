import type { StandInState } from '../core/state.ts';
import { nowSeconds } from '../clock/now.ts';
import type { ChatMessage, Conversation, ConversationStore } from './customer_chat.ts';
import type { UserRecord } from '../core/users.ts';
import { accountsBoundTo } from '../people/expert_accounts.ts';

// Who answers an account's customer-service chat: an AI assistant (job order 35 at the start) until the user
// asks for a human, which ends the AI's job order (its rating card follows) and opens the human's.

export interface ServiceDesk {
  /** 1 while an AI assistant answers. */
  isAi: number;
  jobOrderId: number;
}

export const FIRST_JOB_ORDER = 35;
/** The AI answers this long after the user's message. */
export const AI_REPLY_MS = 1000;

const AI_REPLIES = [
  '您好，我是智能客服，已收到您的问题。',
  '充值和订单问题可以在“我的”-“购买记录”中查看。',
  '如需人工服务，请点击下方“转人工客服”。',
];

export function serviceDesk(state: StandInState, userId: number): ServiceDesk {
  const all = state.bag('serviceDesks', () => new Map<number, ServiceDesk>());
  let desk = all.get(userId);
  if (!desk) all.set(userId, (desk = { isAi: 1, jobOrderId: FIRST_JOB_ORDER }));
  return desk;
}

/** The job order and who answers, as the session info carries them; other chats have neither. */
export function deskFields(
  state: StandInState,
  c: Conversation,
  userId: number,
): { job_order_id: number; is_ai: number } {
  if (c.expertId !== 0 || c.sessionType !== 1) return { job_order_id: 0, is_ai: 0 };
  // Read only: an account's desk is made by its first transfer or message, not by a look at its chat.
  const desk = state.readBag('serviceDesks', () => new Map<number, ServiceDesk>()).get(userId);
  return { job_order_id: desk?.jobOrderId ?? FIRST_JOB_ORDER, is_ai: desk?.isAi ?? 1 };
}

/** Writes a message of the service side into the conversation; the list shows it unread. */
export function serviceWrites(
  store: ConversationStore,
  c: Conversation,
  kind: number,
  message: unknown,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  const last = c.messages[c.messages.length - 1];
  const m: ChatMessage = {
    id: store.nextMessageId++,
    type: 2,
    msg_type: kind,
    message,
    send_time: Math.max(nowSeconds(), (last?.send_time ?? 0) + 1),
    ...extra,
  };
  c.messages.push(m);
  c.unread += 1;
  c.hidden = false;
  c.deleted = false;
  return m;
}

/** The AI assistant's answer to the user's n-th message. */
export function aiReplyText(n: number): string {
  return AI_REPLIES[n % AI_REPLIES.length];
}

/**
 * Hands the AI's job order over to a human: the AI's job ends (its rating card goes into the chat), a new job
 * order opens with a human answering. Answers the messages written, or undefined when the job is not the
 * open AI job of this account.
 */
export function handOver(
  state: StandInState,
  store: ConversationStore,
  c: Conversation,
  jobOrderId: number,
): ChatMessage[] | undefined {
  const desk = serviceDesk(state, store.userId);
  if (desk.isAi !== 1 || desk.jobOrderId !== jobOrderId) return undefined;
  desk.isAi = 0;
  desk.jobOrderId = jobOrderId + 2;
  return [
    serviceWrites(store, c, 9, '已为您转接人工客服，请稍候'),
    serviceWrites(store, c, 20, {
      job_order_id: jobOrderId,
      guide_word: '请对本次智能客服的服务做出评价',
      guide_image: '',
    }),
  ];
}

/** The accounts that speak as this expert of the world (the seeded expert account, for the first expert). */
export function expertAccountsOf(state: StandInState, expertId: number): UserRecord[] {
  if (expertId === 0) return [];
  // The bindings name the few accounts; only those are handed out.
  return accountsBoundTo(state, expertId).flatMap((id) => state.users.get(id) ?? []);
}
