/*
 * Registers three list routes and three send routes for the managers of a fan group. A list checks
 * that the caller manages a group of the expert in `expert_id`, then filters and pages that
 * expert's rows. A send hands `sendCard` a callback that turns row ids into a message type and
 * payload, or into a refusal text; `sendCard` itself checks the group and the caller, stores the
 * message and pushes it. The module keeps no state of its own: roles, groups and cards are looked
 * up in `ctx.state` on each request.
 */
import type { RouteModule, SignedInContext } from '../core/api.ts';
import {
  fanGroup,
  groupIds,
  groupAccounts,
  membersOf,
  readFanGroup,
  roleOf,
  storeMessage,
  storePrivateMessage,
  type FanGroupRecord,
} from '../rooms/fan_group.ts';
import {
  PAY_OPTIONS,
  PRESALE_OPTIONS,
  groupPlans,
  expertPreviews,
  expertRooms,
  isPresale,
  planCard,
  planOfRow,
  planRow,
  previewCard,
  previewOfRow,
  previewRow,
  roomCard,
  roomOfRow,
  roomRow,
} from '../rooms/fan_group_cards.ts';
import { pushGroupMessage } from '../rooms/fan_group_push.ts';

const NO_GROUP = '群聊不存在';
const MANAGERS_ONLY = '仅群管理员可操作';
const CLOSED = '无法在已退出的群聊中发送消息';
const NO_MEMBER = '该用户不在群内';
const PAGE_SIZE = 10;
const MAX_PAGE = 50;

/**
 * These numbers go out as `msg_type` in the stored message and in the pushed frame, so changing
 * one changes what clients receive.
 */
const PLAN_CARD = 4;
const PREVIEW_CARD = 5;
const ROOM_CARD = 21;

const accountsOf = (ctx: SignedInContext) => groupAccounts(ctx.state);

const roleIn = (ctx: SignedInContext, groupId: number) =>
  roleOf(ctx.state, ctx.userId, ctx.user.profile.user_phone, groupId);

/** The lists name no group: the caller must manage one of the expert's groups. */
function managesExpert(ctx: SignedInContext, expertId: number): boolean {
  // A missing `expert_id` is read as 0 by the lists and ends here, before any group is searched.
  if (expertId <= 0) return false;
  // One managed group is enough. A group id without a record gives undefined, which equals no
  // expert id, so its role is not asked for.
  return groupIds(ctx.state).some(
    (id) => readFanGroup(ctx.state, id)?.expertId === expertId && roleIn(ctx, id) === 'manager',
  );
}

/**
 * At most 12 digits, so the number is exact, far below 2^53. Signs, spaces and decimal points give
 * undefined.
 */
const digits = (text: string): number | undefined => (/^\d{1,12}$/.test(text) ? Number(text) : undefined);

/** An id filter: "" lists all; any other text matches only the id it spells. */
const idFilter = (text: string) => {
  if (text === '') return () => true;
  // Text that is not digits leaves `id` undefined and then no row matches: "abc" gives an empty
  // list, not the full one, and "05" matches id 5.
  const id = digits(text);
  return (n: number) => id !== undefined && n === id;
};
/**
 * A case-sensitive match on any part of the title.
 */
const titleFilter = (text: string) => (title: string) => text === '' || title.includes(text);

/**
 * A card send: the group and the caller's stored role (a member is refused, whatever `page_type` says),
 * then the card stored and delivered: into the group and pushed to its people, or with `page_type` 1 into
 * the managers' private talk with the member `user_id`.
 */
function sendCard(
  ctx: SignedInContext,
  card: (group: FanGroupRecord) => { msgType: number; payload: Record<string, unknown> } | string,
) {
  const group = fanGroup(ctx.state, ctx.int('chat_group_id'));
  if (!group) return ctx.refuse(NO_GROUP);
  const role = roleIn(ctx, group.id);
  // A caller outside the group gets the same answer as for a group that does not exist.
  if (role === 'none') return ctx.refuse(NO_GROUP);
  if (role !== 'manager') return ctx.refuse(MANAGERS_ONLY);
  if (group.status === 2) return ctx.refuse(CLOSED);
  // Runs after the checks on role and status, so a member gets the same refusal for a real row id
  // as for an invented one.
  const made = card(group);
  // A string is the callback's refusal text; an object is a card ready to store.
  if (typeof made === 'string') return ctx.refuse(made);
  const sender = {
    appUserId: ctx.userId,
    name: ctx.user.profile.user_name,
    img: ctx.user.profile.user_img,
    role: 'manager' as const,
    level: 5,
  };
  // Only 1 selects the private talk; a missing `page_type` or another number sends to the group.
  if (ctx.int('page_type', 0) === 1) {
    const to = ctx.int('user_id', 0);
    const member = membersOf(ctx.state, group.id, accountsOf(ctx)).find((m) => m.userId === to);
    // Someone in the group with another role, such as a manager, is refused just like a stranger.
    if (!member || member.role !== 'member') return ctx.refuse(NO_MEMBER);
    const m = storePrivateMessage(ctx.state, group.id, to, sender, made.msgType, made.payload);
    return m ? ctx.ok({ data: m }) : ctx.refuse(NO_GROUP);
  }
  // Stored before it is pushed, because the stored message is what the push and the answer both
  // carry. If nothing was stored, nothing is pushed.
  const m = storeMessage(ctx.state, group.id, sender, made.msgType, made.payload);
  if (!m) return ctx.refuse(NO_GROUP);
  pushGroupMessage(ctx.state, ctx.sockets, group, m);
  return ctx.ok({ data: m });
}

