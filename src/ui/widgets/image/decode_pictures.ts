import { drawnPicture } from '@/res/drawn_pictures';
import { drawnMarkupOf } from './drawn_markup';
import { staticImagePath } from './load_static_image';

/** Held so that the pictures stay in the page's memory cache. */
const held = new Map<string, HTMLImageElement>();

/**
 * Reads and decodes pictures that ship with the app ahead of their first drawing, each once. A screen that
 * loads its pictures as it opens has its first answer wait behind them on the main thread. A picture the
 * page draws inline (its markup is in) has nothing to decode.
 */
export function decodePictures(names: readonly string[]): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.all(
    names
      .filter((name) => !held.has(name) && drawnMarkupOf(drawnPicture(name)) === undefined)
      .map((name) => {
        const picture = new Image();
        picture.src = staticImagePath(name);
        held.set(name, picture);
        // If this fails, the screen loads the picture when drawn.
        return typeof picture.decode === 'function' ? picture.decode().catch(() => {}) : undefined;
      }),
  );
}
