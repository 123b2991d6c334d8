/*
 * Draws the room's icons as inline SVG from a table of path strings. Icon looks up the path by
 * name, scales the square through r and fills it with the text colour around it. The name type is
 * derived from the table, so both stay in step.
 */
import { r } from '@/utils/screen_util';

/**
 * Each value is drawn in a 24 by 24 box and has to fit the viewBox in Icon. An icon is one path,
 * so separate shapes are joined in one string: flip holds a centre bar and a triangle on either
 * side.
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
  expert: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z',
  coupon: 'M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4V6zm6 2v2h2V8H9zm0 3v2h2v-2H9zm0 3v2h2v-2H9z',
  fans: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm7 0a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM9 13c-2.7 0-7 1.3-7 4v2h14v-2c0-2.7-4.3-4-7-4zm7 0c-.4 0-.8 0-1.3.1 1.4.9 2.3 2.1 2.3 3.9v2h5v-2c0-2.7-3.7-4-6-4z',
  vip: 'M3 7l4 10h2.2L13 7h-2.3l-2.6 7-2.7-7H3zm11 0v10h2V7h-2zm4 0v10h2v-4h1.5a3 3 0 0 0 0-6H18zm2 2h1.5a1 1 0 0 1 0 2H20V9z',
  edit: 'M4 17.2V20h2.8l8.3-8.3-2.8-2.8L4 17.2zm13.7-7.5a.8.8 0 0 0 0-1.1l-2.3-2.3a.8.8 0 0 0-1.1 0l-1.6 1.6 2.8 2.8 2.2-1z',
  refresh: 'M17.7 6.3A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.2L13 11h7V4l-2.3 2.3z',
  camera: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  cameraOff:
    'M3.3 2 2 3.3 4.7 6H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12c.2 0 .4-.1.5-.2l3.2 3.2 1.3-1.3L3.3 2zM21 6.5l-4 4V7a1 1 0 0 0-1-1H9.8L21 17.2V6.5z',
  switchCamera:
    'M20 5h-3.2L15 3H9L7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5-3.5 3.5z',
  flip: 'M11 3h2v18h-2V3zM3 19l6-14v14H3zm12-14 6 14h-6V5z',
  voice:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  livescore: 'M3 5h18v14H3V5zm2 2v10h6V7H5zm8 0v10h6V7h-6zm-1 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
} as const;

/**
 * A new table entry becomes a valid name by itself, and an unknown name fails to compile, so the
 * lookup needs no fallback.
 */
export type IconName = keyof typeof PATHS;

/** The room's small white icons, drawn. */
export function Icon({ name, size = 20 }: { name: IconName; size?: number }) {
  // The size is in design units, 20 unless given; the mini window asks for 14. The drawing is
  // hidden from screen readers, so a button holding only an icon needs its own aria-label.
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
