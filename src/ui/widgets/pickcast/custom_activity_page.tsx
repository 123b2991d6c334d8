import { useRef } from 'react';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { eventBus } from '@/utils/event_bus_util';
import { PopEvent } from '@/utils/event_center';
import { RangersUtil } from '@/utils/rangers_util';
import { r } from '@/utils/screen_util';
import { openLink } from './plan_navigation';

/** Time the pop-up stays after its link opened, so the new page is under way when it goes. */
const CLOSE_DELAY_MS = 300;

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** An address a browser can open as a web page; anything else is a jump code. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

export interface CustomActivityPageProps {
  entity: ActivityImageEntity;
  /** The screen that opened the pop-up; it hears back through `PopEvent`. */
  tabIndex: number;
}

/**
 * The picture of an activity pop-up. A tap records the click, follows the activity's link, then closes
 * the pop-up and tells the screen that opened it, so that it can go on with its pop-ups.
 */
export function CustomActivityPage({ entity, tabIndex }: CustomActivityPageProps) {
  const busy = useRef(false);
  // The pop-up this picture stands in; closing it never reaches the page the link opened.
  const popUp = useOverlayEntry();
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    RangersUtil.onEventV3('click_pop_up', { pop_up: entity.title });
    const web = isWebAddress(entity.url);
    try {
      await openLink(web ? '' : entity.url, web ? entity.url : '', {
        fromType: '2',
        viewSource: '23',
        appDownloadUrl: entity.app_download_url,
        appScheme: entity.app_scheme,
      });
    } finally {
      await nextFrame();
      await wait(CLOSE_DELAY_MS);
      popUp?.close();
      eventBus.fire(new PopEvent(tabIndex));
    }
  };
  return (
    <button
      type="button"
      onClick={() => void onTap()}
      style={{
        padding: 0,
        border: 0,
        background: 'none',
        width: r(315),
        display: 'block',
        cursor: 'pointer',
      }}
      data-testid="activity-picture"
    >
      <CachedImage url={entity.image_url} width={r(315)} fit="fitWidth" />
    </button>
  );
}
