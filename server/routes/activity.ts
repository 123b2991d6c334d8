import type { RouteModule } from '../core/api.ts';
import { activityRecord, ladderOf } from '../data/activities.ts';

/** Activity records of every kind, and claiming a rung of the coupon ladder. */
export const activityRoutes: RouteModule = (api) => {
  api.get('/get_event_detail', (ctx) => {
    const record = activityRecord(ctx.state, ctx.int('id'), ctx.user?.profile.id ?? null, ctx.baseUrl);
    return record ? ctx.ok(record) : ctx.refuse('活动不存在或已结束');
  });

  api.get('/click_to_receive', { auth: true }, (ctx) => {
    const id = ctx.text('activity_goods_relation_id');
    const rung = ladderOf(ctx.state, ctx.user.profile.id).find((r) => r.relationId === id);
    if (!rung) return ctx.badRequest();
    if (rung.lqzt !== 2) return ctx.refuse(rung.lqzt === 1 ? '该优惠券尚未解锁' : '您已领取过该优惠券');
    rung.lqzt = 6;
    return ctx.ok();
  });
};
