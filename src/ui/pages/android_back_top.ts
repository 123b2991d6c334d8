import { backDesktopChannel } from '@/platform/back_desktop';
import { debugPrint } from '@/utils/log';

/** Sends the app to the background and shows the home screen; never throws, always answers false. */
export const AndroidBackTop = {
  async backDeskTop(): Promise<boolean> {
    try {
      const answer = await backDesktopChannel().invokeMethod('backDesktop');
      if (answer === true) debugPrint('AndroidBackTop', '返回到桌面');
    } catch (e) {
      debugPrint(
        'AndroidBackTop',
        '通信失败(设置回退到安卓手机桌面:设置失败)',
        e instanceof Error ? e.message : e,
      );
    }
    return false;
  },
};
