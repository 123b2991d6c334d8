import { afterNextPaint } from '@/platform/frame';
import { staticImagePath } from './load_static_image';

/** Pictures painted in one frame: a tap in that frame waits for about this many milliseconds at 4x. */
const PER_FRAME = 8;

/**
 * Paints the drawn pictures (the app's own SVGs) of `box` once, unseen, in `into`, at the size they are
 * drawn at. The browser lays out and records a drawn picture the first time it paints it at a size, and
 * keeps that for every later paint: a tab drawn ahead out of the document otherwise paid for each of its
 * pictures in the paint of the frame that first shows it (about 1 ms each at 4x, 30 pictures on the me
 * tab), where a picture painted before costs next to nothing. Pictures from elsewhere (avatars, badges)
 * are left alone: one of those can take tens of milliseconds. `into` must stand where the pictures' sizes
 * resolve (the frame's units) and be painted (not under a hidden box).
 */
export async function warmPictures(box: ParentNode, into: HTMLElement): Promise<void> {
  const root = staticImagePath('');
  const seen = new Set<string>();
  const copies: HTMLImageElement[] = [];
  for (const img of box.querySelectorAll<HTMLImageElement>('img[src$=".svg"]')) {
    const src = img.getAttribute('src') ?? '';
    const key = `${src} ${img.getAttribute('style') ?? ''} ${img.className}`;
    if (!src.startsWith(root) || seen.has(key)) continue;
    seen.add(key);
    const copy = img.cloneNode(false) as HTMLImageElement;
    copy.removeAttribute('id');
    copies.push(copy);
  }
  for (let i = 0; i < copies.length; i += PER_FRAME) {
    const batch = copies.slice(i, i + PER_FRAME);
    const holder = document.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    // On screen, so that it is painted, and unseen; it lays out nothing around it.
    holder.style.cssText =
      'position:absolute;top:0;left:0;width:0;height:0;overflow:visible;opacity:0;pointer-events:none;' +
      'contain:layout style';
    holder.append(...batch);
    into.append(holder);
    try {
      // Painted once loaded: a picture that has not come yet has nothing to record.
      await Promise.all(
        batch.map((c) => (typeof c.decode === 'function' ? c.decode().catch(() => {}) : null)),
      );
      await afterNextPaint();
    } finally {
      holder.remove();
    }
  }
}
