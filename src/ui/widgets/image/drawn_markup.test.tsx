/*
 * Checks which pictures `LoadStaticImage` puts in the page as inline SVG and which stay img
 * elements once the markup has loaded, and that `decodePictures` passes over the inline ones. The
 * markup sits in module state, filled before the first test and kept for the rest.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodePictures } from './decode_pictures';
import { loadDrawnMarkup } from './drawn_markup_load';
import { LoadStaticImage } from './load_static_image';

afterEach(cleanup);

describe('LoadStaticImage with the drawn pictures’ markup in', () => {
  // Returning the promise makes the runner wait for the markup; until it is in, even the simple
  // icons are drawn as img elements.
  beforeAll(() => loadDrawnMarkup());

  it('puts a simple drawn icon in the page inline, in the box and class an <img> would have', () => {
    const { container } = render(
      <LoadStaticImage
        name="icon_right_16@2x.png"
        width={16}
        height={12}
        className="arrow"
        style={{ opacity: 0.5 }}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList.contains('arrow')).toBe(true);
    expect([box.style.width, box.style.height, box.style.opacity]).toEqual([
      'calc(16 * var(--r))',
      'calc(12 * var(--r))',
      '0.5',
    ]);
    // With no `alt` the icon is hidden from assistive technology; the next test gives one and
    // finds the icon by role and name.
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.querySelector(':scope > svg')?.querySelector('path')).not.toBeNull();
  });

  it('names an inline icon by its text', () => {
    render(<LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} alt="更多" />);
    expect(screen.getByRole('img', { name: '更多' }).querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['a picture that is not drawn', 'title@2x.png', 'fill'],
    ['a drawn picture with text of its own', 'icon_free_44@2x.png', 'fill'],
    ['a drawn icon fitted other than filling its box', 'icon_right_16@2x.png', 'cover'],
  ] as const)('keeps %s an <img>', (_, name, fit) => {
    const { container } = render(<LoadStaticImage name={name} width={16} height={16} fit={fit} />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('decodes ahead only the pictures that are not drawn inline', async () => {
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    await decodePictures(['icon_right_16@2x.png', 'title@2x.png']);
    // The contexts are the images `decode` was called on, and `getAttribute` gives the address as
    // it was set, not resolved against the page.
    expect(decode.mock.contexts.map((img) => (img as HTMLImageElement).getAttribute('src'))).toEqual([
      '/static/images/title@2x.png',
    ]);
    decode.mockRestore();
  });
});
