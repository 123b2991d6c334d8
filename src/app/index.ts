import { provide } from '@/common/services';
import { Nav } from '@/routers/navigator';
import { LiveSnackBarManager } from '@/ui/widgets/live_snack_bar/live_snack_bar_manager';
import { installAppExit } from './app_exit';
import { installAppUtils } from './app_utils';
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
  provide('openLogin', () => void Nav.toNamed('/login'));
  provide('clearLiveReminders', () => LiveSnackBarManager.existing?.clearAll());
}
