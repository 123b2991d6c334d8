/*
 * Serves announcements of coming broadcasts, from the expert's form to the viewer's appointment,
 * together with the live history and two chat pickers. Writing requests pass through an ownership
 * or state check, and form input through readForm, before the stored announcement is changed by
 * the functions of the announcements module. Rows are built by announcementRow, which works out
 * the status at reading time, so lists filter after building their rows. Live rooms are read
 * through readRoomLive, which tells whether a room has ended. Times are epoch seconds inside and
 * local-time text at the edges.
 */
import type { ApiContext, RouteModule, SignedInContext } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { joinedViewers, readRoomLive } from '../rooms/live_room_state.ts';
import { liveRooms, type LiveRoom } from '../rooms/live_rooms.ts';
import { popularSolutions, sheetExpert } from '../commerce/plan_sheets.ts';
import {
  SCOPE_REFUSAL,
  addAnnouncement,
  announcementById,
  announcementStatus,
  cancelAnnouncement,
  changeAnnouncement,
  toggleAppointment,
  announcements,
  liveRoomOf,
  pastBroadcasts,
  type Announcement,
} from '../rooms/announcements.ts';
import { readFollowState } from '../people/follows.ts';
import { announcementRow, hostOf } from '../rooms/push_cards.ts';
import { BLANK } from '../core/objects.ts';

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Checks only the shape and the digit counts; parseTime checks that the date exists.
 */
const TIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const NOT_OWNER = '只能操作自己创建的直播预告';

/**
 * Binds the state and returns a test for one room, the form in which liveRoomOf takes it.
 */
const ended = (state: StandInState) => (r: LiveRoom) => readRoomLive(state, r).ended;
/**
 * Only a path that starts with a slash gets the server's address in front; other text, such as a
 * full address, goes out unchanged.
 */
const full = (ctx: ApiContext, path: string) => (path.startsWith('/') ? `${ctx.baseUrl}${path}` : path);

/** "yyyy-MM-dd HH:mm" in the server's local time, as epoch seconds; null when it is not one. */
function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = TIME_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  // Date rolls impossible values over instead of failing: 2026-02-30 becomes 2 March, whose month
  // no longer matches, so the answer is null. Hour and minute are tested directly, since 10:60
  // would turn into 11:00 without changing the day.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return null;
  return Math.floor(date.getTime() / 1000);
}

/** The form's fields, checked; a refusal text when one is wrong. */
function readForm(
  p: Record<string, unknown>,
): Omit<Announcement, 'id' | 'createUserId' | 'appointments'> | string {
  // A missing or non-text name becomes empty and gets the same refusal as a blank one.
  const name = typeof p.room_name === 'string' ? p.room_name : '';
  // Blankness is judged on the trimmed name but the length on the name as sent, which is also what
  // gets stored. Twenty characters pass, spaces included.
  if (name.trim() === '' || name.length > 20) return '预告标题须为1到20个字';
  if (typeof p.cover_img !== 'string' || p.cover_img === '') return '请上传预告封面';
  const at = parseTime(p.broadcast_time);
  if (at === null) return '请选择直播预告时间';
  // The current second is refused too; the time must lie strictly ahead.
  if (at <= Math.floor(Date.now() / 1000)) return '预告时间须晚于当前时间';
  const scope = p.push_scope;
  if (
    !isMap(scope) ||
    typeof scope.consumption_amount !== 'string' ||
    !/^\d+-\d+$/.test(scope.consumption_amount)
  )
    return '推送范围未配置';
  // Group ids are stored as texts whether they came as numbers or texts, and a missing list
  // becomes an empty one.
  const groups = Array.isArray(scope.fan_group) ? scope.fan_group.map((g) => String(g)) : [];
  const detail = typeof scope.detail_show === 'number' ? scope.detail_show : null;
  // The values of a new announcement: not cancelled, no live room attached, scope open. An edit
  // runs the same checks but takes only the title, cover and time from here.
  return {
    title: name,
    cover: p.cover_img,
    broadcastTime: at,
    cancelled: false,
    pushScope: { consumption_amount: scope.consumption_amount, detail_show: detail, fan_group: groups },
    liveRoomId: 0,
    scopeClosed: false,
  };
}