/** The managers' card senders: the group expert's plans, live rooms and announcements, and their sends. */
export const fanGroupSenderRoutes: RouteModule = (api) => {
  api.get('/customer_service/get_plan_list', { auth: true }, (ctx) => {
    const expertId = ctx.int('expert_id', 0);
    if (!managesExpert(ctx, expertId)) return ctx.refuse(MANAGERS_ONLY);
    const { pageOf } = ctx.paging(PAGE_SIZE, MAX_PAGE);
    const byId = idFilter(ctx.text('plan_id').trim());
    const byTitle = titleFilter(ctx.text('plan_title').trim());
    // For this filter and the next, 0 or a missing value keeps every plan, 1 keeps one side and
    // any other number the other: `is_pay` 2 keeps the rows not described as 付费方案.
    const stage = ctx.int('is_presale', 0);
    const pay = ctx.int('is_pay', 0);
    // The id, title and stage filters read the plan itself and run first, so rows are built only
    // for plans that pass; the pay filter needs the built row's text.
    const rows = groupPlans(ctx.state, expertId)
      .filter((p) => byId(p.id) && byTitle(p.title))
      .filter((p) => stage === 0 || (stage === 1) === isPresale(p))
      .map((p) => planRow(ctx.state, p))
      .filter((r) => pay === 0 || (pay === 1) === (r.is_pay_desc === '付费方案'));
    // `total` counts the filtered rows before paging: 23 matches give 23 here and 10 rows on the
    // first page.
    return ctx.ok({
      total: rows.length,
      list: pageOf(rows),
      select_is_presale: PRESALE_OPTIONS,
      select_is_pay: PAY_OPTIONS,
    });
  });

  api.get('/customer_service/get_live_room_list', { auth: true }, (ctx) => {
    const expertId = ctx.int('expert_id', 0);
    if (!managesExpert(ctx, expertId)) return ctx.refuse(MANAGERS_ONLY);
    const { pageOf } = ctx.paging(PAGE_SIZE, MAX_PAGE);
    const byId = idFilter(ctx.text('live_room_id').trim());
    const byTitle = titleFilter(ctx.text('room_name').trim());
    // Rooms become rows before filtering, because the id and name compared are the row's fields.
    const rows = expertRooms(ctx.state, expertId)
      .map((r) => roomRow(ctx.state, r))
      .filter((r) => byId(r.live_room_id as number) && byTitle(r.room_name as string));
    return ctx.ok({ total: rows.length, list: pageOf(rows) });
  });

  api.get('/customer_service/get_broadcast_list', { auth: true }, (ctx) => {
    const expertId = ctx.int('expert_id', 0);
    if (!managesExpert(ctx, expertId)) return ctx.refuse(MANAGERS_ONLY);
    const { pageOf } = ctx.paging(PAGE_SIZE, MAX_PAGE);
    const byId = idFilter(ctx.text('broadcast_room_id').trim());
    const byTitle = titleFilter(ctx.text('room_name').trim());
    const rows = expertPreviews(ctx.state, expertId)
      .filter((a) => byId(a.id) && byTitle(a.title))
      .map((a) => previewRow(ctx.state, a));
    return ctx.ok({ total: rows.length, list: pageOf(rows) });
  });

  api.post('/customer_service/send_frond_plan_card', { auth: true }, (ctx) =>
    sendCard(ctx, (group) => {
      // Both ids go into the lookup, and the plan found must be published by the group's expert;
      // managing a group gives no right to send another expert's plans.
      const p = planOfRow(ctx.state, ctx.int('id', 0), ctx.int('plan_id', 0));
      if (!p || p.publisher.user_id !== group.expertId) return '方案不存在';
      if (planRow(ctx.state, p).is_display_dev === 3) return '该方案仅可在H5端查看';
      return { msgType: PLAN_CARD, payload: planCard(p, ctx.baseUrl) };
    }),
  );

  api.post('/customer_service/send_frond_live_room_card', { auth: true }, (ctx) =>
    sendCard(ctx, (group) => {
      const room = roomOfRow(ctx.state, ctx.int('id', 0));
      // `includes` compares by identity, so `roomOfRow` and `expertRooms` must return the same
      // room objects; a copy with equal fields would be refused.
      if (!room || !expertRooms(ctx.state, group.expertId).includes(room)) return '直播间不存在';
      return { msgType: ROOM_CARD, payload: roomCard(ctx.state, room, ctx.baseUrl) };
    }),
  );

  api.post('/customer_service/send_frond_broadcast_card', { auth: true }, (ctx) =>
    sendCard(ctx, (group) => {
      const a = previewOfRow(ctx.state, ctx.int('id', 0));
      // The same identity rule holds for `previewOfRow` and `expertPreviews`.
      if (!a || !expertPreviews(ctx.state, group.expertId).includes(a)) return '直播预告不存在';
      return { msgType: PREVIEW_CARD, payload: previewCard(ctx.state, a, ctx.baseUrl) };
    }),
  );
};
