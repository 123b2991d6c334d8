// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { provide, withdraw } from '@/common/services';
import { setDeviceInfo } from '@/platform/device';
import { setImagePicker, type ImagePicker } from '@/platform/image_picker';
import { setPermissions } from '@/platform/permissions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { MAX_PHOTO_BYTES, PhotoTexts, PickPhotoController } from './pick_photo_controller';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const app = standInForTests();

const photo = (name: string, size = 64, type = 'image/jpeg') =>
  new File([new Uint8Array(size)], name, { type });
/** A file that says it is bigger than it is: it is refused before any byte is read. */
const claiming = (name: string, size: number) => {
  const f = photo(name);
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

function picker(files: File[]): ImagePicker & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    pickImage: async () => (asked.push('single'), files[0] ?? null),
    pickMultiImage: async () => (asked.push('multi'), files),
    saveToGallery: async () => true,
  };
}

let picked: string[][];
const onPicked = (a: string[]) => picked.push(a);
beforeEach(async () => {
  picked = [];
  toast.mockReset();
  setPermissions({ status: async () => 'granted' });
  await app.login();
});
afterEach(() => {
  setImagePicker(undefined);
  setPermissions(undefined);
  withdraw('permissionPrompt');
  overlayManager.clear();
});

describe('openGallery', () => {
  it('9 photos upload one by one; 10 upload none', async () => {
    setImagePicker(picker(Array.from({ length: 9 }, (_, i) => photo(`p${i}.jpg`))));
    await new PickPhotoController().openGallery(onPicked, { allowMultiPhoto: true });
    expect(picked).toHaveLength(9);
    expect(picked.every((a) => a.length === 1 && a[0].includes('/static/up/'))).toBe(true);
    setImagePicker(picker(Array.from({ length: 10 }, (_, i) => photo(`q${i}.jpg`))));
    picked = [];
    await new PickPhotoController().openGallery(onPicked, { allowMultiPhoto: true });
    expect([picked.length, toast.mock.calls.at(-1)?.[0]]).toEqual([0, PhotoTexts.tooMany]);
  });

  it('exactly 10 MB uploads; a byte more and a file that is no picture are skipped, the rest still go', async () => {
    setImagePicker(
      picker([
        photo('ok.jpg', MAX_PHOTO_BYTES),
        claiming('big.jpg', MAX_PHOTO_BYTES + 1),
        photo('notes.txt', 10, 'text/plain'),
        photo('last.jpg'),
      ]),
    );
    await new PickPhotoController().openGallery(onPicked, { allowMultiPhoto: true });
    expect(picked).toHaveLength(2);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([PhotoTexts.tooLarge, PhotoTexts.notImage]);
  });

  it('a refused upload reaches the callback as one empty entry and the batch goes on', async () => {
    setImagePicker(picker([photo('a.jpg'), photo('b.jpg')]));
    await app.fault({ path: '/upload', code: 500, msg: '上传失败', times: 1 });
    await new PickPhotoController().openGallery(onPicked, { allowMultiPhoto: true });
    expect(picked[0]).toEqual(['']);
    expect(picked[1][0]).toContain('/static/up/');
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])(
    'API level %i asks for %s; after the pre-prompt a multi-photo caller gets one photo',
    async (sdk, kind) => {
      setDeviceInfo({ androidSdkInt: async () => sdk });
      const asked: string[] = [];
      setPermissions({
        status: async (k) => (asked.push(k), 'denied'),
        request: async () => 'granted',
      });
      provide('permissionPrompt', () => null);
      const pick = picker([photo('a.jpg'), photo('b.jpg')]);
      setImagePicker(pick);
      const open = new PickPhotoController().openGallery(onPicked, { allowMultiPhoto: true });
      // The pre-prompt card stands on the overlay; "下一步" closes it with true.
      await vi.waitFor(() => expect(overlayManager.top('dialog')?.name).toBe('PermissionPrompt'));
      overlayManager.close(overlayManager.top('dialog')!.id, true);
      await open;
      expect([asked[0], pick.asked, picked.length]).toEqual([kind, ['single'], 1]);
      setDeviceInfo({ androidSdkInt: async () => 33 });
    },
  );

  it('a permission refused after the prompt ends with its toast; a failing picker with its own', async () => {
    setPermissions({ status: async () => 'denied', request: async () => 'permanentlyDenied' });
    provide('permissionPrompt', () => null);
    const open = new PickPhotoController().openGallery(onPicked);
    await vi.waitFor(() => expect(overlayManager.top('dialog')).toBeDefined());
    overlayManager.close(overlayManager.top('dialog')!.id, true);
    await open;
    expect(toast).toHaveBeenLastCalledWith(PhotoTexts.noPermission);
    setPermissions({ status: async () => 'granted' });
    setImagePicker({ ...picker([]), pickImage: async () => Promise.reject(new Error('no access')) });
    await new PickPhotoController().openGallery(onPicked);
    expect(toast).toHaveBeenLastCalledWith(PhotoTexts.pickerFailed);
    expect(picked).toEqual([]);
  });
});
