import type { RouteModule } from '../core/api.ts';
import { fanGroups, managedExperts, poolOfType, roleOf } from '../people/me.ts';
import { expertJson, noticesFor } from '../feeds/me_pages.ts';
import { managedGroupRows, markGroupRead, totalFanUnread, unreadOfExpert } from '../rooms/group_rows.ts';
import { dateTimeText } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { fanGroupUnread, readNotices } from '../rooms/unread.ts';
import { noticesFirstRead } from '../feeds/message_tab.ts';
import { readFollowState } from '../people/follows.ts';
import { setPushSwitch, type PushSwitches } from '../people/push_switches.ts';
import { setPushShown } from '../people/profiles.ts';
import { openingsLeft, openRedPacket } from '../people/invitations.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

const PUSH_OPS: Record<string, keyof PushSwitches> = {
  '1': 'tuisong',
  '2': 'tuisong_plan',
  '3': 'tuisong_match',
  '4': 'tuisong_add',
};

/** What `/open_red_packets` hands out, in turn: a cash packet, a coupon, a free-order voucher. */
const PRIZES: readonly Json[] = [
  { type: '1', get_content: { name: '现金红包', total: '1.88', time: '', scope: '' } },
  {
    type: '4',
    // Its validity runs a month from the opening (written then).
    get_content: { name: '红包优惠券', total: '10', time: '', scope: '全部方案可用' },
  },
  { type: '3', get_content: { name: '免单券', total: '', time: '7天内有效', scope: '限专家方案使用' } },
];

