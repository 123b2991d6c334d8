import { provide } from '@/common/services';
import { BottomDrawer } from '@/ui/overlay/bottom_drawer';
import { LoadingOverlay } from '@/ui/overlay/loading_overlay';
import { CommonDialog } from '@/ui/widgets/common_dialog/common_dialog';
import { LoadingDialog } from '@/ui/widgets/common_dialog/loading_dialog';

/** The widgets the overlay helpers below the widget layer draw. */
export function installUiServices(): void {
  provide('commonDialog', CommonDialog);
  provide('loadingDialog', LoadingDialog);
  provide('loadingOverlay', LoadingOverlay);
  provide('bottomDrawer', BottomDrawer);
}
