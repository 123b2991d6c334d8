/*
 * Answers the fan group chat: members, history, sending, bans, coupons and the manager's actions.
 * Each route takes the group and the caller's stored role from `access`, or from `readAccess` when
 * it only reads, and refuses before it touches anything. Changes are made through the room
 * modules, and those the group must hear of are then pushed to its sockets by scene number.
 * `fanGroupControl` adds control routes that set a membership or the echo mode of sends. The echo
 * mode lives in the shared state, where the send route reads it.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, SignedInContext } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import {
  couponOfMessage,
  couponTaken,
  echoMode,
  fanGroup,
  isBanned,
  latestOf,
  readFanGroup,
  groupAccounts,
  membersOf,
  removeFromGroup,
  storePrivateMessage,
  roleOf,
  setEchoMode,
  setMembership,
  storeMessage,
  type FanGroupRecord,
  type GroupMember,
  type GroupRole,
} from '../rooms/fan_group.ts';
import { SENSITIVE_WORDS } from '../rooms/live_room_state.ts';
import { nowSeconds } from '../clock/now.ts';
import { grantCoupon } from '../commerce/granted_coupons.ts';
import { grantOf } from '../rooms/conversations.ts';
import {
  groupMessageView,
  markGroupRead,
  pushGroupMessage,
  pushGroupState,
} from '../rooms/fan_group_push.ts';
import {
  banSeededMember,
  claimGroupCoupon,
  disbandGroup,
  renameGroup,
  setGroupNotice,
} from '../rooms/fan_group_changes.ts';
import { BLANK } from '../core/objects.ts';

const NO_GROUP = '群聊不存在';
const MANAGERS_ONLY = '仅群管理员可操作';
const BANNED = '您已被禁言';
const CLOSED = '无法在已退出的群聊中发送消息';
const FORBID_SCENE = 75;
const CANCEL_FORBID_SCENE = 76;
const REMOVED_SCENE = 3007;
const NOTICE_SCENE = 3008;
const DISBAND_SCENE = 3009;
/**
 * Both limits count characters by code point, through `[...text].length`, so an emoji stored as
 * two UTF-16 units counts as one.
 */
const NAME_LIMIT = 10;
const NOTICE_LIMIT = 500;
const NO_MEMBER = '该用户不在群内';

const accountsOf = groupAccounts;

/** The group and the caller's stored role in it; the client's `page_type` never decides. */
function access(ctx: SignedInContext): { group: FanGroupRecord; role: GroupRole } | undefined {
  // Undefined means only that the group is unknown. A caller outside the group still gets a
  // result, with the role 'none', so every route has to test the role as well.
  const group = fanGroup(ctx.state, ctx.int('chat_group_id'));
  if (!group) return undefined;
  return { group, role: roleOf(ctx.state, ctx.userId, ctx.user.profile.user_phone, group.id) };
}

/** `access` for a path that only reads the group: its seeded start is not made a kept group. */
function readAccess(ctx: SignedInContext): { group: Readonly<FanGroupRecord>; role: GroupRole } | undefined {
  const group = readFanGroup(ctx.state, ctx.int('chat_group_id'));
  if (!group) return undefined;
  const phone = ctx.state.readUser(ctx.userId)?.profile.user_phone ?? '';
  return { group, role: roleOf(ctx.state, ctx.userId, phone, group.id) };
}

/**
 * The seat in the group (`appUserId`, sent as both `id` and `app_user_id`) and the account
 * (`userId`) are separate fields of a member. Bans and removals name the first, while member
 * look-ups and private talk use the second.
 */
export function memberJson(groupId: number, m: GroupMember) {
  return {
    id: m.appUserId,
    chat_group_id: groupId,
    app_user_id: m.appUserId,
    is_manage: m.role === 'manager' ? 1 : 0,
    is_banned_speak: m.banned ? 1 : 0,
    user_name: m.name,
    user_id: m.userId,
    user_img: m.img,
    user_unique: `U${m.userId}`,
    level: m.level,
    level_info: { level: m.level, name: `Lv${m.level}` },
  };
}

