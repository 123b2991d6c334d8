import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { Argb } from '@/res/color';
import { SliverAppBar } from './x_app_bar';

afterEach(cleanup);

it.each<[string, 'light' | 'dark', Argb]>([
  // A transparent bar reads as its black base: light icons, as over the detail pages' dark heads.
  ['transparent', 'light', 0x00000000],
  ['navy', 'light', 0xff0f213f],
  // Just above the toolkit's brightness threshold: a light bar.
  ['mid grey', 'dark', 0xff9e9e9e],
  ['white', 'dark', 0xffffffff],
])('a %s bar asks for %s status-bar icons unless told', (_, style, backgroundColor) => {
  const { container, rerender } = render(
    <SliverAppBar toolbarHeight={56} expandedHeight={232} backgroundColor={backgroundColor} />,
  );
  const bar = () => container.querySelector<HTMLElement>('[data-status-bar-style]')!;
  expect(bar().dataset.statusBarStyle).toBe(style);
  const other = style === 'light' ? 'dark' : 'light';
  rerender(
    <SliverAppBar
      toolbarHeight={56}
      expandedHeight={232}
      backgroundColor={backgroundColor}
      systemOverlayStyle={other}
    />,
  );
  expect(bar().dataset.statusBarStyle).toBe(other);
});
