/*
 * Maps guessing requests onto the feed functions and turns their outcomes into answers. A handler
 * reads and range-checks its parameters, passes the shared state and the caller to the feed, and
 * wraps the result with ok, badRequest or refuse. Lists are built in full by the feed and cut to
 * one page here. Game rules and balances stay in the feeds, so a refusal's wording comes from
 * there, except for the activity lookup in the submit handler.
 */
import type { RouteModule } from '../core/api.ts';
import { activityRecord, countShare, isGuessingActivity } from '../feeds/activities.ts';
import {
  answerQuestion,
  dailyQuestions,
  exchange,
  exchangeGoods,
  mineQuestions,
  pointRecords,
  pointsOf,
  rulesText,
} from '../feeds/guessing.ts';
import { submitPicks } from '../feeds/guessing_activities.ts';

const PAGE = 20;

/** The square's daily guessing game, its points and exchange, and the guessing activities' submit. */
export const guessingRoutes: RouteModule = (api) => {
  api.get('/act_future/get_home_act_future_list', (ctx) => {
    const type = ctx.int('type', 0);
    // Types 0, 1 and 2 pass; -1 or 3 is a bad request before any question is built.
    if (type < 0 || type > 2) return ctx.badRequest();
    const rows = dailyQuestions(ctx.state, ctx.user, type, ctx.baseUrl);
    return ctx.ok({ list: ctx.paging(PAGE, 50).pageOf(rows) });
  });

  api.post('/act_future/save_mine_act_future_option', { auth: true }, (ctx) => {
    // An id that was not sent goes on as 0, leaving the feed to refuse it with its own message.
    const outcome = answerQuestion(ctx.state, ctx.user, ctx.int('id', 0), ctx.int('choose_no', 0));
    return outcome.ok ? ctx.ok({ message: outcome.message }) : ctx.refuse(outcome.message);
  });

  api.get('/act_future/get_act_future_rules_config', (ctx) =>
    ctx.ok({ act_rules_text: rulesText(ctx.baseUrl), image_url: `${ctx.baseUrl}/static/img/activity_2.svg` }),
  );

  api.get('/act_future/get_mine_act_future_list', { auth: true }, (ctx) => {
    const period = ctx.int('period', 0);
    // The accepted periods are not a range: 1 is refused although 0 and 2 pass.
    if (![0, 2, 3].includes(period)) return ctx.badRequest();
    const rows = mineQuestions(ctx.state, ctx.user, period, ctx.baseUrl);
    return ctx.ok({ activity_point: pointsOf(ctx.state, ctx.user), list: ctx.paging(PAGE, 50).pageOf(rows) });
  });

  api.get('/act_future/get_points_exchange_list', { auth: true }, (ctx) =>
    ctx.ok({ points_balance: pointsOf(ctx.state, ctx.user), list: exchangeGoods() }),
  );

  api.post('/act_future/exchange_coupon', { auth: true }, (ctx) => {
    const outcome = exchange(ctx.state, ctx.user, ctx.int('exchange_id', 0));
    return outcome.ok ? ctx.ok({ desc: outcome.desc }) : ctx.refuse(outcome.message);
  });

  api.get('/act_future/get_user_points_detail_list', { auth: true }, (ctx) => {
    const rows = pointRecords(ctx.state, ctx.user);
    return ctx.ok({ points_balance: pointsOf(ctx.state, ctx.user), list: ctx.paging(PAGE, 50).pageOf(rows) });
  });

  api.get('/submit_the_quiz', { auth: true }, (ctx) => {
    const id = ctx.int('id', 0);
    // This check and the record check below refuse with the same text, so a client cannot tell
    // which one failed.
    if (!isGuessingActivity(ctx.state, id)) return ctx.refuse('活动不存在或已结束');
    const record = activityRecord(ctx.state, id, ctx.userId, ctx.baseUrl);
    if (!record) return ctx.refuse('活动不存在或已结束');
    const text = ctx.text('options');
    // The options parameter is passed on twice, as parsed ids and as raw text. A null return means
    // accepted; a string is the refusal to show.
    const refusal = submitPicks(ctx.state, ctx.user, record, ctx.ids('options'), text);
    return refusal === null ? ctx.ok() : ctx.refuse(refusal);
  });

  // No sign-in is asked for here, and the id goes to the counter unchecked.
  api.get('/activity_share', (ctx) => {
    const id = ctx.int('activity_id', 0);
    countShare(ctx.state, id);
    ctx.request.log.info({ activity: id }, 'activity shared');
    return ctx.ok();
  });
};
