/*
 * Shows a master switch for the notification permission and, while that is granted, one switch for
 * each entry of PUSH_KINDS. Two controllers drive it: the view model holds the server's flags, and
 * the logic holds the permission and carries out the toggles. Both are watched, because a tap may
 * change either.
 */
import { useUpdate } from '@/platform/registry';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { MeViewModel } from '@/features/me/view_model/me_view_model';
import styles from '../account_pages.module.css';
import { NotifyLogic, PUSH_KINDS } from './notify_logic';

const switchImage = (on: boolean) =>
  on ? 'icon_push_switch_on_24@2x.png' : 'icon_push_switch_off_24@2x.png';

/** "推送设置". */
export function NotifyPage() {
  const tag = useRouteTag('NotifyPage');
  const vm = useUpdate(useRouteController(MeViewModel, () => new MeViewModel(), { tag }));
  // The view model has to exist first: the logic keeps the instance it is constructed with, and
  // the page reads its flags from that same one.
  const logic = useUpdate(useRouteController(NotifyLogic, () => new NotifyLogic(vm), { tag }));
  const flags = vm.jPushModel;
  // The button holds only a picture, so aria-label and aria-pressed give its name and state to
  // assistive technology.
  const toggle = (label: string, on: boolean, onTap: () => void) => (
    <button type="button" className={styles.toggle} aria-label={tr(label)} aria-pressed={on} onClick={onTap}>
      <LoadStaticImage name={switchImage(on)} width={40} height={24} />
    </button>
  );
  // Without the permission the kind switches are not drawn; hiding them changes no flag on the
  // server.
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="NotifyPage">
      <CustomAppBar centerTitle="推送设置" />
      <div className={styles.switchRow}>
        <span>{tr('消息通知推送')}</span>
        {toggle('消息通知推送', logic.granted, () => void logic.toggleMaster())}
      </div>
      {logic.granted && (
        <div className={styles.grey}>
          {PUSH_KINDS.map((k) => (
            <div key={k.flag} className={styles.switchRow}>
              <span>{tr(k.title)}</span>
              {toggle(k.title, flags[k.flag] === '1', () => void logic.toggleKind(k))}
            </div>
          ))}
        </div>
      )}
      <div className={styles.note}>
        {tr(
          '注：关闭推送总开关后，所有的消息推送将都无法收到！关闭某个消息推送，则只是不接收该类型的消息推送',
        )}
      </div>
    </div>
  );
}
