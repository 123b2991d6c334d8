/*
 * Renders the app bar and the back button on their own and checks what they derive from their
 * props: the status-bar icon style, the title's alignment and the result passed when going back.
 * `Nav.back` is replaced by a spy, so clicks are recorded without navigating.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/routers/navigator';
import { CustomAppBar } from './custom_app_bar';
import { CustomBackButton } from './custom_back_button';

// Unmounting matters because the queries search the whole document: a bar left behind would make
// `getByRole` find two buttons.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CustomAppBar', () => {
  // The colours are ARGB numbers. Dark blue and red ask for light icons, while light grey or no
  // colour asks for dark ones; in the last row an explicit `overlayStyle` wins over the dark blue.
  it.each([
    [{ backgroundColor: 0xff0f213f }, 'light'],
    [{ backgroundColor: 0xffef2f2f }, 'light'],
    [{}, 'dark'],
    [{ backgroundColor: 0xfff4f4f8 }, 'dark'],
    [{ backgroundColor: 0xff0f213f, overlayStyle: 'dark' as const }, 'dark'],
  ])('%o asks for %s status-bar icons', (props, style) => {
    const { container } = render(<CustomAppBar centerTitle="标题" {...props} />);
    expect(container.querySelector('header')?.dataset.statusBar).toBe(style);
  });

  it('centres a title text and left-aligns a title widget given alone', () => {
    const { rerender } = render(<CustomAppBar centerTitle="我的关注" />);
    // A function, so that the heading is looked up again after the rerender.
    const area = () => screen.getByRole('heading').parentElement!;
    expect(screen.getByRole('heading').textContent).toBe('我的关注');
    expect(area().style.justifyContent).toBe('center');
    rerender(<CustomAppBar titleContainer={<span>自定义</span>} />);
    expect(area().style.justifyContent).toBe('flex-start');
  });

  it('goes back without a result, unless `onPressed` takes the tap', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const onPressed = vi.fn();
    const { rerender } = render(<CustomAppBar centerTitle="详情" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect([onPressed.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
    rerender(<CustomAppBar centerTitle="详情" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // `[[]]` means one call with no arguments, so neither a result nor the click event may be
    // passed on.
    expect(back.mock.calls).toEqual([[]]);
  });
});

describe('CustomBackButton', () => {
  it('closes the route with true', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<CustomBackButton icon="icon_left_24_white@2x.png" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Unlike the app bar's own arrow, this button must hand `true` to the route it closes.
    expect(back.mock.calls).toEqual([[true]]);
  });
});
