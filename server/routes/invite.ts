/*
 * Serves the invitation page's content and lets a signed-in user open red packets. Both handlers
 * share one per-user counter of openings kept in the server state: the page shows it and opening a
 * packet lowers it.
 */
import type { RouteModule } from '../core/api.ts';
import { dateTimeText } from '../data/seeded.ts';

const OPENINGS = 3;

/** The invitation page and its red packets. */
export const inviteRoutes: RouteModule = (api) => {
  // The counter is created on first use with 3 openings, whichever path asks first. The returned
  // get and spend both go to the shared map, so a get after a spend sees the new number.
  const openingsLeft = (userId: number) => {
    const left = api.state.bag('invite', () => new Map<number, number>());
    if (!left.has(userId)) left.set(userId, OPENINGS);
    return { get: () => left.get(userId)!, spend: () => left.set(userId, left.get(userId)! - 1) };
  };

  api.get('/refer_list', { auth: true }, (ctx) => {
    const { profile } = ctx.user;
    const link = `${ctx.baseUrl}/static/pages/service.html?invite=${profile.id}`;
    return ctx.ok({
      radio: [
        {
          name: '追风球迷',
          created_at: dateTimeText(Date.now() - 3_600_000),
          content: '邀请好友获得1.88元红包',
        },
        {
          name: '淡定前锋',
          created_at: dateTimeText(Date.now() - 7_200_000),
          content: '邀请好友获得5元红包',
        },
      ],
      url: link,
      friend_url: link,
      information: '每邀请1位好友注册，即可获得1次拆红包机会',
      position: '1',
      desc: '好友通过你的链接注册后，双方均可获得奖励',
      shareCount: '0',
      sharegift: '0',
      cjCount: String(openingsLeft(profile.id).get()),
      share: [],
    });
  });

  api.get('/open_red_packets', { auth: true }, (ctx) => {
    const left = openingsLeft(ctx.user.profile.id);
    // Checked before spending, so the counter does not drop below zero.
    if (left.get() <= 0) return ctx.refuse('暂无拆红包机会，快去邀请好友吧');
    left.spend();
    // Built after the spend: the first opening takes 3 to 2, giving id "3" and remaining_times
    // "2"; the last gives id "1" and "0".
    return ctx.ok({
      id: String(left.get() + 1),
      type: '1',
      get_content: { name: '现金红包', total: '1.88', time: '7天内有效', scope: '全部方案可用' },
      remaining_times: String(left.get()),
    });
  });
};
