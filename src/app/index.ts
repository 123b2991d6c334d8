import { provide } from '@/common/services';
import { installAppExitLater } from './app_exit_later';
import { installAppUtils } from './app_utils';
import { installFloatingWindow } from './floating_window';
import { installLinks } from './links';
import { installMessageTabServices } from '@/features/messages/tab_services';
import { installSocketsLater } from './sockets_later';
import { installUiServices } from './ui_services';
import { installVendors } from './vendors';
import { liveRoomHolder } from '@/features/live/shared/live_room_holder';
import { installPushPickers } from '@/features/live/broadcast/shared/push_services';

let installed = false;

/** Fills the service table with what the app's own features provide; runs before start-up. */
export function installApp(): void {
  if (installed) return;
  installed = true;
  installUiServices();
  installSocketsLater();
  installAppExitLater();
  installVendors();
  installAppUtils();
  installLinks();
  provide('currentLiveRoom', () => liveRoomHolder.current);
  installFloatingWindow();
  installMessageTabServices();
  installPushPickers();
  // The gate brings the login routes, which the first chunk leaves to the route tables.
  provide(
    'openLogin',
    () =>
      void Promise.all([import('@/routers/login_gate'), import('@/features/entry/routes')]).then(
        ([{ loginFirst }, { loginRoute }]) => loginFirst(loginRoute, undefined, { preventDuplicates: true }),
      ),
  );
}
