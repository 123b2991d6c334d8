import { later } from '@/utils/later';

// The guard's code comes with its first use: the first screen shows no guarded page.
const guard = later('ScreenshotUtil', () => import('./screenshot_util'));

/** The screenshot guard (`ScreenshotUtil`), its acts run in the order they are asked for. */
export const screenshotGuard = {
  enable: (): Promise<void> => guard.load().then((m) => m.ScreenshotUtil.shared.enableScreenshot()),
  disable: (): Promise<void> => guard.load().then((m) => m.ScreenshotUtil.shared.disableScreenshot()),
};
