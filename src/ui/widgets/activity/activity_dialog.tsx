import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import { CustomActivityPage } from './custom_activity_page';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import styles from './activity_dialog.module.css';

const TRANSITION_MS = 200;

/**
 * One activity picture over the page, with a close icon under it; a tap outside closes it too, unless
 * `tapOutside` is false (the barrier is dimmed either way, so the page never looks live under it).
 */
export async function showActivityDialog(
  picture: ActivityImageEntity,
  bottomTab: number,
  { tapOutside = true }: { tapOutside?: boolean } = {},
): Promise<'closeIcon' | 'other'> {
  const how = await overlayManager.push<'closeIcon' | 'picture'>({
    kind: 'dialog',
    name: 'ActivityDialog',
    transition: 'fade',
    transitionMs: TRANSITION_MS,
    barrierDismissible: tapOutside,
    queue: TAB_POP_UPS,
    render: (control) => (
      <div className={styles.column} data-activity-dialog="">
        <CustomActivityPage picture={picture} bottomTab={bottomTab} close={() => control.close('picture')} />
        <button
          type="button"
          className={styles.close}
          aria-label={tr('关闭')}
          onClick={() => control.close('closeIcon')}
        >
          <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
  return how === 'closeIcon' ? 'closeIcon' : 'other';
}
