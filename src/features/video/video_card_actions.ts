import { VideoLogic } from '@/features/video/controller/video_logic';
import { answerData, answerText } from '@/controller/answers';
import { session } from '@/common/session';
import type { ResultData } from '@/http/result_data';
import { loginFirst } from '@/routers/login_gate';
import { openToast } from '@/utils/extensions/feedback';

/** Fields a collect or like answer sets on a video (a card's row or the detail). */
export interface Counted {
  is_sc: number;
  collection_num: string;
  is_dz: number;
  dz_number: string;
}

/** A signed-out tap opens the login page; a login reloads (`reload`), and the action itself is not sent. */
export async function signedInOr(reload: () => unknown): Promise<boolean> {
  if (session.signedIn.value) return true;
  if (await loginFirst()) await reload();
  return false;
}

function applied(res: ResultData, apply: (data: Record<string, unknown>) => void): boolean {
  if (!res.isSuccess) {
    if (res.msg !== '') openToast(res.msg);
    return false;
  }
  apply(answerData(res));
  return true;
}

export async function collectVideo(logic: VideoLogic, video: Counted & { id: number }): Promise<boolean> {
  const res = await logic.collectionVideo(String(video.id));
  return applied(res, (d) => {
    video.is_sc = Number(d.is_sc) === 1 ? 1 : 0;
    video.collection_num = answerText(d.collection_num, '0');
  });
}

export async function likeVideo(logic: VideoLogic, video: Counted & { id: number }): Promise<boolean> {
  const res = await logic.behavior('4', String(video.id), '1');
  return applied(res, (d) => {
    video.is_dz = Number(d.is_good) === 1 ? 1 : 0;
    video.dz_number = answerText(d.dz_number, '0');
  });
}
