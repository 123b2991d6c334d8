import { BaseLogic } from '@/controller/base_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { rx } from '@/platform/registry';
import { satisfactionSucceedPageRoute } from '@/features/messages/routes';
import { Nav } from '@/routers/navigator';
import { dismiss, showLoading } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { logError } from '@/utils/log';

export const MAX_PICTURES = 9;
export const MAX_REMARK = 100;

/** The words under the stars, by star count; none chosen reads "". */
export const STAR_TEXTS = ['', '非常不满意', '不满意', '服务一般', '满意', '非常满意'] as const;
export const starText = (n: number | undefined): string => STAR_TEXTS[n ?? 0] ?? '';

export class Evaluated extends defineModel('Evaluated', {
  id: F.optNum(),
  job_order_id: F.optNum(),
  /** 2: the job order has been rated. */
  status: F.optNum(),
}) {}

export class QuickSatisfactionListModel extends defineModel('QuickSatisfactionListModel', {
  quick_reply_list: F.textList(),
  evaluated: F.optNested(Evaluated),
}) {}

/** The rating request's body, keys in the order the server reads them. */
export interface EvaluateRequest {
  job_order_id: string;
  short_cut_remark: string[];
  images: string[];
  star_value: string;
  remark: string;
}

/** Chips keep the order they were tapped in; a second tap takes one out. */
export function toggleOption(chosen: readonly string[], option: string): string[] {
  return chosen.includes(option) ? chosen.filter((o) => o !== option) : [...chosen, option];
}

/** "满意度评分": stars, quick-feedback chips, a remark and up to nine pictures, sent in one request. */
export class SatisfactionRatingController extends BaseLogic {
  readonly star = rx<number | undefined>(undefined);
  readonly options = rx<string[]>([]);
  readonly chosen = rx<string[]>([]);
  readonly remark = rx('');
  readonly pictures = rx<File[]>([]);
  /** False from a valid submit until the uploads end: the page takes no input meanwhile. */
  readonly enabled = rx(true);
  private sending = false;

  constructor(readonly jobOrderId: string) {
    super();
  }

  override onReady(): void {
    if (this.jobOrderId !== '') void this.loadOptions();
  }

  async loadOptions(): Promise<void> {
    this.options.value = [];
    const res = await messageTabApi.quickSatisfactionList({ job_order_id: this.jobOrderId });
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    try {
      this.options.value = QuickSatisfactionListModel.fromJson(res.data).quick_reply_list;
    } catch (e) {
      logError('Satisfaction', 'options not understood', e);
    }
  }

  setStar(n: number): void {
    if (n >= 1 && n <= 5) this.star.value = n;
  }

  tapOption(option: string): void {
    this.chosen.value = toggleOption(this.chosen.value, option);
  }

  setRemark(text: string): void {
    // A character past the limit changes nothing.
    if ([...text].length <= MAX_REMARK) this.remark.value = text;
  }

  addPicture(file: File): void {
    if (this.pictures.value.length < MAX_PICTURES) this.pictures.value = [...this.pictures.value, file];
  }

  removePicture(index: number): void {
    this.pictures.value = this.pictures.value.filter((_, i) => i !== index);
  }

  /** Uploads the pictures in order; one the server does not take is left out. */
  private async uploads(): Promise<string[]> {
    const paths: string[] = [];
    showLoading();
    try {
      for (const file of this.pictures.value) {
        const res = await messageTabApi.upload(file);
        const path = isJsonMap(res.data) && typeof res.data.file_path === 'string' ? res.data.file_path : '';
        if (res.isSuccess && path !== '') paths.push(path);
      }
    } finally {
      dismiss();
    }
    return paths;
  }

  async submit(): Promise<void> {
    const star = this.star.value;
    if (star === undefined) {
      openToast('请对服务满意度进行评分！');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    this.enabled.value = false;
    try {
      const images = this.pictures.value.length > 0 ? await this.uploads() : [];
      this.enabled.value = true;
      if (this.isClosed) return;
      const body: EvaluateRequest = {
        job_order_id: this.jobOrderId,
        short_cut_remark: [...this.chosen.value],
        images,
        star_value: String(star),
        remark: this.remark.value,
      };
      const res = await messageTabApi.satisfactionEvaluate(body);
      // A refusal keeps everything entered, so the user can send again.
      if (res.isSuccess && !this.isClosed)
        void Nav.toRoute(satisfactionSucceedPageRoute, undefined, { replace: true });
    } finally {
      this.enabled.value = true;
      this.sending = false;
    }
  }
}
