import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

export interface FeedbackParams {
  content: string;
  /** Uploaded image ids joined by ",". */
  image: string;
  type_class: string;
  inform_id: string;
  inform_desc: string;
}

export const feedbackApi = {
  submit: (p: FeedbackParams): Promise<ResultData> =>
    http.post('/feedback_submit', { data: { ...p, phone: '', email: '' }, hideLoading: true }),

  /** Multipart upload of one picture; answers `file_path` and `image_id`. */
  uploadImage: (file: File, { checkQrCode }: { checkQrCode: boolean }): Promise<ResultData> =>
    http.upload({ image_name: file, type: 2, ...(checkQrCode ? { need_check_qrcode: 2 } : {}) }),
};
