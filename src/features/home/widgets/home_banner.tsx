import { memo, useEffect, useRef, useState } from 'react';
import { whenRendersFree } from '@/platform/frame/render_hold';
import type { SlideEntity } from '@/entity/slide_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { RangersUtil } from '@/utils/rangers_util';
import { r } from '@/utils/screen_util';
import styles from './home_widgets.module.css';

const AUTOPLAY_MS = 3000;

/** A banner tap: "banner_click" with its place from 1, then its jump code or link. */
export function openBanner(banner: SlideEntity, index: number): void {
  RangersUtil.onEventV3('banner_click', {
    module_id: 1,
    banner_location: String(index + 1),
    banner_id: banner.zucai_slide_id,
  });
  // The link opener reaches most of the app's routes: its code is not part of the first screen's.
  void import('@/ui/widgets/pickcast/plan_navigation').then((m) =>
    m.openLink(banner.app_url, banner.url, {
      webTitle: banner.title,
      appDownloadUrl: banner.app_download_url,
      appScheme: banner.app_scheme,
      fromType: '1',
      viewSource: '1',
    }),
  );
}

export interface HomeBannerProps {
  items: readonly SlideEntity[];
  /** Pills under the pictures (news tab). */
  indicator: boolean;
  /** The carousel's new place, from 0. */
  onMove?: (index: number) => void;
}

/** 359 x 96 banners: with two or more they turn every 3 s and loop; one stands still. */
export const HomeBanner = memo(function HomeBanner({ items, indicator, onMove }: HomeBannerProps) {
  const [page, setPage] = useState(0);
  const loops = items.length >= 2;
  const move = useRef(onMove);
  useEffect(() => {
    move.current = onMove;
  });
  useEffect(() => {
    if (!loops) return undefined;
    // A turn waits while a tab is drawn hidden (`whenRendersFree`): its render started that draw over.
    let waiting = false;
    let stop = () => {};
    const turn = () => {
      waiting = false;
      setPage((p) => {
        const next = (p + 1) % items.length;
        move.current?.(next);
        return next;
      });
    };
    const timer = setInterval(() => {
      if (waiting) return;
      waiting = true;
      stop = whenRendersFree(turn);
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [loops, items.length]);

  const shown = page < items.length ? page : 0;
  const placeholder = <LazyStaticImage name="ic_mr_banner@2x.png" width={359} height={96} />;
  return (
    <div className={styles.banner} data-testid="home-banner" data-banners={items.length} data-page={shown}>
      <div className={styles.track} style={{ transform: `translateX(${-shown * 100}%)` }}>
        {items.map((b, i) => (
          <button
            key={`${b.zucai_slide_id}_${i}`}
            type="button"
            className={styles.slide}
            onClick={() => openBanner(b, i)}
            aria-label={b.title}
          >
            <CachedImage url={b.image} width={r(359)} height={r(96)} fit="fill" defaultImg={placeholder} />
          </button>
        ))}
      </div>
      {indicator && loops && (
        <div className={styles.pills}>
          {items.map((b, i) => (
            <span
              key={`${b.zucai_slide_id}_${i}`}
              className={i === shown ? `${styles.pill} ${styles.on}` : styles.pill}
            />
          ))}
        </div>
      )}
    </div>
  );
});
