import type { FastifyInstance } from 'fastify';
import { couponSavings, entriesOf } from '../commerce/ledger.ts';
import { yuan } from '../commerce/pricing.ts';
import { dateTimeText } from '../clock/now.ts';
import type { RouteModule } from '../core/api.ts';
import { heldCoupons } from '../commerce/coupon_holds.ts';
import { couponRow, grantCoupon, walletOrder } from '../commerce/granted_coupons.ts';
import type { StandInState } from '../core/state.ts';
import { readCouponsOf } from '../commerce/orders.ts';
import { roleOf } from '../people/me.ts';
import {
  activityRows,
  couponRows,
  feedbackDetails,
  fen,
  incomeHeader,
  incomeRows,
  LARGE_PACKET_YUAN,
  promotionHeader,
  promotionRows,
  publishedPlans,
  RECHARGE_OPTIONS,
  redCoinRows,
  withdrawalRows,
  yuanText,
  type CashPacket,
  type IncomeCase,
} from '../commerce/wallet.ts';
import {
  claimReward,
  readPacketsOf,
  readWallet,
  resetPackets,
  setWalletCases,
  withdrawPackets,
} from '../commerce/wallet_bag.ts';
import { createRecharge } from '../commerce/checkout.ts';
import { participatedIn } from '../feeds/activities.ts';
import { missedInARow } from '../commerce/records.ts';
import { BLANK } from '../core/objects.ts';

const PAGE = 20;
/** The purchase records' reward coupon: its title and hundredths off. */
const REWARD_TITLE = '连红补偿券';
const REWARD_TOTAL = 1000;
/** Days the reward coupon stays usable, as the platform's other reward coupons: its wallet row says until when. */
const REWARD_DAYS = 7;

/** Packets that a batch withdrawal takes: active, not withdrawn, small. */
const batchable = <T extends Readonly<CashPacket>>(list: readonly T[]) =>
  list.filter((p) => p.use === 1 && p.withdraw === '0' && fen(p.total) <= LARGE_PACKET_YUAN * 100);

/** A packet's total goes out as a JSON number of yuan. */
const packetJson = (p: Readonly<CashPacket>) => ({
  ...BLANK,
  ...p,
  total: Number(p.total),
  status: 1,
  draw: p.withdraw === '1' ? 1 : 0,
  time: '2026-12-31 23:59:59',
  start_time: 1767225600,
  end_time: 1798761599,
  wx_name: '',
});

/**
 * The wallet: recharge options and orders (credited only when paid), coupons, cash red packets and
 * their withdrawal, the red-coin ledger, the expert's income, publish records, activities, the reward
 * coupon, promotion figures and feedback details.
 */
