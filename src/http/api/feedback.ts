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

/** A user's own feedback: the text as typed, the picture ids and the optional contacts. */
export interface UserFeedbackParams {
  content: string;
  image: string;
  phone: string;
  email: string;
}

export const feedbackApi = {
  /** A report (`FeedbackParams`, no loading overlay) or a user's feedback (under the overlay). */
  submit: (p: FeedbackParams | UserFeedbackParams): Promise<ResultData> =>
    http.post('/feedback_submit', { data: { phone: '', email: '', ...p }, hideLoading: !('phone' in p) }),

  /** One feedback the user sent, with the replies (`type` 2). */
  detail: (id: string): Promise<ResultData> => http.get('/message_info', { data: { id, type: 2 } }),

  /** Multipart upload of one picture; answers `file_path` and `image_id`. */
  uploadImage: (file: File, { checkQrCode }: { checkQrCode: boolean }): Promise<ResultData> =>
    http.upload({ image_name: file, type: 2, ...(checkQrCode ? { need_check_qrcode: 2 } : {}) }),
};
