/*
 * Shows a customer-service page built from text that a route-bound controller requests as soon as
 * it is created. The content widget and the save button share one image ref, so the button acts on
 * whatever image that ref holds at the time of the tap.
 */
import { useRef } from 'react';
import { SystemLogic } from '@/controller/system_logic';
import { useUpdate } from '@/platform/registry';
import { useBackInterceptor, useRouteController } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomServiceData } from '@/ui/widgets/custom_html/custom_html';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './service_page.module.css';

/** How to reach human customer service ("/servicePage", "/service"). */
export function ServicePage() {
  const logic = useUpdate(
    useRouteController(
      SystemLogic,
      () => {
        // The request goes out from the factory, not the render body, so a re-render does not
        // itself ask again. The text is read from the controller during render.
        const l = new SystemLogic();
        void l.getCustomerService();
        return l;
      },
      { tag: 'ServicePage', perRoute: true },
    ),
  );
  // Starts as null and is read only inside the click handler, never while rendering.
  const qrCode = useRef<HTMLImageElement | null>(null);
  useBackInterceptor(() => {
    Nav.back(true);
    return true;
  });
  return (
    <div className={styles.page} data-page="ServicePage">
      <CustomAppBar centerTitle="人工客服" backgroundColor={0xffffffff} />
      <div className={styles.list}>
        <CustomServiceData content={logic.customerServiceText} boundaryKey={qrCode} />
        <button type="button" className={styles.save} onClick={() => void ui.imageSaver(qrCode)}>
          {tr('保存客服二维码')}
        </button>
      </div>
    </div>
  );
}
