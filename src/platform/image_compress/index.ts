import { webImageCompressor } from './web';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down while it stays at least this wide and this high. */
  minWidth: number;
  minHeight: number;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Re-encodes and crops pictures. Orientation is corrected and metadata (EXIF) dropped. */
export interface ImageCompressor {
  /** A JPEG of the picture, or null when it cannot be read as one. */
  compress(file: Blob, options: CompressOptions): Promise<Blob | null>;
  /** The part of the picture inside `rect` (in the picture's pixels) as a JPEG, or null. */
  crop(file: Blob, rect: CropRect, quality: number): Promise<Blob | null>;
}

let active: ImageCompressor = webImageCompressor;

export const imageCompressor = (): ImageCompressor => active;

export function setImageCompressor(next: ImageCompressor | undefined): void {
  active = next ?? webImageCompressor;
}
