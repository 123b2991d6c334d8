import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { PhotoGalleryPage } from './photo_gallery_page';

const IMAGES = [
  'https://a/1.png',
  'https://a/2.png',
  'https://a/3.png',
  'https://a/4.png',
  'https://a/5.png',
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  overlayManager.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const slide = (i: number) => document.querySelector(`[data-index="${i}"] > div`)!;
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 10 });
};
const press = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 40, clientY: 40 });
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(el, { pointerId: 2, clientX: 40, clientY: 40 });
};

it('counts from the first image shown; a tap hides the bar, and the back arrow then does nothing', () => {
  render(<PhotoGalleryPage images={IMAGES} initialIndex={2} type={1} allowSave={0} />);
  expect(screen.getByText('3 / 5')).toBeTruthy();
  const back = screen.getByRole('button', { name: '返回', hidden: true });
  tap(slide(2));
  act(() => void vi.advanceTimersByTime(300));
  fireEvent.click(back);
  expect(Nav.back).not.toHaveBeenCalled();
  tap(slide(2));
  act(() => void vi.advanceTimersByTime(300));
  fireEvent.click(back);
  expect(Nav.back).toHaveBeenCalledTimes(1);
});

it('a long press offers saving only for network images that may be saved', () => {
  const { unmount } = render(<PhotoGalleryPage images={IMAGES} initialIndex={0} type={1} allowSave={0} />);
  press(slide(0));
  expect(overlayManager.isDialogOpen()).toBe(false);
  unmount();
  render(<PhotoGalleryPage images={IMAGES} initialIndex={0} type={1} allowSave={1} />);
  press(slide(0));
  expect(overlayManager.isDialogOpen()).toBe(true);
});
