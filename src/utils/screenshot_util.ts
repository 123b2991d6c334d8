import { screenshotService } from '@/platform/screenshot';
import { debugPrint, logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';

/** The guard that keeps plan pages out of screenshots unless the user's setting allows them. */
export class ScreenshotUtil {
  private static instance?: ScreenshotUtil;
  private stopListening?: () => void;
  /** Whether the guard is on (for checks; the platform holds the real state). */
  active = false;

  static get shared(): ScreenshotUtil {
    return (ScreenshotUtil.instance ??= new ScreenshotUtil());
  }

  async enableScreenshot(): Promise<void> {
    const allowed = SpUtil.getBool('isOpenScreenshot');
    const service = screenshotService();
    this.stopListening?.();
    this.stopListening = service.onScreenshot(({ taken, path }) => {
      debugPrint('ScreenshotUtil', 'Screenshot taken: ', taken);
      debugPrint('ScreenshotUtil', 'Screenshot path: ', path);
      // The toast's code comes with the first screenshot of a guarded page.
      if (taken && !allowed)
        void import('@/utils/extensions/feedback')
          .then((m) => m.openToast('该页面不允许屏幕截图'))
          .catch((e: unknown) => logError('ScreenshotUtil', 'toast did not load', e));
    });
    this.active = true;
    await service.startDetection();
    await service.setBlocked(!allowed);
  }

  async disableScreenshot(): Promise<void> {
    const service = screenshotService();
    this.active = false;
    const answer = await service.setBlocked(false);
    await service.stopDetection();
    debugPrint('ScreenshotUtil', 'Enable Screenshot: ', answer);
  }
}
