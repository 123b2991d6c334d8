/*
 * Registers the routes behind a live room's side panels. The card and volume routes first resolve
 * the caller's right in the room, which yields either an error to return or the room and its live
 * state. A card is then built from a row found in the room's own list, never from content the
 * client sends, and goes into the chat through `sendCard`. The fan-group routes work by expert id
 * instead of room, and the lists are filtered before they are cut into pages.
 */
import type { RouteModule } from '../core/api.ts';
import { roomById } from '../rooms/live_rooms.ts';
import { readFanGroup, roleOf, setMembership } from '../rooms/fan_group.ts';
import { markBought } from '../commerce/ledger.ts';
import { animationMatches, offeredGroups, roomExperts, roomPlans } from '../rooms/live_panels.ts';
import { cardFields, cardPlanId } from '../commerce/plans.ts';
import { allowed, permitted, pushToRoom, sendCard } from '../rooms/live_room_push.ts';
import { setVolume } from '../rooms/live_room_changes.ts';

type Json = Record<string, unknown>;

const NO_ROOM = '直播间不存在';

/**
 * Pages count from 1. With 25 rows and a size of 20, page 2 slices 20 to 40 and gets five rows; a
 * page past the end is empty.
 */
const pageOf = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);

/**
 * The room's panels: recommended experts and plans and their cards, the host's fan groups and their
 * card, the capture volume and the animation sources.
 */