/** A fan group's talk: its people, history, sends and bans, each checked against the stored membership. */
export const fanGroupRoutes: RouteModule = (api) => {
  // The caller's own record, or, for a manager, any member's.
  api.get('/customer_service/chat_group/get_app_user_info', { auth: true }, (ctx) => {
    const a = readAccess(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    const self = ctx.userId;
    // A `user_id` that is absent or 0 means the caller. The test for managers on the next line
    // therefore applies only when someone else is asked for.
    const asked = ctx.int('user_id', self) || self;
    if (asked !== self && a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const found = membersOf(ctx.state, a.group.id, accountsOf(ctx.state)).find((m) => m.userId === asked);
    return found ? ctx.ok(memberJson(a.group.id, found)) : ctx.refuse(asked === self ? NO_GROUP : NO_MEMBER);
  });

  api.get('/customer_service/get_app_user_state', { auth: true }, (ctx) => {
    const a = readAccess(ctx);
    // An unknown group answers "not banned" instead of a refusal.
    const banned = a ? isBanned(ctx.state, ctx.userId, a.group.id) : false;
    return ctx.ok({ is_banned_speak: banned ? 1 : 0 });
  });

  api.get('/customer_service/get_chat_group_message_list', { auth: true }, (ctx) => {
    const a = readAccess(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    const offset = Math.max(0, ctx.int('offset', 0));
    const size = Math.min(100, Math.max(1, ctx.int('page_size', 50)));
    const all = a.group.messages;
    // Offsets count back from the newest message, and rows keep their stored order. With 60
    // messages and size 50, offset 0 gives rows 10 to 59 with `has_more` true, and offset 50 gives
    // rows 0 to 9 with it false. An offset past the start gives an empty page.
    const end = Math.max(0, all.length - offset);
    const start = Math.max(0, end - size);
    const me = ctx.userId;
    // Reading the newest page reads the group.
    if (offset === 0) markGroupRead(ctx.state, me, a.group.id);
    return ctx.ok({
      has_more: start > 0,
      list: all.slice(start, end).map((m) => groupMessageView(m, me, ctx.baseUrl)),
    });
  });

  // The claim finds the coupon by its message; what the client sends of the card is never read.
  api.post('/customer_service/receive_kx_chat_group_coupon', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.group.status === 2) return ctx.refuse('管理员已解散该群聊');
    const m = a.group.messages.find((x) => x.id === ctx.int('message_id', 0));
    const c = couponOfMessage(m);
    if (!m || !c) return ctx.refuse('优惠券不存在');
    const me = ctx.userId;
    // The order of these tests decides the message: whoever has claimed already hears that even
    // after the coupon has ended or run out, and an ended coupon reports its end before its stock.
    if (c.claimedBy.includes(me)) return ctx.refuse('您已领取过该优惠券');
    // An `expiresAt` of 0 means no end. Otherwise the coupon is over from that very second on.
    if (c.expiresAt > 0 && c.expiresAt <= nowSeconds()) return ctx.fail(COUPON_ENDED, '优惠券已过期');
    if (couponTaken(c) >= c.limit) return ctx.fail(COUPON_GONE, '优惠券已经被领完了');
    // Nothing is awaited between the tests above and this record, so two requests cannot both pass
    // for the last coupon. The claim is recorded before the answer is built, so the counts sent
    // back are read after it.
    claimGroupCoupon(c, me);
    // The card promises "x N" to each member: the grant carries that many.
    grantCoupon(ctx.state, ctx.user, grantOf(c.coupon));
    return ctx.ok({ coupon: couponJson(m.id, c) });
  });

  api.get('/customer_service/get_chat_group_coupon_info', { auth: true }, (ctx) => {
    const a = readAccess(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const m = a.group.messages.find((x) => x.id === ctx.int('message_id', 0));
    const c = couponOfMessage(m);
    return m && c ? ctx.ok(couponJson(m.id, c)) : ctx.refuse('优惠券不存在');
  });

  api.post('/customer_service/send_chat_group_message', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.group.status === 2) return ctx.refuse(CLOSED);
    const userId = ctx.userId;
    // Only plain members are held back by a ban; a manager with the flag set can still send.
    if (a.role === 'member' && isBanned(ctx.state, userId, a.group.id)) return ctx.refuse(BANNED);
    const msgType = ctx.int('msg_type', 1);
    const text = ctx.text('message');
    // The limit of 500 applies to a picture's address as well as to text, and here it counts
    // UTF-16 units.
    if ((msgType !== 1 && msgType !== 2) || text.trim() === '' || text.length > 500) return ctx.badRequest();
    const refused = msgType === 1 ? refusedWordsIn(text) : [];
    if (refused.length > 0) return ctx.fail(REFUSED_WORDS_CODE, JSON.stringify(refused));
    // Private messages leave here, after the ban, length and word checks, so those apply to them
    // as well.
    if (ctx.int('page_type', 0) === 1) return privateSend(ctx, a, msgType, text);
    // A member's `is_special` is ignored. Only a special message takes its addressee from `to`;
    // any other is addressed to the group's own id.
    const special = a.role === 'manager' && ctx.int('is_special', 0) === 1 ? 1 : 0;
    const m = storeMessage(
      ctx.state,
      a.group.id,
      {
        appUserId: userId,
        name: ctx.user.profile.user_name,
        img: ctx.user.profile.user_img,
        role: a.role,
        level: 5,
      },
      msgType,
      text,
      special,
      special === 1 ? ctx.int('to', a.group.id) : a.group.id,
    );
    if (!m) return ctx.refuse(NO_GROUP);
    // The message is stored by now, and the mode affects only the push: at once, five seconds
    // after the state is saved, or not at all for 'drop'. The sender's answer carries the message
    // in every mode. `unref` keeps a waiting push from holding the process open.
    const mode = echoMode(ctx.state);
    if (mode === 'normal') pushGroupMessage(ctx.state, ctx.sockets, a.group, m);
    else if (mode === 'delay')
      ctx.state.afterSaved(() =>
        setTimeout(() => pushGroupMessage(ctx.state, ctx.sockets, a.group, m), 5000).unref(),
      );
    return ctx.ok({ data: groupMessageView(m, userId, ctx.baseUrl) });
  });

  api.post('/customer_service/chat_group/forbid_send', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a) return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const target = ctx.int('app_user_id');
    // A missing `type` counts as 1 and bans; any other value lifts the ban.
    const ban = ctx.int('type', 1) === 1;
    const account = ctx.state.users.get(target);
    if (account) {
      // The stored role is read first and written back with the ban, so banning changes nothing
      // else about the membership. Targets without an account are members the group was seeded
      // with, and their flag is set on the group itself.
      const role = roleOf(ctx.state, target, account.profile.user_phone, a.group.id);
      if (role === 'none') return ctx.refuse(NO_GROUP);
      setMembership(ctx.state, target, a.group.id, role, ban);
    } else {
      if (!banSeededMember(a.group, target, ban)) return ctx.refuse(NO_GROUP);
    }
    pushGroupState(ctx.state, ctx.sockets, a.group, ban ? FORBID_SCENE : CANCEL_FORBID_SCENE, {
      chat_group_id: a.group.id,
      user_id: target,
    });
    return ctx.ok();
  });

  api.get('/customer_service/get_member_list', { auth: true }, (ctx) => {
    const a = readAccess(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const page = Math.max(1, ctx.int('page', 1));
    const size = Math.min(100, Math.max(1, ctx.int('page_size', 20)));
    const all = membersOf(ctx.state, a.group.id, accountsOf(ctx.state));
    // Managers are put first before the page is cut, so they lead the whole list and not each
    // page. Within both halves the order is kept. Page 2 of size 20 is then rows 20 to 39.
    const ordered = [...all.filter((m) => m.role === 'manager'), ...all.filter((m) => m.role !== 'manager')];
    const rows = ordered.slice((page - 1) * size, page * size);
    return ctx.ok({ total: ordered.length, list: rows.map((m) => memberJson(a.group.id, m)) });
  });

  api.post('/customer_service/chat_group/update_name', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const name = ctx.text('name').trim();
    if (name === '' || [...name].length > NAME_LIMIT) return ctx.refuse('请输入粉丝群名称（最多10个字）');
    renameGroup(a.group, name);
    return ctx.ok();
  });

  api.post('/customer_service/edit_notice', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const notice = ctx.text('notice').trim();
    // There is no test for a blank notice, so sending one clears the notice, unlike the name,
    // which must not be blank.
    if ([...notice].length > NOTICE_LIMIT) return ctx.refuse('请输入群公告（最多500个字）');
    setGroupNotice(a.group, notice);
    pushGroupState(ctx.state, ctx.sockets, a.group, NOTICE_SCENE, { chat_group_id: a.group.id, notice });
    return ctx.ok();
  });

  api.post('/customer_service/disband_chat_group', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    // Disbanding again succeeds without a second push, so a repeated request does no harm.
    if (a.group.status === 2) return ctx.ok();
    disbandGroup(a.group);
    pushGroupState(ctx.state, ctx.sockets, a.group, DISBAND_SCENE, { chat_group_id: a.group.id });
    return ctx.ok();
  });

  api.post('/customer_service/chat_group/remove_member', { auth: true }, (ctx) => {
    const a = access(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    const target = ctx.int('app_user_id');
    const account = ctx.state.users.get(target);
    // Only an account whose role is plain member can be removed. Managers, and seeded members who
    // have no account, are answered as not in the group.
    if (!account || roleOf(ctx.state, target, account.profile.user_phone, a.group.id) !== 'member')
      return ctx.refuse(NO_MEMBER);
    // Told before the membership goes, so the removed member hears it too.
    pushGroupState(ctx.state, ctx.sockets, a.group, REMOVED_SCENE, {
      chat_group_id: a.group.id,
      user_id: target,
    });
    removeFromGroup(ctx.state, target, a.group.id);
    return ctx.ok();
  });

  api.get('/customer_service/kefu_get_private_message', { auth: true }, (ctx) => {
    const a = readAccess(ctx);
    if (!a || a.role === 'none') return ctx.refuse(NO_GROUP);
    if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    // Talks are kept by the member's user id, and one never started reads as an empty list. Paging
    // counts back from the newest, as in the group history.
    const talk = a.group.privateTalk.get(ctx.int('user_id')) ?? [];
    const offset = Math.max(0, ctx.int('offset', 0));
    const size = Math.min(100, Math.max(1, ctx.int('page_size', 50)));
    const end = Math.max(0, talk.length - offset);
    const start = Math.max(0, end - size);
    return ctx.ok({ has_more: start > 0, list: talk.slice(start, end) });
  });
};

