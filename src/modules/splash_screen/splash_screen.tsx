import { useEffect } from 'react';
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { later, useLater } from '@/utils/later';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { SplashLogic } from './splash_logic';
import styles from './splash_screen.module.css';

export const SPLASH_IMAGE = 'splash/img_splash_android.png';
export const SPLASH_LOGO = 'qidong_logo@2x.png';

// Most starts show no ad: the picture's code comes with the ad view.
const adPicture = later('SplashScreen', () => import('@/ui/widgets/image/cached_image'));

/** The ad's picture; until its code is here the place stays empty, as while the picture itself loads. */
function AdPicture({ url }: { url: string }) {
  const m = useLater(adPicture);
  return m ? <m.CachedImage url={url} width={r(375)} height={r(812)} fit="fitHeight" /> : null;
}

/** The start image; a tap goes straight to the main page. */
function SplashLoading({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.loading} onClick={onTap} data-splash="loading">
      <img className={styles.startImage} src={staticImagePath(SPLASH_IMAGE)} alt="" draggable={false} />
    </div>
  );
}

function SplashAd({ logic }: { logic: SplashLogic }) {
  const { count, ad } = logic;
  // One exposure per build of the ad: its first display and every tick.
  useEffect(() => logic.exposure(), [logic, count]);
  return (
    <div className={styles.ad} data-splash="ad">
      <div className={styles.picture} onClick={() => void logic.tapAd()}>
        <AdPicture url={ad.image} />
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

/** The first screen of every launch: the start image, or the start-up ad with its skip countdown. */
export function SplashScreen() {
  const logic = useRouteController(SplashLogic, () => new SplashLogic());
  useUpdate(logic);
  useUpdate(logic.system);
  return (
    <div className={styles.page}>
      {logic.showsLoading ? <SplashLoading onTap={() => logic.openMain()} /> : <SplashAd logic={logic} />}
    </div>
  );
}
