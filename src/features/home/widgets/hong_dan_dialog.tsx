/*
 * Turns raw pop-up data into expert entries and shows them in a dialog on the shared overlay
 * manager. Parsing is finished before the dialog is pushed, so each render draws the same fixed
 * list. The dialog can be closed by its button, by the barrier, or after a visit to an expert's
 * home.
 */
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { parsedModel } from '@/controller/answers';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openExpertHome } from '@/ui/widgets/pickcast/plan_navigation';
import { isJsonMap } from '@/utils/json/json_value';
import { overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './home_dialogs.module.css';

/** The experts with red plans of a pop-up; a tap on one opens the expert's home and closes the dialog on return. */
export async function showHongDanDialog(experts: unknown[]): Promise<void> {
  // An entry that is not a JSON map is parsed as an empty one, and entries for which the parser
  // gives undefined are dropped, so one bad entry does not cost the others their place.
  const rows = experts
    .map((e) => parsedModel('HongDanDialog', () => HomeHotEntity.fromJson(isJsonMap(e) ? e : {})))
    .filter((e): e is HomeHotEntity => e !== undefined);
  // Joins the `TAB_POP_UPS` queue. The function's own promise waits for the one `push` returns.
  await overlayManager.push<void>({
    kind: 'dialog',
    name: 'HongDanDialog',
    queue: TAB_POP_UPS,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    // `control` closes this very dialog. An expert's tap closes it only once `openExpertHome` has
    // resolved, so the dialog stays in place during the visit. Keys include the position, as a
    // user id may occur twice.
    render: (control) => (
      <div className={styles.column} data-hong-dan-dialog="">
        <div className={styles.hongDan}>
          <LoadStaticImage
            name="home/modal_bg_hd@2x.png"
            width={318}
            height={380}
            className={styles.hongDanBg}
          />
          <div className={styles.experts}>
            {rows.map((e, i) => (
              <button
                key={`${e.user_id}_${i}`}
                type="button"
                className={styles.expert}
                onClick={() =>
                  void openExpertHome({ viewSource: '24', id: e.user_id }).then(() => control.close())
                }
              >
                <CachedImage
                  url={e.user_img}
                  width={r(48)}
                  height={r(48)}
                  fit="cover"
                  className={styles.round}
                  defaultImg={<LoadStaticImage name="ic_mr_hb@2x.png" width={48} height={48} />}
                />
                <span className={styles.expertName}>{e.user_name}</span>
              </button>
            ))}
          </div>
          <div className={styles.hint}>{tr('点击头像前往查看更多红单方案')}</div>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('关闭')}
          onClick={() => control.close()}
        >
          <LoadStaticImage name="icon_cancel_circle_32@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
}
