import type { BaseLogic } from '@/controller/base_logic';
import type { WechatShareEntity } from '@/entity/wechat_share_entity';
import { permissions } from '@/platform/permissions';
import { shareLayer } from '@/platform/share';
import { wechat, WeChatErrCode, type WeChatScene } from '@/platform/wechat';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { answerData, answerText } from '@/controller/answers';
import { openToast } from '@/utils/extensions/feedback';
import { logError } from '@/utils/log';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { startVideoDownload } from './video_download';
import styles from './video_share_sheet.module.css';

/** How long a share waits for WeChat's answer before it counts as not done. */
const SHARE_ANSWER_MS = 120_000;

/** Shares a web page through WeChat; true only when WeChat answers that the share was made. */
export function shareToWechat(payload: WechatShareEntity, scene: WeChatScene): Promise<boolean> {
  const sdk = wechat();
  return new Promise((resolve) => {
    let settled = false;
    const finish = (done: boolean) => {
      if (settled) return;
      settled = true;
      off();
      clearTimeout(timer);
      resolve(done);
    };
    const off = sdk.onResponse((r) => {
      if (r.kind === 'share') finish(r.errCode === WeChatErrCode.ok);
    });
    const timer = setTimeout(() => finish(false), SHARE_ANSWER_MS);
    sdk
      .share({
        scene,
        url: payload.share_url,
        title: payload.share_desc,
        description: payload.share_desc,
        thumbnail: payload.share_image,
      })
      .then((handed) => {
        if (!handed) finish(false);
      })
      .catch((e: unknown) => {
        logError('VideoShare', 'share failed', e);
        finish(false);
      });
  });
}

export interface VideoShareOptions {
  /** The card of the video tab or the detail page: icons, labels, the download step and its toast. */
  variant: 'card' | 'detail';
  share: WechatShareEntity;
  videoId: string;
  /** What "下载视频" downloads; "" before the page has loaded its video. */
  url: string;
  logic: BaseLogic;
  /** The server's new share count after a share. */
  onShared: (count: string) => void;
}

const ICONS = {
  card: ['icon_wechat_24@2x.png', 'icon_pyq_24@2x.png', 'icon_link_24@2x.png', 'icon_download_20@2x.png'],
  detail: [
    'icon_wechat_cirle_48@2x.png',
    'icon_pyq_48@2x.png',
    'icon_link_cirle_48@2x.png',
    'invite_ic_photo@2x.png',
  ],
};

/** The share, then its report: only a share WeChat says was made is counted. */
async function shareAndReport(o: VideoShareOptions, scene: WeChatScene): Promise<void> {
  if (!(await shareToWechat(o.share, scene))) return;
  const res = await o.logic.behavior('4', o.videoId, '2');
  if (res.isSuccess) o.onShared(answerText(answerData(res).number, '0'));
}

function VideoShareSheet({ o }: { o: VideoShareOptions }) {
  const entry = useOverlayEntry<string>();
  const icons = ICONS[o.variant];
  const entries = [
    { label: '微信好友', tap: () => void shareAndReport(o, 'session') },
    { label: '朋友圈', tap: () => void shareAndReport(o, 'timeline') },
    { label: '复制链接', tap: () => entry?.close('copy') },
    { label: '下载视频', tap: () => entry?.close('download') },
  ];
  return (
    <div className={`${styles.sheet} ${styles[o.variant]}`} data-sheet="VideoShareSheet">
      <div className={styles.entries}>
        {entries.map((e, i) => (
          <button key={e.label} type="button" className={styles.entry} onClick={e.tap}>
            <LoadStaticImage name={icons[i]} width={24} height={24} />
            <span>{tr(e.label)}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => entry?.close(null)}>
        {tr('取消')}
      </button>
    </div>
  );
}

/** The card's storage pre-prompt: "下一步" asks for the permission, then downloads. */
function StoragePrompt({ url }: { url: string }) {
  const entry = useOverlayEntry<boolean>();
  const next = async () => {
    const status = await permissions().request('storage');
    if (status !== 'granted') {
      openToast(tr('存储权限未开启,请到系统设置中打开'));
      return;
    }
    await startVideoDownload(url);
    entry?.close(true);
  };
  return (
    <div className={styles.prompt} data-dialog="StoragePrompt">
      <div className={styles.promptTitle}>{tr('【鹭评足球】想访问你的存储/相机权限')}</div>
      <p className={styles.promptText}>
        {tr(
          '用于读取设备中的图片/音视频内容等信息，以实现头像上传/更换、内容发布，拒绝后无法发布这些信息;或者用于将APP内的图片、日志等信息存储至设备中，拒绝后将无法保存这些信息。如拒绝存储权限不影响产品其他功能的正常使用。',
        )}
      </p>
      <p className={styles.promptText}>{tr('请点击【下一步】并允许访问存储/相机权限。')}</p>
      <div className={styles.promptButtons}>
        <button type="button" className={styles.skip} onClick={() => entry?.close(false)}>
          {tr('跳过')}
        </button>
        <button type="button" className={styles.next} onClick={() => void next()}>
          {tr('下一步')}
        </button>
      </div>
    </div>
  );
}

async function download(o: VideoShareOptions): Promise<void> {
  if (o.variant === 'detail') {
    const status = await permissions().request('storage');
    if (status !== 'granted') return openToast(tr('储存功能未同意,请到系统设置中打开'));
    return startVideoDownload(o.url);
  }
  if ((await permissions().status('storage')) === 'granted') return startVideoDownload(o.url);
  await overlayManager.push({
    kind: 'dialog',
    name: 'StoragePrompt',
    barrierDismissible: true,
    backDismissible: true,
    render: () => <StoragePrompt url={o.url} />,
  });
}

/** The video share sheet: WeChat friend, moments, copy the link, download; WeChat entries keep it open. */
export async function showVideoShareSheet(o: VideoShareOptions): Promise<void> {
  const act = await overlayManager.push<string>({
    kind: 'bottomSheet',
    name: 'VideoShareSheet',
    barrierDismissible: true,
    backDismissible: true,
    render: () => <VideoShareSheet o={o} />,
  });
  if (act === 'copy') {
    // No link, nothing to copy: the user is told why rather than shown "复制成功" for an empty clipboard.
    if (o.share.share_url === '') return openToast(tr('该视频暂无分享链接'));
    const copied = await shareLayer().copyText(o.share.share_url);
    openToast(tr(copied ? '复制成功' : '复制失败，请稍后重试'));
  } else if (act === 'download') {
    await download(o);
  }
}
