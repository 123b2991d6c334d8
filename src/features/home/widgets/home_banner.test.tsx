/*
 * Checks the banner's autoplay with fake timers, and how its turns behave while renders are held
 * back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideEntity } from '@/entity/slide_entity';
import { holdRenders } from '@/platform/frame/render_hold';
import { HomeBanner } from './home_banner';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two banners are the fewest that turn, and they make the loop visible: 0, 1, then 0 again.
 */
const banners = [1, 2].map((i) =>
  SlideEntity.fromJson({ zucai_slide_id: String(i), image: '', title: `b${i}` }),
);
const place = () => screen.getByTestId('home-banner').dataset.page;

describe('the home banner', () => {
  it('turns every 3 s, and a turn due while a tab is drawn hidden comes once the draw lets renders go', () => {
    const moved = vi.fn();
    render(<HomeBanner items={banners} indicator onMove={moved} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(place()).toBe('1');
    const letGo = holdRenders();
    // Held over several turns: one turn waits, not one per tick.
    act(() => vi.advanceTimersByTime(6000));
    expect(place()).toBe('1');
    act(() => letGo());
    // Two ticks passed in the 6 held seconds, yet only one turn followed, from 1 to 0; two turns
    // would have ended on 1 again.
    expect([place(), moved.mock.calls.map(([i]) => i)]).toEqual(['0', [1, 0]]);
    act(() => vi.advanceTimersByTime(3000));
    expect(place()).toBe('1');
  });

  it('drops a turn still waiting when it goes', () => {
    const moved = vi.fn();
    const { unmount } = render(<HomeBanner items={banners} indicator onMove={moved} />);
    const letGo = holdRenders();
    act(() => vi.advanceTimersByTime(3000));
    unmount();
    // Letting go after the unmount would run a turn that had not been cancelled.
    letGo();
    expect(moved).not.toHaveBeenCalled();
  });
});
