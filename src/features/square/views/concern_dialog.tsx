/*
 * Shows the proposed experts in a dialog and resolves to the user's choice, "follow" or "close".
 * It sends no follow request itself: the caller acts on the answer. The buttons close the dialog
 * through its control, and the value they pass is what the awaited push gives back.
 */
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import type { ConcernDialog } from '../logic/square_logic';
import styles from './new_square_view.module.css';

/** "推荐专家": the proposed experts and one button that follows them all. */
export const showConcernDialog: ConcernDialog = async (experts: readonly HomeHotEntity[]) => {
  // The dialog joins the tab pop-ups' queue, and a tap beside it does not dismiss it, so the
  // choice is left to its buttons.
  const how = await overlayManager.push<'follow' | 'close'>({
    kind: 'dialog',
    name: 'SquareConcernDialog',
    queue: TAB_POP_UPS,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: false,
    render: (control) => (
      <div className={styles.dialog} data-dialog="square-concern">
        <div className={styles.dialogTitle}>{tr('推荐专家')}</div>
        <button
          type="button"
          className={styles.dialogClose}
          aria-label={tr('关闭')}
          onClick={() => control.close('close')}
        >
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
        <div className={styles.grid}>
          {experts.map((e, i) => (
            <div key={`${e.user_id}-${i}`} className={styles.tile}>
              <span className={styles.tileAvatar}>
                <CachedImage
                  url={e.user_img}
                  width="100%"
                  height="100%"
                  fit="cover"
                  defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={48} height={48} />}
                />
              </span>
              <span className={styles.tileName}>{e.user_name}</span>
              {e.zhong !== '' && <span className={styles.tileZhong}>{e.zhong}</span>}
            </div>
          ))}
        </div>
        <button type="button" className={styles.followAll} onClick={() => control.close('follow')}>
          {tr('一键关注全部')}
        </button>
      </div>
    ),
  });
  // Any result other than "follow" counts as "close", including none at all, so nobody is followed
  // without a tap on that button.
  return how === 'follow' ? 'follow' : 'close';
};
