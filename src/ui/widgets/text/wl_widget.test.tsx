/*
 * Renders `WlWidget` for each result code and checks which picture appears and how wide, or that
 * none does.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { WlWidget } from './wl_widget';

afterEach(cleanup);

it.each([
  ['1', 'stamp_list_red.svg', '14'],
  ['3', 'stamp_list_red.svg', '14'],
  ['4', 'stamp_list_black.svg', '14'],
  ['5', 'stamp_list_he.svg', '14'],
  ['6', 'stamp_list_delay.svg', '24'],
  ['7', 'stamp_list_cancel.svg', '24'],
  ['0', null, null],
  ['', null, null],
  [undefined, null, null],
])('WlWidget %j draws %s', (code, asset, width) => {
  const { container } = render(<WlWidget code={code} />);
  const img = container.querySelector('img');
  expect(img?.getAttribute('src')?.split('/').pop() ?? null).toBe(asset);
  // For a row without a picture `width &&` yields null, which matches the missing image.
  expect(img ? img.style.width : null).toBe(width && `calc(${width} * var(--r))`);
});
