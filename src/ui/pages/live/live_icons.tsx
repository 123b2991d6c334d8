/*
 * Draws a fixed set of one-path SVG icons, picked by name. The icon names are derived from the
 * path table, so a misspelt name fails type checking.
 */
import { r } from '@/utils/screen_util';

/**
 * Coordinates are on a 24 by 24 grid, matching the `viewBox` below; a path drawn for another grid
 * would come out cropped or too small.
 */
const PATHS = {
  soundOn: 'M4 9v6h4l5 4V5L8 9H4zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z',
  soundOff:
    'M4 9v6h4l5 4V5L8 9H4zm11.6 0L14 10.6l1.4 1.4-1.4 1.4 1.6 1.6 1.4-1.4 1.4 1.4 1.6-1.6-1.4-1.4 1.4-1.4L18.4 9 17 10.4z',
  fullScreen: 'M4 4h6v2H6v4H4V4zm10 0h6v6h-2V6h-4V4zM4 14h2v4h4v2H4v-6zm14 0h2v6h-6v-2h4v-4z',
  notice: 'M3 10v4h3l6 4V6L6 10H3zm13-3v10l2 1V6l-2 1z',
  picture:
    'M4 5h16v14H4V5zm2 2v8.6l3.5-3.6 2.5 2.5 3.5-4.5L18 14V7H6zm3 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  close: 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z',
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-2z',
  micOff:
    'M19 11h-2a5 5 0 0 1-.7 2.5l1.5 1.5A7 7 0 0 0 19 11zM15 11V5a3 3 0 0 0-5.9-.8L15 10.1zM4.3 3 3 4.3l6 6V11a3 3 0 0 0 4.3 2.7l1.6 1.6A5 5 0 0 1 7 11H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 3.4-1.3l3.3 3.3 1.3-1.3z',
  plan: 'M6 3h9l4 4v14H6V3zm8 1.5V8h3.5L14 4.5zM8.5 11v1.6h8V11h-8zm0 3.4V16h8v-1.6h-8zm0 3.4v1.6h5v-1.6h-5z',
} as const;

export type IconName = keyof typeof PATHS;

/** The room's small white icons, drawn. */
export function Icon({ name, size = 20 }: { name: IconName; size?: number }) {
  // The fill is `currentColor`, so the surrounding CSS text colour decides the icon's colour. It
  // is hidden from screen readers, so a button holding it needs its own label.
  return (
    <svg
      viewBox="0 0 24 24"
      width={r(size)}
      height={r(size)}
      fill="currentColor"
      aria-hidden
      focusable="false"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
