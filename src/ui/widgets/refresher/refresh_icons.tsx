/*
 * Draws one of three fixed outlines as an inline SVG: the name picks the path, and the viewBox
 * scales its 24-unit grid to the requested size.
 */
import { argb, type Argb } from '@/res/color';
import { r } from '@/utils/screen_util';

// Material icon outlines on a 24-unit grid.
const PATHS = {
  autorenew:
    'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Follows the keys of PATHS, so a new outline there is accepted here without another edit.
 */
export type RefreshIconName = keyof typeof PATHS;

/** A small icon of the refresh header; `size` in design units. */
export function RefreshIcon({ name, size, color }: { name: RefreshIconName; size: number; color: Argb }) {
  // Hidden from screen readers, so any meaning must also be given as text beside it.
  return (
    <svg
      width={r(size)}
      height={r(size)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d={PATHS[name]} fill={argb(color)} />
    </svg>
  );
}
