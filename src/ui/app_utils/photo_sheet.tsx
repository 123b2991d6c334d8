import { deviceInfo } from '@/platform/device';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { openToast } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { showPermissionPrompt } from '@/utils/permission_handler_mixin';
import { tr } from '@/utils/tr';
import { STORAGE_PROMPT_LINES } from '@/utils/picture_util';
import { ui } from '@/utils/ui_util';
import styles from './app_utils.module.css';

const SHEET_NAME = 'PhotoSheet';
/** From this Android level pictures are picked without the storage permission. */
const PHOTOS_SDK = 33;

export const STORAGE_PROMPT = {
  title: STORAGE_PROMPT_LINES[0],
  text: STORAGE_PROMPT_LINES[1],
  boldText: STORAGE_PROMPT_LINES[2],
};

const allowsPicking = (s: PermissionStatus) => s === 'granted' || s === 'limited';

function PhotoSheet() {
  const entry = useOverlayEntry<File | null>();
  const pick = async (from: () => Promise<File | null>) => entry?.close(await from());
  return (
    <div className={styles.photo} data-sheet="PhotoSheet">
      <div className={styles.photoHead}>{tr('图片选择')}</div>
      <button type="button" className={styles.photoRow} onClick={() => void pick(() => ui.openCamera())}>
        {tr('拍照')}
      </button>
      <button type="button" className={styles.photoRow} onClick={() => void pick(() => ui.openGallery())}>
        {tr('从相册选取')}
      </button>
      <button type="button" className={styles.photoCancel} onClick={() => entry?.close(null)}>
        {tr('取消')}
      </button>
    </div>
  );
}

/** `UiUtil.showPhotoAction`: "拍照" or "从相册选取"; the picture compressed, or null. */
export async function showPhotoAction(): Promise<File | null> {
  const file = await overlayManager.push<File | null>({
    kind: 'bottomSheet',
    name: SHEET_NAME,
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.54)',
    render: () => <PhotoSheet />,
  });
  return file ?? null;
}

/**
 * `UiUtil.showPhoto`: below Android 13 the storage permission is explained first (unless it is already
 * given), then asked for; then the choice sheet. Null when the user skipped, refused or picked nothing.
 */
export async function showPhoto(): Promise<File | null> {
  if ((await deviceInfo().androidSdkInt()) >= PHOTOS_SDK) return showPhotoAction();
  const status = await permissions().status('storage');
  if (allowsPicking(status)) return showPhotoAction();
  if (!(await showPermissionPrompt(STORAGE_PROMPT))) return null;
  if (!allowsPicking(await permissions().request('storage'))) {
    openToast('存储权限未开启,请到系统设置中打开');
    return null;
  }
  return showPhotoAction();
}