/** The me tab and its pages: user rights, push switches, invitations, fan groups, follows, notices. */
export const meRoutes: RouteModule = (api) => {
  api.get('/customer_service/get_user_chat_group_perm_info', { auth: true }, (ctx) => {
    const id = ctx.userId;
    const manager = roleOf(ctx.state, id) === 'manager';
    return ctx.ok({
      chat_group_perm: manager ? 1 : 0,
      chat_group_total_unread_num: manager ? totalFanUnread(ctx.state, id) : fanGroupUnread(ctx.state, id),
    });
  });

  api.get('/change_tuisong', { auth: true }, (ctx) => {
    const key = Object.hasOwn(PUSH_OPS, ctx.text('op')) ? PUSH_OPS[ctx.text('op')] : undefined;
    const value = ctx.text('value');
    if (!key || (value !== '0' && value !== '1')) return ctx.refuse('设置失败，请稍后重试');
    const switches = setPushSwitch(ctx.state, ctx.userId, key, value);
    if (key === 'tuisong') setPushShown(ctx.user, value === '1');
    return ctx.ok({ result: { ...BLANK, ...switches } });
  });

  api.get('/event_square_picture', (ctx) =>
    ctx.ok([
      {
        id: 1,
        title: '新赛季福利大放送',
        image: `${ctx.baseUrl}/static/img/activity_1.svg`,
        url: 'app_activity',
        status: 1,
        // The season's banner: a year from the day before the world began.
        start_time: dateTimeText(worldEpoch(ctx.state) * 1000 - 86_400_000),
        end_time: dateTimeText(worldEpoch(ctx.state) * 1000 + 365 * 86_400_000),
      },
    ]),
  );

  // ---- invitations ----

  api.get('/refer_list', { auth: true }, (ctx) => {
    const { profile } = ctx.user;
    const activity = ctx.text('activity_id');
    const link =
      `${ctx.baseUrl}/static/pages/service.html?invite=${profile.id}` +
      (activity === '' ? '' : `&activity=${encodeURIComponent(activity)}`);
    // The friends came before the world began, invited by the demo account: its seeded past alone.
    const ago = (h: number) => dateTimeText((worldEpoch(ctx.state) - h * 3600) * 1000);
    const invited = profile.id === ctx.state.demoUserId;
    return ctx.ok({
      radio: [
        { name: '追风球迷', created_at: ago(1), content: '1.88元现金红包' },
        { name: '淡定前锋', created_at: ago(2), content: '10元红包优惠券' },
        { name: '看球的猫', created_at: ago(3), content: '免单券' },
      ],
      url: link,
      friend_url: link,
      information: '鹭评足球邀请你一起看球',
      position: '1',
      desc: '好友通过你的链接注册后，双方均可获得奖励',
      shareCount: invited ? '2' : '0',
      sharegift: invited ? '176' : '0',
      cjCount: String(openingsLeft(ctx.state, profile.id)),
      share: invited
        ? [
            {
              user_id: 300001,
              p_user_id: profile.id,
              user_img: `${ctx.baseUrl}/static/img/friend_1.svg`,
              user_name: '绿茵小将',
              created_at: ago(26),
            },
            {
              user_id: 300002,
              p_user_id: profile.id,
              user_img: '',
              user_name: '禁区之狐',
              created_at: ago(50),
            },
          ]
        : [],
    });
  });

  api.get('/open_red_packets', { auth: true }, (ctx) => {
    const n = openRedPacket(ctx.state, ctx.userId);
    if (n === null) return ctx.refuse('暂无拆红包机会，快去邀请好友吧');
    const prize = PRIZES[n % PRIZES.length];
    const content = prize.get_content as Json;
    const until = dateTimeText(Date.now() + 30 * 86_400_000).slice(0, 10);
    return ctx.ok({
      id: String(n + 1),
      ...prize,
      get_content: prize.type === '4' ? { ...BLANK, ...content, time: `有效期至${until}` } : content,
      remaining_times: String(openingsLeft(ctx.state, ctx.userId)),
    });
  });

  // ---- fan groups of a manager ----

  const managerOnly = (userId: number) => roleOf(api.state, userId) === 'manager';

  api.get('/customer_service/get_manage_expert_list', { auth: true }, (ctx) => {
    if (!managerOnly(ctx.userId)) return ctx.ok({ list: [], total_unread_user_message_num: 0 });
    const list = managedExperts(ctx.state).map((e, i) => ({
      id: i + 1,
      expert_id: e.user_id,
      user_name: e.user_name,
      user_img: `${ctx.baseUrl}/static/img/avatar_${e.user_id}.png`,
      unread_user_message_num: unreadOfExpert(ctx.state, ctx.userId, e.user_id),
    }));
    return ctx.ok({ list, total_unread_user_message_num: totalFanUnread(ctx.state, ctx.userId) });
  });

  api.get('/customer_service/get_manage_expert_chat_group_list', { auth: true }, (ctx) => {
    if (!managerOnly(ctx.userId)) return ctx.ok({ list: [], has_more: false });
    const expertId = ctx.int('expert_id', 0);
    const offset = Math.max(0, ctx.int('offset', 0));
    const size = Math.min(100, Math.max(1, ctx.int('page_size', 50)));
    // Newest message first, as a chat list reads.
    const rows = managedGroupRows(ctx.state, ctx.userId)
      .filter((g) => expertId === 0 || g.expert_id === expertId)
      .sort((a, b) => b.latest_message_time - a.latest_message_time || a.id - b.id);
    const page = rows.slice(offset, offset + size);
    return ctx.ok({ list: page, has_more: offset + size < rows.length });
  });

  api.post('/customer_service/update_chat_group_session_read', { auth: true }, (ctx) => {
    const id = ctx.int('chat_group_id', 0);
    if (!fanGroups(ctx.state).some((g) => g.id === id)) return ctx.refuse('群聊不存在');
    markGroupRead(ctx.state, ctx.userId, id);
    return ctx.ok();
  });

  // ---- follows ----

  const followed = (userId: number, type: number) => {
    const mine = readFollowState(api.state).follows.get(userId) ?? new Set<string>();
    const kind = type === 1 ? 'talent' : 'expert';
    return poolOfType(api.state, type).filter((e) => mine.has(`${kind}:${e.user_id}`));
  };

  api.get('/my_subscribe', { auth: true }, (ctx) => {
    const type = ctx.int('type', 2) === 1 ? 1 : 2;
    const rows = followed(ctx.userId, type).map((e) => expertJson(ctx.state, e, true, ctx.baseUrl));
    return ctx.ok({ list: ctx.paging(20, 50).pageOf(rows), total: rows.length });
  });

  const notFollowed = (userId: number, type: number) => {
    const mine = new Set(followed(userId, type).map((e) => e.user_id));
    return poolOfType(api.state, type).filter((e) => !mine.has(e.user_id));
  };

  api.get('/plan/follow/follow_page_recommended_experts', { auth: true }, (ctx) => {
    const type = ctx.int('type', 2) === 1 ? 1 : 2;
    return ctx.ok(
      notFollowed(ctx.userId, type)
        .slice(0, 5)
        .map((e) => expertJson(ctx.state, e, false, ctx.baseUrl)),
    );
  });

  api.get('/plan/follow/follow_page_recommended_experts_popup', { auth: true }, (ctx) => {
    const type = ctx.int('type', 2) === 1 ? 1 : 2;
    return ctx.ok(
      notFollowed(ctx.userId, type)
        .slice(0, 6)
        .map((e) => expertJson(ctx.state, e, false, ctx.baseUrl)),
    );
  });

  // ---- message centre ----

  api.get('/message', { auth: true }, (ctx) => {
    const all = noticesFor(ctx.state, ctx.userId, ctx.baseUrl);
    const page = ctx.paging(20, 50).pageOf(all);
    // What a page of the message centre shows is read from then on.
    readNotices(ctx.state, ctx.userId, noticesFirstRead(ctx.state, ctx.userId, page));
    return ctx.ok({ list: page, total: all.length });
  });
};
