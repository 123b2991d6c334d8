/*
 * Serves a live room from entry to closing figures. A handler finds the room with `roomOf` when it
 * will change the live state, or with `seenRoomOf` when it only reads, then checks the caller's
 * role from the session, changes the state through the functions of `live_room_changes.ts` and
 * pushes a numbered scene to the sockets bound to the room. Roles here are 1 for a viewer, 2 for
 * the host and 4 for an assistant. The change comes before the push, so listeners hear of what is
 * already stored.
 */
import type { ApiContext, RouteModule, SignedInContext } from '../core/api.ts';
import { giftOfGrant, grantCoupon, packGrant } from '../commerce/granted_coupons.ts';
import { expertRows } from '../people/experts.ts';
import {
  callSig,
  hostNameOf,
  joinedViewers,
  liveWorld,
  readRoomLive,
  recordWords,
  roomLive,
  screenWords,
  type ChatRow,
  type RoomLive,
} from '../rooms/live_room_state.ts';
import { roomById, type LiveRoom } from '../rooms/live_rooms.ts';
import { fansOf, readFollowState } from '../people/follows.ts';
import { footballById, footballOf } from '../sport/matches.ts';
import { scoreClock } from '../clock/calendar.ts';
import { animationUrl } from '../sport/match_detail.ts';
import { pushToRoom, pushToUserInRoom, roomRoleOf } from '../rooms/live_room_push.ts';
import {
  addPresence,
  appendChat,
  bindClient,
  claimRoomCoupon,
  endLive,
  enterRoom,
  featureMessage,
  fileComplaint,
  kickOut,
  leaveRoom,
  markWordsSeen,
  renameRoom,
  setBan,
  setCamera,
  setMic,
  setRoomMatch,
  setRoomNotice,
  viewersNow,
  withdrawMessage,
} from '../rooms/live_room_changes.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

const NO_ROOM = '直播间不存在';
const NOT_YOURS = '无权限操作';
/**
 * The size of a chat page, and the default size for the list of refused words.
 */
const PAGE = 20;
/** The call's application id in the stand-in's world. */
const CALL_APP_ID = 1_400_000_001;
/**
 * The limit itself is outside: a message may be withdrawn at 119 seconds but not at 120.
 */
const WITHDRAW_SECONDS = 120;
/**
 * The position is the contract: a complaint's `type` is the index plus 1, so reordering these
 * would change what a stored number means.
 */
const REPORT_REASONS = ['色情低俗', '政治敏感', '违法犯罪', '虚假诈骗', '侮辱谩骂', '其他'] as const;

/**
 * Whole seconds, rounded down, the unit of the timestamps kept here.
 */
const now = () => Math.floor(Date.now() / 1000);
const avatar = (ctx: ApiContext, id: number) => `${ctx.baseUrl}/static/img/avatar_${id}.png`;
/**
 * An online viewer's picture: an account's own; a seeded viewer has none (the avatar drawn by id would
 * show another name's initial, and the same id goes by another name in each room).
 */
const viewerImg = (ctx: ApiContext, id: number) => {
  // An account without a picture of its own falls back to the avatar drawn by id; a viewer without
  // an account gets an empty string.
  const account = ctx.state.users.get(id);
  return account ? account.profile.user_img || avatar(ctx, id) : '';
};

