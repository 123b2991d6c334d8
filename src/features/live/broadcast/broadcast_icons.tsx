/*
 * Draws small glyphs as inline SVG from a table that maps a name to its path data. A caller passes
 * a name and the component looks it up and fills the path with currentColor, so the glyph takes
 * the text colour of whatever surrounds it. The paths are written for a 24 by 24 box, and the size
 * changes only how large that box is drawn, so a new entry has to use the same grid.
 */
import { r } from '@/utils/screen_util';

// The set-up's white glyphs, drawn, by the asset names the icon row gives.
const PATHS: Record<string, string> = {
  'me/icon_flip_24@2x.png': 'M11 3h2v18h-2V3zM3 17l6-10v10H3zm18 0h-6V7l6 10z',
  'me/icon_lens_24@2x.png':
    'M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9zm3 4a5 5 0 0 1 4.9 4H19l-3 3-3-3h1.8A3 3 0 0 0 9.5 10.6L8 9.3A5 5 0 0 1 12 8zm-4 3 3 3H9.2a3 3 0 0 0 5.3 1.4L16 16.7A5 5 0 0 1 7.1 14H5l3-3z',
  'me/icon_camera_24@2x.png':
    'M3 6h12a1 1 0 0 1 1 1v3.5l5-3.5v10l-5-3.5V17a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z',
  'me/icon_lens_close_24@2x.png':
    'M3.3 2 2 3.3 4.7 6H3a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12c.2 0 .4 0 .5-.1l5.2 5.1 1.3-1.3L3.3 2zM21 7l-5 3.5V7a1 1 0 0 0-1-1H9.8L21 17.2V7z',
  'me/icon_rate_9@2x.png':
    'M8 2h8a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zm1 2v16h6V4H9z',
  'me/icon_rate_4@2x.png':
    'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2v10h16V7H4z',
  'me/icon_rate_16@2x.png':
    'M2 7h20a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zm1 2v6h18V9H3z',
  'me/icon_password_24@2x.png':
    'M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1h1zm2 0h6V7a3 3 0 0 0-6 0v3zm2 4v4h2v-4h-2z',
  'live/icon_show_24@2x.png':
    'M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8zm0-2a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  'live/icon_order_24@2x.png':
    'M6 2h12a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zm2 5v2h8V7H8zm0 4v2h8v-2H8zm0 4v2h5v-2H8z',
  'live/icon_recharge_24@2x.png':
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.3 5L7.3 8.4 10 11H8v2h3v1H8v2h3v2h2v-2h3v-2h-3v-1h3v-2h-2l2.7-2.6L15.3 7 12 10.2 8.7 7z',
  'live/icon_add_24@2x.png': 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7V4z',
  clock:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v5.6l3.7 2.2-1 1.7L11 13.7V7z',
  close: 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6 6.4 5z',
  down: 'M7.4 8.6 6 10l6 6 6-6-1.4-1.4-4.6 4.6z',
  arrow: 'M9 6 7.6 7.4 12.2 12l-4.6 4.6L9 18l6-6z',
  back: 'M15.4 6 14 4.6 6.6 12l7.4 7.4 1.4-1.4-6-6z',
};

/**
 * The name must match a key exactly, suffix included. An unknown name raises no error: the path is
 * empty and the svg keeps its space but shows nothing. Since the svg is hidden from screen
 * readers, a button holding only this icon needs a label of its own.
 */
export function BroadcastIcon({ name, size = 24 }: { name: string; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={r(size)}
      height={r(size)}
      fill="currentColor"
      aria-hidden
      focusable="false"
    >
      <path d={PATHS[name] ?? ''} />
    </svg>
  );
}
