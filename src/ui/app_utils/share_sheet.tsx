/*
 * Offers two WeChat share targets and a link copy in a bottom sheet, then reports the outcome to
 * the caller through an optional callback. Each tap does its work while the sheet is still up and
 * then closes the overlay entry with true or false. That boolean is what the awaited push hands
 * back, and it alone decides whether the callback runs.
 */
import type { WechatShareEntity } from '@/entity/wechat_share_entity';
import { shareLayer } from '@/platform/share';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './app_utils.module.css';

const SHEET_NAME = 'ShareSheet';

function ShareSheet({ payload, isAssets }: { payload: WechatShareEntity; isAssets: boolean }) {
  const entry = useOverlayEntry<boolean>();
  const done = () => entry?.close(true);
  const targets = [
    {
      icon: 'icon_wechat_cirle_48@2x.png',
      label: '微信好友',
      tap: async () => {
        // The wait keeps the sheet open until the share call settles; its result is not read, so a
        // share that resolves without success still closes with true.
        await ui.share(payload, { isAssets, scene: 1 });
        done();
      },
    },
    {
      icon: 'icon_pyq_48@2x.png',
      label: '朋友圈',
      tap: async () => {
        await ui.share(payload, { isAssets, scene: 2 });
        done();
      },
    },
    {
      icon: 'icon_link_cirle_48@2x.png',
      label: '复制链接',
      tap: async () => {
        // No link, nothing to copy: the user is told why rather than shown "复制成功" for an empty clipboard.
        if (payload.share_url === '') {
          openToast(tr('暂无分享链接'));
          return entry?.close(false);
        }
        // The outcome picks both the toast and the closing value: a copy answering false shows the
        // failure text and closes with false, so the caller's callback is skipped.
        const copied = await shareLayer().copyText(payload.share_url);
        openToast(tr(copied ? '复制成功' : '复制失败，请稍后重试'));
        if (copied) done();
        else entry?.close(false);
      },
    },
  ];
  return (
    <div className={styles.share} data-sheet="ShareSheet">
      <div className={styles.targets}>
        {targets.map((t) => (
          <button key={t.label} type="button" className={styles.target} onClick={() => void t.tap()}>
            <LoadStaticImage name={t.icon} width={48} height={48} />
            <span>{tr(t.label)}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => entry?.close(false)}>
        {tr('取消')}
      </button>
    </div>
  );
}

/**
 * `UiUtil.showChatShareBottomSheet`: WeChat friend, moments or copy link; `callback` runs after any of
 * the three (whatever WeChat made of the share), not after "取消" nor a link that could not be copied.
 */
export async function showChatShareBottomSheet(
  payload: WechatShareEntity,
  { callback, isAssets = false }: { callback?: () => void; isAssets?: boolean } = {},
): Promise<void> {
  const shared = await overlayManager.push<boolean>({
    kind: 'bottomSheet',
    name: SHEET_NAME,
    barrierDismissible: false,
    render: () => <ShareSheet payload={payload} isAssets={isAssets} />,
  });
  // The strict test lets only an explicit true through; false, or a close that carries no value,
  // leaves the callback uncalled.
  if (shared === true) callback?.();
}