export const walletRoutes: RouteModule = (api) => {
  api.get('/recharge_price_list', (ctx) => {
    const type = ctx.int('type');
    if (type !== 0 && type !== 4) return ctx.badRequest();
    return ctx.ok({
      list: RECHARGE_OPTIONS.map((o) => ({ ...BLANK, ...o, hongbi: o.price, apple_price_id: '' })),
    });
  });

  api.get('/recharge_reward_information', { auth: true }, (ctx) =>
    ctx.ok({
      banner_info: [
        { id: 3004, img_url: `${ctx.baseUrl}/static/img/recharge_banner_1.svg`, title: '充值返利' },
        { id: 5104, img_url: `${ctx.baseUrl}/static/img/recharge_banner_2.svg`, title: '周末狂欢' },
      ],
      activity_notable: [{ id: 1, title: '用户 138****0000 充值获得 20 红币' }],
    }),
  );

  api.get('/recharge', { auth: true }, (ctx) => {
    const ask = {
      optionId: ctx.text('recharge_id'),
      payType: ctx.int('pay_type', -1),
      paySetId: ctx.int('pay_set_id', -1),
      signType: ctx.text('sign_type'),
    };
    const step = createRecharge(ctx.state, ctx, ask, ctx.baseUrl);
    if ('badRequest' in step) return ctx.badRequest();
    return 'refusal' in step ? ctx.refuse(step.refusal) : ctx.ok(step.answer);
  });

  api.get('/coupon_v4', { auth: true }, (ctx) => {
    const { pageOf } = ctx.paging(PAGE, 50);
    // Every row is the account's own coupon record: its value, condition, scope, validity and state.
    const seeded = new Map(couponRows().map((row) => [Number(row.id), row]));
    const held = heldCoupons(ctx.state, ctx.user);
    const all = walletOrder(readCouponsOf(ctx.state, ctx.user)).map((c) =>
      couponRow(c, seeded.get(c.id), held.has(c.id)),
    );
    const saved = couponSavings(ctx.state, ctx.user);
    return ctx.ok({ totalCount: yuan(saved.total), numCount: String(saved.count), list: pageOf(all) });
  });

  api.get('/cash_coupon', { auth: true }, (ctx) => {
    const { pageOf } = ctx.paging(PAGE, 50);
    const list = readPacketsOf(ctx.state, ctx.userId);
    const open = list.filter((p) => p.use === 1 && p.withdraw !== '1');
    const done = list.filter((p) => p.use === 2 || p.withdraw === '1');
    const sum = (ps: readonly Readonly<CashPacket>[]) => yuanText(ps.reduce((n, p) => n + fen(p.total), 0));
    return ctx.ok({
      notWithdraw: sum(open),
      withdraw: sum(done),
      tips: readWallet(ctx.state).tips,
      list: pageOf(list).map(packetJson),
    });
  });

  // 2: what a batch would pay, with the payout account used last; 3: one packet (`id`); 4: the batch.
  // The amount is always the server's own; the name must be a real (Chinese) name.
  api.get('/cash_withdraw', { auth: true }, (ctx) => {
    const userId = ctx.userId;
    const type = ctx.int('type');
    if (type === 2) {
      // What a batch would pay: a look, which keeps nothing.
      const held = batchable(readPacketsOf(ctx.state, userId)).reduce((n, p) => n + fen(p.total), 0);
      const saved = readWallet(ctx.state).payoutAccounts.get(userId);
      return ctx.ok({ total: yuanText(held), account: saved?.account ?? '', ali_name: saved?.name ?? '' });
    }
    if (type !== 3 && type !== 4) return ctx.badRequest();
    const list = readPacketsOf(ctx.state, userId);
    const batch = batchable(list);
    const account = ctx.text('ali_account').trim();
    const name = ctx.text('name').trim();
    if (account === '') return ctx.refuse('请输入您的账号');
    if (name === '' || !/^[\u4e00-\u9fa5]+$/.test(name)) return ctx.refuse('请填写您的真实姓名');
    const taken =
      type === 3 ? list.filter((p) => p.id === ctx.int('id') && p.use === 1 && p.withdraw !== '1') : batch;
    if (taken.length === 0) return ctx.refuse('暂无可提现的红包');
    const amount = taken.reduce((n, p) => n + fen(p.total), 0);
    const asked = ctx.text('money');
    if (asked !== '' && fen(asked) > amount) return ctx.refuse('提现金额超出可提现金额');
    withdrawPackets(
      ctx.state,
      userId,
      taken.map((p) => p.id),
      { account, name },
    );
    return ctx.ok({ total: yuanText(amount) });
  });

  api.get('/redcoin_record', { auth: true }, (ctx) => {
    // The account's own movements first, then the demo account's seeded history (a new account has none);
    // of its own, only as many as the pages up to the one asked hold are read.
    const paging = ctx.paging(PAGE, 50);
    return ctx.ok({
      list: paging.pageOf([
        ...entriesOf(ctx.state, ctx.user, 'redCoins', paging.page * paging.size).map((e) => ({
          icon_type: e.kind,
          title: e.title,
          num: yuan(Math.abs(e.amount)),
          is_income: e.amount > 0 ? 1 : 0,
          created_at: dateTimeText(e.at),
        })),
        ...(ctx.userId === ctx.state.demoUserId ? redCoinRows(ctx.state) : []),
      ]),
    });
  });

  api.get('/new_project_income', { auth: true }, (ctx) => ctx.ok(incomeHeader(readWallet(ctx.state).income)));

  for (const [path, type] of [
    ['/income_statement', 1],
    ['/new_project_income_detail', 2],
  ] as const)
    api.get(path, { auth: true }, (ctx) => ctx.ok(ctx.paging(PAGE, 50).pageOf(incomeRows(ctx.state, type))));

  api.get('/withdrawal_record', { auth: true }, (ctx) =>
    ctx.ok({ detail: ctx.paging(PAGE, 50).pageOf(withdrawalRows(ctx.state)), all_total: '2100.00' }),
  );

  api.get('/get_my_hb_plan', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    if (type !== 1 && type !== 2) return ctx.badRequest();
    const talent = roleOf(ctx.state, ctx.userId) === 'talent';
    const rows = talent ? publishedPlans(ctx.state, type, ctx.userId, ctx.user.profile.user_name) : [];
    return ctx.ok(ctx.paging(PAGE, 50).pageOf(rows));
  });

  api.get('/ongoing_activities', (ctx) => {
    const type = ctx.int('type');
    if (type !== 1 && type !== 2) return ctx.badRequest();
    const userId = ctx.userId ?? null;
    // A campaign the account took part in reads so in the list too. A look makes no campaign's bag.
    const rows = ctx.state.peek(() =>
      activityRows(ctx.state, type, ctx.baseUrl, userId).map((row) => {
        const took = participatedIn(ctx.state, Number(row.id), userId);
        return took === undefined || row.active_state === '1'
          ? row
          : { ...BLANK, ...row, is_participate: took ? 1 : 0 };
      }),
    );
    return ctx.ok(ctx.paging(PAGE, 50).pageOf(rows));
  });

  // The make-up is offered to an account whose own bought plans missed in a row, once.
  const rewardOpen = (state: StandInState, userId: number) =>
    !readWallet(state).rewardClaimed.has(userId) && missedInARow(state, userId);

  api.get('/buy_page/popup_reward', { auth: true }, (ctx) => {
    if (!rewardOpen(ctx.state, ctx.userId)) return ctx.ok({});
    return ctx.ok({
      id: 1,
      title: REWARD_TITLE,
      subtitle: '方案连续未中，平台送您一张补偿券',
      total: String(REWARD_TOTAL),
      coupon_type: '1',
      goto_type: '5',
      count: 1,
      continuous_misses_user_id: 880000 + ctx.userId,
    });
  });

  api.post('/expert/receive_platform_misses_coupon', { auth: true }, (ctx) => {
    const userId = ctx.userId;
    if (ctx.int('id') !== 880000 + userId) return ctx.refuse('优惠券不存在');
    if (readWallet(ctx.state).rewardClaimed.has(userId)) return ctx.refuse('优惠券已领取');
    if (!missedInARow(ctx.state, userId)) return ctx.refuse('优惠券不存在');
    claimReward(ctx.state, userId);
    // The reward the pop-up showed reaches the wallet.
    grantCoupon(ctx.state, ctx.user, {
      coupon_type: '1',
      title: REWARD_TITLE,
      total: REWARD_TOTAL,
      days: REWARD_DAYS,
    });
    return ctx.ok();
  });

  api.get('/hb_promote_benefit_header', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    if (type < 1 || type > 4) return ctx.badRequest();
    return ctx.ok(promotionHeader(type));
  });

  api.get('/hb_promote_benefit_list', { auth: true }, (ctx) => {
    const pageType = ctx.int('page_type');
    if (pageType !== 1 && pageType !== 2) return ctx.badRequest();
    return ctx.ok({ list: ctx.paging(PAGE, 50).pageOf(promotionRows(ctx.state, pageType)) });
  });

  api.get('/message_info', { auth: true }, (ctx) => {
    if (ctx.int('type') !== 2) return ctx.badRequest();
    const detail = feedbackDetails(ctx.state, ctx.baseUrl).get(ctx.text('id'));
    return detail ? ctx.ok(detail) : ctx.refuse('反馈不存在');
  });
};

const INCOME_CASES: readonly IncomeCase[] = ['open', 'nocard', 'done', 'closed', 'zero'];

/**
 * Control calls of the wallet (under "/__control"): `{ tips?: "1" | "2" | "3" | "0", income?: case }`
 * picks the batch-withdrawal hint and the income header's withdraw case; `{ reset: true }` gives the
 * packets back.
 */
export function walletControl(app: FastifyInstance, state: StandInState): void {
  app.post('/wallet', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.tips !== undefined && typeof body.tips !== 'string')
      return reply.code(400).send({ ok: false, error: 'tips is a text' });
    if (body.income !== undefined && !INCOME_CASES.includes(body.income as IncomeCase))
      return reply.code(400).send({ ok: false, error: `income must be one of ${INCOME_CASES.join(', ')}` });
    setWalletCases(state, {
      tips: body.tips as string | undefined,
      income: body.income as IncomeCase | undefined,
    });
    if (body.reset === true) resetPackets(state);
    const bag = readWallet(state);
    return { ok: true, tips: bag.tips, income: bag.income };
  });
}
