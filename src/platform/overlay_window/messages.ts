/** The largest size, CSS pixels, the overlay may ask its window for. */
const MAX_SIDE = 1000;

const isSide = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_SIDE;

/** The overlay asks its window for a size (it cannot size the window it stands in itself). */
export function isResizeRequest(v: unknown): v is { type: 'resize'; width: number; height: number } {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const m = v as Record<string, unknown>;
  return m.type === 'resize' && isSide(m.width) && isSide(m.height);
}

/** The fragment key of the overlay page's address that names the showing's channel. */
export const CHANNEL_KEY = 'channel';
