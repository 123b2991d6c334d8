/*
 * Registers the routes that record what a user does: following people, collecting competitions and
 * teams, liking, sharing, visiting. Handlers check their parameters first and answer an error
 * before any state is touched; the changes themselves are made by the imported functions. Single
 * follows, collects and likes toggle, so sending the same request again reverses it, while the
 * batch follow only adds.
 */
import type { RouteModule } from '../core/api.ts';
import { shareVideo, videoExists, videoLikes } from '../feeds/videos.ts';
import {
  follow,
  followsOf,
  kindOf,
  recordBehaviour,
  recordVisit,
  toggleCollects,
  toggleLike,
  unfollow,
} from '../people/follows.ts';

/** Follows, stars, likes and the visit and behaviour records. */
export const followRoutes: RouteModule = (api) => {
  api.get('/behavior_subscribe', { auth: true }, (ctx) => {
    const kind = kindOf(ctx.text('type'));
    const id = ctx.int('p_user_id');
    if (!kind || id <= 0) return ctx.badRequest();
    // The kind is part of the key, so the same id under two kinds makes two separate follows.
    const key = `${kind}:${id}`;
    // A request for someone already followed is an unfollow: status 1 answers that, status 2 a new
    // follow.
    if (followsOf(ctx.state, ctx.userId).has(key))
      return ctx.ok({ status: 1, fensi: unfollow(ctx.state, ctx.userId, key, id) });
    const fans = follow(ctx.state, ctx.userId, key, id);
    return ctx.ok({ status: 2, fensi: fans, hint_msg: '关注成功，开赛前将提醒您' });
  });

  api.get('/batch_concerned', { auth: true }, (ctx) => {
    const kind = kindOf(ctx.text('type'));
    const ids = ctx.ids('p_user_ids');
    if (!kind || ids.length === 0) return ctx.badRequest();
    // No check for an existing follow here, so unlike the single route a repeated id is never
    // unfollowed.
    for (const id of ids) follow(ctx.state, ctx.userId, `${kind}:${id}`, id);
    return ctx.ok();
  });

  api.post('/user/do_collect', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    const ids = ctx.ids('subscribe_ids');
    if ((type !== 2 && type !== 3) || ids.length === 0) return ctx.fail(400, '请选择要关注的赛事或球队');
    // All ids go through one call with one result, so a single collect_status answers for the
    // whole list.
    const following = !toggleCollects(
      ctx.state,
      ctx.userId,
      ids.map((id) => `${type}:${id}`),
    );
    return ctx.ok({ collect_status: following ? 0 : 1, msg: following ? '已取消关注' : '关注成功' });
  });

  // Likes (type 1) toggle and need a user; shares (type 2) are only counted, a guest's too.
  api.get('/behavior', (ctx) => {
    const cate = ctx.int('article_cate');
    const id = ctx.int('article_id');
    const type = ctx.int('type');
    if (![2, 3, 4].includes(cate) || id <= 0 || (type !== 1 && type !== 2)) return ctx.badRequest();
    if (cate === 4 && !videoExists(ctx.state, id)) return ctx.badRequest();
    // A video's shares are counted in the world's videos, which answer the new count.
    if (cate === 4 && type === 2)
      return videoExists(ctx.state, id) ? ctx.ok({ number: shareVideo(ctx.state, id) }) : ctx.badRequest();
    if (type === 2) return ctx.ok();
    // The route is open to guests, and shares have returned by now, so only likes are stopped
    // here.
    if (ctx.userId === undefined) return ctx.loginExpired();
    // A steady starting count derived from the id: 17 gives 221 % 200 = 21, so a like answers 22
    // and taking it back 21. Videos use videoLikes instead.
    const base = (id * 13) % 200;
    const liked = toggleLike(ctx.state, ctx.userId, `${cate}:${id}`);
    if (cate === 4) return ctx.ok({ is_good: liked ? 1 : 0, dz_number: Number(videoLikes(ctx.state, id)) });
    return ctx.ok({ is_good: liked ? 1 : 0, dz_number: base + (liked ? 1 : 0) });
  });

  api.post('/index/user/do_visit_record', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    const ids = ctx.ids('visit_ids');
    if (![1, 2, 4].includes(type) || ids.length === 0) return ctx.badRequest();
    // A visit_type that was not sent stays undefined, so it can be told from one sent as 0.
    const visitType = ctx.params.visit_type === undefined ? undefined : ctx.int('visit_type');
    recordVisit(ctx.state, { userId: ctx.userId, type, ids, visitType });
    return ctx.ok();
  });

  api.get('/user_record_plan', (ctx) => {
    if (ctx.int('key', -1) < 0) return ctx.badRequest();
    const params: Record<string, string> = {};
    for (const k of [
      'key',
      'tuijian_id',
      'tuijian_type',
      'match_id',
      'author_id',
      'author_type',
      'category',
      'competition_id',
    ]) {
      // Copies only the names listed above, and only those sent, so other parameters never reach
      // the record.
      if (ctx.params[k] !== undefined) params[k] = ctx.text(k);
    }
    recordBehaviour(ctx.state, { userId: ctx.userId ?? null, params });
    return ctx.ok();
  });
};
