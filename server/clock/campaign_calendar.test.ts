/*
 * Checks the countdown to the latest finished campaign against the finished and unfinished lists,
 * at several ages of one freshly seeded world and on either side of a campaign's last moment.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO, DEFAULT_SEED } from '../app.ts';
import { StandInState } from '../core/state.ts';
import { worldEpoch } from './epoch.ts';
import { currentCampaigns, lastCampaignOver, pastCampaigns } from './campaign_calendar.ts';

const DAY = 86_400_000;

describe('the rolling campaigns over by a moment', () => {
  const state = new StandInState(DEFAULT_SEED, { ...DEFAULT_DEMO });
  const start = worldEpoch(state) * 1000;

  it.each([0, 1, 3.5, 4, 9.99, 40, 121])('%s days on, latest first, none still running', (days) => {
    const now = start + days * DAY;
    // The cap of 1000 exceeds the campaigns over by then, so the list runs down to number 1.
    const past = pastCampaigns(state, 1000, now);
    expect(past.length).toBeGreaterThan(0);
    expect(past.every((c) => c.end < now)).toBe(true);
    expect(past.map((c) => c.n)).toEqual(Array.from({ length: past.length }, (_, i) => past[0].n - i));
    expect(lastCampaignOver(state, now)).toBe(past[0].n);
    // The next one is not over yet.
    expect(currentCampaigns(state, now).some((c) => c.n === past[0].n + 1)).toBe(true);
    expect(pastCampaigns(state, 3, now)).toEqual(past.slice(0, 3));
  });

  it('a campaign is over from the second after its last one', () => {
    // The list is latest start first, so its last entry ends soonest: number 28, from day -8 to
    // the end of day 1.
    const [running] = currentCampaigns(state, start).slice(-1);
    // At exactly `end` a campaign still counts as running, so 27 is the answer; one millisecond
    // later it is 28.
    expect(lastCampaignOver(state, running.end)).toBe(running.n - 1);
    expect(lastCampaignOver(state, running.end + 1)).toBe(running.n);
  });
});
