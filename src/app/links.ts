import { provide } from '@/common/services';
import { appLinks } from '@/platform/app_links';
import { afterFirstScreen } from '@/platform/frame';
import { Nav } from '@/routers/navigator';
import { logError } from '@/utils/log';

// Push, attribution and app links load once the main page has been drawn, not with the first screen.
let loading: Promise<typeof import('@/ui/pages/main_links')> | undefined;
function links() {
  if (!loading) {
    loading = afterFirstScreen().then(() => import('@/ui/pages/main_links'));
    // A chunk that failed to load is asked for again next time.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/** The main page's outside entries: push, install attribution and app links. */
export function installLinks(): void {
  provide('initJPush', async () => (await links()).initJPush());
  provide('initOpenInstall', () => {
    void links()
      .then((m) => m.initOpenInstall())
      .catch((e: unknown) => logError('links', 'attribution', e));
  });
  provide('clearAllNotifications', () => void links().then((m) => m.clearAllNotifications()));
  provide('listenAppLinks', () => {
    let stop: (() => void) | undefined;
    let stopped = false;
    // Taken at once, before the main page would open the address it was started at as a route.
    const launch = Nav.peekLaunchRoute();
    const launchLink = launch ? appLinks().fromLocation(launch) : null;
    if (launchLink) Nav.takeLaunchRoute();
    void links().then((m) => {
      if (launchLink) m.onAppLink(launchLink);
      if (!stopped) stop = m.listenAppLinks();
    });
    return () => {
      stopped = true;
      stop?.();
    };
  });
}
