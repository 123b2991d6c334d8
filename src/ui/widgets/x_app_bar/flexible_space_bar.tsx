import type { ReactNode } from 'react';
import { rpx } from '@/utils/screen_util';
import { useFlexibleSpaceBarSettings } from './flexible_space_bar_settings';
import styles from './x_app_bar.module.css';

/** How the background moves while the bar collapses: at half speed, not at all, or with the content. */
export type CollapseMode = 'parallax' | 'pin' | 'none';

/** Height of a standard toolbar; the background fades out over the last stretch of this size. */
const FADE_SPAN = 56;

export interface FlexibleSpaceBarProps {
  background?: ReactNode;
  collapseMode?: CollapseMode;
}

/** The background of a collapsing header: as tall as the expanded bar, fading out as it collapses. */
export function FlexibleSpaceBar({ background, collapseMode = 'parallax' }: FlexibleSpaceBarProps) {
  const settings = useFlexibleSpaceBarSettings();
  if (!settings || background === undefined) return <div className={styles.flexibleBar}>{background}</div>;
  const { minExtent, maxExtent, currentExtent } = settings;
  const delta = maxExtent - minExtent;
  const collapsed = maxExtent - currentExtent;
  const t = delta > 0 ? collapsed / delta : 0;
  const fadeStart = delta > 0 ? Math.max(0, 1 - rpx(FADE_SPAN) / delta) : 1;
  const opacity = t <= fadeStart ? 1 : 1 - Math.min(1, (t - fadeStart) / (1 - fadeStart));
  // The bar itself scrolls up by `collapsed`; this offset says where the background sits in it.
  const shift = collapseMode === 'pin' ? collapsed : collapseMode === 'parallax' ? collapsed / 2 : 0;
  return (
    <div className={styles.flexibleBar}>
      {opacity > 0 && (
        <div
          className={styles.flexibleBackground}
          style={{ height: `${maxExtent}px`, transform: `translateY(${shift}px)`, opacity }}
        >
          {background}
        </div>
      )}
    </div>
  );
}
