/*
 * Pins the campaign rules as tables of inputs and expected results: the charity bar, progress,
 * gift tiers and record titles first, then the coupon ladder, recharge line and welfare answer,
 * and last the invitation links. Most entities are built with `fromJson`, so the parsing runs in
 * front of the getters under test. The web address check is mocked; the rules themselves are the
 * real ones. No case changes state that another one reads.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PeopleRegisterModelGoodsInfo,
  RechargeActivityDetailEntity,
} from '@/features/guessing/entity/campaign_entities';
import { GiftEntity } from '@/entity/gift_entity';
import { groupGifts } from '@/entity/grade_group';
import { charityProgress, claimed, showsBubble } from '@/features/guessing/view_model/campaign_view_models';
import { ladderDialogHeight, rangeTab } from './campaign_logics';
import { charityBar, recordTitle } from './campaign_rules';
import { inviteLink, trustedLink } from './share_pages';

// Vitest hoists this call above the imports, so the link rules already see the mock when they are
// loaded.
vi.mock('@/utils/web_address', () => ({
  // Compares the whole origin, so scheme, host and port must all match and the path is free. `new
  // URL` throws on text that is no absolute address, and nothing is caught here.
  isTrustedWebAddress: (a: string) => new URL(a).origin === 'https://m.example.com',
}));

/**
 * Empty handlers are enough, because the cases check whether a button has an `onTap`, not what it
 * does.
 */
const acts = { sign: () => {}, share: () => {}, invite: () => {}, poster: () => {} };
/**
 * The flags are text, as the rules compare them with "1"; `{}` therefore stands for a user who has
 * done nothing yet.
 */
const user = (f: Partial<{ is_sign: string; is_share: string; is_finish: string }> = {}) => ({
  is_sign: '0',
  is_share: '0',
  is_finish: '0',
  ...f,
});

describe('the charity campaign', () => {
  // The rows fix the order of the checks: states 3 and 1 win over `is_finish`, which in turn wins
  // over state 4. State 4 with `is_finish` "1" gives the target text and the share button, without
  // it the sold-out text. State 0 matches no check and leaves the bar empty.
  it.each([
    [3, {}, ['本期活动已结束']],
    [3, { is_finish: '1' }, ['本期活动已结束']],
    [1, { is_finish: '1' }, ['活动未开始']],
    [4, { is_finish: '1' }, ['活动目标已达成', '分享活动图片']],
    [2, {}, ['签到+1', '分享+5', '邀请注册+10']],
    [2, { is_sign: '1', is_share: '1' }, ['今日已签到', '今日已分享', '邀请注册+10']],
    [4, {}, ['活动太火爆，奖励已经发完了。']],
    [0, {}, []],
  ])('state %i with %j shows %j', (state, u, texts) => {
    expect(charityBar(state, user(u), acts).map((b) => b.text)).toEqual(texts);
  });

  it('leaves done tasks inert', () => {
    // Inviting has no done flag, so its handler must survive when both other tasks are done.
    const [sign, share, invite] = charityBar(2, user({ is_sign: '1', is_share: '1' }), acts);
    expect([sign.onTap, share.onTap, typeof invite.onTap]).toEqual([undefined, undefined, 'function']);
  });

  // The bubble starts at exactly half and disappears once finished. 130 of 100 is capped at 1, and
  // a target of 0 gives 0 instead of a division by zero. The finished flag fills the bar only
  // where the target is unreadable: 80 of 100 stays 0.8.
  it.each([
    ['100', '49', false, 0.49, false],
    ['100', '50', false, 0.5, true],
    ['100', '80', true, 0.8, false],
    ['100', '130', false, 1, true],
    ['0', '10', false, 0, false],
    ['', '10', false, 0, false],
    ['abc', '10', true, 1, false],
  ])('score %j, mine %j, finished %j: progress %f', (score, mine, finished, progress, bubble) => {
    const p = charityProgress(score, mine, finished);
    // `toBeCloseTo` accepts a difference below 0.005, while the bubble is decided on the unrounded
    // value.
    expect(p.progress).toBeCloseTo(progress);
    expect(showsBubble(p.progress, finished)).toBe(bubble);
  });

  it('finds 0 points missing above the target', () => {
    // 100 - 130 is -30, which must be raised to 0.
    expect(charityProgress('100', '130', false).remaining).toBe(0);
  });

  it('groups grades 3, 1, 3, 2 as tiers "3", "1", "2", owned by their first gift', () => {
    // Ids are the position plus 1, so gifts 1 and 3 share grade 3, and gift 2 is the one marked as
    // owned.
    const gifts = [3, 1, 3, 2].map((grade, i) =>
      GiftEntity.fromJson({ id: i + 1, grade, is_own: i === 1 ? '1' : '0' }),
    );
    expect(groupGifts(gifts).map((t) => [t.grade, t.gifts.map((g) => g.id), t.received])).toEqual([
      ['3', [1, 3], '0'],
      ['1', [2], '1'],
      ['2', [4], '0'],
    ]);
  });

  // The name is added for type "3"; an unknown type must give an empty title, not "undefined".
  it.each([
    [{ type: '1', user_name: '' }, '活动签到'],
    [{ type: '2', user_name: '' }, '分享转发'],
    [{ type: '3', user_name: '张三' }, '好友注册(张三)'],
    [{ type: '9', user_name: '' }, ''],
  ])('record %j is titled %j', (row, title) => {
    expect(recordTitle(row)).toBe(title);
  });
});