/** A manager's message to one member of the group (`to` is the member's user id). */
/** A text holding a refused word is answered with this code and the words as a JSON list in `msg`. */
const REFUSED_WORDS_CODE = 30006;
/** The words the live rooms report are refused in a chat too, each with what to write instead. */
const REPLACEMENTS: Record<(typeof SENSITIVE_WORDS)[number], string> = {
  外挂: '辅助工具',
  代充: '官方充值',
  私下交易: '平台交易',
};

/** The refused words a text holds, in the list's order. */
export function refusedWordsIn(text: string) {
  // Matching is by plain substring, so a word is found inside a longer run of text too. `id` is
  // the word's place in the list counted from 1, and a text with no listed word gives an empty
  // list, which lets the send go on.
  return SENSITIVE_WORDS.flatMap((word, i) =>
    text.includes(word)
      ? [{ id: i + 1, word, replace_word: REPLACEMENTS[word], is_user: 1, is_service: 1 }]
      : [],
  );
}

function privateSend(
  ctx: SignedInContext,
  a: { group: FanGroupRecord; role: GroupRole },
  msgType: number,
  text: string,
) {
  if (a.role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
  const to = ctx.int('to', 0);
  const member = membersOf(ctx.state, a.group.id, accountsOf(ctx.state)).find((m) => m.userId === to);
  // The recipient must be a plain member. Another manager, or the sender, is answered as not in
  // the group.
  if (!member || member.role !== 'member') return ctx.refuse(NO_MEMBER);
  // The message is only stored in the talk with that member; nothing is pushed. The role can be
  // written as 'manager' because the first line has refused everyone else.
  const m = storePrivateMessage(
    ctx.state,
    a.group.id,
    to,
    {
      appUserId: ctx.userId,
      name: ctx.user.profile.user_name,
      img: ctx.user.profile.user_img,
      role: 'manager',
      level: 5,
    },
    msgType,
    text,
  );
  return m ? ctx.ok({ data: m }) : ctx.refuse(NO_GROUP);
}

/** The newest message of a group as the conversation list previews it. */
export function groupPreview(state: StandInState, groupId: number) {
  // Reads without making a seeded group a kept one, so drawing the conversation list does not
  // change the state. The result is undefined when the group is unknown or has no latest message.
  const g = readFanGroup(state, groupId);
  const m = g && latestOf(g);
  return m ? { message: m, name: m.app_user_name, role: m.from_role } : undefined;
}

type Body = Record<string, unknown>;
/**
 * A body that is missing, null, an array or a bare value becomes an empty object, so reading
 * fields from it cannot throw and the field tests answer 400.
 */
const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
/**
 * 'none' is accepted too, so the control can also set an account as outside a group.
 */
const ROLES: readonly GroupRole[] = ['member', 'manager', 'none'];
const MODES = ['normal', 'delay', 'drop'] as const;

/**
 * Under "/__control": `POST /fan-group/member {phone, groupId, role, banned?}` sets a membership;
 * `POST /fan-group/echo {mode}` makes the socket echo of a send come at once, late or never.
 */
export function fanGroupControl(app: FastifyInstance, state: StandInState): void {
  app.post('/fan-group/member', async (request, reply) => {
    const { phone, groupId, role, banned } = bodyOf(request.body);
    if (typeof phone !== 'string' || typeof groupId !== 'number' || !ROLES.includes(role as GroupRole))
      return reply.code(400).send({ ok: false, error: 'phone, groupId and role are needed' });
    // `banned` may be left out, in which case undefined is passed on to `setMembership`. The shape
    // of the body is checked before any look-up, so 400 comes ahead of 404.
    if (banned !== undefined && typeof banned !== 'boolean')
      return reply.code(400).send({ ok: false, error: 'banned must be true or false' });
    const user = state.userByPhone(phone);
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    if (!readFanGroup(state, groupId)) return reply.code(404).send({ ok: false, error: 'no such group' });
    setMembership(state, user.profile.id, groupId, role as GroupRole, banned);
    return { ok: true };
  });
  app.post('/fan-group/echo', async (request, reply) => {
    const { mode } = bodyOf(request.body);
    if (!MODES.includes(mode as (typeof MODES)[number]))
      return reply.code(400).send({ ok: false, error: 'mode is normal, delay or drop' });
    setEchoMode(state, mode as (typeof MODES)[number]);
    return { ok: true };
  });
}

/**
 * Used by the claim route above. That works because the handlers run only after the whole module
 * has loaded.
 */
const COUPON_GONE = 20003;
const COUPON_ENDED = 20005;

/**
 * The counts come after the stored coupon's fields and so win over any of the same name. With a
 * limit of 10 and 4 taken, 6 remain; the floor of 0 keeps the remainder from going negative.
 */
function couponJson(messageId: number, c: NonNullable<ReturnType<typeof couponOfMessage>>) {
  return {
    ...BLANK,
    ...c.coupon,
    coupon_limit_num: c.limit,
    chat_message_id: messageId,
    remain_num: Math.max(0, c.limit - couponTaken(c)),
    already_get_num: couponTaken(c),
  };
}
