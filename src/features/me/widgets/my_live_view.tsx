/*
 * Draws the live shortcuts from a fixed table and runs the tap handler of the tile pressed. Two
 * tiles go straight to their page, while the create tile first leaves a room being watched and
 * then asks whether creating is allowed before it navigates.
 */
import { service } from '@/common/services';
import { Nav } from '@/routers/navigator';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { storedUser } from '@/utils/extensions/app_state';
import { throttle } from '@/utils/throttle';
import styles from './my_live_view.module.css';
import { createLivePageRoute, liveHistoryPageRoute, previewTabTypePageRoute } from '@/features/live/routes';

const CREATE_THROTTLE_MS = 500;

/** "创建直播": one availability check per user in 500 ms; the set-up page opens only when it allows. */
export function createLive(): void {
  // A room watched as a viewer is left first: its call holds the camera and the socket.
  const room = service('currentLiveRoom')?.();
  // Stands outside the throttle, so it runs on every tap, even one whose check is dropped. A room
  // the user hosts is left alone, and having no room is fine.
  if (room?.isLiving && !room.isHost) room.destroyLiveRoom?.();
  // The user id is part of the key, so after an account switch the new user is not held back by
  // the previous one's tap.
  throttle(`createLive_${storedUser().id}`, CREATE_THROTTLE_MS, async () => {
    if (await GetExtension.checkWhetherCanCreate())
      void Nav.toRoute(createLivePageRoute, undefined, { preventDuplicates: false });
  });
}

/**
 * Each label is also its tile's React key, so labels must stay unique.
 */
const TILES = [
  { label: '创建直播', tint: '#ffeae8', icon: 'me/my_live_create@2x.png', tap: createLive },
  {
    label: '直播预告',
    tint: '#fff2e7',
    icon: 'me/my_live_preview@2x.png',
    tap: () => void Nav.toRoute(previewTabTypePageRoute, undefined, { preventDuplicates: false }),
  },
  {
    label: '历史直播',
    tint: '#edf3ff',
    icon: 'me/my_live_his@2x.png',
    tap: () => void Nav.toRoute(liveHistoryPageRoute, undefined, { preventDuplicates: false }),
  },
] as const;

/** The broadcaster's live-room shortcuts. */
export function MyLiveView() {
  return (
    <div className={styles.card} data-widget="MyLiveView">
      {TILES.map((t) => (
        <button
          key={t.label}
          type="button"
          className={styles.tile}
          style={{ background: t.tint }}
          onClick={() => t.tap()}
        >
          <span className={styles.iconBox} style={{ background: t.tint }}>
            <LoadStaticImage name={t.icon} width={20} height={20} />
          </span>
          <span className={styles.label}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}