describe('the coupon ladder, the recharge and the welfare', () => {
  // `lqzt` comes before the spread, so a row can override it. It also keeps the map non-empty,
  // which avoids the model's early exit.
  const rung = (json: Record<string, unknown>) => PeopleRegisterModelGoodsInfo.fromJson({ lqzt: 2, ...json });
  // State 7 lies beyond the known states and must read as empty text.
  it.each(
    [1, 2, 3, 4, 5, 6, 7].map((lqzt, i) => [
      lqzt,
      ['待解锁', '领取', '去使用', '已使用', '未领取', '已领取', ''][i],
    ]),
  )('lqzt %i reads %j', (lqzt, text) => {
    expect(rung({ lqzt }).buttonText).toBe(text);
  });

  it.each([
    [{ type: '3', use_conditions: 20 }, '免单', '低于20元可用'],
    [{ type: '3', use_conditions: 0 }, '免单', '无门槛'],
    [{ type: '4', total_min: '8', use_conditions: 30 }, '8元', '限30以上使用'],
    [{ type: '6', use_conditions: 0 }, '?', '无门槛'],
  ])('coupon %j shows %j and %j', (json, amount, condition) => {
    const c = rung(json);
    expect([c.amountText, c.conditionText]).toEqual([amount, condition]);
  });

  it('sizes the detail dialog by its coupons and routes "去使用" by range', () => {
    // From one to four coupons the height grows by 240, or 80 each; a fifth at that step would
    // give 550, so 495 shows the growth is limited.
    expect([1, 4, 5].map(ladderDialogHeight)).toEqual([230, 470, 495]);
    // A range that lists several values, "1,2", leads to the same tab as "1"; an unknown one has
    // no tab.
    expect(['1', '1,2', '2', '3'].map(rangeTab)).toEqual([4, 4, 2, undefined]);
  });

  it.each([
    [2, '', '累计充值:55 | 我已领取:3'],
    [1, '', '累计充值:55 | 我已领取:3'],
    [4, '首充即送', '首充即送'],
    [4, '', '我已领取:3'],
    [9, '', '我已领取:3'],
  ])('pay_type %i with information %j reads %j', (pay_type, info, line) => {
    // An empty map takes the early exit, so the required numbers may be missing; the fields the
    // getter reads are then set directly.
    const d = RechargeActivityDetailEntity.fromJson({});
    Object.assign(d, {
      pay_type,
      quantity_received: 3,
      cumulative_recharge: '55',
      recharge_information: info,
    });
    expect(d.titleLine).toBe(line);
  });

  // The flag counts as number or text, and an answer without data is a plain false rather than an
  // exception.
  it.each([
    [{ is_success: '1' }, true],
    [{ is_success: 1 }, true],
    [{ is_success: 0 }, false],
    [null, false],
  ])('welfare answer %j claimed: %j', (data, ok) => {
    expect(claimed(data)).toBe(ok);
  });
});

describe('the invitation links', () => {
  it.each([
    ['https://m.example.com/r?u=1', 'https://m.example.com/r?u=1'],
    ['http://evil.example.net/r', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j is taken as %j', (address, taken) => {
    expect(trustedLink(address)).toBe(taken);
  });

  it('falls back to the share link everywhere, and to nothing', () => {
    expect(inviteLink('', 'https://m.example.com/s')).toBe('https://m.example.com/s');
    // An address that fails the check is dropped like a missing one, so with no share link nothing
    // is left to open.
    expect(inviteLink('https://evil.example.net/x', '')).toBe('');
  });
});
