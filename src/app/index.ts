import { provide } from '@/common/services';
import { Nav } from '@/routers/navigator';
import { installAppExitLater } from './app_exit_later';
import { installAppUtils } from './app_utils';
import { installLinks } from './links';
import { installSocketsLater } from './sockets_later';
import { installUiServices } from './ui_services';
import { installVendors } from './vendors';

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
  provide('openLogin', () => void Nav.toNamed('/login'));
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
