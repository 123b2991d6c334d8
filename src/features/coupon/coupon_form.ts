import { GiftEntity } from '@/entity/gift_entity';
import { couponIssueApi, type QuotaParams } from '@/features/coupon/api/coupon_issue';
import type { ExpertModel } from '@/models/expert_model';
import { rx } from '@/platform/registry';
import { MAX_COUNT, TITLE_MAX, TOTAL_MAX_DIGITS, type CouponIssueOptions } from './coupon_options';
import { NO_PLAN_TITLE, noPlan, quotaInfoOf, type QuotaInfo, type SetPlanModel } from './coupon_models';

/** The chat type of a single receiver: the total is one copy and its field is hidden. */
export const SINGLE_CHAT = '1';

/** What a step needs from its host: the pickers, the quota dialog and what follows a send. */
export interface CouponIssueHost {
  pickExpert(options: CouponIssueOptions, bound: ExpertModel | undefined): Promise<ExpertModel | null>;
  pickPlan(options: CouponIssueOptions, bound: ExpertModel | undefined): Promise<SetPlanModel | null>;
  /** Resolves true for "确定发放", false for "确定", null for "取消" or back. */
  confirmQuota(info: QuotaInfo): Promise<boolean | null>;
  /** The issue went out: back to the chat. */
  sent(): void;
}

/** Whole number of a typed text; undefined when it does not read as one. */
export function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** Digits only, at most `max` of them: what a numeric field lets through. */
export const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/**
 * Title, total, expert and plan of an issue: the part every step of both hosts shares. The plan's text
 * is "不绑定方案" unless a plan with a title is bound.
 */
export class CouponIssueForm {
  readonly title = rx('');
  readonly total = rx('');
  readonly expertName = rx('');
  readonly planLabel = rx('');
  readonly boundExpert = rx<ExpertModel | undefined>(undefined);
  readonly boundPlan = rx<SetPlanModel | undefined>(undefined);
  groupId = '';
  chatType = '';

  constructor(readonly options: CouponIssueOptions) {}

  get single(): boolean {
    return this.chatType === SINGLE_CHAT;
  }

  /** Title, total (for more than one receiver), expert name and plan text are all filled. */
  get complete(): boolean {
    return (
      this.title.value !== '' &&
      (this.single || this.total.value !== '') &&
      this.expertName.value !== '' &&
      this.planLabel.value !== ''
    );
  }

  setTitle(text: string): void {
    this.title.value = [...text].slice(0, TITLE_MAX).join('');
  }

  setTotal(text: string): void {
    this.total.value = digitsOnly(text, TOTAL_MAX_DIGITS);
  }

  bindExpert(expert: ExpertModel | undefined): void {
    this.boundExpert.value = expert;
    this.expertName.value = expert?.user_name ?? '';
  }

  bindPlan(plan: SetPlanModel | undefined): void {
    this.boundPlan.value = plan;
    this.planLabel.value = plan ? (plan.title ?? '') : '';
  }

  clearPlan(): void {
    this.boundPlan.value = noPlan();
    this.planLabel.value = NO_PLAN_TITLE;
  }

  /** The total's done action and blur: "0" and "00" become "1"; an empty or unreadable text stays. */
  tapNubComplete(): void {
    const n = wholeNumber(this.total.value);
    if (n !== undefined && n < 1) this.total.value = '1';
  }

  /** Another expert (or none chosen) drops the plan: plans belong to their expert. */
  async tapExpert(host: CouponIssueHost): Promise<void> {
    const chosen = await host.pickExpert(this.options, this.boundExpert.value);
    this.bindExpert(chosen ?? this.boundExpert.value);
    this.clearPlan();
  }

  async tapPlan(host: CouponIssueHost): Promise<void> {
    const chosen = await host.pickPlan(this.options, this.boundExpert.value);
    if (chosen) this.bindPlan(chosen);
    else if (this.options.planPickerDismissed === 'labelOfBound') this.bindPlan(this.boundPlan.value);
  }

