import { afterEach, describe, expect, it } from 'vitest';
import { warmPictures } from './warm_pictures';

afterEach(() => document.body.replaceChildren());

/** A detached box with the given pictures, as a body drawn ahead holds them. */
function boxOf(pictures: { src: string; style?: string }[]): HTMLElement {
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
  it('paints each drawn picture once per size, unseen, and takes them away after the paint', async () => {
    const into = document.createElement('div');
    document.body.append(into);
    const box = boxOf([
      { src: '/static/images/a.svg', style: 'width: 20px' },
      { src: '/static/images/a.svg', style: 'width: 20px' },
      { src: '/static/images/a.svg', style: 'width: 16px' },
      { src: '/static/images/b@2x.png', style: 'width: 20px' },
      { src: '/static/images/c.svg' },
    ]);
    const done = warmPictures(box, into);
    expect(shownIn(into)).toEqual([
      ['/static/images/a.svg', 'width: 20px'],
      ['/static/images/a.svg', 'width: 16px'],
      ['/static/images/c.svg', null],
    ]);
    const holder = into.firstElementChild as HTMLElement;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.opacity).toBe('0');
    // The box keeps its own pictures.
    expect(box.querySelectorAll('img')).toHaveLength(5);
    await done;
    expect(into.childElementCount).toBe(0);
  });

  it('adds nothing for a box without drawn pictures', async () => {
    const into = document.createElement('div');
    document.body.append(into);
    await warmPictures(boxOf([{ src: '/static/images/b@2x.png' }]), into);
    expect(into.childElementCount).toBe(0);
  });
});
