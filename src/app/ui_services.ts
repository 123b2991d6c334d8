import { provide } from '@/common/services';
import { BottomDrawer } from '@/ui/overlay/bottom_drawer';
import { LoadingOverlay } from '@/ui/overlay/loading_overlay';
import { CommonDialog } from '@/ui/widgets/common_dialog/common_dialog';
import { LoadingDialog } from '@/ui/widgets/common_dialog/loading_dialog';
import { PermissionPrompt } from '@/ui/widgets/permission_prompt/permission_prompt';

/** The widgets the overlay helpers below the widget layer draw. */
export function installUiServices(): void {
  provide('commonDialog', CommonDialog);
  provide('loadingDialog', LoadingDialog);
  provide('loadingOverlay', LoadingOverlay);
  provide('bottomDrawer', BottomDrawer);
  provide('permissionPrompt', PermissionPrompt);
  // Loaded when a newer version is offered: the dialog is not part of the first screen.
  provide('showUpdateDialog', (info) => {
    void import('@/ui/widgets/update/update_management').then((m) => m.UpdateManagement.show(info));
  });
}
