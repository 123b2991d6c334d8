import type { RouteModule } from '../core/api.ts';
import { boughtPlanIds, markBought } from '../commerce/ledger.ts';
import { FEED_SIZES, liveFeedPage } from '../commerce/plan_feeds.ts';
import { hotRecommended, popularSolutions, sheetExpert, sheetPage } from '../commerce/plan_sheets.ts';
import { homePlans } from '../feeds/home.ts';
import { nowSeconds } from '../clock/now.ts';
import { worldPushCard } from '../rooms/push_cards.ts';
import { BLANK } from '../core/objects.ts';

/** The experts tab's floating icon (the download key ends in a blank, as the server sends it). */
const HOME_ICON = {
  is_show_icon: '1',
  is_show_icon_image: '',
  is_show_icon_url: 'https://www.example.com/activity/icon',
  'app_download_url ': '',
  app_scheme: '',
  title: '专家活动',
};

/** Push cards by plan: a live room, an announcement, or nothing to advertise. */
function pushCardOf(planId: number, baseUrl: string) {
  const now = nowSeconds();
  switch (planId % 3) {
    case 0:
      return {
        message_type: 9,
        message: {
          room_id: String(8000 + (planId % 100)),
          room_name: '赛前直播：焦点战深度解读',
          host_expert_id: 200001,
          host_expert_name: '球探老王',
          host_expert_img: `${baseUrl}/static/img/expert_200001.png`,
          cover_img: `${baseUrl}/static/img/banner_live.svg`,
          status: 2,
          hot: '1.2万',
          start_time: now - 600,
          server_time: now,
        },
      };
    case 1:
      return {
        message_type: 8,
        message: {
          id: 900 + (planId % 100),
          broadcast_room_id: 8100 + (planId % 100),
          room_name: '今晚八点：周末联赛前瞻',
          host_expert_id: 200001,
          host_expert_name: '球探老王',
          host_expert_img: `${baseUrl}/static/img/expert_200001.png`,
          start_time: String(now + 2 * 3600),
          appointment_num: '326',
          is_appointment: 0,
          room_status: 1,
        },
      };
    default:
      return { message_type: 0, message: {} };
  }
}

/** The square's plan feeds, the expert's plan sheet, and the plans and cards around a plan's detail. */
export const planCardRoutes: RouteModule = (api) => {
  api.get('/home', (ctx) => {
    const { page, size } = ctx.paging(20, 50);
    // Without a feed it is the experts tab's list, with its floating icon.
    if (ctx.text('article_type') === '') {
      return ctx.ok({
        ...BLANK,
        ...HOME_ICON,
        is_show_icon_image: `${ctx.baseUrl}/static/img/expert_5.png`,
        recommend_article: markBought(
          ctx.state,
          ctx.userId,
          homePlans(ctx.state, ctx.int('category'), ctx.int('type'), page, size, ctx.baseUrl),
        ),
      });
    }
    const feed = ctx.int('article_type');
    // Feeds of other screens are not served here; their list is empty.
    const rows = Object.hasOwn(FEED_SIZES, feed)
      ? liveFeedPage(ctx.state, feed, page, size, ctx.baseUrl)
      : [];
    return ctx.ok({ recommend_article: markBought(ctx.state, ctx.userId, rows) });
  });

  api.get('/expert_plan/get_project_plan_list', (ctx) => {
    const type = ctx.int('type');
    if (![1, 2, 3].includes(type)) return ctx.badRequest();
    const { page, size } = ctx.paging(20, 50);
    // An empty or unknown expert has no plans, as the real server answers it.
    const expert = sheetExpert(ctx.state, ctx.text('expert_id'));
    if (!expert) return ctx.ok([]);
    return ctx.ok(
      sheetPage(ctx.state, expert, type, boughtPlanIds(ctx.state, ctx.userId), page, size, ctx.baseUrl),
    );
  });

  api.get('/hot_recommended', (ctx) => {
    if (ctx.text('id') === '') return ctx.badRequest();
    return ctx.ok(markBought(ctx.state, ctx.userId, hotRecommended(ctx.state, ctx.baseUrl)));
  });

  api.get('/popular_solutions_recommended', (ctx) => {
    const expert = sheetExpert(ctx.state, ctx.text('author_user_id'));
    return ctx.ok(
      expert ? markBought(ctx.state, ctx.userId, popularSolutions(ctx.state, expert, ctx.baseUrl)) : [],
    );
  });

  api.get('/live/user/get_live_push_card', (ctx) => {
    const id = ctx.int('id');
    if (id <= 0) return ctx.badRequest();
    return ctx.ok(worldPushCard(ctx, pushCardOf(id, ctx.baseUrl)));
  });
};
