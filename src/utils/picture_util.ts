import { createElement } from 'react';
import { deviceInfo } from '@/platform/device';
import { imageCapture, REPAINT_BOUNDARY_ATTR } from '@/platform/image_capture';
import { imagePicker } from '@/platform/image_picker';
import { permissions } from '@/platform/permissions';
import { openToast, showDialog } from './extensions/feedback';
import { ImageUtil } from './image_util';
import { logError } from './log';
import { r } from './screen_util';
import { tr } from './tr';

/** What a picture is saved from: an element marked as a repaint boundary. */
export interface SaveTarget {
  readonly current: HTMLElement | null;
}

/** From this Android level saved pictures need the photos permission, not storage. */
const PHOTOS_SDK = 33;

/** Why the gallery is asked for, before the system asks. */
export const STORAGE_PROMPT_LINES = [
  '【鹭评足球】想访问你的存储/相机权限',
  '用于读取设备中的图片/音视频内容等信息，以实现头像上传/更换、内容发布，拒绝后无法发布这些信息;或者用于将APP内的图片、日志等信息存储至设备中，拒绝后将无法保存这些信息。如拒绝存储权限不影响产品其他功能的正常使用。',
  '请点击【下一步】并允许访问存储/相机权限。',
] as const;

/** One picture from the gallery or the camera, compressed; null when none. Failures say so. */
async function pick(source: 'gallery' | 'camera', refused: string): Promise<File | null> {
  let file: File | null;
  try {
    file = await imagePicker().pickImage({ source });
  } catch (e) {
    logError('UiUtil', `${source} failed`, e);
    openToast(refused);
    return null;
  }
  if (!file) return null;
  try {
    return await ImageUtil.compress(file);
  } catch (e) {
    logError('UiUtil', 'compression failed', e);
    openToast(refused);
    return null;
  }
}

export const openGallery = (): Promise<File | null> => pick('gallery', '没有权限，无法打开相册！');

export const openCamera = (): Promise<File | null> => pick('camera', '没有权限，无法打开相机！');

/**
 * Draws the target as a PNG and saves it, and says which; nothing when it is not a repaint boundary. A
 * picture that cannot be drawn is a failed save.
 */
export async function imageSaverAction(target: SaveTarget): Promise<void> {
  const element = target.current;
  if (!element || !element.hasAttribute(REPAINT_BOUNDARY_ATTR)) return;
  const png = await imageCapture()
    .toPng(element)
    .catch(() => null);
  if (!png) {
    openToast('保存失败!');
    return;
  }
  const saved = await imagePicker()
    .saveToGallery(png, `${Date.now()}.png`)
    .catch(() => false);
  openToast(saved ? '保存成功' : '保存失败!');
}

/** Saves the target's picture once the gallery permission is there, explained first when it is not. */
export async function imageSaver(target: SaveTarget): Promise<void> {
  const kind = (await deviceInfo().androidSdkInt()) >= PHOTOS_SDK ? 'photos' : 'storage';
  if ((await permissions().status(kind)) === 'granted') {
    await imageSaverAction(target);
    return;
  }
  let next = false;
  await showDialog({
    child: createElement(
      'div',
      { style: { padding: `0 ${r(16)}`, lineHeight: 2, fontSize: r(14), color: '#324159' } },
      ...STORAGE_PROMPT_LINES.map((line) => createElement('p', { key: line }, tr(line))),
    ),
    backText: '跳过',
    nextText: '下一步',
    nextTap: () => (next = true),
  });
  if (!next) return;
  if ((await permissions().request(kind)) !== 'granted') {
    openToast('存储权限未开启,请到系统设置中打开');
    return;
  }
  await imageSaverAction(target);
}