/**
 * Gives either the announcement or a ready refusal, so callers test for the first and return the
 * second. An unknown id is told apart from one that belongs to another account.
 */
function ownAnnouncement(ctx: SignedInContext) {
  const a = announcementById(ctx.state, ctx.int('room_id'));
  if (!a) return { error: ctx.refuse('直播预告不存在') };
  if (a.createUserId !== ctx.userId) return { error: ctx.refuse(NOT_OWNER) };
  return { a };
}

/** Live history rows of one account: the rooms it made (live ones first) and its past broadcasts. */
function historyRows(ctx: SignedInContext, yearMonth: string) {
  const userId = ctx.userId;
  // A broadcast belongs to the month in which it started, in local time, even if it ended in the
  // next one.
  const inMonth = (s: number) => {
    const d = new Date(s * 1000);
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}` === yearMonth;
  };
  const past = pastBroadcasts(ctx.state, userId);
  // A room can be found in both sources. Leaving these ids out of the rooms below keeps it from
  // being listed, and its minutes from being counted, twice.
  const pastIds = new Set(past.map((p) => p.id));
  // A room on air is measured up to now, an ended one up to its end. The length is rounded to
  // whole minutes with a floor of 1: 20 seconds rounds to 0 and counts as 1, 90 seconds counts as
  // 2.
  const made = liveRooms(ctx.state)
    .filter((r) => r.createUserId === userId && !pastIds.has(r.id))
    .map((r) => ({ room: r, live: readRoomLive(ctx.state, r) }))
    .filter(({ live }) => inMonth(live.startedAt))
    .map(({ room, live }) => ({
      id: room.id,
      title: live.roomName,
      startedAt: live.startedAt,
      minutes: Math.max(
        1,
        Math.round(((live.ended ? live.endedAt : Date.now() / 1000) - live.startedAt) / 60),
      ),
      audience: live.online.length + joinedViewers(room, live.visitors ?? live.present),
      orders: 0,
      income: 0,
      living: !live.ended,
    }));
  const old = past.filter((p) => inMonth(p.startedAt)).map((p) => ({ ...BLANK, ...p, living: false }));
  // Rooms on air come first, and within each group the latest start leads.
  return [...made, ...old].sort((a, b) => Number(b.living) - Number(a.living) || b.startedAt - a.startedAt);
}

/**
 * 59 gives "59m", 60 gives "1h0m" and 135 gives "2h15m".
 */
const duration = (m: number) => (m >= 60 ? `${Math.floor(m / 60)}h${m % 60}m` : `${m}m`);
const stamp = (s: number) => {
  const d = new Date(s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};
/**
 * Splits whole hundredths without fractional arithmetic on the cents: 1205 gives "12.05", where
 * the padding keeps the zero.
 */
const yuan = (hundredths: number) =>
  `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;

/**
 * Announcements of coming broadcasts (the expert's list and form, the detail, appointments and the
 * push-scope check), the live history, and the pickers that push a room or an announcement into a chat.
 */
export const announcementRoutes: RouteModule = (api) => {
  api.get('/live/user/get_mine_history_live_room_list', { auth: true }, (ctx) => {
    const ym = ctx.text('year_month');
    // Only the six digits are checked. A month such as 202613 passes and finds no rows, because no
    // start time yields that text.
    if (!/^\d{6}$/.test(ym)) return ctx.badRequest();
    const { page, size } = ctx.paging(20, 50);
    const rows = historyRows(ctx, ym);
    // Summed before the page is cut, so the total covers the whole month and is the same on each
    // page.
    const minutes = rows.reduce((s, r) => s + r.minutes, 0);
    // Page 2 with size 20 takes rows 20 to 39. The finish time is the start plus the rounded
    // minutes, so it can differ from the real end by part of a minute; a room on air has 0.
    const list = rows.slice((page - 1) * size, page * size).map((r) => ({
      id: r.id,
      room_name: r.title,
      host_expert_id: ctx.userId,
      host_expert_name: hostOf(ctx, ctx.userId).name,
      status: r.living ? 2 : 3,
      status_desc: r.living ? '进行中' : '已结束',
      start_time: r.startedAt,
      start_time_desc: stamp(r.startedAt),
      cover_img: `/static/img/live_cover_${r.id % 5}.svg`,
      full_cover_img: `${ctx.baseUrl}/static/img/live_cover_${r.id % 5}.svg`,
      hot: String(r.audience * 3),
      audience_size: r.audience,
      finish_time: r.living ? 0 : r.startedAt + r.minutes * 60,
      total_gifts_price: 0,
      created_at: stamp(r.startedAt),
      total_order_num: r.orders,
      total_income: yuan(r.income),
      create_user_id: ctx.userId,
      live_time: duration(r.minutes),
    }));
    return ctx.ok({ list, total_live_time: duration(minutes) });
  });

  api.get('/live/broadcast/expert/get_broadcast_list', { auth: true }, (ctx) => {
    const { page, size } = ctx.paging(20, 50);
    const filter = ctx.text('room_status');
    const rows = announcements(ctx.state)
      .filter((a) => a.createUserId === ctx.userId)
      .map((a) => announcementRow(ctx, a))
      .filter((r) => filter === '' || String(r.room_status) === filter)
      .sort((a, b) => b.id - a.id);
    return ctx.ok({ list: rows.slice((page - 1) * size, page * size) });
  });

  api.get('/live/broadcast/expert/get_broadcast_room_info', { auth: true }, (ctx) => {
    const { a, error } = ownAnnouncement(ctx);
    if (!a) return error;
    // The cover fields stand after the row so that they replace its values with addresses the app
    // can load.
    return ctx.ok({
      ...BLANK,
      ...announcementRow(ctx, a),
      cover_img: full(ctx, a.cover),
      full_cover_img: full(ctx, a.cover),
      push_scope: { ...BLANK, ...a.pushScope },
    });
  });

  api.post('/live/broadcast/expert/add_broadcast_room', { auth: true }, (ctx) => {
    const form = readForm(ctx.params);
    if (typeof form === 'string') return ctx.refuse(form);
    // The owner comes from the session and is set after the form's fields, so a request cannot
    // name another account as creator.
    const made = addAnnouncement(ctx.state, {
      ...BLANK,
      ...form,
      createUserId: ctx.userId,
      appointments: [],
    });
    return ctx.ok({ room_id: made.id });
  });

  api.post('/live/broadcast/expert/update_broadcast_room', { auth: true }, (ctx) => {
    const { a: seen, error } = ownAnnouncement(ctx);
    if (!seen) return error;
    // The state is tested before the form, so a cancelled or expired announcement gets this
    // refusal even if the new fields are wrong as well. Only status 1, still ahead, may be edited.
    if (announcementStatus(seen, false) !== 1) return ctx.refuse('该预告状态不对，不可操作');
    const form = readForm(ctx.params);
    if (typeof form === 'string') return ctx.refuse(form);
    // The push scope stays as it was set when the announcement was made.
    changeAnnouncement(ctx.state, seen, {
      title: form.title,
      cover: form.cover,
      broadcastTime: form.broadcastTime,
    });
    return ctx.ok();
  });

  api.post('/live/broadcast/expert/cancel_broadcast_room', { auth: true }, (ctx) => {
    const { a: seen, error } = ownAnnouncement(ctx);
    if (!seen) return error;
    // Only an earlier cancellation stands in the way; an announcement whose time has passed can
    // still be cancelled.
    if (seen.cancelled) return ctx.refuse('该预告已取消');
    cancelAnnouncement(ctx.state, seen);
    return ctx.ok();
  });

  api.get('/live/user/get_live_broadcast_room_info', (ctx) => {
    const a = announcementById(ctx.state, ctx.int('room_id'));
    if (!a) return ctx.refuse('直播预告不存在');
    // The room is undefined unless the announcement has a live room that has not ended. That
    // decides both is_living and room_id, which is empty while nothing is on air.
    const room = liveRoomOf(ctx.state, a, ended(ctx.state));
    // Guests may read this page. They have no follows, so is_subscribe is 0 for them.
    const follows = ctx.userId !== undefined ? readFollowState(ctx.state).follows.get(ctx.userId) : undefined;
    return ctx.ok({
      ...BLANK,
      ...announcementRow(ctx, a),
      room_id: room ? String(room.id) : '',
      is_living: room ? '1' : '0',
      create_user_id: a.createUserId,
      cover_img: full(ctx, a.cover),
      is_subscribe: follows?.has(`expert:${a.createUserId}`) ? 1 : 0,
    });
  });

  api.get('/live/user/get_live_host_expert_plan_list', (ctx) => {
    const expert = sheetExpert(ctx.state, ctx.text('expert_id'));
    // An unknown expert gives an empty list, not a refusal.
    return ctx.ok({ list: expert ? popularSolutions(ctx.state, expert, ctx.baseUrl) : [] });
  });

  api.get('/live/user/do_live_appointment', { auth: true }, (ctx) => {
    const seen = announcementById(ctx.state, ctx.int('room_id'));
    if (!seen) return ctx.refuse('直播预告不存在');
    const userId = ctx.userId;
    if (seen.createUserId === userId) return ctx.refuse('不能预约自己创建的直播间');
    // The status depends on whether the broadcast is on air, so the room is looked up first. Only
    // an announcement still ahead can be booked, and the same rule applies to taking a booking
    // back.
    const living = !!liveRoomOf(ctx.state, seen, ended(ctx.state));
    if (announcementStatus(seen, living) !== 1) return ctx.refuse('该预告状态不对，不可操作');
    // A second request cancels the appointment.
    return toggleAppointment(ctx.state, seen, userId)
      ? ctx.ok({ msg: '预约成功，开播前将提醒您', appointment_status: 1 })
      : ctx.ok({ msg: '已取消预约', appointment_status: 0 });
  });

  api.get('/live/broadcast/expert/check_broadcast_push_scope', { auth: true }, (ctx) => {
    const a = announcementById(ctx.state, ctx.int('room_id'));
    // An id that matches no announcement passes the check, since there is no scope to refuse by.
    if (!a) return ctx.ok();
    // A closed scope does not apply to the creator, who can still open the announcement.
    if (a.scopeClosed && a.createUserId !== ctx.userId)
      return ctx.fail(20008, SCOPE_REFUSAL, { msg: SCOPE_REFUSAL });
    return ctx.ok();
  });

  // The chat pickers: the caller's own rooms that are live, and own announcements still ahead.
  api.get('/chat_get_expert_live_room', { auth: true }, (ctx) => {
    const { page, size } = ctx.paging(20, 50);
    const host = hostOf(ctx, ctx.userId);
    // A room that has ended stays in the world's list, so it is dropped here by its live state and
    // not by its absence.
    const rows = liveRooms(ctx.state)
      .filter((r) => r.createUserId === host.id && !readRoomLive(ctx.state, r).ended)
      .map((r) => {
        const live = readRoomLive(ctx.state, r);
        return {
          id: r.id,
          broadcast_room_id: r.id,
          room_name: live.roomName,
          host_expert_id: host.id,
          host_expert_name: host.name,
          host_expert_img: host.img,
          start_time: stamp(live.startedAt),
        };
      });
    return ctx.ok({ list: rows.slice((page - 1) * size, page * size) });
  });

  api.get('/chat_get_expert_live_broadcast', { auth: true }, (ctx) => {
    const { page, size } = ctx.paging(20, 50);
    // Only status 1, still ahead, can be pushed into a chat. The broadcast time is put after the
    // row to replace its epoch seconds with local-time text.
    const rows = announcements(ctx.state)
      .filter((a) => a.createUserId === ctx.userId)
      .map((a) => announcementRow(ctx, a))
      .filter((r) => r.room_status === 1)
      .map((r) => ({ ...BLANK, ...r, broadcast_time: stamp(Number(r.broadcast_time)) }));
    return ctx.ok({ list: rows.slice((page - 1) * size, page * size) });
  });
};
