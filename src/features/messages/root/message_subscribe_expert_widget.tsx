/*
 * Draws a row of followed people and opens the right place when one is tapped. Each entry hands
 * its record to openFollowed, which picks between the live room and two kinds of home page. The
 * closing "更多" button goes to the focus route instead and is drawn even when the list is empty.
 */
import { service } from '@/common/services';
import { talentDetailViewRoute, expertDetailPath } from '@/features/square/routes';
import { focusRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { BadgeWidget } from '@/ui/widgets/chat';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { safeImage } from './conversation_preview';
import type { MessageFocusExpertModel } from './message_focus_expert_model';
import styles from './message_tab.module.css';

/** A followed expert: the live room while live, else the expert's or talent's home page. */
export function openFollowed(e: MessageFocusExpertModel): void {
  // Checked before user_type, so someone who is live opens the room whichever kind of account they
  // have.
  if (e.is_living === 1) {
    // The room is reached through the service registry. If nothing is registered under this name
    // the tap does nothing, because the return below also skips the home page. A missing room_id
    // is sent as 0.
    void service('goToLive')?.(e.room_id ?? 0);
    return;
  }
  const id = e.user_id ?? 0;
  // Type 1 opens the expert page at page 1, and any other value, a missing one included, opens the
  // talent page. Only the talent route turns duplicate prevention off.
  if (e.user_type === 1) void Nav.toRoute(expertDetailPath, { id, page: 1 });
  else void Nav.toRoute(talentDetailViewRoute, { id }, { preventDuplicates: false });
}

/** The strip of followed experts above the conversations, ending with "更多". */
export function MessageSubscribeExpertWidget({ experts }: { experts: readonly MessageFocusExpertModel[] }) {
  // Entries are keyed by user_id and fall back to their position when it is missing, so an entry
  // without an id is matched by place when the list changes.
  return (
    <div className={styles.strip} data-strip>
      {experts.map((e, i) => (
        <button
          key={`${e.user_id ?? i}`}
          type="button"
          className={styles.stripEntry}
          onClick={() => openFollowed(e)}
        >
          <BadgeWidget unreadNum={0} dot={e.on_sale_count !== 0} border="1px solid #fff">
            <span className={`${styles.stripAvatar} ${e.is_living === 1 ? styles.stripLive : ''}`}>
              <CachedImage
                url={safeImage(e.user_img)}
                width={r(44)}
                height={r(44)}
                fit="cover"
                className={styles.round}
                defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={44} height={44} />}
              />
              {e.is_living === 1 && <span className={styles.liveMark}>{tr('直播中')}</span>}
            </span>
          </BadgeWidget>
          <span className={styles.stripName}>{e.user_name ?? ''}</span>
        </button>
      ))}
      <button
        type="button"
        className={styles.stripEntry}
        onClick={() => void Nav.toRoute(focusRoute, undefined, { preventDuplicates: false })}
      >
        <span className={styles.stripMore}>
          <LoadStaticImage name="icon_more_24@2x.png" width={24} height={24} />
        </span>
        <span className={styles.stripName}>{tr('更多')}</span>
      </button>
    </div>
  );
}
