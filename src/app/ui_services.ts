import { createElement, type ComponentType } from 'react';
import { provide } from '@/common/services';
import { overlayWidgets } from '@/ui/overlay/overlay_layers';
import { useLater } from '@/utils/later';

type Widgets = NonNullable<ReturnType<typeof overlayWidgets.get>>;

/**
 * A standard widget drawn through the overlay layers' code. It is here whenever an overlay is drawn (the
 * layers come with it); elsewhere it draws once its code has come.
 */
function withLayers<P extends object>(pick: (m: Widgets) => ComponentType<P>): ComponentType<P> {
  return function LaterWidget(props: P) {
    const m = useLater(overlayWidgets);
    return m ? createElement(pick(m), props) : null;
  };
}

/** The widgets the overlay helpers below the widget layer draw. */
export function installUiServices(): void {
  provide(
    'commonDialog',
    withLayers((m) => m.CommonDialog),
  );
  provide(
    'loadingDialog',
    withLayers((m) => m.LoadingDialog),
  );
  provide(
    'loadingOverlay',
    withLayers((m) => m.LoadingOverlay),
  );
  provide(
    'bottomDrawer',
    withLayers((m) => m.BottomDrawer),
  );
  provide(
    'permissionPrompt',
    withLayers((m) => m.PermissionPrompt),
  );
  // Loaded when a newer version is offered: the dialog is not part of the first screen.
  provide('showUpdateDialog', (info) => {
    void import('@/ui/widgets/update/update_management').then((m) => m.UpdateManagement.show(info));
  });
}
