import { afterNextPaint } from '@/platform/frame';

/**
 * Paints the drawn pictures (SVGs) of `box` once, unseen, in `into`, at the size they are drawn at. The
 * browser lays out and records a drawn picture the first time it paints it at a size, and keeps that for
 * every later paint: a tab drawn ahead out of the document otherwise paid for each of its pictures in
 * the paint of the frame that first shows it (about 1 ms each at 4x, 30 pictures on the me tab), where a
 * picture painted before costs next to nothing. `into` must stand where the pictures' sizes resolve (the
 * frame's units) and be painted (not under a hidden box).
 */
export async function warmPictures(box: ParentNode, into: HTMLElement): Promise<void> {
  const seen = new Set<string>();
  const copies: HTMLImageElement[] = [];
  for (const img of box.querySelectorAll<HTMLImageElement>('img[src$=".svg"]')) {
    const copy = img.cloneNode(false) as HTMLImageElement;
    copy.removeAttribute('id');
    const key = `${img.getAttribute('src')} ${img.getAttribute('style') ?? ''} ${img.className}`;
    if (seen.has(key)) continue;
    seen.add(key);
    copies.push(copy);
  }
  if (copies.length === 0) return;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  // On screen, so that it is painted, and unseen; it lays out nothing around it.
  holder.style.cssText =
    'position:absolute;top:0;left:0;width:0;height:0;overflow:visible;opacity:0;pointer-events:none;contain:layout style';
  holder.append(...copies);
  into.append(holder);
  try {
    // Painted once loaded: a picture that has not come yet has nothing to record.
    await Promise.all(
      copies.map((c) => (typeof c.decode === 'function' ? c.decode().catch(() => {}) : null)),
    );
    await afterNextPaint();
  } finally {
    holder.remove();
  }
}
