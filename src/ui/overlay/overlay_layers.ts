import { later } from '@/utils/later';

/** The overlay layers' code (`overlay_widgets`), loaded with the first overlay or toast. */
export const overlayWidgets = later('overlay', () => import('./overlay_widgets'));
