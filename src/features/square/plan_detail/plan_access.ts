import type { PlanDetailModel } from '@/models/plan_detail_model';
import type { CommonTalentFangAnDetailEntity } from '@/features/square/models/talent_plan_detail_model';
import { isJsonMap } from '@/utils/json/json_value';

export const BUY_TIPS = '购买后可解锁专业分析';
export const SALE_ENDED_TIPS = '售卖已截止，分析内容无法购买';

/** What a plan answer allows: every flag is worked out afresh from each answer. */
export interface PlanAccess {
  needPay: boolean;
  isRemove: boolean;
  isOffShelf: boolean;
  isClose: boolean;
  canBuy: boolean;
  isSaleEnd: boolean;
  isLimitSale: boolean;
  buyTips: string;
}

/**
 * The access flags of an expert plan. `raw` is the answer's own `data`: whether the plan must be bought
 * is read from its numbers (`is_free` 1 with `is_pay` 0), never from their texts.
 */
export function expertPlanAccess(m: PlanDetailModel, raw: unknown): PlanAccess {
  const data = isJsonMap(raw) ? raw : {};
  let isRemove = m.is_remove === 1;
  let canBuy = !isRemove;
  let isOffShelf = !(m.expert_status === 1 && m.sync_expert_status === 1);
  if (isOffShelf) {
    if (m.sync_expert_status === 2 && m.is_real_pay === 1) isOffShelf = false;
    if (m.sync_expert_status === 3 || m.sync_expert_status === 4) {
      isRemove = false;
      if (m.is_real_pay === 1) isOffShelf = false;
    }
  }
  const isClose = m.status === '8' && (m.is_pay === '0' || (m.is_pay === '2' && m.refund_type === '3'));
  if (isClose) canBuy = false;
  const needPay = (data.is_free === 1 && data.is_pay === 0) || (m.refund_type === '3' && data.is_pay === 2);
  const isSaleEnd = (m.is_end === 1 && needPay && m.sf !== '0') || m.status === '8';
  if (isSaleEnd) canBuy = false;
  return {
    needPay,
    isRemove,
    isOffShelf,
    isClose,
    canBuy,
    isSaleEnd,
    isLimitSale: m.limit_sale_status > 0,
    buyTips: isSaleEnd ? SALE_ENDED_TIPS : BUY_TIPS,
  };
}

/** The access flags of a talent plan, and the seconds its sale has left. */
export function talentPlanAccess(e: CommonTalentFangAnDetailEntity): PlanAccess & { countDown: number } {
  const p = e.talent_plan;
  let isRemove = e.is_remove === 1;
  let isOffShelf = !(p.talent_status === 1 && p.sync_expert_status === 1);
  if (isOffShelf) {
    if (p.sync_expert_status === 2 && p.is_pay === 1) isOffShelf = false;
    if (p.sync_expert_status === 3 || p.sync_expert_status === 4 || p.talent_status === 2) {
      isRemove = false;
      if (p.is_pay === 1) isOffShelf = false;
    }
  }
  const isClose = p.status === '8' && (p.is_pay === 0 || (p.is_pay === 2 && p.refund_type === '3'));
  const needPay =
    ((p.is_free === 1 && p.is_pay === 0) || (p.is_pay === 2 && p.refund_type === '3')) &&
    p.all_wl === 0 &&
    p.is_self === 0;
  const left = p.end_time - p.now_time;
  const isSaleEnd = left <= 0 || p.is_end === 1;
  return {
    needPay,
    isRemove,
    isOffShelf,
    isClose,
    canBuy: !isSaleEnd,
    isSaleEnd,
    isLimitSale: false,
    buyTips: isSaleEnd ? SALE_ENDED_TIPS : BUY_TIPS,
    countDown: isSaleEnd ? 0 : left,
  };
}

/** The buy button's label when it does not sell: sold out, sale ended, or otherwise closed. */
export function inactiveBuyLabel(canBuy: boolean, isSaleEnd: boolean): string {
  if (canBuy) return '已售罄';
  return isSaleEnd ? '已截止售卖' : '无法购买';
}

/** "HH", "MM", "SS" of a number of seconds; the hours keep all their digits. */
export function countDownParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return [two(Math.trunc(s / 3600)), two(Math.trunc((s % 3600) / 60)), two(s % 60)];
}

/** The purchase notes of a locked plan, in their order. */
export function purchaseNotes(m: Pick<PlanDetailModel, 'pre_sale' | 'is_temporary' | 'refund'>): string[] {
  const notes: string[] = [];
  if (m.pre_sale === '1' && m.is_temporary === 1)
    notes.push(
      '预售临场方案：方案当前暂无具体的比赛分析内容，但是会在比赛开始前2小时内进行更新，购买后请注意即时查看方案内容以及追加提示。',
    );
  if (m.pre_sale === '1' && m.is_temporary === 0)
    notes.push(
      '预售方案: 方案当前暂无具体的比赛分析内容，但是会在某个时间进行更新，购买后请注意即时查看方案内容以及提示。',
    );
  if (m.refund === '4')
    notes.push(
      '不中补单：在比赛分析结果预测不正确的情况下将赠予一张专属免单券给购买的用户。可在购买记录中查看已购方案进行领取。',
    );
  if (m.refund === '2')
    notes.push(
      '不中补单：在比赛分析结果预测不正确的情况下将会有新的方案免费补单给购买的用户。可以在购买记录中进行查看。 ',
    );
  return notes;
}
