import { imageCompressor } from '@/platform/image_compress';
import type { ImagePicker, PickOptions } from './index';

/** How long after the window regains focus a picker with no answer counts as closed. */
const CLOSED_AFTER_FOCUS_MS = 1500;

/** Opens the browser's file chooser; resolves with the chosen files ([] when it was closed). */
function choose({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event: the window gets its focus back with no files.
    const onFocus = () => setTimeout(() => finish([...(input.files ?? [])]), CLOSED_AFTER_FOCUS_MS);
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    try {
      input.click();
    } catch (e) {
      input.remove();
      window.removeEventListener('focus', onFocus);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

const IMAGE = /^image\//;
/** Pictures the canvas cannot re-encode without loss of what they are. */
const KEEP_AS_IS = new Set(['image/gif', 'image/svg+xml']);

/** What a phone's picker does with its quality setting: a JPEG re-encoded at that quality. */
async function withQuality(file: File, quality: number | undefined): Promise<File> {
  if (quality === undefined || quality >= 100 || !IMAGE.test(file.type) || KEEP_AS_IS.has(file.type))
    return file;
  const out = await imageCompressor().compress(file, { quality, minWidth: 1e6, minHeight: 1e6 });
  if (!out) return file;
  const name = file.name.replace(/\.[^./]*$/, '') + '.jpg';
  return new File([out], name, { type: 'image/jpeg', lastModified: file.lastModified });
}

export const webImagePicker: ImagePicker = {
  async pickImage({ source, imageQuality }: PickOptions & { source: 'gallery' | 'camera' }) {
    const [file] = await choose({ multiple: false, camera: source === 'camera' });
    return file ? withQuality(file, imageQuality) : null;
  },
  async pickMultiImage({ imageQuality }) {
    const files = await choose({ multiple: true, camera: false });
    return Promise.all(files.map((f) => withQuality(f, imageQuality)));
  },
  async saveToGallery(picture, name) {
    try {
      const url = URL.createObjectURL(picture);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  },
};
