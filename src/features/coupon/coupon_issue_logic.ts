import { BaseListLogic } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { readRows } from '@/controller/answers';
import { GiftEntity } from '@/entity/gift_entity';
import { couponIssueApi } from '@/features/coupon/api/coupon_issue';
import { ExpertModel } from '@/models/expert_model';
import { Get, rx } from '@/platform/registry';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import {
  CouponCounts,
  CouponIssueForm,
  CouponPublisher,
  SINGLE_CHAT,
  type CouponIssueHost,
} from './coupon_form';
import { NO_PLAN_TITLE, noPlan, SetPlanModel } from './coupon_models';
import { MAX_PICKS, type CouponIssueOptions } from './coupon_options';

/** What the chat that starts an issue hands on: the target and, optionally, the expert to bind. */
export interface CouponIssueArgs {
  groupId: string;
  chatType: string;
  expert?: ExpertModel;
}

/** Reads an opener's expert: a model, or its JSON (a reload keeps only JSON). */
export function expertArg(v: unknown): ExpertModel | undefined {
  if (v instanceof ExpertModel) return v;
  if (!isJsonMap(v)) return undefined;
  try {
    const e = ExpertModel.fromJson(v);
    return e.user_id > 0 ? e : undefined;
  } catch {
    return undefined;
  }
}

/** The title, total, expert and plan one step hands to the next. */
export interface SavedForm {
  title: string;
  total: string;
  expert: ExpertModel | undefined;
  plan: SetPlanModel | undefined;
}

/**
 * The coupon choice: up to five coupons in the order they were picked. It also keeps the form of the
 * set step while the user steps back from it (where the host keeps it there), and, for a host that asks
 * the form first, the configuration it was given.
 */
export class CouponSelectionLogic extends BaseListLogic<GiftEntity> {
  readonly selectedIndexes = rx<number[]>([]);
  readonly savedTitle = rx('');
  readonly savedTotal = rx('');
  readonly savedExpert = rx<ExpertModel | undefined>(undefined);
  readonly savedPlan = rx<SetPlanModel | undefined>(undefined);
  routeArguments: CouponIssueArgs & { list?: GiftEntity[] } = { groupId: '', chatType: '' };

  constructor(
    readonly options: CouponIssueOptions,
    private readonly args: CouponIssueArgs,
    /** Opens the set step with the picked coupons; resolves when it closes. */
    private readonly openSet: (logic: CouponSelectionLogic) => Promise<unknown>,
    given?: SavedForm,
  ) {
    super();
    if (given) this.save(given);
  }

  override onReady(): void {
    super.onReady();
    this.routeArguments = { ...this.args };
    void this.onRefresh();
  }

  save(form: SavedForm): void {
    this.savedTitle.value = form.title;
    this.savedTotal.value = form.total;
    this.savedExpert.value = form.expert;
    this.savedPlan.value = form.plan;
  }

  get saved(): SavedForm {
    return {
      title: this.savedTitle.value,
      total: this.savedTotal.value,
      expert: this.savedExpert.value,
      plan: this.savedPlan.value,
    };
  }

  /** The expert whose coupons are listed where the list is asked by expert. */
  private get expert(): ExpertModel | undefined {
    return this.savedExpert.value ?? this.args.expert;
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<GiftEntity[]> {
    const list = this.options.couponList;
    // One answer holds the whole offer: nothing is asked past it.
    if (pageNum > 1) return [];
    const res =
      list.kind === 'paged'
        ? await couponIssueApi.couponList({ page: pageNum, page_size: list.pageSize }, this.options.scope)
        : await couponIssueApi.couponList({ expert_id: this.expert?.user_id ?? 0 }, this.options.scope);
    const rows = readRows(res, (j) => GiftEntity.fromJson(j), {
      origin: 'CouponSelection',
      key: 'list',
      badRow: 'skip',
      strict: false,
    });
    this.hasMore = false;
    this.update();
    return rows;
  }

  tapItem(i: number): void {
    const picked = this.selectedIndexes.value;
    if (picked.includes(i)) this.selectedIndexes.value = picked.filter((x) => x !== i);
    else if (picked.length < MAX_PICKS) this.selectedIndexes.value = [...picked, i];
    else if (this.options.tooManyToast) GetExtension.openToast(this.options.tooManyToast);
    this.items.value = [...this.items.value];
  }

  /** The picked coupons in pick order, each starting again at one. */
  pickedCoupons(): GiftEntity[] {
    const out: GiftEntity[] = [];
    for (const i of this.selectedIndexes.value) {
      const c = this.items.value[i];
      if (!c) continue;
      c.count = 1;
      out.push(c);
    }
    return out;
  }

  async tapNext(): Promise<void> {
    if (this.selectedIndexes.value.length === 0) return;
    this.routeArguments = { ...this.routeArguments, list: this.pickedCoupons() };
    await this.openSet(this);
    if (!this.isClosed) this.update();
  }
}

/**
 * The set step: counts of the chosen coupons, title, total, expert and plan, then "发放". Where the
 * host keeps the form in the choice step, it is read from there on opening and written back on closing.
 */
export class CouponSetLogic extends BaseLogic {
  readonly form: CouponIssueForm;
  readonly counts: CouponCounts;
  readonly canPublish = rx(false);
  private readonly publisher: CouponPublisher;

