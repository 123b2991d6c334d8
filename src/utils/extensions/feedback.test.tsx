/*
 * Drives toasts, dialogs, the loading overlay and pop through the mounted app frame, so both the
 * overlay manager's state and the rendered page can be checked. Fake timers separate the two:
 * closing changes the manager at once, while the element leaves the page only after its
 * transition. Opening and closing calls are wrapped in act so that React has rendered before the
 * page is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { bottomHeight, openToast, pop, setRoutePopper, showDialog, showLoading } from './feedback';

/**
 * Counts elements on the page, including a dialog still fading out, so tests advance 500 ms before
 * expecting the final number.
 */
const dialogs = () => document.querySelectorAll('[data-overlay="dialog"]');
const buttonTexts = () => screen.getAllByRole('button').map((b) => b.textContent);

// The fake clock must be in place before the frame renders, or timers started by it would run on
// the real one.
beforeEach(() => {
  vi.useFakeTimers();
  render(<AppFrame />);
});
// Overlays and the toast are cleared while the frame is still mounted, and real timers return
// last. The route popper is module state and would otherwise carry over into the next test.
afterEach(() => {
  act(() => {
    overlayManager.clear();
    toastStore.dismiss();
  });
  setRoutePopper(undefined);
  cleanup();
  vi.useRealTimers();
});

describe('openToast', () => {
  it('replaces the toast on screen, and lets it go after about two seconds', () => {
    act(() => openToast('第一条'));
    act(() => openToast('第二条', { toastPosition: 'top' }));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000 + 250));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('showDialog', () => {
  it('closes an open dialog before it shows, and completes the first one', async () => {
    let first: Promise<boolean | null> | undefined;
    act(() => {
      first = showDialog({ content: '一' });
    });
    act(() => {
      void showDialog({ content: '二' });
    });
    await expect(first).resolves.toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
    expect(dialogs()[0].getAttribute('data-overlay-name')).toBe('Dialog_Loading');
  });

  it('reads "取消" and "确认" without texts; with backVisible false shows nextText alone', () => {
    // The void keeps the dialog's promise from being returned to act, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void showDialog({ title: '提示' }));
    expect(buttonTexts()).toEqual(['取消', '确认']);
    act(() => void showDialog({ backVisible: false, nextText: '我知道了', backText: '不显示' }));
    act(() => vi.advanceTimersByTime(500));
    expect(buttonTexts()).toEqual(['我知道了']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a barrier tap with backKey %s leaves %i dialog open', (backKey, left) => {
    // backKey becomes barrierDismissible, so a barrier tap closes the dialog only when it is true.
    act(() => void showDialog({ content: '内容', backKey }));
    fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
    expect(overlayManager.isDialogOpen()).toBe(left === 1);
    act(() => vi.advanceTimersByTime(500));
    expect(dialogs()).toHaveLength(left);
  });

  // The callback records false because the dialog is already closed when it runs; a callback that
  // opens another dialog therefore finds none in its way.
  it('with dismiss, a button closes the dialog before its callback runs', async () => {
    const seen: boolean[] = [];
    let p: Promise<boolean | null> | undefined;
    act(() => {
      p = showDialog({ nextTap: () => seen.push(overlayManager.isDialogOpen()) });
    });
    fireEvent.click(screen.getByText('确认'));
    expect(seen).toEqual([false]);
    await expect(p).resolves.toBeNull();
  });

  it('without dismiss, a button leaves the dialog to its callback', () => {
    const back = vi.fn();
    act(() => void showDialog({ dismiss: false, backTap: back }));
    fireEvent.click(screen.getByText('取消'));
    expect(back).toHaveBeenCalledOnce();
    expect(overlayManager.isDialogOpen()).toBe(true);
  });
});

describe('showLoading and pop', () => {
  it('showLoading closes the top overlay first; its barrier tap closes it', () => {
    act(() => void showDialog({ content: '内容' }));
    act(() => showLoading());
    // The replaced dialog is still listed while it fades, so only entries in the open phase are
    // counted.
    expect(overlayManager.entries().filter((e) => e.phase === 'open')).toHaveLength(1);
    expect(screen.getByRole('status')).toBeTruthy();
    // Index 1 is the loading overlay's barrier; index 0 still belongs to the dialog that is fading
    // out.
    fireEvent.click(document.querySelectorAll('[data-overlay-barrier]')[1]);
    expect(overlayManager.isDialogOpen()).toBe(false);
  });

  // Three cases in the order pop tests them: with an overlay open its promise gets the result,
  // with none the page popper gets it, and with the goal bar showing neither is touched, so the
  // popper's count stays at 1.
  it('pop closes the top overlay with the result, else the page; nothing while a goal alert shows', async () => {
    const popRoute = vi.fn();
    setRoutePopper(popRoute);
    let p: Promise<boolean | null> | undefined;
    act(() => {
      p = showDialog();
    });
    act(() => pop({ result: true }));
    await expect(p).resolves.toBe(true);
    act(() => pop({ result: 'x' }));
    expect(popRoute).toHaveBeenCalledWith('x');

    act(() => void overlayManager.push({ kind: 'snackbar', name: 'goal', render: () => null }));
    act(() => pop());
    expect(popRoute).toHaveBeenCalledTimes(1);
    expect(overlayManager.isSnackbarOpen('goal')).toBe(true);
  });

  // The inset is raised to 34 when the screen reports less, as it does here.
  it('bottomHeight is at least 34', () => {
    expect(bottomHeight()).toBe(34);
  });
});