export const livePanelRoutes: RouteModule = (api) => {
  api.get('/live/chat/get_live_room_recommend_expert', { auth: true }, (ctx) => {
    // The result holds either `error`, a finished answer to return as it is, or the room; the `in`
    // test also narrows the type for the lines below.
    const f = permitted(ctx, 5);
    if ('error' in f) return f.error;
    const { page, size } = ctx.paging(20, 50);
    const rows = roomExperts(ctx.state, f.room, ctx.text('key_word').trim(), ctx.baseUrl);
    // `total` counts the rows that match the key word, not those on this page.
    return ctx.ok({ list: pageOf(rows, page, size), total: rows.length });
  });

  api.post('/live/chat/front_send_live_room_recommend_expert', { auth: true }, (ctx) => {
    const f = allowed(ctx, 5);
    if ('error' in f) return f.error;
    // The empty key word leaves the list unfiltered, so an expert is found whatever the panel was
    // searching for; an id outside the room's list is refused.
    const expert = roomExperts(ctx.state, f.room, '', ctx.baseUrl).find((e) => e.id === ctx.int('expert_id'));
    if (!expert) return ctx.refuse('专家不存在');
    sendCard(ctx, f, 5, expert);
    return ctx.ok();
  });

  // Anyone in the room may browse the plans; bought ones read as bought.
  api.get('/live/chat/get_front_live_room_recommend_expert_plan', { auth: true }, (ctx) => {
    const room = roomById(ctx.state, ctx.int('room_id'));
    if (!room) return ctx.refuse(NO_ROOM);
    const { page, size } = ctx.paging(20, 50);
    const rows = roomPlans(ctx.state, room, ctx.text('key_word').trim(), ctx.baseUrl);
    // Only the page being sent is marked, after the cut, and the marks are for the calling user.
    return ctx.ok({ list: markBought(ctx.state, ctx.userId, pageOf(rows, page, size)), total: rows.length });
  });

  api.post('/live/chat/front_send_live_room_recommend_expert_plan', { auth: true }, (ctx) => {
    // Plans go by code 9 and experts by code 5, so an assistant holding `[1, 9]` may send a plan
    // card but not an expert card.
    const f = allowed(ctx, 9);
    if ('error' in f) return f.error;
    const id = ctx.int('plan_id');
    const row = roomPlans(ctx.state, f.room, '', ctx.baseUrl).find((r) => cardPlanId(r) === id);
    if (!row) return ctx.refuse('方案不存在');
    const p = cardFields(row);
    // The card carries these five fields only, not the whole plan row.
    sendCard(ctx, f, 6, {
      id,
      title: p.title,
      remark: p.user_name,
      plan_url: '',
      user_id: p.user_id,
    });
    return ctx.ok();
  });

  api.get('/customer_service/get_expert_user_chat_group_list', { auth: true }, (ctx) => {
    const me = ctx.user.profile;
    // Any role other than 'none' counts as joined, so `is_join` is 1 for more than plain members.
    // At most four members lend their avatars, and a group that cannot be read gets an empty
    // avatar list.
    const list = offeredGroups(ctx.state, ctx.int('expert_id')).map((g) => ({
      id: g.id,
      platform_id: 1,
      app_expert_id: g.expertId,
      expert_id: g.expertId,
      name: g.name,
      type: g.type,
      price: '0',
      expert_name: '',
      expert_img: '',
      user_id: me.id,
      is_join: roleOf(ctx.state, me.id, me.user_phone, g.id) === 'none' ? 0 : 1,
      session_key: `group-${g.id}`,
      chat_group_avatar_list: (readFanGroup(ctx.state, g.id)?.members ?? [])
        .slice(0, 4)
        .map((m) => `${ctx.baseUrl}/static/img/avatar_${m.appUserId}.png`),
    }));
    return ctx.ok({ list });
  });

  api.post('/customer_service/user_join_chat_group', { auth: true }, (ctx) => {
    const groupId = ctx.int('chat_group_id');
    // Searching only the named expert's offered groups stops a join to another expert's group by
    // its id.
    const group = offeredGroups(ctx.state, ctx.int('expert_id')).find((g) => g.id === groupId);
    if (!group) return ctx.refuse('群聊不存在');
    const me = ctx.user.profile;
    // Membership is written only for a caller without a role. Joining twice therefore succeeds
    // without a change, and an existing higher role is not lowered to member.
    if (roleOf(ctx.state, me.id, me.user_phone, groupId) === 'none')
      setMembership(ctx.state, me.id, groupId, 'member');
    return ctx.ok();
  });

  api.post('/customer_service/get_user_chat_group_info', { auth: true }, (ctx) =>
    ctx.ok({ is_show_group_entry: offeredGroups(ctx.state, ctx.int('expert_id')).length > 0 ? 1 : 0 }),
  );

  api.post('/live/chat/send_fans_group_card', { auth: true }, (ctx) => {
    const f = allowed(ctx, 'assistant');
    if ('error' in f) return f.error;
    // The groups are those of the room's creator, even when an assistant sends the card.
    if (offeredGroups(ctx.state, f.room.createUserId).length === 0) return ctx.refuse('暂无可推荐的粉丝群');
    sendCard(ctx, f, 7, { expert_id: f.room.createUserId });
    return ctx.ok();
  });

  api.post('/live/expert/change_background_sound', { auth: true }, (ctx) => {
    const f = allowed(ctx, 'host');
    if ('error' in f) return f.error;
    // A missing volume becomes -1, which falls below the range and is answered as bad input.
    const volume = ctx.int('volume', -1);
    // Both values must be equal: 57 and 57 pass, 50 and 40 do not, and a missing `rtc_volume`
    // reads as -1 and cannot match a valid volume.
    if (volume < 0 || volume > 100 || ctx.int('rtc_volume', -1) !== volume) return ctx.badRequest();
    setVolume(f.live, volume);
    // The room is told after the value is stored, with the same number in both fields.
    pushToRoom(ctx, f.room.id, { scene: 74, message: { room_id: f.room.id, volume, rtc_volume: volume } });
    return ctx.ok();
  });

  api.get('/live/user/get_live_match_list', { auth: true }, (ctx) => {
    const { page, size } = ctx.paging(20, 50);
    const rows = animationMatches(ctx.state, ctx.text('keyword').trim(), ctx.baseUrl);
    // The answer is the bare page without a total, unlike the expert and plan lists.
    return ctx.ok(pageOf(rows, page, size) as Json[]);
  });
};
