import { useEffect, useState } from 'react';
import type { UpdateInfo } from '@/common/services';
import { updater, type UpdateRequest } from '@/platform/updater';
import { urlLauncher } from '@/platform/url_launcher';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';
import { fractionOf, percentText } from './update_progress';
import styles from './update_view.module.css';

export interface UpdateViewProps {
  info: UpdateInfo;
  closeAction: () => void;
}

const HEADER_IMAGE = 'bg_img_update_top@2x.png';
export const LINK_FAILED_TEXT = '更新地址无法打开，请稍后重试';

/** The package request: the system installer opens it when the download is done. */
export const updateRequest = (link: string): UpdateRequest => ({
  url: link,
  fileName: 'reror.apk',
  notificationIcon: 'ic_launcher',
  iosUrl: '',
  md5: '',
  showNotification: true,
  openInstaller: true,
  toastWhenBackground: false,
});

/**
 * The in-app update dialog's card: the new version, then the download's progress. Its overlay covers the
 * screen in black at 40 % and closes on a tap outside unless the update is forced.
 */
export function UpdateView({ info, closeAction }: UpdateViewProps) {
  // 0 before the download; null while it runs with no known total.
  const [progress, setProgress] = useState<number | null>(0);
  useEffect(() => updater().onProgress((report) => setProgress(fractionOf(report))), []);

  const started = progress === null || progress > 0;
  // A link that cannot be opened says so; the dialog stays as it was, and "立即更新" tries again.
  const start = async () => {
    try {
      if (GetExtension.isOversea) {
        if (!(await urlLauncher().canLaunch(info.link)) || !(await urlLauncher().launch(info.link)))
          throw new Error(`update link not opened: ${info.link}`);
        return;
      }
      await updater().download(updateRequest(info.link));
    } catch (e) {
      logError('UpdateView', 'update not started', e);
      GetExtension.openToast(LINK_FAILED_TEXT);
    }
  };

  return (
    <div className={styles.card} data-update-dialog="">
      <LoadStaticImage name={HEADER_IMAGE} width={311} height={144} fit="fill" />
      <div className={styles.panel}>
        <div className={styles.title}>{tr(`是否升级到${info.versionName}版本`)}</div>
        {info.text !== '' && <div className={styles.text}>{info.text}</div>}
        {started && (
          <div className={styles.progress}>
            <div
              className={styles.track}
              role="progressbar"
              aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}
            >
              <div
                className={progress === null ? `${styles.bar} ${styles.indeterminate}` : styles.bar}
                style={progress === null ? undefined : { width: `${progress * 100}%` }}
              />
            </div>
            <div className={styles.progressRow}>
              <span>{tr('更新进度')}</span>
              <span>{progress === null ? '' : percentText(progress)}</span>
            </div>
          </div>
        )}
        <div className={styles.buttons}>
          {!started && !info.forced && (
            <button type="button" className={styles.later} onClick={closeAction}>
              {tr('稍后更新')}
            </button>
          )}
          {!started && (
            <button type="button" className={styles.now} onClick={() => void start()}>
              {tr('立即更新')}
            </button>
          )}
          {started && !info.forced && (
            <button type="button" className={`${styles.now} ${styles.background}`} onClick={closeAction}>
              {tr('后台更新')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
