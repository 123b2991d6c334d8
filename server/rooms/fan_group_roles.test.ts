/*
 * Checks memberGroupIds against asking roleOf about each id of groupIds in turn, for three
 * accounts, each on a fresh state.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO, DEFAULT_SEED } from '../app.ts';
import { StandInState } from '../core/state.ts';
import { groupIds, memberGroupIds, roleOf, setMembership } from './fan_group.ts';

describe('the groups an account belongs to', () => {
  it.each([
    ['the demo account', 'demo'],
    ['an account given roles by hand', 'plain'],
    ['an account given none', 'none'],
  ])('%s: the groups where its role is member, in the world order', (_, who) => {
    const state = new StandInState(DEFAULT_SEED, { ...DEFAULT_DEMO });
    const ids = groupIds(state);
    // The plain case reaches ids[2], so three groups must exist.
    expect(ids.length).toBeGreaterThan(2);
    const userId = who === 'demo' ? state.demoUserId : 424242;
    const phone =
      who === 'demo' ? String(state.readUser(state.demoUserId)?.profile.user_phone) : '13900000042';
    if (who === 'plain') {
      // Joined out of order, 2 before 0, so a list in joining order would fail.
      setMembership(state, userId, ids[2], 'member');
      setMembership(state, userId, ids[0], 'member');
      setMembership(state, userId, ids[1], 'manager');
    }
    if (who === 'demo') setMembership(state, userId, ids[0], 'none');
    const expected = ids.filter((id) => roleOf(state, userId, phone, id) === 'member');
    expect(memberGroupIds(state, userId, phone)).toEqual(expected);
    // Fixed answers catch roleOf and memberGroupIds being wrong alike; ids[1] stays out because
    // its role is manager.
    if (who === 'plain') expect(expected).toEqual([ids[0], ids[2]]);
    if (who === 'none') expect(expected).toEqual([]);
  });
});
