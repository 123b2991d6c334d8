import { provide } from '@/common/services';
import { Nav } from '@/routers/navigator';
import { LiveSnackBarManager } from '@/ui/widgets/live_snack_bar/live_snack_bar_manager';
import { installAppExit } from './app_exit';
import { installAppUtils } from './app_utils';
import { installLinks } from './links';
import { installSockets } from './sockets';
import { installUiServices } from './ui_services';
import { installVendors } from './vendors';

let installed = false;

/** Fills the service table with what the app's own features provide; runs before start-up. */
export function installApp(): void {
  if (installed) return;
  installed = true;
  installUiServices();
  installSockets();
  installAppExit();
  installVendors();
  installAppUtils();
  installLinks();
  provide('openLogin', () => void Nav.toNamed('/login'));
  provide('clearLiveReminders', () => LiveSnackBarManager.existing?.clearAll());
  installHomeDialogs();
}

/** The sibling platform's coupon dialogs, loaded with their first showing. */
function installHomeDialogs(): void {
  const dialogs = () => import('@/modules/home_module/widgets/windrush_dialogs');
  provide('windrushLoginDialog', () => dialogs().then((m) => m.showWindrushLoginDialog()));
  provide('windrushCouponDialog', (coupons, claim) =>
    dialogs().then((m) => m.showWindrushCouponDialog(coupons, claim)),
  );
  provide('windrushBindFailedDialog', (msg) => dialogs().then((m) => m.showWindrushBindFailedDialog(msg)));
}
