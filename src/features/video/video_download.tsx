import { session } from '@/common/session';
import { Constants } from '@/common/constants';
import { downloader, DownloadStatus, type DownloadReport } from '@/platform/downloader';
import { rx, useRx } from '@/platform/registry';
import { openToast } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { mediaUrl } from '@/utils/web_address';
import styles from './video_download.module.css';

const PROGRESS_LINE = 'VideoDownloadProgress';
let seq = 0;

/** A file name of its own for every download: the time and a counter, ".mp4". */
export function downloadFileName(now = Date.now()): string {
  seq += 1;
  return `${now}_${seq}.mp4`;
}

/** The user's sign-in goes only to the operator's own host. */
function headersFor(url: string): Record<string, string> | undefined {
  if (!session.signedIn.value || session.token === '') return undefined;
  try {
    const target = new URL(url, window.location.href);
    const api = new URL(Constants.apiHost, window.location.href);
    return target.origin === api.origin ? { Authorization: `Bearer ${session.token}` } : undefined;
  } catch {
    return undefined;
  }
}

/** Downloads running now, with their progress; the line over the pages shows the newest. */
const running = rx<ReadonlyMap<string, number>>(new Map());
let stopListening: (() => void) | undefined;
let lineId: number | undefined;

function ProgressLine() {
  const all = useRx(running);
  const progress = [...all.values()].pop() ?? 0;
  return (
    <div className={styles.line} data-testid="download-progress" role="status">
      <span className={styles.text}>{`${tr('视频下载中')} ${progress}%`}</span>
      <span className={styles.track}>
        <span className={styles.bar} style={{ width: `${progress}%` }} />
      </span>
    </div>
  );
}

function setProgress(id: string, progress: number | undefined): void {
  const next = new Map(running.value);
  if (progress === undefined) next.delete(id);
  else next.set(id, progress);
  running.value = next;
  if (next.size > 0 && lineId === undefined) {
    const line = overlayManager.push({
      kind: 'snackbar',
      name: PROGRESS_LINE,
      placement: 'top',
      modal: false,
      passesBack: true,
      transitionMs: 0,
      render: () => <ProgressLine />,
    });
    lineId = line.id;
    void line.then(() => {
      if (lineId === line.id) lineId = undefined;
    });
  } else if (next.size === 0 && lineId !== undefined) {
    overlayManager.close(lineId, null, { animate: false });
    lineId = undefined;
  }
}

/** What a report shows: the progress line while it runs, a toast when it ends. */
export function onDownloadReport([id, status, progress]: DownloadReport): void {
  if (status === DownloadStatus.enqueued || status === DownloadStatus.running)
    return setProgress(id, progress);
  if (status === DownloadStatus.paused) return;
  setProgress(id, undefined);
  if (status === DownloadStatus.complete) openToast(tr('下载完成'));
  else if (status === DownloadStatus.failed) openToast(tr('下载失败，请稍后重试'));
}

/** The one listener of the app: it outlives the pages, so a download finished after its page closed still says so. */
export function listenToDownloads(): void {
  stopListening ??= downloader().onReport(onDownloadReport);
}

/** Starts the download of a video; nothing without an address (the page has not loaded yet). */
export async function startVideoDownload(given: string): Promise<void> {
  if (given === '') return;
  const url = mediaUrl(given);
  if (url === '') {
    openToast(tr('下载失败，请稍后重试'));
    return;
  }
  listenToDownloads();
  const id = await downloader().enqueue({ url, fileName: downloadFileName(), headers: headersFor(url) });
  if (id === null) openToast(tr('下载失败，请稍后重试'));
}
