/*
 * Shows the flash timeline, with HomeFlashLogic holding the items and the loaded flag and
 * Refresher passing pulls to its onRefresh and onLoad. The view keeps no state of its own: it
 * redraws from the controller, which is tied to the route. Rows are virtualized, so FlashItem is
 * built from its item and its position alone.
 */
import type { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { HomeFlashLogic } from '../controllers/home_flash_logic';
import styles from './home_lists.module.css';

/** One entry of the timeline: time and author (or describing text), title and text. */
export function FlashItem({ item, first }: { item: HomeFourteenEntity; first: boolean }) {
  // The right side of the head depends on original_type being the string '3': such an entry shows
  // its user's picture and name, any other the describing text or nothing. zucai_user is read only
  // in the '3' branch, so other entries may come without it.
  return (
    <div className={`${styles.flash} ${first ? styles.flashFirst : ''}`} data-testid="flash-row">
      <div className={styles.flashHead}>
        <span className={styles.dot} />
        <span>{item.created_at}</span>
        <span className={styles.flashRight}>
          {item.original_type === '3' ? (
            <>
              <CachedImage
                url={item.zucai_user.user_img}
                width={r(16)}
                height={r(16)}
                fit="cover"
                className={styles.avatar16}
                defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={16} height={16} />}
              />
              <span className={styles.ellipsis}>{item.zucai_user.user_name}</span>
            </>
          ) : (
            <span className={styles.ellipsis}>{item.original_type_desc ?? ''}</span>
          )}
        </span>
      </div>
      <div className={styles.flashBody}>
        <div className={styles.flashTitle}>{item.title}</div>
        <div className={styles.flashText}>{item.content}</div>
      </div>
    </div>
  );
}

/** The "快讯" tab: one white card of flashes, nothing until the first answer. */
export function HomeFlashView() {
  // The inner hook finds or creates the controller for this route, and useUpdate redraws on the
  // controller's own updates, besides the two values read below.
  const logic = useUpdate(useRouteController(HomeFlashLogic, () => new HomeFlashLogic()));
  const loaded = useRx(logic.isLoaded);
  const items = useRx(logic.items);
  // Tells "not answered yet" from "answered with nothing": without it the empty picture would
  // flash up before the first answer.
  if (!loaded) return null;
  // An empty list changes three things together: white page, empty picture, and no pull-up, as
  // there is nothing to continue from. Pulling down still works. The row key joins id and index,
  // so an id that turns up twice still gives two distinct keys, such as "7_0" and "7_20".
  return (
    <div className={`${styles.page} ${items.length === 0 ? styles.white : ''}`} data-page="HomeFlashView">
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        className={styles.refresher}
      >
        <div className={styles.inner}>
          {items.length === 0 ? (
            <EmptyWidget image="img_swfrhfa_144@2x.png" title="暂无数据" />
          ) : (
            <div className={styles.card}>
              <VirtualRows
                items={items}
                estimate={110}
                rowKey={(m, i) => `${m.id}_${i}`}
                renderRow={(m, i) => <FlashItem item={m} first={i === 0} />}
              />
            </div>
          )}
        </div>
      </Refresher>
    </div>
  );
}
