/*
 * Answers what a chat can ask about, plans and the caller's own orders, and takes the rating of a
 * job order. Each handler needs a signed-in user, checks its parameters, and leaves the lookup or
 * the write to the commerce module. Both lookups share one answer shape, whether they were asked
 * for one id or for a list.
 */
import type { RouteModule, SignedInContext } from '../core/api.ts';
import { consultOrder, consultOrders, consultPlan, consultPlans, rateJob } from '../commerce/chat_consult.ts';

const listOf = (ctx: SignedInContext, rows: readonly unknown[]) => {
  // `total` counts the rows before paging. With 45 rows and a size of 20, page 2 has more (40 <
  // 45) and page 3 does not (60 < 45 is false).
  const paging = ctx.paging(20, 50);
  const page = paging.pageOf(rows);
  return ctx.ok({ list: page, total: rows.length, has_more: paging.page * paging.size < rows.length });
};

/** What the one-to-one chat asks about (plans and orders) and the rating of a job order. */
export const chatConsultRoutes: RouteModule = (api) => {
  // With `id` the one plan the chat was opened about; else the picker's list.
  api.get('/customer_service/get_consult_tuijian', { auth: true }, (ctx) => {
    const id = ctx.int('id', 0);
    if (id > 0) {
      const one = consultPlan(ctx.state, id, ctx.baseUrl);
      return ctx.ok({ list: one ? [one] : [], total: one ? 1 : 0, has_more: false });
    }
    const type = ctx.int('type', 1);
    const expertId = ctx.int('expert_id', 0);
    if ((type !== 1 && type !== 2) || expertId < 0) return ctx.badRequest();
    // Trimmed before the cut, so leading spaces do not use up the 20 characters.
    const search = ctx.text('search').trim().slice(0, 20);
    return listOf(ctx, consultPlans(ctx.state, { expertId, type, search }, ctx.baseUrl));
  });

  // Orders are the caller's own: another account's id finds nothing.
  api.get('/customer_service/get_consult_order', { auth: true }, (ctx) => {
    const id = ctx.int('id', 0);
    if (id > 0) {
      const one = consultOrder(ctx.state, ctx.userId, id, ctx.baseUrl);
      return ctx.ok({ list: one ? [one] : [], total: one ? 1 : 0, has_more: false });
    }
    const expertId = ctx.int('expert_id', 0);
    if (expertId < 0) return ctx.badRequest();
    const search = ctx.text('search').trim().slice(0, 20);
    return listOf(ctx, consultOrders(ctx.state, ctx.userId, { expertId, search }, ctx.baseUrl));
  });

  api.post('/customer_service/satisfaction/app_satisfaction_evaluate', { auth: true }, (ctx) => {
    // A missing or empty id becomes 0 and text becomes NaN; both are refused below.
    const job = Number(ctx.text('job_order_id'));
    const star = ctx.text('star_value');
    const remark = ctx.text('remark');
    const images = ctx.params.images ?? [];
    const chips = ctx.params.short_cut_remark ?? [];
    const texts = (v: unknown, max: number) =>
      Array.isArray(v) && v.length <= max && v.every((x) => typeof x === 'string' && x.length <= 300);
    // Spreading the remark counts code points, so an emoji outside the basic plane counts as one
    // and not two.
    if (!Number.isSafeInteger(job) || job <= 0 || !/^[1-5]$/.test(star) || [...remark].length > 100)
      return ctx.badRequest();
    if (!texts(images, 9) || !texts(chips, 20)) return ctx.badRequest();
    const rating = { userId: ctx.userId, job, star: Number(star), chips, images, remark };
    // A false result from `rateJob` is answered as already rated.
    if (!rateJob(ctx.state, rating)) return ctx.refuse('该服务已评价');
    return ctx.ok();
  });
};
