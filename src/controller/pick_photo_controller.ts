import { feedbackApi } from '@/http/api/feedback';
import { deviceInfo } from '@/platform/device';
import { imagePicker } from '@/platform/image_picker';
import { permissions } from '@/platform/permissions';
import { Controller } from '@/platform/registry';
import { DIALOG_ROUTE_NAME, openToast, showLoading } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { showPermissionPrompt, type PromptTexts } from '@/utils/permission_handler_mixin';
import { uploadFileOf } from './report_logic';

/** At most this many photos a pick; a pick of more is refused whole. */
export const MAX_PHOTOS = 9;
/** At most this many bytes a photo. */
export const MAX_PHOTO_BYTES = 10_485_760;
const PICKER_QUALITY = 20;
/** From this Android API level the permission is photos, below it storage. */
const PHOTOS_PERMISSION_SDK = 33;

export const STORAGE_PROMPT: PromptTexts = {
  title: '【鹭评足球】想访问你的存储/相机权限',
  text: '用于读取设备中的图片/音视频内容等信息，以实现头像上传/更换、内容发布，拒绝后无法发布这些信息;或者用于将APP内的图片、日志等信息存储至设备中，拒绝后将无法保存这些信息。如拒绝存储权限不影响产品其他功能的正常使用。',
  boldText: '请点击【下一步】并允许访问存储/相机权限。',
};

export const PhotoTexts = {
  tooMany: '最多上传9张图片',
  tooLarge: '文件大小超过 10MB，请重新选择',
  notImage: '只能上传图片，请重新选择',
  noPermission: '存储权限未开启,请到系统设置中打开',
  pickerFailed: '没有权限，无法打开相册！',
} as const;

const IMAGE = /^image\//;

function closeLoadingDialog(): void {
  const top = overlayManager.top('dialog');
  if (top?.name === DIALOG_ROUTE_NAME) overlayManager.close(top.id);
}

/**
 * Picks photos from the gallery (with the storage or photos permission and its pre-prompt) and uploads
 * them one by one; each photo's address reaches the callback as it is done ("" for one that failed).
 */
export class PickPhotoController extends Controller {
  async openGallery(
    onPicked: (addresses: string[]) => void,
    { allowMultiPhoto = false }: { allowMultiPhoto?: boolean } = {},
  ): Promise<void> {
    const kind = (await deviceInfo().androidSdkInt()) < PHOTOS_PERMISSION_SDK ? 'storage' : 'photos';
    if ((await permissions().status(kind)) === 'granted') return this.pick(onPicked, allowMultiPhoto);
    if (!(await showPermissionPrompt(STORAGE_PROMPT))) return;
    const status = await permissions().request(kind);
    if (status !== 'granted' && status !== 'limited') {
      openToast(PhotoTexts.noPermission);
      return;
    }
    // After the prompt one photo at a time, whatever the caller asked.
    return this.pick(onPicked, false);
  }

  private async pick(onPicked: (addresses: string[]) => void, multiple: boolean): Promise<void> {
    let files: File[];
    try {
      if (multiple) files = await imagePicker().pickMultiImage({ imageQuality: PICKER_QUALITY });
      else {
        const one = await imagePicker().pickImage({ source: 'gallery', imageQuality: PICKER_QUALITY });
        files = one ? [one] : [];
      }
    } catch (e) {
      logError('PickPhotoController', 'picker failed', e);
      openToast(PhotoTexts.pickerFailed);
      return;
    }
    if (files.length === 0) return;
    if (files.length > MAX_PHOTOS) {
      openToast(PhotoTexts.tooMany);
      return;
    }
    await this.upload(files, onPicked);
  }

  /** Uploads in order under one loading dialog; a refused photo is skipped and the rest go on. */
  async upload(files: readonly File[], onPicked: (addresses: string[]) => void): Promise<void> {
    showLoading();
    try {
      for (const file of files) {
        if (!IMAGE.test(file.type)) {
          openToast(PhotoTexts.notImage);
          continue;
        }
        if (file.size > MAX_PHOTO_BYTES) {
          openToast(PhotoTexts.tooLarge);
          continue;
        }
        onPicked([await uploadOne(file)]);
      }
    } catch (e) {
      logError('PickPhotoController', 'upload batch failed', e);
      this.update();
    } finally {
      closeLoadingDialog();
    }
  }
}

/** One photo's address, or "" when the server refused it (its message is shown) or the upload failed. */
async function uploadOne(file: File): Promise<string> {
  try {
    const res = await feedbackApi.uploadImage(uploadFileOf(file), { checkQrCode: false });
    if (res.isSuccess && isJsonMap(res.data)) return valueText(res.data.file_path);
    if (res.msg !== '' && res.code !== '9999') openToast(res.msg);
    return '';
  } catch (e) {
    logError('PickPhotoController', 'upload failed', e);
    return '';
  }
}
