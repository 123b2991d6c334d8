import type { StandInState } from '../core/state.ts';
import {
  allConversationStores,
  conversationStore,
  keptConversationStores,
  readConversationStore,
  type ChatMessage,
  type Conversation,
  type ConversationStore,
} from './customer_chat.ts';
import { byKey, peerWrites, userWrites } from './conversations.ts';
import type { UserRecord } from '../core/users.ts';
import { boundExpertId, boundExpertIdOf } from '../people/expert_accounts.ts';
import { BLANK } from '../core/objects.ts';

// The conversations an expert account sees are the users' own conversations with that expert, seen from
// the other side: the same messages with the sides swapped, the user as the peer. The store stays the one
// place a message lives; the expert's own row state (unread, pins, mutes) is kept on a mirror per
// conversation, whose messages are read again from the user's conversation on every look.

interface MirrorBag {
  /** Expert account id to its mirrors by session key. */
  byAccount: Map<number, Map<string, Conversation>>;
}

const mirrorBag = (state: StandInState) =>
  state.bag<MirrorBag>('peerChats', () => ({ byAccount: new Map() }));

const swapped = (m: ChatMessage): ChatMessage => ({ ...BLANK, ...m, type: m.type === 1 ? 2 : 1 });

/** Where a conversation of an expert's view really lives: the user's store and conversation. */
export interface ChatOrigin {
  store: ConversationStore;
  conversation: Conversation;
}

function mirrorsOf(state: StandInState, accountId: number): Map<string, Conversation> {
  const bag = mirrorBag(state);
  let mine = bag.byAccount.get(accountId);
  if (!mine) bag.byAccount.set(accountId, (mine = new Map()));
  return mine;
}

/** A mirror not made yet: the user's conversation as the expert's side starts it. */
const freshMirror = (origin: ChatOrigin): Conversation => ({
  ...BLANK,
  ...origin.conversation,
  expertId: origin.store.userId,
  name: '',
  img: '',
  top: 0,
  topTime: 0,
  muted: 0,
  hidden: false,
  deleted: false,
  unread: 0,
  customExpertType: 0,
  extraDesc: '',
  marker: '',
  fromRole: 0,
  fromName: '',
  messages: [],
});

/** The expert account's mirror of a user's conversation, made on first sight. */
export function mirrorOf(state: StandInState, accountId: number, origin: ChatOrigin): Conversation {
  const mine = mirrorsOf(state, accountId);
  const c = origin.conversation;
  const owner = state.readUser(origin.store.userId);
  let mirror = mine.get(c.sessionKey);
  if (!mirror) mine.set(c.sessionKey, (mirror = freshMirror(origin)));
  mirror.name = owner?.profile.nickname ?? '';
  mirror.messages = c.messages.map(swapped);
  return mirror;
}

/** The mirror as `mirrorOf` would have it, for reading only: nothing is made or changed. */
function mirrorView(state: StandInState, accountId: number, origin: ChatOrigin): Conversation {
  const c = origin.conversation;
  const kept = state.readBag<MirrorBag>('peerChats', () => ({ byAccount: new Map() })).byAccount;
  const mirror = kept.get(accountId)?.get(c.sessionKey) ?? freshMirror(origin);
  const owner = state.userValue(origin.store.userId);
  return { ...BLANK, ...mirror, name: owner?.profile.nickname ?? '', messages: c.messages.map(swapped) };
}

/** The users' one-to-one conversations with this expert; the demo user's is always there. */
export function conversationsWithExpert(state: StandInState, expertId: number): ChatOrigin[] {
  conversationStore(state, state.demoUserId);
  // Every store is looked through only to read; the ones talking with the expert are then taken to change.
  const seen = state.reading(() => withExpert(state, expertId, seenStores(state)));
  const all = allConversationStores(state);
  return seen.flatMap(({ store, conversation }) =>
    all.get(store.userId) === store ? [{ store, conversation }] : [],
  );
}

