/*
 * Renders the bubble around an anchor and closes it once by its own button and once by a touch
 * outside, with a new callback mock for each round. Real time drives the opening, so a round must
 * let a frame pass before it looks for the dialog.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomToolTipWidget } from './tool_tip';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the frame after the first one, and the menu's awaited change, run. */
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('the guide bubble', () => {
  it('opens by itself after the first frame and reports its close once, whichever way it closes', async () => {
    for (const closeBy of ['button', 'outside'] as const) {
      const closed = vi.fn();
      render(
        <div>
          <span>outside</span>
          <CustomToolTipWidget tips="点击查看" tipBtn="我知道了" onShowCallback={closed} step="result">
            <span>anchor</span>
          </CustomToolTipWidget>
        </div>,
      );
      // Nothing is reported for the menu's first, closed state.
      expect(screen.queryByRole('dialog')).toBeNull();
      await frame();
      expect(screen.getByRole('dialog').textContent).toContain('点击查看');
      expect(closed).not.toHaveBeenCalled();
      if (closeBy === 'button') fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
      else fireEvent.pointerDown(screen.getByText('outside'));
      await frame();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(closed).toHaveBeenCalledTimes(1);
      // Takes this round's tree down before the next one renders; with both mounted,
      // getByText('outside') would find two matches and throw.
      cleanup();
    }
  });
});
