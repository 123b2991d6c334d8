import { useEffect } from 'react';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { SplashLogic } from './splash_sequence';
import styles from './splash_ad.module.css';

export const SPLASH_LOGO = 'qidong_logo@2x.png';

/** The start-up ad with its skip countdown; a tap on the picture opens its link. */
export function SplashAd({ logic }: { logic: SplashLogic }) {
  const { count, ad } = logic;
  // One exposure per build of the ad: its first display and every tick.
  useEffect(() => logic.exposure(), [logic, count]);
  return (
    <div className={styles.ad} data-splash="ad">
      <div className={styles.picture} onClick={() => void logic.tapAd()}>
        <CachedImage url={ad.image} width={r(375)} height={r(812)} fit="fitHeight" />
      </div>
      <div className={styles.band}>
        <LoadStaticImage name={SPLASH_LOGO} width={189} height={53} />
      </div>
      <button type="button" className={styles.skip} onClick={() => logic.skip()}>
        {`${tr('跳过 ')}${count}s`}
      </button>
    </div>
  );
}
