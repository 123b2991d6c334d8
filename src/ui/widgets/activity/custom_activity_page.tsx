import { useRef } from 'react';
import { service } from '@/common/services';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import { analytics } from '@/platform/analytics';
import { eventBus } from '@/utils/event_bus_util';
import { PopEvent } from '@/utils/event_center';
import { logError } from '@/utils/log';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { CachedImage } from '../image/cached_image';
import styles from './custom_activity_page.module.css';

const CLOSE_AFTER_MS = 300;

export interface CustomActivityPageProps {
  picture: ActivityImageEntity;
  /** The bottom tab the pop-up belongs to; `PopEvent` names it once the link is done. */
  bottomTab: number;
  /** Closes the dialog the picture stands in. */
  close: () => void;
}

/**
 * An activity picture of a pop-up, 315 wide. A tap opens its link and, once that is done (a page it
 * opened has closed again), closes the dialog and lets the owner show its next pop-up.
 */
export function CustomActivityPage({ picture, bottomTab, close }: CustomActivityPageProps) {
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      analytics().onEvent('click_pop_up', { pop_up: picture.title });
    } catch {
      // Analytics never stops the link.
    }
    try {
      await service('openUri')?.('', picture.url, {
        appDownloadUrl: picture.app_download_url,
        appScheme: picture.app_scheme,
      });
    } catch (e) {
      logError('CustomActivityPage', 'link failed', e);
    }
    requestAnimationFrame(() =>
      setTimeout(() => {
        close();
        eventBus.fire(new PopEvent(bottomTab));
      }, CLOSE_AFTER_MS),
    );
  };
  return (
    <button
      type="button"
      className={styles.picture}
      onClick={() => void tap()}
      aria-label={tr(picture.title)}
    >
      <CachedImage url={picture.image_url} width={r(315)} fit="fitWidth" />
    </button>
  );
}
