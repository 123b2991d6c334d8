import { useState } from 'react';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import styles from './me_dialogs.module.css';

function ProxyForm({ close, onSaved }: { close: () => void; onSaved: () => void }) {
  const [value, setValue] = useState(SpUtil.getString('ip_delegate_setting'));
  return (
    <div className={styles.notice}>
      <div className={styles.noticeBody}>
        <div className={styles.noticeTitle}>设置代理</div>
        <input
          className={styles.proxyInput}
          value={value}
          placeholder="ip:端口"
          onChange={(e) => setValue(e.target.value.trim())}
        />
        <div className={styles.noticeButtons}>
          <button type="button" className={styles.later} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={styles.open}
            onClick={() => {
              // A browser cannot route requests through a proxy: the value is kept for a native shell.
              void SpUtil.putString('ip_delegate_setting', value);
              void SpUtil.putBool('ip_delegate_status', value !== '');
              GetExtension.openToast('设置代理成功,重启APP生效');
              close();
              onSaved();
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** Debug builds: asks for the proxy address and stores it. */
export function showProxyDialog(onSaved: () => void): void {
  void overlayManager
    .push({
      kind: 'dialog',
      name: 'IpDelegateDialog',
      transition: 'fade',
      transitionMs: 200,
      render: (control) => <ProxyForm close={() => control.close()} onSaved={onSaved} />,
    })
    .then(onSaved);
}
