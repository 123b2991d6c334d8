/*
 * Checks which pictures of a detached box `warmPictures` copies into the document, how many it
 * puts there at a time, and that none stay behind. The boxes are built by hand, and the copies are
 * read from `into` while the call is still running or counted by a mutation observer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { staticImagePath } from './load_static_image';
import { warmPictures } from './warm_pictures';

afterEach(() => document.body.replaceChildren());

/** A detached box with the given pictures, as a body drawn ahead holds them. */
function boxOf(pictures: { src: string; style?: string }[]): HTMLElement {
  // Never attached to the document. `src` and `style` are set as attributes, so they read back
  // exactly as written, and a picture without a style gives null.
  const box = document.createElement('div');
  for (const p of pictures) {
    const img = document.createElement('img');
    img.setAttribute('src', p.src);
    if (p.style) img.setAttribute('style', p.style);
    box.append(img);
  }
  return box;
}

const shownIn = (into: HTMLElement) =>
  Array.from(into.querySelectorAll('img')).map((img) => [img.getAttribute('src'), img.getAttribute('style')]);

describe('warmPictures', () => {
  const a = staticImagePath('me/icon_about_24@2x.png');
  const c = staticImagePath('icon_right_16@2x.png');

  it("paints each of the app's drawn pictures once per size, unseen, and takes them away after the paint", async () => {
    const into = document.createElement('div');
    document.body.append(into);
    // Three of the six qualify: the second repeats the first's address and style, the fourth is
    // not an SVG and the fifth lies outside the app's static folder.
    const box = boxOf([
      { src: a, style: 'width: 20px' },
      { src: a, style: 'width: 20px' },
      { src: a, style: 'width: 16px' },
      { src: staticImagePath('me/img_mine_bg_232@2x.png'), style: 'width: 20px' },
      { src: 'https://avatars.test/1.svg', style: 'width: 20px' },
      { src: c },
    ]);
    // Not awaited yet: the call runs up to its first `await` at once, so the first batch already
    // stands in `into`.
    const done = warmPictures(box, into);
    expect(shownIn(into)).toEqual([
      [a, 'width: 20px'],
      [a, 'width: 16px'],
      [c, null],
    ]);
    const holder = into.firstElementChild as HTMLElement;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.opacity).toBe('0');
    // The box keeps its own pictures.
    expect(box.querySelectorAll('img')).toHaveLength(6);
    await done;
    expect(into.childElementCount).toBe(0);
  });

  it('paints a few pictures a frame', async () => {
    const into = document.createElement('div');
    document.body.append(into);
    const batches: number[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) batches.push((n as Element).querySelectorAll('img').length);
    });
    observer.observe(into, { childList: true });
    // Widths from 10px to 19px make ten different keys; with one width they would count as a
    // single picture.
    const many = Array.from({ length: 10 }, (_, i) => ({ src: a, style: `width: ${i + 10}px` }));
    await warmPictures(boxOf(many), into);
    // Lets the observer deliver its last records, since `disconnect` drops those still queued.
    await Promise.resolve();
    observer.disconnect();
    expect(batches).toEqual([8, 2]);
    expect(into.childElementCount).toBe(0);
  });

  it('adds nothing for a box without drawn pictures', async () => {
    const into = document.createElement('div');
    document.body.append(into);
    await warmPictures(boxOf([{ src: '/static/images/b@2x.png' }]), into);
    expect(into.childElementCount).toBe(0);
  });
});
