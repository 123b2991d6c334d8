import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { ui } from '@/utils/ui_util';
import styles from './me_dialogs.module.css';

export const ACTIVITY_DIALOG_NAME = 'ActivityImageDialog';

export const isActivityDialogOpen = (): boolean =>
  overlayManager.entries().some((e) => e.name === ACTIVITY_DIALOG_NAME && e.phase === 'open');

/**
 * One activity image as a dialog: a tap on the image opens its link and closes the dialog, the close icon
 * closes it, and so does a tap outside. Resolves when the dialog is gone, whatever closed it.
 */
export function openActivityImage(
  image: ActivityImageEntity,
  { onImageTap, onCloseTap }: { onImageTap: () => void; onCloseTap: () => void },
): Promise<unknown> {
  return overlayManager.push({
    kind: 'dialog',
    name: ACTIVITY_DIALOG_NAME,
    // Takes its turn with the tab's other pop-ups (the first-run phone prompt) instead of standing over one.
    queue: TAB_POP_UPS,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control) => (
      <div className={styles.activity} data-dialog="activity">
        <button
          type="button"
          className={styles.activityImage}
          aria-label={image.title || '活动'}
          onClick={() => {
            control.close();
            void ui.openUri(image.url, image.url, {
              appDownloadUrl: image.app_download_url,
              appScheme: image.app_scheme,
            });
            onImageTap();
          }}
        >
          <CachedImage url={image.image_url} width={300} height={400} fit="contain" alt={image.title} />
        </button>
        <button
          type="button"
          className={styles.activityClose}
          aria-label="关闭"
          onClick={() => {
            control.close();
            onCloseTap();
          }}
        >
          <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
}
