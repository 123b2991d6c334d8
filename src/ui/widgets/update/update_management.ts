import { createElement } from 'react';
import type { UpdateInfo } from '@/common/services';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { UpdateView } from './update_view';

const NAME = 'UpdateView';
const BARRIER = 'rgba(0,0,0,0.4)';

/** Lays the update dialog over every page; it stays until its close action, whatever the pages do. */
export const UpdateManagement = {
  shownId: null as number | null,

  show(info: UpdateInfo): void {
    // One dialog at a time: a newer record replaces the one on screen.
    UpdateManagement.closeAction();
    const entry = overlayManager.push({
      kind: 'dialog',
      name: NAME,
      transition: 'fade',
      barrierColor: BARRIER,
      // Over the whole app: no pop-up opened after it covers it.
      aboveAll: true,
      barrierDismissible: !info.forced,
      backDismissible: !info.forced,
      render: () => createElement(UpdateView, { info, closeAction: UpdateManagement.closeAction }),
    });
    UpdateManagement.shownId = entry.id;
    void entry.then(() => {
      if (UpdateManagement.shownId === entry.id) UpdateManagement.shownId = null;
    });
  },

  closeAction(): void {
    const id = UpdateManagement.shownId;
    UpdateManagement.shownId = null;
    if (id !== null) overlayManager.close(id);
  },
};
