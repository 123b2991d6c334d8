import { useEffect, useState } from 'react';
import { permissions, type PermissionKind } from '@/platform/permissions';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import styles from './account_pages.module.css';

interface ProtectRow {
  kind: PermissionKind;
  title: string;
  desc: string;
  /** Shown before the settings open while the permission is granted; none opens them at once. */
  warning?: string;
}

export const PROTECT_ROWS: readonly ProtectRow[] = [
  {
    kind: 'location',
    title: '精确定位信息',
    desc: '关闭后，将不再收集您的GPS等精确位置信息，仅通过IP等定位大致的位置以保障基本的业务功能和用于安全风控。',
    warning: '关闭后，将无法为你提供基于精确位置的地理位置功能或服务。',
  },
  {
    kind: 'phone',
    title: '读取电话状态（设备IMEI/IMSI号',
    desc: '提升信息推送相关度和确定安全事件的准确度。',
    warning: '关闭后，信息推送的相关度可能会下降，并影响内容推送的通知触达。',
  },
  {
    kind: 'storage',
    title: '储存空间信息',
    desc: '帮助你管理发布、保存、修改信息等功能。关闭后，将不能访问、读取相册、存储空间内的信息。',
    warning: '关闭后，可能影响发布/保存/修改图文、文件等功能。',
  },
  {
    kind: 'camera',
    title: '相机',
    desc: '帮助你管理、授权通过拍摄等方式收集照片信息。关闭后，将不能采集照片信息',
  },
];

/** A browser has no settings page of its own for the app: the user is told where to change it. */
export const BROWSER_SETTINGS_HINT = '请在浏览器的网站设置中修改此权限';

export async function openSystemSettings(): Promise<void> {
  if (!(await permissions().openAppSettings())) GetExtension.openToast(BROWSER_SETTINGS_HINT);
}

/** Reads the four statuses one after another (location, phone, camera, storage). */
export async function readGranted(): Promise<Set<PermissionKind>> {
  const granted = new Set<PermissionKind>();
  for (const kind of ['location', 'phone', 'camera', 'storage'] as const) {
    if ((await permissions().status(kind)) === 'granted') granted.add(kind);
  }
  return granted;
}

export function tapProtectRow(row: ProtectRow, granted: boolean): void {
  if (!granted || !row.warning) {
    void openSystemSettings();
    return;
  }
  void GetExtension.showDialog({
    title: '提示',
    content: row.warning,
    backText: '取消',
    nextText: '确认',
    nextTap: () => void openSystemSettings(),
  });
}

/** "个人信息保护设置": what the app may use, read once when the page opens. */
export function UserProtectPage() {
  const [granted, setGranted] = useState<Set<PermissionKind>>(() => new Set());
  useEffect(() => {
    let live = true;
    void readGranted().then((g) => live && setGranted(g));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page} data-page="UserProtectPage">
      <CustomAppBar centerTitle="个人信息保护设置" />
      <div>
        {PROTECT_ROWS.map((row) => (
          <button
            key={row.kind}
            type="button"
            className={styles.protectRow}
            onClick={() => tapProtectRow(row, granted.has(row.kind))}
          >
            <div>
              <div className={styles.protectTitle}>{tr(row.title)}</div>
              <div className={styles.protectDesc}>{tr(row.desc)}</div>
            </div>
            <span className={styles.protectState}>{tr(granted.has(row.kind) ? '已开启 >' : '去设置 >')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
