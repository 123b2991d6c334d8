import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { activityRecord, ActivityId, ladderOf, markRungClaimed } from '../feeds/activities.ts';
import {
  CHARITY_ID,
  charityInfo,
  charityPlayInfo,
  charitySign,
  claimWelfare,
  playCharity,
} from '../commerce/campaigns.ts';
import { recordedPeriod, stateAt } from '../clock/campaign_calendar.ts';
import { keepShownOutcome } from '../feeds/guessing_rewards.ts';
import { grantCoupon } from '../commerce/granted_coupons.ts';
import { BLANK } from '../core/objects.ts';

/** Sizes of the charity lists' pages: finished users, records, rewards. */
const CHARITY_PAGE: Readonly<Record<number, number>> = { 1: 5, 2: 8, 3: 4 };

/** Activity records of every kind, the coupon ladder's claim, the welfare claim and the charity campaign. */
export const activityRoutes: RouteModule = (api) => {
  api.get('/get_event_detail', (ctx) => {
    const userId = ctx.userId ?? null;
    // A look makes no activity's bag; only an outcome shown for the first time is kept (its reminder, and
    // the coupons of a right guess, the account's since the settlement, written as it is told).
    const record = ctx.state.peek(() => activityRecord(ctx.state, ctx.int('id'), userId, ctx.baseUrl));
    if (!record) return ctx.refuse('活动不存在或已结束');
    keepShownOutcome(ctx.state, record, userId);
    return ctx.ok(record);
  });

  // Idempotent: a claimed rung answers "200" again and changes nothing.
  api.get('/click_to_receive', { auth: true }, (ctx) => {
    const id = ctx.text('activity_goods_relation_id');
    const rung = ladderOf(ctx.state, ctx.userId).find((r) => r.relationId === id);
    if (!rung) return ctx.badRequest();
    if (rung.lqzt === 3) return ctx.ok();
    if (rung.lqzt !== 2) return ctx.refuse(rung.lqzt === 1 ? '该优惠券尚未解锁' : '您已领取过该优惠券');
    markRungClaimed(ctx.state, ctx.userId, rung.relationId);
    grantCoupon(ctx.state, ctx.user, {
      coupon_type: rung.type === '3' ? '3' : '1',
      title: rung.type === '3' ? '新人免单券' : '新人优惠券',
      total: Number(rung.total) * 100,
      threshold: rung.type === '3' ? 0 : rung.conditions * 100,
      days: 7,
    });
    return ctx.ok();
  });

  api.get('/get_the_rewards', { auth: true }, (ctx) => {
    if (ctx.int('id') !== ActivityId.welfare) return ctx.refuse('活动不存在或已结束');
    // A giveaway outside its period gives nothing.
    const phase = stateAt(recordedPeriod(ctx.state, ActivityId.welfare));
    if (phase !== 2) return ctx.refuse(phase === 1 ? '活动未开始' : '活动已结束');
    return ctx.ok(claimWelfare(ctx.state, ctx.user));
  });

  api.get('/charity_info', (ctx) => {
    if (ctx.int('activity_id') !== CHARITY_ID) return ctx.refuse('活动不存在或已结束');
    return ctx.ok(charityInfo(ctx.state, ctx.user, ctx.baseUrl));
  });

  api.get('/charity_play_info', (ctx) => {
    const type = ctx.int('type');
    if (ctx.int('activity_id') !== CHARITY_ID || !Object.hasOwn(CHARITY_PAGE, type)) return ctx.badRequest();
    const rows = charityPlayInfo(ctx.state, ctx.user, type, ctx.baseUrl);
    return ctx.ok(ctx.paging(CHARITY_PAGE[type], 50).pageOf(rows));
  });

  api.get('/charity_sign', { auth: true }, (ctx) => {
    if (ctx.int('activity_id') !== CHARITY_ID) return ctx.refuse('活动不存在或已结束');
    const refusal = charitySign(ctx.state, ctx.user);
    if (refusal) return ctx.refuse(refusal);
    const info = charityInfo(ctx.state, ctx.user, ctx.baseUrl);
    const user = info.user_info as Record<string, unknown>;
    return ctx.ok({ ...BLANK, ...user, ...info });
  });
};

type Body = Record<string, unknown>;
const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

/**
 * Control of the campaigns (under "/__control"): `POST /campaigns` with
 * `{ charity?: { shared?, invites?, state? }, phone? }` plays a share (+5), invitations (+10 each) and the
 * campaign's `active_state` for that account (the demo account by default).
 */
export function campaignControl(app: FastifyInstance, state: StandInState): void {
  app.post('/campaigns', async (request, reply) => {
    const { charity, phone } = bodyOf(request.body);
    const refuse = (error: string) => reply.code(400).send({ ok: false, error });
    if (phone !== undefined && typeof phone !== 'string') return refuse('phone must be a text');
    const user = phone ? state.userByPhone(phone) : state.demoUser();
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    const c = bodyOf(charity);
    if (c.shared !== undefined && typeof c.shared !== 'boolean')
      return refuse('shared must be true or false');
    if (
      c.invites !== undefined &&
      !(Number.isInteger(c.invites) && (c.invites as number) >= 0 && (c.invites as number) <= 50)
    )
      return refuse('invites must be an integer from 0 to 50');
    if (c.state !== undefined && ![1, 2, 3, 4].includes(c.state as number))
      return refuse('state must be 1, 2, 3 or 4');
    playCharity(state, user, {
      shared: c.shared as boolean | undefined,
      invites: c.invites as number | undefined,
      state: c.state as number | undefined,
    });
    return { ok: true, charity: charityInfo(state, user, '', { peek: true }).user_info };
  });
}
