/*
 * Scales or crops a picture by drawing it on a canvas and encoding that as JPEG. `compress` and
 * `crop` differ only in the plan they give `draw`: which part of the decoded bitmap to take and
 * how large to paint it. `draw` does the rest and answers null when the picture cannot be decoded
 * or no attempt gives a file.
 */
import type { CompressOptions, CropRect, ImageCompressor } from './index';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

/** The scale that keeps the picture at least min x min (never enlarging). */
export function scaleFor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  // The larger ratio wins, so both sides keep their minimum: 4000x3000 with a minimum of 1000x1000
  // gives max(0.25, 0.333), about 1333x1000.
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function jpegOf(canvas: Canvas, quality: number): Promise<Blob | null> {
  // The canvas takes 0 to 1: 85 becomes 0.85, and 120 is held at 1.
  const q = Math.min(1, Math.max(0, quality / 100));
  // A failed encoding rejects here but gives null from `toBlob`; `draw` answers both with another
  // attempt.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', q));
}

async function decode(file: Blob): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  try {
    // EXIF orientation applied; the canvas keeps no metadata.
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

const RETRIES = 5;

async function draw(
  file: Blob,
  quality: number,
  plan: (bitmap: ImageBitmap) => { sx: number; sy: number; sw: number; sh: number; w: number; h: number },
): Promise<Blob | null> {
  for (let attempt = 0; attempt < RETRIES; attempt++) {
    const bitmap = await decode(file);
    // An undecodable file ends the loop at once; only drawing and encoding are tried again.
    if (!bitmap) return null;
    try {
      const { sx, sy, sw, sh, w, h } = plan(bitmap);
      const canvas = canvasOf(w, h);
      const ctx = canvas.getContext('2d') as
        CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!ctx) continue;
      // JPEG has no transparency: draw on white rather than black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, w, h);
      const out = await jpegOf(canvas, quality);
      if (out) return out;
    } catch {
      // A canvas that ran out of memory may work on the next try.
    } finally {
      // Runs on `continue` and `return` too, so each attempt frees its bitmap before the next
      // decodes another.
      bitmap.close();
    }
  }
  return null;
}

/** Canvas re-encoding in the browser. */
export const webImageCompressor: ImageCompressor = {
  compress(file, { quality, minWidth, minHeight }: CompressOptions) {
    return draw(file, quality, (b) => {
      const s = scaleFor(b.width, b.height, minWidth, minHeight);
      // At least one pixel, as a very narrow side could round to 0.
      const w = Math.max(1, Math.round(b.width * s));
      const h = Math.max(1, Math.round(b.height * s));
      return { sx: 0, sy: 0, sw: b.width, sh: b.height, w, h };
    });
  },
  crop(file, rect: CropRect, quality) {
    return draw(file, quality, (b) => {
      // The start is held inside the picture first, then the size to what is left: in a picture
      // 100 wide, x 90 with width 30 gives `sx` 90 and `sw` 10. A negative x moves to 0 without
      // shortening the width.
      const sx = Math.max(0, Math.min(b.width - 1, Math.round(rect.x)));
      const sy = Math.max(0, Math.min(b.height - 1, Math.round(rect.y)));
      const sw = Math.max(1, Math.min(b.width - sx, Math.round(rect.width)));
      const sh = Math.max(1, Math.min(b.height - sy, Math.round(rect.height)));
      return { sx, sy, sw, sh, w: sw, h: sh };
    });
  },
};
