/*
 * Fetches a fixed list of endpoints and searches each raw response for competition and team names
 * that do not belong to this world. Every request must also succeed, so an error answer cannot
 * pass as free of such names.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

/** Competitions of another world, which none of this one's texts may name. */
const FOREIGN = /英超|英冠|西甲|德甲|意甲|法甲|荷甲|葡超|欧冠|五大联赛|NBA|曼城|利物浦|皇马|巴萨|拜仁/;

describe('the texts of the world', () => {
  it('name only competitions and teams the world has', async () => {
    const { token } = (await env.http.control('POST', '/login')).body as { token: string };
    // The plan list is empty for an account without the talent role, so the role is set and a
    // second token taken before that request.
    await env.http.control('POST', '/me/role', { role: 'talent' });
    const talent = ((await env.http.control('POST', '/login')).body as { token: string }).token;
    const d = new Date();
    // `getMonth` counts from 0, hence the 1 added; March 2026 gives "202603".
    const month = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
    const paths: [string, Record<string, unknown>, string?][] = [
      ...[1001, 1004, 1007].map(
        (id) =>
          ['/live_room/user/get_live_room_info', { room_id: id }, token] as [
            string,
            Record<string, unknown>,
            string,
          ],
      ),
      ['/live/chat/get_user_chat_message_list', { room_id: 1001, page: 3 }, token],
      ['/live/user/get_mine_history_live_room_list', { year_month: month, page: 1, page_size: 50 }, token],
      ['/live/broadcast/expert/get_broadcast_list', { type: 0, page: 1 }, token],
      ['/get_expert_configuration', { expert_id: 200001, type: 1, page_size: 50 }],
      ['/expert_video_gather_list', { page: 1, page_size: 50 }],
      ['/act_future/get_home_act_future_list', { type: 0, page: 1, page_size: 50 }],
      ['/get_event_detail', { id: 3003 }],
      ['/popular_search_configuration', {}],
      ['/get_my_hb_plan', { type: 2, page: 1, page_size: 50 }, talent],
      ...[64001, 64002, 64003, 64004, 64005, 64006, 64007, 64010, 64013].map(
        (id) => ['/expert_match', { plan_id: id }] as [string, Record<string, unknown>],
      ),
    ];
    for (const [path, params, as] of paths) {
      // Searching the unparsed text covers every field at any depth.
      const text = await (await env.http.get(path, params, { token: as })).text();
      expect([path, params, JSON.parse(text).code]).toEqual([path, params, 200]);
      // Path and parameters stand on both sides so that a failure names the request, along with
      // the first foreign name found.
      expect([path, params, text.match(FOREIGN)?.[0] ?? null]).toEqual([path, params, null]);
    }
  });
});
