/*
 * Drives the panel routes over HTTP and compares the `code` inside the answers, where 200 is done,
 * 9999 a refusal and 400 bad input. Tokens come from a control login: the demo account hosts room
 * 1005 and assists in 1006, while a second phone plays an ordinary viewer. Where a route leaves a
 * card behind, the test reads the room's chat straight from the server state instead of asking
 * another route.
 */
import { describe, expect, it } from 'vitest';
import { liveWorld } from '../rooms/live_room_state.ts';
import { expertRows } from '../people/experts.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Returns the parsed body only, so a test sees the answer's own `code` and not the HTTP status.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
/**
 * Without a phone the control call carries no body, and the tests take the account it answers with
 * to be the demo host.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string;
const VIEWER = '13800000066';
/**
 * A room that has no live state yet reads as an empty chat, so the assertions fail on content and
 * not on undefined.
 */
const chatOf = (roomId: number) => liveWorld(env.standIn.state).rooms.get(roomId)?.chat ?? [];

describe("the live room's panels", () => {
  it('lets the host, and the assistant by its codes, send cards and change the room; nobody else', async () => {
    const viewer = await login(VIEWER);
    const demo = await login(); // host of 1005, assistant of 1006 with [1, 9]
    const experts = await call('get', '/live/chat/get_live_room_recommend_expert', { room_id: 1005 }, demo);
    const plans = await call(
      'get',
      '/live/chat/get_front_live_room_recommend_expert_plan',
      { room_id: 1005 },
      demo,
    );
    const expertId = experts.data.list[0].id;
    const planId = plans.data.list[0].id;
    // The ids come from the lists just read for room 1005, because the send routes accept only an
    // expert or plan that stands in the room's own list.
    const cases: [string, Record<string, unknown>, number, number][] = [
      // path, params (room added), code for the host of 1005, code for the assistant of 1006
      ['/live/chat/front_send_live_room_recommend_expert', { expert_id: expertId }, 200, 9999],
      ['/live/chat/front_send_live_room_recommend_expert_plan', { plan_id: planId }, 200, 200],
      ['/live/chat/send_fans_group_card', {}, 200, 9999], // the host of 1006 runs no group
      ['/live/expert/change_background_sound', { volume: 57, rtc_volume: 57 }, 200, 9999],
    ];
    // Each path is posted three times: by the viewer in 1005, by the host in 1005 and by the
    // assistant in 1006. The order of the cases matters, since the first three each leave one card
    // in 1005 and the volume change leaves none.
    for (const [path, params, hostCode, assistantCode] of cases) {
      // The path is compared together with the code so that a failure names the route.
      expect([path, (await call('post', path, { room_id: 1005, ...params }, viewer)).code]).toEqual([
        path,
        9999,
      ]);
      expect([path, (await call('post', path, { room_id: 1005, ...params }, demo)).code]).toEqual([
        path,
        hostCode,
      ]);
      expect([path, (await call('post', path, { room_id: 1006, ...params }, demo)).code]).toEqual([
        path,
        assistantCode,
      ]);
    }
    // The cards stand in the chat as the server's messages of kinds 5, 6 and 7.
    expect(
      chatOf(1005)
        .slice(-3)
        .map((m) => m.msg_type),
    ).toEqual([5, 6, 7]);
    // Third from the end is the expert card, the first that the loop sent.
    expect(chatOf(1005).at(-3)?.content).toMatchObject({ message: { id: expertId } });
    // Only the plan card got through in 1006, so it is the last row there; `from_role` 3 marks it
    // as sent by the assistant.
    expect(chatOf(1006).at(-1)).toMatchObject({
      msg_type: 6,
      from_role: 3,
      content: { message: { id: planId } },
    });
    // The expert list needs a permission even to be read, unlike the plan list, which checks only
    // that the room exists.
    expect(
      (await call('get', '/live/chat/get_live_room_recommend_expert', { room_id: 1005 }, viewer)).code,
    ).toBe(9999);
  });

  it('searches experts, plans and matches by their words and pages the matches by 20', async () => {
    const demo = await login();
    const all = await call('get', '/live/chat/get_live_room_recommend_expert', { room_id: 1005 }, demo);
    // The second row is used, so a search that merely answered the first row would not pass.
    const name: string = all.data.list[1].user_name;
    const found = await call(
      'get',
      '/live/chat/get_live_room_recommend_expert',
      { room_id: 1005, key_word: name },
      demo,
    );
    expect(found.data.list.map((e: { user_name: string }) => e.user_name)).toEqual([name]);
    // The first room's host comes first among its recommended plans.
    const plans = await call(
      'get',
      '/live/chat/get_front_live_room_recommend_expert_plan',
      { room_id: 1001 },
      demo,
    );
    expect(plans.data.list[0].user_id).toBe(200001);

    const page = (n: number, keyword = '') =>
      call('get', '/live/user/get_live_match_list', { page: n, page_size: 20, keyword }, demo);
    const [one, two] = await Promise.all([page(1), page(2)]);
    // There are 25 matches: page 1 holds rows 0 to 19 and page 2 the remaining five.
    expect([one.data.length, two.data.length]).toEqual([20, 5]);
    const team: string = one.data[3].home_team_name;
    const hits = (await page(1, team)).data as { home_team_name: string; away_team_name: string }[];
    // `every` is true of an empty list, so the length is checked first.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((m) => m.home_team_name.includes(team) || m.away_team_name.includes(team))).toBe(true);
  });

  it('lists the host’s fan groups with the caller’s membership, and a join makes it a member', async () => {
    const viewer = await login(VIEWER);
    const list = async () =>
      (await call('get', '/customer_service/get_expert_user_chat_group_list', { expert_id: 200001 }, viewer))
        .data.list as { id: number; is_join: number; chat_group_avatar_list: string[] }[];
    const before = await list();
    // The viewer belongs to neither group yet; the ids also fix the order that the later `[0, 1]`
    // relies on.
    expect(before.map((g) => [g.id, g.is_join])).toEqual([
      [2001, 0],
      [2005, 0],
    ]);
    expect(before[0].chat_group_avatar_list.length).toBeGreaterThan(0);
    const join = (groupId: number, expertId = 200001) =>
      call(
        'post',
        '/customer_service/user_join_chat_group',
        { expert_id: expertId, chat_group_id: groupId },
        viewer,
      );
    expect((await join(2005)).code).toBe(200);
    // The group is searched among those the named expert offers, so 2004 is not found under
    // 200001.
    expect((await join(2004)).code).toBe(9999); // another expert's group
    // Only 2005 changed, and the refused join left nothing behind.
    expect((await list()).map((g) => g.is_join)).toEqual([0, 1]);
    const entry = (expertId: number) =>
      call('post', '/customer_service/get_user_chat_group_info', { expert_id: expertId }, viewer);
    // The entry flag is 1 when the expert offers at least one group, and 200005 offers none.
    expect([
      (await entry(200001)).data.is_show_group_entry,
      (await entry(200005)).data.is_show_group_entry,
    ]).toEqual([1, 0]);
  });

  it('answers the demo host’s own configuration with its fan group module', async () => {
    const viewer = await login(VIEWER);
    const me = (
      await call('post', '/get_expert_configuration', { expert_id: env.standIn.state.demoUserId }, viewer)
    ).data;
    expect(me.module_configuration.map((m: { key: string }) => m.key)).toEqual(['1']);
    // An id that belongs to no expert is refused and does not get an empty configuration.
    expect((await call('post', '/get_expert_configuration', { expert_id: 999 }, viewer)).code).toBe(9999);
  });

  it('an expert home offers its fan-group module only where there is a group to join', async () => {
    const viewer = await login(VIEWER);
    let offered = 0;
    let without = 0;
    for (const e of expertRows(env.standIn.state)) {
      const config = (
        await call('get', '/get_expert_configuration', { expert_id: e.user_id, type: 1 }, viewer)
      ).data;
      const shows = (config.module_configuration as { key: string }[]).some((m) => m.key === '1');
      const groups = (
        await call(
          'get',
          '/customer_service/get_expert_user_chat_group_list',
          { expert_id: e.user_id },
          viewer,
        )
      ).data.list;
      // A module that offers groups has some to offer (an expert of fewer modules shows none at all).
      if (shows) expect(groups.length, e.user_name).toBeGreaterThan(0);
      // An expert with groups but no module is counted in neither total, so the test allows that
      // combination.
      if (shows) offered++;
      else if (groups.length === 0) without++;
    }
    // Both kinds are in the world: the first expert's two groups, and experts with none.
    expect([offered > 0, without > 0]).toEqual([true, true]);
  });

  it('refuses a volume out of range or with two different values', async () => {
    const demo = await login();
    // The host sends all three, so the 400 comes from the value check and not from a missing
    // right: above 100, two unequal values, and below 0.
    for (const p of [
      { volume: 101, rtc_volume: 101 },
      { volume: 50, rtc_volume: 40 },
      { volume: -1, rtc_volume: -1 },
    ])
      expect(
        (await call('post', '/live/expert/change_background_sound', { room_id: 1005, ...p }, demo)).code,
      ).toBe(400);
  });
});
