import { rx, useRx, type Rx } from '@/platform/registry';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import styles from './app_utils.module.css';

/** Writes a field's text into its holder (outside the component, which only reads it). */
function store(holder: Rx<string>, text: string) {
  holder.value = text;
}

function Field({ label, value, numeric = false }: { label: string; value: Rx<string>; numeric?: boolean }) {
  const text = useRx(value);
  return (
    <label className={styles.proxyRow}>
      {tr(label)}
      <input
        value={text}
        inputMode={numeric ? 'numeric' : undefined}
        onChange={(e) => store(value, e.target.value)}
      />
    </label>
  );
}

/**
 * `UiUtil.showIpDelegateSetting`, offered in debug builds: the proxy the next start would use, stored
 * as typed. A browser cannot route requests through a proxy, so here the setting is only kept (README).
 */
export async function showIpDelegateSetting(): Promise<void> {
  if (!__APP_DEBUG__) return;
  const address = rx('');
  const port = rx('');
  await showDialog({
    title: SpUtil.getString('ip_delegate_setting'),
    child: (
      <div className={styles.proxy}>
        <Field label="IP：" value={address} />
        <Field label="端口：" value={port} numeric />
      </div>
    ),
    nextText: '设置代理',
    nextTap: () => {
      void SpUtil.putString('ip_delegate_setting', `PROXY ${address.value}:${port.value}`);
      void SpUtil.putBool('ip_delegate_status', true);
      openToast('切换代理成功,重启APP生效');
    },
  });
}
