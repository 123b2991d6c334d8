import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import { later, useLater } from '@/utils/later';
import { SplashLogic } from './splash_sequence';
import styles from './splash_screen.module.css';

export const SPLASH_IMAGE = 'splash/img_splash_android.png';

// Most starts show no ad: the ad's view comes when there is one to show.
export const splashAdView = later('SplashScreen', () => import('./splash_ad'));

/** The start image; a tap goes straight to the main page. */
function SplashLoading({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.loading} onClick={onTap} data-splash="loading">
      <img className={styles.startImage} src={staticImagePath(SPLASH_IMAGE)} alt="" draggable={false} />
    </div>
  );
}

/** The first screen of every launch: the start image, or the start-up ad with its skip countdown. */
export function SplashScreen() {
  const logic = useRouteController(SplashLogic, () => new SplashLogic());
  useUpdate(logic);
  useUpdate(logic.system);
  const ad = useLater(splashAdView, !logic.showsLoading);
  return (
    <div className={styles.page}>
      {/* The start image stays while the ad's view is still on its way. */}
      {logic.showsLoading || !ad ? (
        <SplashLoading onTap={() => logic.openMain()} />
      ) : (
        <ad.SplashAd logic={logic} />
      )}
    </div>
  );
}