const two = (n: number) => String(n).padStart(2, '0');
/** When a word was said: its time today, with its date on an earlier day. */
function recordTime(at: number): string {
  // `at` is in seconds. A word said at 14:05 reads "14:05" on the same local day and "06-14 14:05"
  // when that day was an earlier 14 June.
  const d = new Date(at * 1000);
  const today = new Date();
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return d.toDateString() === today.toDateString()
    ? time
    : `${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
}

/** The room asked for, with its live state to change. */
function roomOf(ctx: SignedInContext): { room: LiveRoom; live: RoomLive } | undefined {
  const room = roomById(ctx.state, ctx.int('room_id'));
  return room ? { room, live: roomLive(ctx.state, room) } : undefined;
}

/** The room asked for, with its live state to read: nothing is made of a room only looked at. */
function seenRoomOf(ctx: SignedInContext): { room: LiveRoom; live: Readonly<RoomLive> } | undefined {
  // The live state is read-only here, so a handler that means to write has to use `roomOf`, or
  // pass the room to a function that stores the change, as `markWordsSeen` does.
  const room = roomById(ctx.state, ctx.int('room_id'));
  return room ? { room, live: readRoomLive(ctx.state, room) } : undefined;
}

/** A room's closing figures, from what happened in it: its time on air, its viewers and their stay. */
function endFigures(room: LiveRoom, live: Readonly<RoomLive>): Json {
  // A room still on air has no end time, so the present is used. The result is rounded and at
  // least 1: 5400 seconds give 90 minutes, shown as 1小时30分钟, and 10 seconds give 0小时1分钟.
  const minutes = Math.max(1, Math.round(((live.endedAt || now()) - live.startedAt) / 60));
  // Presence is a list of user id and seconds stayed; the host's own stay is dropped so it does
  // not raise the average.
  const stays = [...live.presence].filter(([id]) => id !== room.createUserId).map(([, s]) => s);
  // With no stays the average is 0, which avoids dividing by zero. Stays of 30 and 150 seconds
  // average 90, or 1.5 minutes, and are shown as 2.
  const average = stays.length > 0 ? Math.round(stays.reduce((a, b) => a + b, 0) / stays.length / 60) : 0;
  // The audience adds the listed viewers to those who joined, taken from `visitors` where it is
  // kept and otherwise from those present. The peak is the larger of the recorded one and the
  // present number.
  return {
    hot: live.hot,
    audience_size: live.online.length + joinedViewers(room, live.visitors ?? live.present),
    max_online_people: Math.max(live.peak ?? 0, viewersNow(room, live)),
    live_time: `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`,
    average_online_time_desc: `${average}分钟`,
    // Nothing is sold inside a room in this world, so a room takes no money.
    pay_price: '0.00',
  };
}

/**
 * The answer is made for one caller: the role, the follow flag, the ban and the call signature are
 * the caller's own, so it cannot be shared between users.
 */
function roomInfo(ctx: SignedInContext, room: LiveRoom, live: Readonly<RoomLive>): Json {
  const userId = ctx.userId;
  const role = roomRoleOf(ctx.state, room, userId);
  const fs = readFollowState(ctx.state);
  const key = `expert:${room.createUserId}`;
  // A creator who is not among the experts leaves this undefined, and the description then reads
  // empty.
  const expert = expertRows(ctx.state).find((e) => e.user_id === room.createUserId);
  const base = ctx.baseUrl;
  // Audience and peak stay null on air and are filled in only at the end. The flags for refused
  // words are raised for the host alone; with a newest word of id 7 and 5 last seen the notice
  // counts as new, and with no words the comparison is 0 against 0.
  const info: Json = {
    id: room.id,
    room_name: live.roomName,
    host_expert_id: room.createUserId,
    create_user_id: room.createUserId,
    status: live.ended ? 3 : 1,
    hot: live.hot,
    audience_size: null,
    host_expert_name: hostNameOf(ctx.state, room),
    start_time: live.startedAt,
    finish_time: live.ended ? live.endedAt : 0,
    cover_img: `${base}/static/img/live_cover_${room.id % 4}.svg`,
    max_online_people: null,
    online_people: live.online.filter((r) => !live.kicked.has(r.user_id)).length,
    notice: live.notice,
    volume: live.volume,
    rtc_volume: 100,
    average_online_time: 0,
    order_type_desc: '',
    live_match_id: room.animation ? 90_001 : 0,
    live_method: room.liveMethod,
    outside_pull_address: room.liveMethod === 2 ? `${base}/static/live/stream.m3u8` : '',
    new_outside_pull_address: '',
    mic: live.mic,
    camera: live.camera,
    user_role: role,
    is_living: live.ended ? 0 : 1,
    status_desc: live.ended ? '已结束' : '直播中',
    full_cover_img: `${base}/static/img/live_cover_${room.id % 4}.svg`,
    host_expert_img: avatar(ctx, room.createUserId),
    expert_relate_info: {
      id: room.createUserId,
      host_expert_img: avatar(ctx, room.createUserId),
      host_expert_name: hostNameOf(ctx.state, room),
      desc: expert?.desc ?? '',
      fans_number: fansOf(ctx.state, key, room.createUserId),
      tag: '足球',
      is_scribe: fs.follows.get(userId)?.has(key) ? 1 : 0,
    },
    user_relate_info: {
      id: userId,
      is_banned_speak: live.bans.has(userId) ? 1 : 0,
      user_status: live.kicked.has(userId) ? 3 : 1,
      in_room: live.present.has(userId) ? 1 : 0,
    },
    live_match_url: room.animation && !live.ended ? roomAnimation(ctx, room) : '',
    server_time: now(),
    is_all_banned_speak: live.allBanned ? 1 : 0,
    // What the host said that the notice lists, and whether the host has read the newest of it.
    whether_latest_sensitive_words:
      role === 2 && (live.words?.at(-1)?.id ?? 0) > (live.wordsSeen ?? 0) ? 1 : 0,
    whether_sensitive_words: role === 2 && (live.words?.length ?? 0) > 0 ? 1 : 0,
  };
  if (room.appExt) info.app_ext = [{ ...BLANK, ...room.appExt, video_mirror_type: '0', front_camera: '1' }];
  // Either the figures or the signature is added, never both. The figures go in after the base
  // object is built because they replace its null audience and peak. A signature is issued for
  // this user and room, and its stated expiry is 86,400 seconds from now.
  if (live.ended) Object.assign(info, endFigures(room, live));
  else
    info.user_sign_info = {
      sdkAppId: CALL_APP_ID,
      userId,
      roomId: room.id,
      userSig: callSig(ctx.state, userId, room.id),
      role: role === 2 ? 'anchor' : 'audience',
      expireTime: now() + 86_400,
      timestamp: now(),
    };
  return info;
}

/** The pitch a room shows: its chosen match, or one in play today; the page names its teams. */
function roomAnimation(ctx: SignedInContext, room: LiveRoom): string {
  // Without a chosen match, or when the chosen one cannot be found, the first of today's matches
  // with a status from 2 to 7 is shown; if there is none, the general page is used without a
  // match.
  const chosen = room.matchId ? footballById(ctx.state, room.matchId) : undefined;
  const m = chosen ?? footballOf(ctx.state, scoreClock().today).find((x) => x.status >= 2 && x.status <= 7);
  return m ? animationUrl(ctx.baseUrl, m) : `${ctx.baseUrl}/static/animation/live.html`;
}

/** A picture message's address in full: the seeded ones name a path of this server. */
const fullPicture = (row: ChatRow, baseUrl: string): ChatRow =>
  row.msg_type === 2 && typeof row.content.message === 'string' && row.content.message.startsWith('/static/')
    ? { ...BLANK, ...row, content: { ...BLANK, ...row.content, message: `${baseUrl}${row.content.message}` } }
    : row;

function chatPage(rows: ChatRow[], page: number, baseUrl: string): { list: ChatRow[]; has_more: boolean } {
  // Pages are counted from the end, where the newest rows are. With 45 rows, page 1 covers 25 to
  // 45 and page 3 covers 0 to 5, with nothing older left. Page 4 would end below zero, is held at
  // 0 and comes out empty.
  const end = Math.max(0, rows.length - (page - 1) * PAGE);
  const start = Math.max(0, end - PAGE);
  // Seeded pictures get their full address in a copy, so the stored rows keep their short path.
  return { list: rows.slice(start, end).map((r) => fullPicture(r, baseUrl)), has_more: start > 0 };
}

/** The live room on the server: entry, presence, end, chat and its moderation, coupons and the call. */
export const liveRoomRoutes: RouteModule = (api) => {
  api.get('/live_room/user/get_live_room_info', { auth: true }, (ctx) => {
    const found = seenRoomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const { room, live } = found;
    // A kicked viewer is stopped before the info is built and so gets no call signature either.
    if (live.kicked.has(ctx.userId)) return ctx.refuse('你已经被踢出当前直播间');
    return ctx.ok(roomInfo(ctx, room, live));
  });

  api.get('/live_room/user/join_live_room', { auth: true }, (ctx) => {
    const found = roomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    // An ended room can still be looked at through its info, but no longer entered.
    if (found.live.ended) return ctx.refuse('直播已结束');
    enterRoom(found.room, found.live, ctx.userId);
    return ctx.ok();
  });

  api.get('/live_room/user/leave_live_room', { auth: true }, (ctx) => {
    const found = roomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    // Leaving has no check for an ended room, so a viewer can still leave after the host has
    // closed it.
    leaveRoom(found.live, ctx.userId);
    return ctx.ok();
  });

  api.get('/live_room/user/user_online_event', { auth: true }, (ctx) => {
    const found = roomOf(ctx);
    const seconds = ctx.int('seconds', -1);
    // Accepts 3 to 40 seconds. A missing value reads as -1 and fails, and an unknown room is
    // answered as bad input here, not with the usual refusal.
    if (!found || seconds <= 2 || seconds > 40) return ctx.badRequest();
    addPresence(found.live, ctx.userId, seconds);
    return ctx.ok();
  });

  api.post('/live/expert/end_live_room', { auth: true }, (ctx) => {
    const found = roomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const { room, live } = found;
    if (roomRoleOf(ctx.state, room, ctx.userId) !== 2) return ctx.refuse(NOT_YOURS);
    // Stops a second end, which would push the closing scenes to the room again.
    if (live.ended) return ctx.refuse('直播已结束');
    // The room is closed first, so the figures pushed below are those of an ended room.
    endLive(live);
    pushToRoom(ctx, room.id, { scene: 53, message: { room_id: room.id } });
    pushToRoom(ctx, room.id, { scene: 69, message: { room_id: room.id, data: endFigures(room, live) } });
    return ctx.ok();
  });

  // The viewers online: `user_page` rows the client already holds are skipped, `user_name` filters by name.
  api.get('/live/chat/online_user', { auth: true }, (ctx) => {
    const found = seenRoomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const { room, live } = found;
    const size = Math.max(1, Math.min(100, ctx.int('page_size', 20)));
    // An offset in rows: 100 skips the first hundred, whatever the page size.
    const from = Math.max(0, ctx.int('user_page', 0));
    const name = ctx.text('user_name').trim();
    // Kicked viewers and names that do not match are removed before the offset is applied, so the
    // offset counts matching rows only.
    const rows = live.online.filter(
      (r) => !live.kicked.has(r.user_id) && (name === '' || r.user_name.includes(name)),
    );
    const list = rows.slice(from, from + size).map((r) => {
      // One ban value feeds two flags: 1 sets `is_banned_speak`, 3 sets `is_all_forbidden`, and 0
      // sets neither.
      const ban = live.bans.get(r.user_id) ?? 0;
      return {
        id: r.user_id,
        room_id: room.id,
        user_name: r.user_name,
        user_img: viewerImg(ctx, r.user_id),
        user_id: r.user_id,
        user_role: r.user_role,
        status: 1,
        join_time: r.join_time,
        is_banned_speak: ban === 1 ? 1 : 0,
        is_all_forbidden: ban === 3 ? 1 : 0,
        level: r.level,
        is_vip: r.is_vip,
        vip_level: r.vip_level,
      };
    });
    // Filtered again without the name, so the counts describe the whole room even during a search.
    const online = live.online.filter((r) => !live.kicked.has(r.user_id));
    return ctx.ok({
      list,
      online_user_count: online.length,
      vip_user_count: online.filter((r) => r.is_vip === 1).length,
    });
  });

  api.get('/live/expert/get_sensitive_words_detail', { auth: true }, (ctx) => {
    const found = seenRoomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    if (roomRoleOf(ctx.state, found.room, ctx.userId) !== 2) return ctx.refuse(NOT_YOURS);
    // Newest first; reading the first page is the host looking at the notice (kept only when it is news).
    const words = [...(found.live.words ?? [])].reverse();
    const size = Math.max(1, Math.min(50, ctx.int('page_size', PAGE)));
    const page = Math.max(1, ctx.int('page', 1));
    // Nothing is written when the list is empty or its newest id is already the one seen. The
    // state found here is read-only, so the change goes through `markWordsSeen`.
    if (page === 1 && words.length > 0 && found.live.wordsSeen !== words[0].id)
      markWordsSeen(ctx.state, found.room, words[0].id);
    return ctx.ok(
      words.slice((page - 1) * size, page * size).map((w) => ({
        id: w.id,
        word: w.word,
        record_time_desc: recordTime(w.at),
      })),
    );
  });

  // Makes the handler for both histories. The host's version turns away role 1 only, so an
  // assistant may read it too; the viewer's version has no role check.
  const history = (host: boolean) => (ctx: SignedInContext) => {
    const found = seenRoomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const { room, live } = found;
    if (host && roomRoleOf(ctx.state, room, ctx.userId) === 1) return ctx.refuse(NOT_YOURS);
    const page = chatPage(live.chat, Math.max(1, ctx.int('page', 1)), ctx.baseUrl);
    // A coupon card reads claimed for the accounts that claimed it, on every visit.
    const me = ctx.userId;
    // The claimed flag is set on copies, in the content and in its inner message. The stored row
    // is shared by the whole room, so writing one caller's claim into it would show the coupon as
    // claimed to everyone.
    const list = page.list.map((r) =>
      r.msg_type === 4 && live.claims.get(r.id)?.has(me)
        ? {
            ...BLANK,
            ...r,
            content: {
              ...BLANK,
              ...r.content,
              is_get_coupon: 1,
              message: { ...BLANK, ...(r.content.message as Json), is_get_coupon: 1 },
            },
          }
        : r,
    );
    // `list` comes last so that it replaces the page's own list and keeps its `has_more`.
    return ctx.ok({ ...BLANK, ...page, list });
  };
  api.get('/live/chat/get_expert_chat_message_list', { auth: true }, history(true));
  api.get('/live/chat/get_user_chat_message_list', { auth: true }, history(false));

  // Both send routes share this. The `host` flag only decides who may call and whether a message
  // can be special; the sender's role itself is looked up from the session.
  const send = (host: boolean) => (ctx: SignedInContext) => {
    const found = roomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const { room, live } = found;
    const user = ctx.user.profile;
    const role = roomRoleOf(ctx.state, room, user.id);
    if (host && role === 1) return ctx.refuse(NOT_YOURS);
    if (live.ended) return ctx.refuse('直播已结束，无法发言');
    if (live.kicked.has(user.id)) return ctx.refuse('你已经被踢出当前直播间');
    // Bans bind viewers only: a host or assistant can speak while the whole room is muted.
    if (role === 1 && (live.allBanned || live.bans.has(user.id))) return ctx.refuse('你已被禁言');
    const type = ctx.int('msg_type');
    const message = ctx.text('message');
    // Type 1 is text and type 2 a picture. The card kinds cannot be sent this way, and a message
    // needs 1 to 500 characters.
    if ((type !== 1 && type !== 2) || message === '' || message.length > 500) return ctx.badRequest();
    // A picture has to be an http(s) address or a path under this server's `/static/`.
    if (type === 2 && !/^(https?:\/\/|\/static\/)/.test(message)) return ctx.badRequest();
    // The host's words are screened: a prohibited one is masked, recorded for the notice, and the host told.
    const screened = role === 2 && type === 1 ? screenWords(message) : { found: [], masked: message };
    const special = host && ctx.int('is_special') === 1;
    const to = special ? ctx.int('to') : 0;
    // The addressee's name is taken from that user's first message in this chat; someone who has
    // not spoken gets an empty name.
    const toName = special ? (live.chat.find((r) => r.from_user_id === to)?.from_user_name ?? '') : '';
    // `from_role` has its own numbering: role 2 becomes 1, role 4 becomes 3 and a viewer becomes
    // 2.
    const row = appendChat(live, {
      room_id: room.id,
      msg_type: type,
      from_role: role === 2 ? 1 : role === 4 ? 3 : 2,
      from_user_id: user.id,
      from_user_name: user.user_name,
      from_user_img: user.user_img,
      to_user_id: to,
      to_user_name: toName,
      is_special: special ? 1 : 0,
      send_timestamp: now(),
      is_good: 0,
      is_revocation: 0,
      revocation_desc: '',
      revocation_other_desc: '',
      level: 3,
      is_vip: user.id === ctx.state.demoUserId ? 0 : 0,
      vip_level: 0,
      // Stored in full, as the app draws only http(s) pictures.
      content: {
        message: type === 2 && message.startsWith('/static/') ? `${ctx.baseUrl}${message}` : screened.masked,
      },
    });
    // With the echo dropped, the message is still stored and answered to the sender; only the push
    // is left out.
    if (!liveWorld(ctx.state).dropEcho) pushToRoom(ctx, room.id, { scene: 50, message: row });
    if (screened.found.length > 0) {
      // Recorded after the row exists, with its timestamp, so the time in the notice is that of
      // the message.
      const made = recordWords(live, room.id, screened.found, row.send_timestamp);
      // Sent to the speaker's own sockets in the room, so viewers do not learn which words were
      // refused.
      pushToUserInRoom(ctx, room.id, user.id, {
        scene: 113,
        message: { room_id: room.id, words: made.map((w) => w.word) },
      });
    }
    return ctx.ok(row);
  };
  api.post('/live/chat/user_send_message', { auth: true }, send(false));
  api.post('/live/chat/expert_send_message', { auth: true }, send(true));

  api.post('/live/chat/set_chat_message_event', { auth: true }, (ctx) => {
    const found = roomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const { room, live } = found;
    // Searched only in this room's chat, so an id from another room is not found.
    const row = live.chat.find((r) => r.id === ctx.int('message_id'));
    if (!row) return ctx.refuse('消息不存在');
    const role = roomRoleOf(ctx.state, room, ctx.userId);
    const own = row.from_user_id === ctx.userId;
    const type = ctx.int('event_type');
    // Types 1 and 2 feature a message and take that back. The host and assistants may do this to
    // anyone's message, so ownership is not asked here.
    if (type === 1 || type === 2) {
      if (role === 1) return ctx.refuse(NOT_YOURS);
      featureMessage(row, type === 1);
      pushToRoom(ctx, room.id, { scene: type === 1 ? 100 : 101, message: row });
      return ctx.ok();
    }
    if (type !== 3) return ctx.badRequest();
    // A message is withdrawn by its sender alone, host or not, within its first two whole minutes on the
    // server's clock, and never once featured: the rule the app's menu offers it by.
    if (!own) return ctx.refuse(NOT_YOURS);
    // Checked before the age, so an old featured message is refused for being featured and not for
    // being late.
    if (row.is_good === 1) return ctx.refuse('精选消息不可撤回');
    // An age of 119 passes and 120 does not. A negative age, possible when the clock was set back,
    // is refused too.
    const age = now() - row.send_timestamp;
    if (age < 0 || age >= WITHDRAW_SECONDS) return ctx.refuse('消息发送已超过2分钟，无法撤回');
    withdrawMessage(row);
    pushToRoom(ctx, room.id, { scene: 102, message: row });
    return ctx.ok();
  });

  // Shared by kick and ban: gives back either an `error` to return at once, or the room, its live
  // state and the target. Host and assistants pass.
  const moderator = (ctx: SignedInContext) => {
    const found = roomOf(ctx);
    if (!found) return { error: ctx.refuse(NO_ROOM) };
    if (roomRoleOf(ctx.state, found.room, ctx.userId) === 1) return { error: ctx.refuse(NOT_YOURS) };
    const target = ctx.int('user_id');
    // The room's creator can be neither kicked nor banned, not even by an assistant.
    if (target <= 0 || target === found.room.createUserId) return { error: ctx.badRequest() };
    return { ...BLANK, ...found, target };
  };

  api.post('/live_room/user/kick_out_room', { auth: true }, (ctx) => {
    const m = moderator(ctx);
    if ('error' in m) return m.error!;
    kickOut(m.live, m.target);
    // Pushed with the target's id to the whole room, so a client has to compare it with its own
    // user.
    pushToRoom(ctx, m.room.id, { scene: 77, message: { room_id: m.room.id, user_id: m.target } });
    return ctx.ok();
  });

  api.post('/live_room/user/banned_to_post', { auth: true }, (ctx) => {
    const m = moderator(ctx);
    if ('error' in m) return m.error!;
    const type = ctx.int('type');
    // Types 1 and 3 ban, for now and for good, while 2 and 4 lift those bans.
    if (![1, 2, 3, 4].includes(type)) return ctx.badRequest();
    // The kind of ban is stored as 1 or 3. Both ways of lifting store 0, so type 2 also ends a
    // permanent ban.
    setBan(m.live, m.target, type === 1 || type === 3 ? type : 0);
    const banned = type === 1 || type === 3;
    pushToRoom(ctx, m.room.id, {
      scene: banned ? 75 : 76,
      message: { room_id: m.room.id, user_id: m.target, is_banned_speak: banned ? 1 : 0, is_whole: 0 },
    });
    // Indexed by type; the empty first entry fills position 0, which the check above does not let
    // through.
    const texts = ['', '禁言成功', '已取消禁言', '永久禁言成功', '已取消永久禁言'];
    return ctx.ok({ message: texts[type] });
  });

  api.get('/live/chat/get_live_user_status', { auth: true }, (ctx) => {
    const found = seenRoomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    if (roomRoleOf(ctx.state, found.room, ctx.userId) === 1) return ctx.refuse(NOT_YOURS);
    const target = ctx.int('user_id');
    // The same limits on the target as in `moderator`, repeated because this route only reads and
    // must not go through `roomOf`.
    if (target <= 0 || target === found.room.createUserId) return ctx.badRequest();
    const m = { ...BLANK, ...found, target };
    const ban = m.live.bans.get(m.target) ?? 0;
    return ctx.ok({
      user_id: String(m.target),
      room_id: String(m.room.id),
      is_banned_speak: ban === 1 ? 1 : 0,
      is_all_forbidden: ban === 3 ? 1 : 0,
    });
  });

  api.post('/live/chat/card_msg_click_log', { auth: true }, (ctx) =>
    seenRoomOf(ctx) && ctx.int('msg_type') >= 4 ? ctx.ok() : ctx.badRequest(),
  );

  // Finds a coupon card by the message id held in the parameter `key`. Asking for kind 4 means
  // that the id of an ordinary message gives undefined. `look` chooses the read-only state for
  // callers that change nothing.
  const couponRow = (ctx: SignedInContext, key: string, look = false) => {
    const found = look ? seenRoomOf(ctx) : roomOf(ctx);
    const row = found?.live.chat.find((r) => r.id === ctx.int(key) && r.msg_type === 4);
    return found && row ? { ...BLANK, ...found, row } : undefined;
  };

  api.get('/live/chat/get_receive_coupon_info', { auth: true }, (ctx) => {
    const c = couponRow(ctx, 'message_id', true);
    if (!c) return ctx.refuse('优惠券不存在');
    const pack = c.row.content.message as Json;
    // Claims are kept per message as a set of user ids; a card nobody has claimed has no set and
    // counts as unclaimed.
    const claimed = c.live.claims.get(c.row.id)?.has(ctx.userId) ?? false;
    // The goods appear only for an account that has claimed. Their id is offset by 910,000, so
    // message 12 gives 910012.
    return ctx.ok({
      coupon_remain_num: pack.coupon_remain_num,
      coupon_limit_num: pack.coupon_limit_num,
      is_get_coupon: claimed ? 1 : 0,
      bind_seller_id: c.room.createUserId,
      goods_list: claimed
        ? [{ id: 910_000 + c.row.id, ...giftOfGrant(packGrant(pack, c.room.createUserId)) }]
        : [],
    });
  });

  api.post('/live/chat/receive_coupon', { auth: true }, (ctx) => {
    const c = couponRow(ctx, 'message_id');
    if (!c) return ctx.refuse('优惠券不存在');
    // Gives either a reason for refusal or the number left. It must run before the grant, so that
    // a repeated or late claim puts nothing into the account.
    const left = claimRoomCoupon(c.live, c.row, ctx.userId);
    if (left === 'claimed') return ctx.refuse('您已领取过该优惠券');
    if (left === 'gone') return ctx.refuse('优惠券已领完');
    // The coupon goes into the account's own coupons, where the order sheet finds it.
    grantCoupon(ctx.state, ctx.user, packGrant(c.row.content.message as Json, c.room.createUserId));
    return ctx.ok({ coupon_remain_num: left });
  });

  // A room's chat reaches a socket only when that socket is held by the same signed-in user.
  api.post('/live/chat/bind_uid', { auth: true }, (ctx) => {
    const roomId = ctx.int('room_id');
    const clientId = ctx.text('client_id');
    if (roomId <= 0 || clientId === '') return ctx.badRequest();
    // The client id comes from the request, so the owner recorded for that socket is compared with
    // the session's user. A socket that has not been through the user binding fails here as well.
    const client = ctx.sockets.data.clients.get(clientId);
    if (!client || client.userId !== ctx.userId) return ctx.refuse('连接未登录');
    bindClient(ctx.state, roomId, clientId);
    return ctx.ok();
  });

  // The stricter counterpart of `moderator`: assistants are turned away too, and there is no
  // target to check.
  const hostOnly = (ctx: SignedInContext) => {
    const found = roomOf(ctx);
    if (!found) return { error: ctx.refuse(NO_ROOM) };
    if (roomRoleOf(ctx.state, found.room, ctx.userId) !== 2) return { error: ctx.refuse(NOT_YOURS) };
    return found;
  };

  api.post('/live/expert/turn_and_close_camera', { auth: true }, (ctx) => {
    const h = hostOnly(ctx);
    if ('error' in h) return h.error!;
    // The default is -1 because 0 is a valid value; a missing parameter is refused and does not
    // switch the camera off.
    const camera = ctx.int('camera', -1);
    if (camera !== 0 && camera !== 1) return ctx.badRequest();
    setCamera(h.live, camera);
    pushToRoom(ctx, h.room.id, { scene: 111, message: { room_id: h.room.id, camera } });
    return ctx.ok();
  });

  api.post('/live/expert/change_mic_status', { auth: true }, (ctx) => {
    const h = hostOnly(ctx);
    if ('error' in h) return h.error!;
    const mic = ctx.int('mic', -1);
    if (mic !== 0 && mic !== 1) return ctx.badRequest();
    // The microphone is stored without a push, unlike the camera, so the room learns of it from
    // the next room info.
    setMic(h.live, mic);
    return ctx.ok();
  });

  api.post('/live/expert/change_match_live', { auth: true }, (ctx) => {
    const h = hostOnly(ctx);
    if ('error' in h) return h.error!;
    // 0 is accepted and means no chosen match; only a missing or negative id is refused.
    const matchId = ctx.int('live_match_id', -1);
    if (matchId < 0) return ctx.badRequest();
    // Set before the address is made, because `roomAnimation` reads the match from the room.
    setRoomMatch(h.room, matchId);
    // With 0 the address is pushed empty, without falling back to a match in play today.
    const url = matchId > 0 ? roomAnimation(ctx, h.room) : '';
    pushToRoom(ctx, h.room.id, { scene: 57, message: { room_id: h.room.id, live_match_url: url } });
    return ctx.ok();
  });

  api.post('/live/expert/save_notice_content', { auth: true }, (ctx) => {
    const found = roomOf(ctx);
    if (!found) return ctx.refuse(NO_ROOM);
    const role = roomRoleOf(ctx.state, found.room, ctx.userId);
    // The host, or the assistant of 1006 whose permissions hold the notice (1).
    if (role === 1) return ctx.refuse(NOT_YOURS);
    const notice = ctx.text('notice').trim();
    // An empty notice passes and so clears the old one; the limit is 500 characters after
    // trimming.
    if (notice.length > 500) return ctx.badRequest();
    setRoomNotice(found.live, notice);
    pushToRoom(ctx, found.room.id, { scene: 71, message: { room_id: found.room.id, notice } });
    return ctx.ok();
  });

  // The server puts a membership card into the chat, as a host's message.
  api.post('/live/chat/front_send_live_room_recommend_vip', { auth: true }, (ctx) => {
    const h = hostOnly(ctx);
    if ('error' in h) return h.error!;
    const user = ctx.user.profile;
    // Kind 8 has no content of its own. It is stored like any message, so it is also in the
    // history of someone who enters later.
    const row = appendChat(h.live, {
      room_id: h.room.id,
      msg_type: 8,
      from_role: 1,
      from_user_id: user.id,
      from_user_name: user.user_name,
      from_user_img: user.user_img,
      to_user_id: 0,
      to_user_name: '',
      is_special: 0,
      send_timestamp: now(),
      is_good: 0,
      is_revocation: 0,
      revocation_desc: '',
      revocation_other_desc: '',
      level: 0,
      is_vip: 0,
      vip_level: 0,
      content: {},
    });
    pushToRoom(ctx, h.room.id, { scene: 50, message: row });
    return ctx.ok();
  });

  api.get('/live/user/type_select_list', { auth: true }, (ctx) =>
    ctx.ok(REPORT_REASONS.map((value, i) => ({ key: i + 1, value }))),
  );

  // A complaint is kept as filed; the evidence must be pictures this stand-in stored.
  api.post('/live/user/create_complain', { auth: true }, (ctx) => {
    const room = roomById(ctx.state, ctx.int('live_room_id'));
    const type = ctx.int('type');
    const description = ctx.text('description');
    const contact = ctx.text('contact_way');
    // Anything but an array counts as no evidence, which is allowed; entries are turned into text
    // before their prefix is tested.
    const evidence = Array.isArray(ctx.params.evidence) ? ctx.params.evidence.map(String) : [];
    // Valid types are 1 to 6, matching the keys that `type_select_list` hands out.
    if (!room || type < 1 || type > REPORT_REASONS.length) return ctx.badRequest();
    // The contact is 1 to 11 digits and nothing else, and the description must hold more than
    // spaces.
    if (description.trim() === '' || description.length > 500 || !/^\d{1,11}$/.test(contact))
      return ctx.badRequest();
    // At most nine pictures, each with an address under this server's upload folder; one that
    // points elsewhere refuses the whole complaint.
    if (evidence.length > 9 || evidence.some((p) => !p.startsWith(`${ctx.baseUrl}/static/up/`)))
      return ctx.badRequest();
    fileComplaint(ctx.state, { userId: ctx.userId, roomId: room.id, type, description, evidence, contact });
    return ctx.ok();
  });

  api.post('/live/expert/update_live_room', { auth: true }, (ctx) => {
    const h = hostOnly(ctx);
    if ('error' in h) return h.error!;
    const name = ctx.text('room_name').trim();
    // The name is 1 to 20 characters after trimming, so spaces alone are refused.
    if (name === '' || name.length > 20) return ctx.badRequest();
    renameRoom(h.live, name);
    pushToRoom(ctx, h.room.id, { scene: 72, message: { room_id: h.room.id, room_name: name } });
    return ctx.ok();
  });
};