  /** Whether the plan row is offered. */
  get offersPlan(): boolean {
    return !this.options.planNeedsExpert || this.boundExpert.value !== undefined;
  }
}

/** The chosen coupons with a count each (1 to 99) and the text its field shows. */
export class CouponCounts {
  readonly coupons = rx<GiftEntity[]>([]);
  readonly fields = rx<string[]>([]);

  /** `showSent`: a typed text that does not read as the count it gives shows that count. */
  constructor(private readonly showSent = false) {}

  set(list: GiftEntity[]): void {
    this.coupons.value = list;
    this.refresh();
  }

  /** Writes every stored count back into its field. */
  refresh(): void {
    this.coupons.value = [...this.coupons.value];
    this.fields.value = this.coupons.value.map((c) => String(c.count));
  }

  tapPlus(i: number): void {
    const c = this.coupons.value[i];
    if (!c || c.count >= MAX_COUNT) return;
    c.count += 1;
    this.refresh();
  }

  tapSubtract(i: number): void {
    const c = this.coupons.value[i];
    if (!c || c.count <= 1) return;
    c.count -= 1;
    this.refresh();
  }

  /** Every edit: the count follows what reads (1 otherwise); the field keeps what was typed. */
  tapChange(i: number, text: string): void {
    const c = this.coupons.value[i];
    if (!c) return;
    const typed = digitsOnly(text, 2);
    c.count = Math.max(1, Math.min(MAX_COUNT, wholeNumber(typed) ?? 1));
    const fields = [...this.fields.value];
    // An emptied field stays empty while it is edited; its blur shows the count.
    fields[i] = this.showSent && typed !== '' ? String(c.count) : typed;
    this.fields.value = fields;
  }

  /** The done action and blur: the field shows the stored count again. */
  tapComplete(i: number): void {
    const c = this.coupons.value[i];
    if (!c) return;
    c.count = Math.max(1, Math.min(MAX_COUNT, wholeNumber(this.fields.value[i] ?? '') ?? 1));
    this.refresh();
  }
}

/**
 * The quota request, its dialog and the send. Each request is given a map made afresh from the form,
 * so nothing one request's client wrote into its map (common parameters, the sign) reaches the next.
 */
export class CouponPublisher {
  private busy = false;

  constructor(
    private readonly form: CouponIssueForm,
    private readonly counts: CouponCounts,
    private readonly host: CouponIssueHost,
    private readonly isClosed: () => boolean,
  ) {}

  quotaParams(): QuotaParams {
    const plan = this.form.boundPlan.value;
    return {
      coupon_limit_num: this.form.single ? '1' : this.form.total.value,
      bind_expert_id: this.form.boundExpert.value?.user_id ?? null,
      bind_plan_id: plan ? (plan.plan_id ?? 0) : null,
      goods_id_arr: this.counts.coupons.value.map((c) => ({ id: c.id, count: c.count })),
    };
  }

  /** "发放": the quota, the dialog, then the send when allowed and confirmed. One run at a time. */
  async tapPub(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const res = await couponIssueApi.quotaInfo(this.quotaParams(), this.form.options.scope);
      if (this.isClosed() || !res.isSuccess) return;
      const info = quotaInfoOf(res.data);
      const confirmed = await this.host.confirmQuota(info);
      if (this.isClosed() || !info.allowed || confirmed !== true) return;
      await this.sendCoupon();
    } finally {
      this.busy = false;
    }
  }

  async sendCoupon(): Promise<boolean> {
    const { roomSendPath, scope = {} } = this.form.options;
    const title = this.form.title.value;
    const res = roomSendPath
      ? await couponIssueApi.sendRoomCoupon(roomSendPath, { ...this.quotaParams(), title }, scope)
      : await couponIssueApi.sendCoupon({
          ...this.quotaParams(),
          title,
          action_type: this.form.chatType,
          group_id: this.form.groupId,
        });
    if (this.isClosed() || !res.isSuccess) return false;
    this.host.sent();
    return true;
  }
}
