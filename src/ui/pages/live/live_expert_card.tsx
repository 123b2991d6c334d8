/*
 * Draws the bottom sheet about a live room's expert and opens it through the overlay manager. The
 * card takes no room data as props: it reads the shared live controller, and `useRx` redraws it
 * when the room info changes, so a follow count that arrives late still shows. Both buttons close
 * the sheet first and then navigate.
 */
import { useRx } from '@/platform/registry';
import { expertDetailPath } from '@/routers/module/community_router';
import { liveReportPageRoute } from '@/routers/module/live_router';
import { Nav } from '@/routers/navigator';
import { overlayManager, type OverlayControl } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import { SubscribeExpertWidget } from './subscribe_expert_widget';
import styles from './live_sheets.module.css';

/**
 * Stands in for an empty picture address as well as a missing one, since the card picks it with
 * `||`.
 */
const AVATAR = '/static/images/img_avatar_default@2x.png';

/** The fans line: the count as the server gives it, "0" when it gives none. */
export const fansText = (fans: unknown): string =>
  fans === undefined || fans === null || fans === '' ? '0' : String(fans);

/**
 * The expert can be absent: the texts then fall back to empty, the fans line to "0", and the
 * subscribe button is not drawn.
 */
function ExpertCard({ close }: { close: () => void }) {
  const c = LiveDetailController.shared();
  const info = useRx(c.liveRoomInfo);
  const expert = info.expertRelateInfo;
  const roomId = c.roomId;
  return (
    <div className={styles.sheet} style={{ height: 'auto' }} data-sheet="ExpertDialog">
      <div className={styles.head}>
        <span className={styles.title}>{expert?.host_expert_name ?? ''}</span>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          ✕
        </button>
      </div>
      <div className={styles.expertRow}>
        <img className={styles.expertHead} src={expert?.host_expert_img || AVATAR} alt="" />
        <div className={styles.expertText}>
          <span>{expert?.desc ?? ''}</span>
          <span className={styles.time}>
            {tr('粉丝')} {fansText(expert?.fans_number)}
          </span>
        </div>
        {expert && <SubscribeExpertWidget c={c} expertId={expert.expertId} />}
      </div>
      <div className={styles.cardActions}>
        <button
          type="button"
          className={styles.pill}
          onClick={() => {
            close();
            // Without an expert the id sent is 0.
            void Nav.toRoute(expertDetailPath, { id: expert?.expertId ?? 0 });
          }}
        >
          {tr('主页')}
        </button>
        <button
          type="button"
          className={styles.pill}
          onClick={() => {
            close();
            void Nav.toRoute(liveReportPageRoute, { roomId }, { preventDuplicates: false });
          }}
        >
          {tr('举报')}
        </button>
      </div>
    </div>
  );
}

/** The room's expert card: follow, the home page and the report. */
export function showExpertDialog(_roomId?: number): void {
  // The room id passed in is not read; the card takes `roomId` from the shared controller when it
  // renders.
  void overlayManager.push({
    kind: 'bottomSheet',
    name: 'ExpertDialog',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control: OverlayControl) => <ExpertCard close={() => control.close()} />,
  });
}
