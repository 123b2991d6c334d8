import { parsedModel } from '@/controller/answers';
import { BaseLogic } from '@/controller/base_logic';
import { FeedBackDetailEntity } from '@/features/wallet/entity/feed_back_detail_entity';
import { feedbackApi } from '@/http/api/feedback';
import type { ResultData } from '@/http/result_data';
import { rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { LoadingUtil } from '@/utils/loading_util';
import { logError } from '@/utils/log';

export const MAX_PICTURES = 9;
export const MIN_TEXT = 10;

/**
 * The length the 10-character rule counts: whitespace touching a letter, digit or "_" is left out, and a
 * text of whitespace only counts nothing.
 */
export const countedLength = (text: string): number =>
  text.trim() === '' ? 0 : text.replace(/\s+\b|\b\s/g, '').length;

/** One uploaded picture: the file the grid shows, and what the upload answered. */
export interface FeedbackPicture {
  file: File;
  path: string;
  id: string;
}

/** The feedback form (pictures uploaded one by one, the text rule, sending) and the feedback detail. */
export class FeedbackLogic extends BaseLogic {
  readonly content = rx('');
  readonly phone = rx('');
  readonly email = rx('');
  /** The text was too short at the last tap. */
  shortText = false;
  pictures: FeedbackPicture[] = [];
  detail: FeedBackDetailEntity = FeedBackDetailEntity.fromJson({});

  /** At most 10 lines, as the input allows. */
  setContent(text: string): void {
    this.content.value = text.split('\n').slice(0, 10).join('\n');
  }

  /** Digits only, at most 11. */
  setPhone(text: string): void {
    this.phone.value = text.replace(/[^0-9]/g, '').slice(0, 11);
  }

  setEmail(text: string): void {
    this.email.value = text;
  }

  get ids(): string[] {
    return this.pictures.map((p) => p.id);
  }

  async addXFile(file: File): Promise<void> {
    if (this.pictures.length >= MAX_PICTURES) return;
    LoadingUtil.open();
    try {
      const res = await feedbackApi.uploadImage(file, { checkQrCode: true });
      if (res.isSuccess && isJsonMap(res.data) && !this.isClosed) {
        this.pictures = [
          ...this.pictures,
          { file, path: valueText(res.data.file_path), id: valueText(res.data.image_id) },
        ];
      }
    } catch (e) {
      logError('FeedbackLogic', 'upload failed', e);
    } finally {
      LoadingUtil.close();
      this.update();
    }
  }

  delXFile(index: number): void {
    if (!this.pictures[index]) return;
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.update();
  }

  submitFeedback(content: string, phone: string, email: string): Promise<ResultData> {
    return feedbackApi.submit({ content, image: this.ids.join(','), phone, email });
  }

  /** "提交反馈": a text under 10 counted characters shows the hint and sends nothing. */
  async submit(): Promise<boolean> {
    if (countedLength(this.content.value) < MIN_TEXT) {
      this.shortText = true;
      this.update();
      return false;
    }
    this.shortText = false;
    this.update();
    const res = await this.submitFeedback(this.content.value, this.phone.value, this.email.value);
    return res.isSuccess;
  }

  async getFeedbackDetail(id: string): Promise<void> {
    const res = await feedbackApi.detail(id);
    if (res.isSuccess) {
      const detail = parsedModel('FeedbackLogic.message_info', () =>
        FeedBackDetailEntity.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      if (detail) this.detail = detail;
    }
    this.update();
  }
}
