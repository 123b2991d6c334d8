/*
 * Holds a working copy of a room's entry rules while they are edited, and writes it back to the
 * request in one go. The constructor fills the copy, the type and tap methods change it, and
 * confirmAction checks it against the chosen tab before anything is stored. Text fields are rx
 * values that announce themselves; the plain fields need update() after a change.
 */
import { broadcastApi } from '@/http/api/broadcast';
import type { CreateRoomRequestEntity } from '@/features/live/models/broadcast/broadcast_models';
import { optInt } from '@/features/live/models/broadcast/broadcast_models';
import type { LivePlanModel } from '@/models/live_plan_model';
import { Controller, rx } from '@/platform/registry';
import { shareLayer } from '@/platform/share';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';

export const TYPE_TITLES = ['无密码 ', '有密码', '订单判定'] as const;
const PASSWORD_HINT = '请输入密码,限6 字';

/** A typed password: letters and digits only; any other character empties the field. */
export const filterPassword = (text: string): string => (/^[A-Za-z0-9]*$/.test(text) ? text : '');

/** The entry-rules sheet: no password, a six-character password, or an order rule over related plans. */
export class LiveTypeController extends Controller {
  /**
   * Index into TYPE_TITLES, one less than the request's passwordType.
   */
  typeIndex: number;
  relatedPlans: LivePlanModel[];
  isAllOrders: boolean;
  readonly password = rx('');
  readonly hint = rx('');
  readonly count = rx('');
  /** Opens the plan chooser on the current plans; the page provides it. */
  choosePlans?: (plans: LivePlanModel[]) => Promise<LivePlanModel[] | null>;

  constructor(readonly request: CreateRoomRequestEntity) {
    super();
    // A missing type counts as 1 and gives tab 0; type 3 gives tab 2, and anything higher is held
    // at 2.
    this.typeIndex = Math.max(0, Math.min(2, (request.passwordType ?? 1) - 1));
    this.password.value = request.password ?? '';
    this.hint.value = request.orderTypeDesc ?? '';
    this.count.value = request.checkOrderNum == null ? '' : String(request.checkOrderNum);
    this.isAllOrders = (request.checkOrderType ?? 1) === 1;
    // A copy, so the request's list is not shared with the sheet before confirmation.
    this.relatedPlans = [...request.relatePlans];
  }

  get checkOrderType(): number {
    return this.isAllOrders ? 1 : 2;
  }

  setType(i: number): void {
    this.typeIndex = i;
    // Tabs 1 and 2 share one hint field, so a tab change empties it; password, count and plans are
    // kept.
    this.hint.value = '';
    this.update();
  }

  typePassword(text: string): void {
    // The filter runs before the cut, so one foreign character anywhere empties the field: "ab-12"
    // gives "".
    this.password.value = filterPassword(text).slice(0, 6);
  }

  typeHint(text: string): void {
    this.hint.value = text.slice(0, 100);
  }

  typeCount(text: string): void {
    // Here foreign characters are dropped one by one: "1a23" becomes "123", then "12".
    this.count.value = text.replace(/[^0-9]/g, '').slice(0, 2);
  }

  tapOrderType(): void {
    this.isAllOrders = !this.isAllOrders;
    this.update();
  }

  async getRandomPassword(): Promise<void> {
    const res = await broadcastApi.randomPassword();
    if (res.isSuccess && isJsonMap(res.data) && typeof res.data.password === 'string')
      this.password.value = res.data.password;
  }

  async copyToClipboard(): Promise<void> {
    if (this.typeIndex === 1 && this.password.value.length !== 6) return openToast(PASSWORD_HINT);
    if (await shareLayer().copyText(this.password.value)) openToast('密码已复制');
  }

  async changeChoosePlan(): Promise<void> {
    const chosen = await this.choosePlans?.(this.relatedPlans);
    // Null means the chooser was left without a choice, and the old plans stay.
    if (chosen) this.relatedPlans = chosen;
    this.update();
  }

  /** True when the rules were written into the request; a refusal shows its toast. */
  confirmAction(): boolean {
    const t = this.typeIndex;
    if (t === 1 && this.password.value.length !== 6) {
      openToast(PASSWORD_HINT);
      return false;
    }
    const n = optInt(this.count.value) ?? 0;
    if (t === 2) {
      if (this.relatedPlans.length === 0) return this.refuse('请选择关联方案');
      if (!this.isAllOrders && n === 0) return this.refuse('至少购买方案篇数未填写');
      // With 3 related plans a count of 4 could not be met, so it is refused; 3 passes.
      if (!this.isAllOrders && n > this.relatedPlans.length)
        return this.refuse('限定用户购买篇数，请勿大于关联篇数！');
    }
    // Reached after every check has passed, so a refusal leaves the request unchanged. All fields
    // are written whichever tab is chosen.
    const r = this.request;
    r.passwordType = t + 1;
    r.checkOrderType = this.checkOrderType;
    r.password = this.password.value;
    r.orderTypeDesc = this.hint.value;
    r.checkOrderNum = optInt(this.count.value) ?? null;
    r.relatePlans = [...this.relatedPlans];
    return true;
  }

  /**
   * The literal return type lets confirmAction show the toast and return false in one statement.
   */
  private refuse(text: string): false {
    openToast(text);
    return false;
  }
}
