/*
 * Draws the in-app browser: a title bar above a body that shows a frame, a notice with an open
 * button, or an error text, depending on the mode the logic chose from the address. The component
 * keeps no state of its own. The frame element is handed to the logic, which listens to its
 * messages and answers by changing the address, the share data or the route, and the page is then
 * drawn again from those fields.
 */
import { useCallback, useContext } from 'react';
import { useUpdate } from '@/platform/registry';
import { RouteContext, useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { WebViewLogic, type WebViewArgs } from './web_view_logic';
import styles from './web_view_page.module.css';

/** What the framed page may do: run scripts and forms, open pop-ups; same-origin rights only apart from the app. */
function sandboxOf(sameOrigin: boolean): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  // Scripts together with same-origin rights on the app's own origin would let the framed document
  // reach its parent and lift its own sandbox, so the flag must be false in that case.
  return sameOrigin ? `${base} allow-same-origin` : base;
}

/** The in-app browser for the operator's pages ("/webViewPage"). */
export function WebViewPage({ url, title }: WebViewArgs) {
  // The key serves twice: as the tag it keeps the logic of two open web pages apart, and in the
  // constructor it lets `close` remove this very route when another one is on top.
  const routeKey = useContext(RouteContext)?.key;
  const logic = useUpdate(
    useRouteController(WebViewLogic, () => new WebViewLogic({ url, title }, routeKey), { tag: routeKey }),
  );
  useBackInterceptor(() => {
    logic.close(true);
    return true;
  });
  // The callback must keep its identity between renders. React calls a changed ref with null and
  // then with the element, so an inline function would stop and restart the bridge on every
  // update.
  const frameRef = useCallback((el: HTMLIFrameElement | null) => logic.attachFrame(el), [logic]);
  const showShare = logic.share.share_url !== '';

  // The frame is mounted in `frame` mode alone, so the other modes never attach a bridge. The
  // spinner is a sibling of the frame, which therefore loads while the spinner shows; later loads,
  // such as the reload after a login, do not bring it back.
  return (
    <div className={styles.page} data-page="WebViewPage">
      <CustomAppBar
        centerTitle={logic.title}
        onPressed={() => logic.close()}
        actions={
          showShare
            ? [
                <button
                  key="share"
                  type="button"
                  className={styles.share}
                  aria-label={tr('分享')}
                  onClick={() => void logic.sharePage()}
                >
                  <LoadStaticImage name="icon_share_24@2x.png" width={24} height={24} />
                </button>,
              ]
            : undefined
        }
      />
      <div className={styles.body}>
        {logic.mode === 'frame' && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            src={logic.loadedUrl}
            title={logic.title}
            sandbox={sandboxOf(logic.frameSameOrigin)}
            referrerPolicy="no-referrer"
            onLoad={() => logic.onFrameLoad()}
          />
        )}
        {logic.mode === 'frame' && !logic.loaded && (
          <div className={styles.spinnerBox} aria-label={tr('加载中')}>
            <span className={styles.spinner} />
          </div>
        )}
        {logic.mode === 'outside' && (
          <div className={styles.notice}>
            <p>{tr(logic.openedOutside ? '该页面已在浏览器中打开' : '该页面将在浏览器中打开')}</p>
            <button type="button" className={styles.open} onClick={() => void logic.openOutside()}>
              {tr('在浏览器中打开')}
            </button>
          </div>
        )}
        {logic.mode === 'invalid' && (
          <div className={styles.notice}>
            <p>{tr('页面地址有误，无法打开')}</p>
          </div>
        )}
      </div>
    </div>
  );
}
