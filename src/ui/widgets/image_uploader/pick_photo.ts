import { imagePicker } from '@/platform/image_picker';
import { logError } from '@/utils/log';

/** JPEG quality of a picked picture. */
const PICK_QUALITY = 50;

/** One picture from the user's gallery, re-encoded; null when none was picked or the picker failed. */
export async function pickPhoto(): Promise<File | null> {
  try {
    return await imagePicker().pickImage({ source: 'gallery', imageQuality: PICK_QUALITY });
  } catch (e) {
    logError('pickPhoto', 'picker failed', e);
    return null;
  }
}
