import { transport } from '@/platform/http_transport';
import { imagePicker } from '@/platform/image_picker';
import { logError } from './log';

/** 'saved'; 'refused' when the gallery would not take it; 'unreachable' when the picture could not be fetched. */
export type PictureSaveOutcome = 'saved' | 'refused' | 'unreachable';

/** The file name a saved picture gets: the address's last path segment, else a time stamp. */
export function pictureName(url: string, nowMs = Date.now()): string {
  let last: string;
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  return /^[\w.-]{1,80}$/.test(last) && /\.\w{2,5}$/.test(last) ? last : `${nowMs}.jpg`;
}

/** Fetches a picture with a plain request (no common parameters, no sign) and saves it where pictures go. */
export async function savePictureFromUrl(url: string): Promise<PictureSaveOutcome> {
  let bytes: Blob;
  try {
    const res = await transport()(url, { method: 'GET', credentials: 'omit' });
    if (!res.ok) return 'unreachable';
    bytes = await res.blob();
  } catch (e) {
    logError('PictureSaver', 'download failed', e);
    return 'unreachable';
  }
  return (await imagePicker().saveToGallery(bytes, pictureName(url))) ? 'saved' : 'refused';
}