function withExpert(
  state: StandInState,
  expertId: number,
  stores: Iterable<ConversationStore>,
): ChatOrigin[] {
  const out: ChatOrigin[] = [];
  for (const store of stores) {
    // Only whether the owner is an account, and an ordinary one: no account is handed out for it.
    if (!state.users.has(store.userId) || boundExpertIdOf(state, store.userId) !== 0) continue;
    for (const conversation of store.conversations)
      // One nothing was said in yet is not a conversation of the expert's.
      if (
        conversation.expertId === expertId &&
        conversation.sessionType === 1 &&
        !conversation.deleted &&
        conversation.messages.length > 0
      )
        out.push({ store, conversation });
  }
  return out;
}

/**
 * The conversation store a signed-in account reads: its own, or for an expert account its own customer
 * service followed by the mirrors of its users' conversations.
 */
export function chatStoreOf(state: StandInState, user: UserRecord): ConversationStore {
  const own = conversationStore(state, user.profile.id);
  const expertId = boundExpertId(state, user);
  if (expertId === 0) return own;
  const mirrors = conversationsWithExpert(state, expertId).map((o) => mirrorOf(state, user.profile.id, o));
  return { userId: own.userId, conversations: [own.conversations[0], ...mirrors], nextMessageId: 0 };
}

/** Every account's conversations as a reader sees them, the demo account's seeded ones among them. */
function seenStores(state: StandInState): Iterable<ConversationStore> {
  const kept = keptConversationStores(state);
  return kept.has(state.demoUserId)
    ? kept.values()
    : [readConversationStore(state, state.demoUserId), ...kept.values()];
}

/**
 * `chatStoreOf` for reading only (the conversation list, the badge): the account's conversations as they
 * stand, its seeded start when it has written nothing yet; nothing is made or changed.
 */
export function readChatStoreOf(
  state: StandInState,
  userId: number,
  options: { groupRows?: boolean } = {},
): ConversationStore {
  const own = readConversationStore(state, userId, options);
  const expertId = boundExpertIdOf(state, userId);
  if (expertId === 0) return own;
  const mirrors = withExpert(state, expertId, seenStores(state)).map((o) => mirrorView(state, userId, o));
  return { userId: own.userId, conversations: [own.conversations[0], ...mirrors], nextMessageId: 0 };
}

/** The user's conversation behind an expert account's mirror; null for a conversation of its own. */
export function originOf(state: StandInState, user: UserRecord, c: Conversation): ChatOrigin | null {
  if (boundExpertId(state, user) === 0 || !mirrorsOf(state, user.profile.id).has(c.sessionKey)) return null;
  const store = allConversationStores(state).get(c.expertId);
  const conversation = store && byKey(store, c.sessionKey);
  return store && conversation ? { store, conversation } : null;
}

/** What the expert writes into a user's conversation: the peer's message there; it shows the row again. */
export function expertWrites(origin: ChatOrigin, kind: number, message: unknown): ChatMessage {
  return peerWrites(origin.store, origin.conversation, message, kind);
}

/**
 * A send of the signed-in account into a conversation of its view: into its own store, or, from an
 * expert's mirror, into the user's conversation as the expert's message. Answers the message as the
 * sender's view holds it, and the user's side when there is one.
 */
export function sendFromView(
  state: StandInState,
  user: UserRecord,
  c: Conversation,
  kind: number,
  content: string,
): { message: ChatMessage; view: Conversation; origin: ChatOrigin | null } {
  const origin = originOf(state, user, c);
  if (!origin) {
    const own = conversationStore(state, user.profile.id);
    const mine = byKey(own, c.sessionKey) ?? c;
    return { message: userWrites(own, mine, kind, content), view: mine, origin: null };
  }
  let message: unknown = content;
  if (kind === 22 || kind === 23) {
    try {
      message = JSON.parse(content) as unknown;
    } catch {
      message = {};
    }
  }
  const written = expertWrites(origin, kind, message);
  return { message: swapped(written), view: mirrorOf(state, user.profile.id, origin), origin };
}

/** The user behind a row of an expert account's view; null when the account talks with no such user. */
export function peerUser(state: StandInState, user: UserRecord, peerId: number): UserRecord | null {
  const expertId = boundExpertId(state, user);
  if (expertId === 0) return null;
  // A look at who the expert talks with makes no conversation store.
  const talks = withExpert(state, expertId, seenStores(state)).some((o) => o.store.userId === peerId);
  return talks ? (state.users.get(peerId) ?? null) : null;
}
