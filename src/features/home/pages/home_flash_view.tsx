/*
 * Draws the flash timeline from the rows a route-held logic object loads. The view hands that
 * logic and its loaded flag to HomeListFrame, which reads the item list itself and calls the
 * function child only when the list has entries. That child passes the rows to VirtualRows, which
 * asks for a FlashItem by position.
 */
import type { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { HomeFlashLogic } from '../controllers/home_flash_logic';
import { HomeListFrame } from './home_list_frame';
import styles from './home_lists.module.css';

/** One entry of the timeline: time and author (or describing text), title and text. */
export function FlashItem({ item, first }: { item: HomeFourteenEntity; first: boolean }) {
  // The type is compared with the string '3', so a number 3 would take the other branch. For '3'
  // the author is read without a null check, so the entity must carry zucai_user there; other
  // types show original_type_desc, or an empty text when it is missing.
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
  const logic = useUpdate(useRouteController(HomeFlashLogic, () => new HomeFlashLogic()));
  // Row keys join id and position, so an id that comes twice still gives distinct keys: id 7 at
  // positions 0 and 3 becomes 7_0 and 7_3.
  const loaded = useRx(logic.isLoaded);
  return (
    <HomeListFrame logic={logic} loaded={loaded} pageName="HomeFlashView">
      {(items) => (
        <div className={styles.card}>
          <VirtualRows
            items={items}
            estimate={110}
            rowKey={(m, i) => `${m.id}_${i}`}
            renderRow={(m, i) => <FlashItem item={m} first={i === 0} />}
          />
        </div>
      )}
    </HomeListFrame>
  );
}
