/*
 * Lets a signed-in user prepare and open a live room. The GET routes supply defaults, stream
 * addresses, a password and plans to link, and the POST route creates the room. Creation runs in a
 * fixed order: `refusal` checks the request, then a user with a room still running is turned away,
 * and only then is the room added and its live state started. The later steps read the parameters
 * leniently because `refusal` has already ruled out bad values in the fields it covers.
 */
import type { RouteModule, SignedInContext } from '../core/api.ts';
import { readRoomLive, roomLive } from '../rooms/live_room_state.ts';
import { fanGroups, type RoomEntry } from '../rooms/live_rooms.ts';
import {
  RANDOM_ROOM_PASSWORD,
  addRoom,
  broadcastState,
  streamKeyOf,
  livingRoomOf,
  searchablePlans,
} from '../rooms/broadcasts.ts';

const PLAN_ROWS = 7;
/**
 * `typeof` also says 'object' for null and arrays, so both are excluded before properties are
 * read.
 */
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Accepts an integer or a string of digits: '12' gives 12, while '', '-1' and '1.5' give null. A
 * negative number sent as a number passes, so callers check the range themselves.
 */
const intOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v)
    ? v
    : typeof v === 'string' && /^\d+$/.test(v)
      ? Number(v)
      : null;

/**
 * The key appears in the push address alone; the pull address is the same for all users.
 */
function addresses(ctx: SignedInContext, key: string) {
  return {
    push: `rtmp://127.0.0.1/live/${key}`,
    // The pull address is the looping playlist the live streams play.
    pull: `${ctx.baseUrl}/static/live/stream.m3u8`,
  };
}

/** Why a create request is refused, or null. The entry rules are checked here, not only in the app. */
function refusal(p: Record<string, unknown>): string | null {
  const name = typeof p.room_name === 'string' ? p.room_name : '';
  // A title of nothing but spaces is refused, yet spaces around a real title count towards the 20.
  if (name.trim() === '' || name.length > 20) return '直播间标题须为1到20个字';
  if (typeof p.cover_img !== 'string' || p.cover_img === '') return '请选择直播间封面图';
  if (!isMap(p.push_scope) || typeof p.push_scope.consumption_amount !== 'string') return '推送范围未配置';
  if (!/^\d+-\d+$/.test(p.push_scope.consumption_amount)) return '推送范围格式错误';
  const method = intOf(p.live_method);
  if (method !== 1 && method !== 2) return '参数错误';
  // A missing type means 1, an open room. An unreadable one becomes null, matches no branch and is
  // refused by the final `else`.
  const type = p.password_type === null || p.password_type === undefined ? 1 : intOf(p.password_type);
  if (type === 2 && !(typeof p.password === 'string' && /^[A-Za-z0-9]{6}$/.test(p.password)))
    return '请输入密码,限6 字';
  // Even an empty password is refused here: outside type 2 the field must be null or absent.
  if (type !== 2 && p.password !== null && p.password !== undefined) return '参数错误';
  if (type === 3) {
    const plans = Array.isArray(p.order_relate_plan) ? p.order_relate_plan : [];
    if (plans.length === 0 || plans.length > 5) return '请选择关联方案';
    const check = intOf(p.check_order_type);
    if (check !== 1 && check !== 2) return '参数错误';
    const n = intOf(p.check_order_num);
    // The purchase count matters for check type 2 alone. With three linked plans, 1 to 3 pass and
    // 4 is refused.
    if (check === 2 && (n === null || n < 1 || n > plans.length))
      return '限定用户购买篇数，请勿大于关联篇数！';
  } else if (type !== 1 && type !== 2) return '参数错误';
  return null;
}

/**
 * Starting a broadcast: the creation defaults, the pushed-stream addresses, the random password, the
 * plan search of the order rule and the create request, which adds the caller's room to the world.
 */
