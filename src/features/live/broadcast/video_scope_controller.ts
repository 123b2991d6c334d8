import type { LiveCreateEntity } from '@/features/live/models/broadcast/broadcast_models';
import { optInt } from '@/features/live/models/broadcast/broadcast_models';
import { Controller, rx } from '@/platform/registry';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { SpUtil } from '@/utils/sp_util';

/** Bounds longer than this cannot be compared exactly and are refused. */
const MAX_BOUND_DIGITS = 12;

export interface ScopeItem {
  title: string;
  value?: string;
  groupId?: number;
  selected: boolean;
}

/** An amount label: below 1000 as it is, else in thousands with at most two decimals and "K". */
export function formatNumberWithIntl(n: number): string {
  if (n < 1000) return String(n);
  const k = Math.round((n / 1000) * 100) / 100;
  return `${k}K`;
}

/** What a typed bound becomes: digits only, leading zeros folded. */
export function formatScopeInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (/^0+$/.test(digits)) return '0';
  if (digits.startsWith('0')) {
    const nonZero = digits.replace(/0/g, '');
    return nonZero[nonZero.length - 1];
  }
  return digits;
}

const whole = (text: string): number => {
  const n = optInt(text);
  return n === undefined ? 0 : n;
};

/** The push-scope sheet: an amount range, the detail-page flag and the fan groups, on the caller's object. */
export class VideoScopeController extends Controller {
  readonly min = rx('');
  readonly max = rx('');
  showInDetail = true;
  quickItems: ScopeItem[] = [];
  fanItems: ScopeItem[] = [];
  allFansSelected = false;
  readonly editable: boolean;

  constructor(readonly scope: LiveCreateEntity) {
    super();
    this.loadLocalDate();
    this.editable = !(scope.scopeLocked ?? false);
    this.showInDetail = scope.scopeDetailShow === undefined ? true : scope.scopeDetailShow === 1;
    const parts = (scope.scopeAmount ?? '').split('-');
    if (parts.length >= 2) {
      this.min.value = parts[0];
      this.max.value = parts[1];
    }
    const chosen = scope.scopeFanGroupIds ?? [];
    this.fanItems = (scope.fan_group ?? []).map((g) => ({
      title: `${g.group_name ?? ''}（消费≥${g.price ?? ''}）`,
      groupId: g.id,
      selected: g.id !== undefined && chosen.includes(g.id),
    }));
    this.allFansSelected = this.fanItems.every((f) => f.selected);
    this.quickItems = (scope.consumption_scope ?? []).map((value) => {
      const p = value.split('-');
      const title =
        p.length >= 2 ? `${formatNumberWithIntl(whole(p[0]))}-${formatNumberWithIntl(whole(p[1]))}` : '-';
      return { title, value, selected: false };
    });
  }

  /** The last confirmed scope fills a scope that has no amount yet. */
  private loadLocalDate(): void {
    if (this.scope.scopeAmount !== undefined) return;
    const stored = SpUtil.getObject('ScopeData') ?? {};
    const amount = stored.consumption_amount;
    this.scope.scopeAmount = typeof amount === 'string' ? amount : undefined;
    this.scope.scopeDetailShow = optInt(stored.detail_show);
    const groups = Array.isArray(stored.fan_group) ? stored.fan_group : [];
    this.scope.scopeFanGroupIds = groups.map((g) => optInt(isJsonMap(g) ? undefined : String(g)) ?? 0);
  }

  typeMin(text: string): void {
    if (this.editable) this.min.value = formatScopeInput(text);
  }

  typeMax(text: string): void {
    if (this.editable) this.max.value = formatScopeInput(text);
  }

  tapItem(index: number): void {
    if (!this.editable) return;
    this.quickItems.forEach((q, i) => (q.selected = i === index));
    const p = (this.quickItems[index]?.value ?? '').split('-');
    if (p.length >= 2) {
      this.min.value = p[0];
      this.max.value = p[1];
    }
    this.update();
  }

  tapFansItem(index: number): void {
    if (!this.editable) return;
    const item = this.fanItems[index];
    if (item) item.selected = !item.selected;
    this.update();
  }

  tapAll(): void {
    if (!this.editable) return;
    this.allFansSelected = !this.allFansSelected;
    this.fanItems.forEach((f) => (f.selected = this.allFansSelected));
    this.update();
  }

  toggleDetail(): void {
    if (!this.editable) return;
    this.showInDetail = !this.showInDetail;
    this.update();
  }

  /** True when the choice was written into the scope; a refusal shows its toast. */
  confirmAction(): boolean {
    const lo = this.min.value.trim();
    const hi = this.max.value.trim();
    if (lo === '' || hi === '') {
      openToast('请填写所有内容后再提交');
      return false;
    }
    // What is compared is what is sent: a bound too long to compare exactly is refused.
    const tooLong = lo.length > MAX_BOUND_DIGITS || hi.length > MAX_BOUND_DIGITS;
    if (tooLong || !(whole(lo) < whole(hi))) {
      openToast('数值区间填写错误，无法提交！');
      return false;
    }
    this.scope.scopeAmount = `${lo}-${hi}`;
    this.scope.scopeFanGroupIds = this.fanItems.filter((f) => f.selected).map((f) => f.groupId ?? 0);
    this.scope.scopeDetailShow = this.showInDetail ? 1 : 0;
    return true;
  }

  cancelItem(): void {
    this.showInDetail = true;
    this.fanItems.forEach((f) => (f.selected = false));
    this.allFansSelected = false;
    this.min.value = '';
    this.max.value = '';
  }
}
