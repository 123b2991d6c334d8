import { logError } from '@/utils/log';
import { ui } from '@/utils/ui_util';

/** One picture through the app's picture sheet (camera or gallery), compressed; null when none. */
export async function pickPhoto(): Promise<File | null> {
  try {
    return await ui.showPhoto();
  } catch (e) {
    logError('pickPhoto', 'picker failed', e);
    return null;
  }
}