export const broadcastRoutes: RouteModule = (api) => {
  api.get('/live/expert/get_base_create_info', { auth: true }, (ctx) => {
    const base = ctx.baseUrl;
    // A look at the world's groups makes none of them.
    const groups = ctx.state
      .peek(() => fanGroups(ctx.state))
      .filter((g) => g.status === 1)
      .slice(0, 2);
    // Group prices follow the position in the list, as text: the first is '100', the second '200'.
    return ctx.ok({
      default_cover_img: '/static/img/live_cover_0.svg',
      full_default_cover_img: `${base}/static/img/live_cover_0.svg`,
      consumption_scope: ['0-100', '1000-5000'],
      fan_group: groups.map((g, i) => ({ id: g.id, group_name: g.name, price: String((i + 1) * 100) })),
    });
  });

  api.get('/live/expert/get_push_and_pull_address', { auth: true }, (ctx) => {
    // The lookup runs inside `peek`, like the groups above, and a user without a key gets just the
    // flag.
    const key = ctx.state.peek(() => broadcastState(ctx.state)).addresses.get(ctx.userId);
    if (!key) return ctx.ok({ have_address: false });
    const a = addresses(ctx, key);
    return ctx.ok({ have_address: true, pull_address: a.pull, push_address: a.push });
  });

  api.get('/live/expert/generate_push_and_pull_address', { auth: true }, (ctx) => {
    const key = streamKeyOf(ctx.state, ctx.userId);
    const a = addresses(ctx, key);
    return ctx.ok({ outside_pull_address: a.pull, outside_push_address: a.push });
  });

  api.get('/live/expert/generate_random_password', { auth: true }, (ctx) =>
    ctx.ok({ password: RANDOM_ROOM_PASSWORD }),
  );

  api.get('/live/expert/get_search_expert_plan', { auth: true }, (ctx) => {
    const name = ctx.text('expert_name').toLowerCase();
    const title = ctx.text('plan_title').toLowerCase();
    // Both texts must match, ignoring case. An empty one matches every plan, so a blank search
    // returns the first seven.
    const rows = searchablePlans(ctx.state, ctx.baseUrl)
      .filter((p) => p.expert_name.toLowerCase().includes(name) && p.title.toLowerCase().includes(title))
      .slice(0, PLAN_ROWS);
    return ctx.ok(rows);
  });

  api.post('/live/expert/add_live_room', { auth: true }, (ctx) => {
    const p = ctx.params;
    const why = refusal(p);
    if (why) return ctx.refuse(why);
    const userId = ctx.userId;
    // Whether a room has ended is read from its live state, so a finished broadcast does not block
    // a new one.
    if (livingRoomOf(ctx.state, userId, (r) => readRoomLive(ctx.state, r).ended))
      return ctx.refuse('您已有正在直播的直播间');
    const type = intOf(p.password_type) ?? 1;
    const entry: RoomEntry = type === 2 ? 'password' : type === 3 ? 'planBuyers' : 'open';
    // Size comes from the first `app_ext` entry; anything malformed falls back to 360 by 640.
    const ext = Array.isArray(p.app_ext) && isMap(p.app_ext[0]) ? p.app_ext[0] : {};
    // The password is stored for type 2 alone, and any camera value other than 0 becomes 1.
    const room = addRoom(ctx.state, {
      title: String(p.room_name),
      createUserId: userId,
      camera: intOf(p.camera) === 0 ? 0 : 1,
      entry,
      password: type === 2 ? String(p.password) : '',
      hint: typeof p.order_type_desc === 'string' ? p.order_type_desc : '',
      liveMethod: intOf(p.live_method) ?? 1,
      ended: false,
      notice: '',
      hot: 0,
      appExt: { width: intOf(ext.width) ?? 360, height: intOf(ext.height) ?? 640 },
      animation: false,
    });
    // Its start is kept as it is made: it begins now, whenever it is first looked at.
    roomLive(ctx.state, room);
    return ctx.ok({ room_id: room.id });
  });
};
