import type { Argb } from '@/res/color';

class ColorUtil {
  /** Black with the alpha `floor(opacity × 255)`; opacity is clamped to 0…1. */
  getColor(opacity: number): Argb {
    const o = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 0;
    return (Math.trunc(o * 255) << 24) >>> 0;
  }
}

/** The one colour helper of the app. */
export const C = new ColorUtil();
