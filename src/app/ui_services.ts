import { createElement, type ComponentType } from 'react';
import { provide } from '@/common/services';
import { overlayWidgets } from '@/ui/overlay/overlay_layers';
import { useLater } from '@/utils/later';

type Widgets = typeof import('@/ui/overlay/overlay_widgets');

/**
 * A standard widget drawn through the overlay layers' code. It is here whenever an overlay is drawn (the
 * layers come with it); elsewhere it draws once its code has come.
 */
function withLayers<K extends keyof Widgets>(name: K): Widgets[K] {
  function LaterWidget(props: object) {
    const m = useLater(overlayWidgets);
    return m ? createElement(m[name] as ComponentType<object>, props) : null;
  }
  return LaterWidget as Widgets[K];
}

/** The widgets the overlay helpers below the widget layer draw. */
export function installUiServices(): void {
  provide('commonDialog', withLayers('CommonDialog'));
  provide('loadingDialog', withLayers('LoadingDialog'));
  provide('loadingOverlay', withLayers('LoadingOverlay'));
  provide('bottomDrawer', withLayers('BottomDrawer'));
  provide('permissionPrompt', withLayers('PermissionPrompt'));
  // Loaded when a newer version is offered: the dialog is not part of the first screen.
  provide('showUpdateDialog', (info) => {
    void import('@/ui/widgets/update/update_management').then((m) => m.UpdateManagement.show(info));
  });
}
