import { imageCompressor } from '@/platform/image_compress';
import { drawnPicture } from '@/res/drawn_pictures';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

async function compressed(file: Blob, quality: number): Promise<File | null> {
  const out = await imageCompressor().compress(file, { quality, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT });
  // A temporary file named by the time, as every compressed picture is.
  return out ? new File([out], `${Date.now()}.jpg`, { type: 'image/jpeg' }) : null;
}

/** Compression of picked, shot and cropped pictures, and asset paths. */
export const ImageUtil = {
  /** JPEG at quality 50 (the gallery and camera pickers); null when it cannot be read. */
  compress: (file: Blob): Promise<File | null> => compressed(file, 50),
  /** JPEG at quality 10 (a cropped cover picture). */
  compressCroppedFile: (file: Blob): Promise<File | null> => compressed(file, 10),
  /** An image of the app's assets. */
  wrapAssets: (name: string): string => `static/images/${drawnPicture(name)}`,
};
