/*
 * Mounts the whole app frame before each test and drives the loading overlay through it, checking
 * both the DOM and what `isLoadingShown` reports. The overlay lives in the app-wide
 * `overlayManager`, which outlives a test, so each test must end by emptying it. Timers are fake,
 * which lets a fade run to its end without waiting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { isLoadingShown, LoadingUtil } from './loading_util';

const overlays = () => document.querySelectorAll('[data-loading-overlay]');

beforeEach(() => {
  vi.useFakeTimers();
  render(<AppFrame />);
});
afterEach(() => {
  // Cleared while the frame is still mounted, inside `act`, so that React handles the removal
  // before `cleanup` unmounts the tree.
  act(() => overlayManager.clear());
  cleanup();
  vi.useRealTimers();
});

describe('LoadingUtil', () => {
  it('two opens leave one overlay, with the second title', () => {
    act(() => LoadingUtil.open());
    expect(screen.getByText('努力加载中…')).toBeTruthy();
    act(() => LoadingUtil.open({ title: '正在支付', duration: 2000 }));
    expect(overlays()).toHaveLength(1);
    expect(screen.getByText('正在支付')).toBeTruthy();
    expect(isLoadingShown()).toBe(true);
  });

  it('close without animation removes it at once; with animation after the configured time', () => {
    act(() => LoadingUtil.open());
    act(() => LoadingUtil.close());
    expect(overlays()).toHaveLength(0);

    act(() => LoadingUtil.open({ duration: 400 }));
    act(() => LoadingUtil.close({ animation: true }));
    // An animated close forgets the id at once, but the entry stays in the DOM as leaving until
    // its 400 ms timer fires.
    expect(isLoadingShown()).toBe(false);
    expect(overlays()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(400));
    expect(overlays()).toHaveLength(0);
  });

  it('close when nothing shows is harmless', () => {
    expect(() => LoadingUtil.close({ animation: true })).not.toThrow();
    expect(isLoadingShown()).toBe(false);
  });

  it('stands above a dialog, and is not closed by back', () => {
    act(() => void overlayManager.push({ kind: 'dialog', name: 'd', render: () => null }));
    act(() => LoadingUtil.open());
    const layers = [...document.querySelectorAll('[data-overlay]')].map((e) =>
      e.getAttribute('data-overlay'),
    );
    expect(layers).toEqual(['dialog', 'loading']);
    // Back passes over the loading entry and closes the dialog beneath it.
    act(() => void overlayManager.handleBack());
    expect(isLoadingShown()).toBe(true);
    expect(overlayManager.isDialogOpen()).toBe(false);
  });
});
