import { describe, expect, it } from 'vitest';
import { liveWorld } from '../rooms/live_room_state.ts';
import { roomById } from '../rooms/live_rooms.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string;
const VIEWER = '13800000066';
/**
 * Reads the room's chat from the world in memory, with no request. A room with no live entry gives
 * an empty list.
 */
const chatOf = (roomId: number) => liveWorld(env.standIn.state).rooms.get(roomId)?.chat ?? [];

describe("a live room's coupons", () => {
  it('lets only the host issue, and the issue lands in the room chat as cards a viewer claims', async () => {
    const viewer = await login(VIEWER);
    const demo = await login(); // host of 1005, assistant of 1006 without the coupon right
    const hostId = roomById(env.standIn.state, 1005)!.createUserId;
    const scope = (room_id: number) => ({ coupon_scene: 2, room_id });
    // Three packs of 2 + 1 coupons, so an issue costs 3 × 3 = 9 of the quota, the figure expected
    // below.
    const issue = (room_id: number) => ({
      coupon_limit_num: '3',
      bind_expert_id: hostId,
      bind_plan_id: 0,
      goods_id_arr: [
        { id: 5103, count: 2 },
        { id: 5105, count: 1 },
      ],
      ...scope(room_id),
    });

    // Every step of the flow asks the caller's role in the room.
    const steps: ['get' | 'post', string, Record<string, unknown>][] = [
      ['get', '/front_get_coupon_select_list', { page: 1, page_size: '1' }],
      ['get', '/front_get_expert_select_list', { page: 1, page_size: '10' }],
      ['get', '/front_get_plan_select_list', { page: 1, page_size: '50', expert_id: hostId }],
      ['post', '/front_chat_group_get_coupon_quota_info', issue(1005)],
      ['post', '/live/chat/send_coupon', { ...issue(1005), title: '开播福利' }],
    ];
    // Keeps the length as a number, so messages added later cannot change what is compared.
    const before = chatOf(1005).length;
    for (const [method, path, params] of steps) {
      // The scope is spread last and so replaces the room id inside the issue: the assistant's
      // calls go to 1006 though the step was built for 1005.
      for (const [who, token, room] of [
        ['viewer', viewer, 1005],
        ['assistant', demo, 1006],
      ] as const)
        expect([who, path, (await call(method, path, { ...params, ...scope(room) }, token)).code]).toEqual([
          who,
          path,
          9999,
        ]);
    }
    // The refused sends must leave no message behind, not merely answer with an error code.
    expect(chatOf(1005).length).toBe(before);

    const list = await call(
      'get',
      '/front_get_coupon_select_list',
      { expert_id: hostId, ...scope(1005) },
      demo,
    );
    expect(list.data.list.length).toBeGreaterThan(5);
    const quota = await call('post', '/front_chat_group_get_coupon_quota_info', issue(1005), demo);
    expect(quota.data).toMatchObject({ status: 1, this_time_expend_quota: '9' });

    // Without the room's scene, or past 12 characters of title, nothing goes out.
    for (const params of [
      { ...issue(1005), coupon_scene: 1, title: '开播福利' },
      { ...issue(1005), title: '一二三四五六七八九十一二三' },
    ])
      expect((await call('post', '/live/chat/send_coupon', params, demo)).code).toBe(9999);

    const sent = await call('post', '/live/chat/send_coupon', { ...issue(1005), title: '开播福利' }, demo);
    expect(sent.code).toBe(200);
    // One card for each entry of the goods list, in its order: 5103 with two per pack, then 5105
    // with one. The ids in the reply follow the same order.
    const cards = chatOf(1005).slice(-2);
    expect(cards.map((m) => [m.msg_type, m.from_role])).toEqual([
      [4, 1],
      [4, 1],
    ]);
    expect(cards.map((m) => m.id)).toEqual(sent.data.message_ids);
    expect(cards.map((m) => m.content.message)).toMatchObject([
      { title: '开播福利', goods_type: 4, goods_total: 1000, coupon_limit_num: 3, gift_pack_num: 2 },
      { title: '开播福利', goods_type: 7, percent: '8.5', coupon_remain_num: 3, gift_pack_num: 1 },
    ]);

    const claim = await call(
      'post',
      '/live/chat/receive_coupon',
      { room_id: 1005, message_id: cards[0].id },
      viewer,
    );
    // A claim takes one pack from the card's three, leaving 2.
    expect(claim).toMatchObject({ code: 200, data: { coupon_remain_num: 2 } });
    const after = await call('post', '/front_chat_group_get_coupon_quota_info', issue(1005), demo);
    // Still 9 after the claim: the quota is spent when the issue goes out, and neither the refused
    // sends nor the claim add to it.
    expect(after.data).toMatchObject({ this_month_use_quota: '9' });
  });
});