  constructor(
    readonly options: CouponIssueOptions,
    private readonly args: CouponIssueArgs & { list?: GiftEntity[] },
    private readonly host: CouponIssueHost,
    /** The choice step, when it keeps the form across a step back. */
    private readonly selection: () => CouponSelectionLogic | undefined = () =>
      Get.tryFind(CouponSelectionLogic),
    /** Where the set step reads the form from but does not write it back (the legacy order). */
    private readonly given?: SavedForm,
  ) {
    super();
    this.form = new CouponIssueForm(options);
    this.counts = new CouponCounts(options.countShowsSent === true);
    this.publisher = new CouponPublisher(this.form, this.counts, host, () => this.isClosed);
  }

  override onInit(): void {
    super.onInit();
    const f = this.form;
    for (const field of [f.title, f.total, f.expertName, f.planLabel])
      this.own(field.listen(() => this.updateClickable()));
  }

  override onReady(): void {
    super.onReady();
    const f = this.form;
    this.counts.set(Array.isArray(this.args.list) ? this.args.list : []);
    f.groupId = valueText(this.args.groupId);
    f.chatType = valueText(this.args.chatType);
    f.bindExpert(this.args.expert);
    const saved = this.given ?? this.selection()?.saved;
    if (saved) {
      f.setTitle(saved.title);
      f.setTotal(saved.total);
      if (saved.expert) f.bindExpert(saved.expert);
      if (saved.plan) f.bindPlan(saved.plan);
      else f.clearPlan();
    } else {
      f.clearPlan();
    }
    if (f.chatType === SINGLE_CHAT) f.total.value = '1';
    this.updateClickable();
  }

  override onClose(): void {
    const step = this.given ? undefined : this.selection();
    if (step && !step.isClosed)
      step.save({
        title: this.form.title.value,
        total: this.form.total.value,
        expert: this.form.boundExpert.value,
        plan: this.form.boundPlan.value,
      });
    super.onClose();
  }

  private updateClickable(): void {
    this.canPublish.value = this.form.complete;
  }

  tapPlus = (i: number) => this.counts.tapPlus(i);
  tapSubtract = (i: number) => this.counts.tapSubtract(i);
  tapChange = (i: number, text: string) => this.counts.tapChange(i, text);
  tapComplete = (i: number) => this.counts.tapComplete(i);
  tapNubComplete = () => this.form.tapNubComplete();
  tapExpert = () => this.form.tapExpert(this.host);
  tapPlan = () => this.form.tapPlan(this.host);

  quotaParams() {
    return this.publisher.quotaParams();
  }

  tapPub(): Promise<void> {
    if (!this.canPublish.value) return Promise.resolve();
    return this.publisher.tapPub();
  }
}

/**
 * The first step of a host that asks the form before the coupons: title, total, expert and plan, then
 * the choice with that configuration. Nothing is sent from here.
 */
export class CouponConfigLogic extends BaseLogic {
  readonly form: CouponIssueForm;
  readonly canNext = rx(false);

  constructor(
    readonly options: CouponIssueOptions,
    args: CouponIssueArgs,
    private readonly host: CouponIssueHost,
    /** Opens the choice with the configuration as it stands; not awaited, this step stays below. */
    private readonly openChoice: (form: SavedForm) => void,
  ) {
    super();
    this.form = new CouponIssueForm(options);
    this.form.groupId = args.groupId;
    this.form.chatType = args.chatType;
    this.form.bindExpert(args.expert);
    this.form.planLabel.value = NO_PLAN_TITLE;
  }

  override onInit(): void {
    super.onInit();
    const f = this.form;
    for (const field of [f.title, f.total, f.expertName, f.planLabel])
      this.own(field.listen(() => (this.canNext.value = f.complete)));
  }

  tapNubComplete = () => this.form.tapNubComplete();
  tapExpert = () => this.form.tapExpert(this.host);
  tapPlan = () => this.form.tapPlan(this.host);

  tapNext(): void {
    if (!this.canNext.value) return;
    this.openChoice({
      title: this.form.title.value,
      total: this.form.total.value,
      expert: this.form.boundExpert.value,
      plan: this.form.boundPlan.value ?? (this.form.planLabel.value === NO_PLAN_TITLE ? noPlan() : undefined),
    });
  }
}
