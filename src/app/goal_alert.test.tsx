/*
 * Drives a `GoalAlertQueue` on fake time and reads the cards it shows from the rendered overlay
 * host. `watch` steps the clock until the queue is empty and records when each card came up, so
 * both tests can check order, count and age.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BallModel } from '@/models/ball_model';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import {
  GOAL_CARD_MS,
  GOAL_CARD_SLIDE_MS,
  GOAL_QUEUE_MAX,
  GOAL_STALE_MS,
  GoalAlertQueue,
} from './goal_alert';

const goal = (id: number) =>
  BallModel.fromJson({
    match_id: id,
    home_score: 1,
    away_score: 0,
    goal_time: 10,
    goal_second: 0,
    position: 1,
  });
/**
 * Counts cards in the open phase only, which leaves out one in another phase.
 */
const shown = () =>
  [...document.querySelectorAll('[data-phase="open"] [data-goal-card]')].map((e) =>
    Number(e.getAttribute('data-goal-card')),
  );

let queue: GoalAlertQueue;
beforeEach(() => {
  vi.useFakeTimers();
  queue = new GoalAlertQueue();
  render(<OverlayHost />);
});
// Real timers return last, because `clear` must cancel timeouts the fake clock issued.
afterEach(() => {
  queue.clear();
  cleanup();
  overlayManager.clear();
  vi.useRealTimers();
});

/** Every card that comes up, with the time it came up, until the queue is empty. */
async function watch(): Promise<{ id: number; at: number }[]> {
  const start = Date.now();
  const seen: { id: number; at: number }[] = [];
  // The limit of ten fake minutes ends the loop even if the queue never empties.
  for (let t = 0; t < 10 * 60_000 && (queue.pending > 0 || shown().length > 0); t += 250) {
    // A card stays up for many steps and is recorded once, at its first sighting, to within 250
    // ms.
    for (const id of shown()) if (seen.at(-1)?.id !== id) seen.push({ id, at: Date.now() - start });
    await act(() => vi.advanceTimersByTimeAsync(250));
  }
  return seen;
}

describe('GoalAlertQueue bounds', () => {
  it('a burst of 1,000 goals keeps the newest few and shows none older than a minute', async () => {
    act(() => {
      for (let id = 1; id <= 1000; id++) queue.add(goal(id));
    });
    // Goal 1 went straight to the screen; of the other 999 only 981 to 1000 still wait.
    expect(queue.pending).toBe(GOAL_QUEUE_MAX);
    const seen = await watch();
    const perCard = GOAL_CARD_MS + GOAL_CARD_SLIDE_MS;
    // The first is up at once; the newest twenty wait behind it until their minute is over.
    expect(seen[0]).toEqual({ id: 1, at: 0 });
    // A card takes 4000 + 1000 ms, so 60,000 / 5000 = 12 waiting cards appear, 981 to 992. The
    // twelfth comes up at exactly 60,000 ms, which is not yet stale; the last eight are skipped.
    expect(seen.slice(1).map((s) => s.id)).toEqual(
      Array.from({ length: Math.floor(GOAL_STALE_MS / perCard) }, (_v, i) => 1000 - GOAL_QUEUE_MAX + 1 + i),
    );
    expect(seen.every((s) => s.at <= GOAL_STALE_MS)).toBe(true);
    expect(queue.pending).toBe(0);
  });

  it('a goal that waited over a minute is skipped when its turn comes; a fresh one after it shows', async () => {
    act(() => [1, 2].forEach((id) => queue.add(goal(id))));
    // The clock moves on while no timer runs (a page in the background).
    vi.setSystemTime(Date.now() + GOAL_STALE_MS + 1);
    // When card 1 is done, goal 2 is over 60,000 ms old and goal 3 only about 5000.
    act(() => queue.add(goal(3)));
    expect((await watch()).map((s) => s.id)).toEqual([1, 3]);
  });
});
