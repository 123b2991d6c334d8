/*
 * Generates matches from fixed seeds and walks each one minute by minute, checking that the
 * status, the score and the half-time score agree at every sampled second. Both tests read a
 * timeline through matchState, which derives everything from the elapsed seconds, so no earlier
 * call affects a later one.
 */
import { describe, expect, it } from 'vitest';
import { footballTimeline, matchState, phases, statusAt } from './football_timeline.ts';
import { createRng } from '../core/prng.ts';

describe('a football timeline', () => {
  it.each([
    ['in 90 minutes', { extra: false, penalties: false }, [1, 2, 3, 4, 8]],
    ['won in extra time', { extra: true, penalties: false }, [1, 2, 3, 4, 6, 5, 8]],
    ['won on penalties', { extra: true, penalties: true }, [1, 2, 3, 4, 6, 5, 7, 8]],
  ])(
    '%s: statuses in order, half time within full time, the score counted from its goals',
    (_n, opts, seen) => {
      for (let seed = 1; seed <= 40; seed++) {
        const t = footballTimeline(createRng(seed), opts);
        const statuses: number[] = [];
        let before = [0, 0];
        // Periods begin and end on whole minutes, so 60-second steps from before kick-off hit
        // every boundary exactly.
        for (let e = -600; e <= phases(t).end + 600; e += 60) {
          const s = matchState(t, e);
          // Records a status only when it changes, so a repeated or reordered period breaks the
          // comparison with `seen`.
          if (statuses.at(-1) !== s.status) statuses.push(s.status);
          if (s.half) for (const side of [0, 1]) expect(s.half[side]).toBeLessThanOrEqual(s.goals[side]);
          expect(s.half === null).toBe(s.status <= 2);
          // Goals only ever add up.
          expect(s.goals[0] >= before[0] && s.goals[1] >= before[1]).toBe(true);
          before = s.goals;
        }
        expect(statuses).toEqual(seen);
        const end = matchState(t, phases(t).end + 1);
        // A draw after 90 minutes is what sends a match to extra time; penalties follow a draw after 120.
        const regulation = matchState(t, phases(t).secondEnd);
        if (opts.extra) expect(regulation.goals[0]).toBe(regulation.goals[1]);
        // Shoot-out kicks are kept apart from the incidents, so the score stays level.
        if (opts.penalties) expect(end.goals[0]).toBe(end.goals[1]);
        else if (opts.extra) expect(end.goals[0]).toBeGreaterThan(end.goals[1]);
      }
    },
  );

  it('a stopped match keeps its status and the score it stopped at', () => {
    const t = footballTimeline(createRng(3), { extra: false, penalties: false });
    // From here elapsed time is capped at 1800: asking for 18000 counts the same incidents.
    t.stopped = { status: 10, at: 30 * 60 };
    const at = matchState(t, 30 * 60);
    const later = matchState(t, 5 * 3600);
    expect([statusAt(t, -60), statusAt(t, 60), later.status]).toEqual([10, 10, 10]);
    expect(later.goals).toEqual(at.goals);
    expect(later.incidents.every((i) => i.at <= 30 * 60)).toBe(true);
  });
});
