/*
 * Draws the settings screen of one conversation: a bar with a back button and two switch rows. The
 * controller owns the state; the page subscribes to its two values and passes taps back to it. A
 * tapped row therefore keeps its picture until the controller has written a new value.
 */
import { useRx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { MessageSettingsController } from './message_settings_controller';
import styles from '../search/record_page.module.css';
import own from './chat_page.module.css';

/**
 * Holds no state of its own: the picture and aria-checked both follow `on`, so they cannot
 * disagree. The label is passed untranslated, since it goes through tr here.
 */
function SwitchRow({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <div className={own.settingRow}>
      <span>{tr(label)}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={tr(label)} onClick={onTap}>
        <LoadStaticImage
          name={on ? 'icon_switch_on_24@2x.png' : 'icon_switch_off_24@2x.png'}
          width={44}
          height={24}
        />
      </button>
    </div>
  );
}

/**
 * Without a session key the page still opens; the controller then asks for the session with an
 * empty key.
 */
export function MessageSettingsPage({ sessionKey = '' }: { sessionKey?: string }) {
  const logic = useRouteController(
    MessageSettingsController,
    () => new MessageSettingsController(sessionKey),
    {
      perRoute: true,
    },
  );
  const muted = useRx(logic.muted);
  const pinned = useRx(logic.pinned);
  return (
    <div className={styles.page} data-page="MessageSettingsPage">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <span className={own.settingTitle}>{tr('消息设置')}</span>
      </div>
      <div className={own.settings}>
        <SwitchRow label="免打扰" on={muted} onTap={() => void logic.toggleMute()} />
        <SwitchRow label="置顶聊天" on={pinned} onTap={() => void logic.togglePin()} />
      </div>
    </div>
  );
}
