/*
 * Plays one match animation full screen in a sandboxed iframe, or shows a refusal text when
 * `safeAnimationUrl` gives nothing for the address. The screen turns to landscape only when the
 * frame reports its load. The on-screen button and the back interceptor share `leave`, which turns
 * the screen back before it navigates.
 */
import { useEffect, useRef, useState } from 'react';
import { orientation } from '@/platform/orientation';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor } from '@/routers/route_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { safeAnimationUrl } from '@/utils/animation_url';
import { su } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './live_page.module.css';

/** The match animation over the whole screen, turned to landscape while it plays. */
export function LivePage({ live }: { live: string }) {
  // Checked once, at mount: a later change of `live` does not reload the frame.
  const [safe] = useState(() => safeAnimationUrl(live));
  const [finished, setFinished] = useState(false);
  // A ref rather than state, so a second tap or a late load sees it at once, without waiting for a
  // render.
  const leaving = useRef(false);

  // Every way out leaves the screen upright.
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await orientation().setPreferred('portraitUp');
    Nav.back();
  };
  // The interceptor answers at once and cannot wait for the rotation; `leave` goes back by itself
  // when that is done.
  useBackInterceptor(() => {
    void leave();
    return true;
  });
  // Covers an unmount that did not come through `leave`; with no dependencies it runs only then.
  useEffect(() => () => void orientation().setPreferred('portraitUp'), []);

  const onLoad = () => {
    setFinished(true);
    // A frame that loads while `leave` awaits the rotation must not turn the screen to landscape
    // again.
    if (!leaving.current) void orientation().setPreferred('landscapeLeft');
  };

  return (
    <div className={styles.page} data-page="LivePage">
      {safe ? (
        <iframe
          className={styles.frame}
          src={safe}
          title={tr('动画直播')}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow=""
          onLoad={onLoad}
        />
      ) : (
        <div className={styles.refused} data-animation-refused="">
          {tr('动画地址无效，无法播放')}
        </div>
      )}
      {safe && !finished && <span className={styles.spinner} role="progressbar" aria-label={tr('加载中')} />}
      <button
        type="button"
        className={styles.back}
        style={{
          paddingTop: `${su.statusBarHeight}px`,
          marginLeft: `calc(${su.bottomBarHeight}px + 15 * var(--r))`,
        }}
        aria-label={tr('返回')}
        onClick={() => void leave()}
      >
        <LoadStaticImage name="icon_arrow_left_24@2x.png" height={24} width={24} />
      </button>
    </div>
  );
}
