/*
 * Checks the helpers that build a row's members (`membersFrom`, `withMember`) by reading the
 * result back through `eachMember`, `memberCount` and `hasMember`.
 */
import { describe, expect, it } from 'vitest';
import { eachMember, hasMember, memberCount, membersFrom, withMember } from './store/members.ts';

// A row of one member is held as that member's key; what reads it sees the same members either way.

describe('a row’s members', () => {
  // Repeats go before the form is chosen: `user:1` twice is one member, so it is held as a string.
  // The first appearance fixes the place.
  it.each([
    { keys: [], held: [] },
    { keys: ['user:1'], held: ['user:1'] },
    { keys: ['user:1', 'user:1'], held: ['user:1'] },
    { keys: ['bag:a', 'user:1', 'bag:a'], held: ['bag:a', 'user:1'] },
  ])('are named once each, in order: $keys', ({ keys, held }) => {
    const members = membersFrom(keys);
    expect([...eachMember(members)]).toEqual(held);
    expect(memberCount(members)).toBe(held.length);
    for (const key of held) expect(hasMember(members, key)).toBe(true);
    expect(hasMember(members, 'bag:other')).toBe(false);
    // A key's own characters are never taken for members.
    expect(typeof members === 'string').toBe(held.length === 1);
  });

  // Adding a key already there changes nothing; a second, different key goes after those held.
  it.each([
    { from: ['user:1'], add: 'user:1', held: ['user:1'] },
    { from: ['user:1'], add: 'bag:a', held: ['user:1', 'bag:a'] },
    { from: ['user:1', 'bag:a'], add: 'bag:b', held: ['user:1', 'bag:a', 'bag:b'] },
    { from: [], add: 'bag:a', held: ['bag:a'] },
  ])('take in another: $from + $add', ({ from, add, held }) => {
    const members = withMember(membersFrom(from), add);
    expect([...eachMember(members)]).toEqual(held);
    expect(memberCount(members)).toBe(held.length);
  });

  // A map lookup gives `undefined` for an unknown row, so its result can be passed straight to
  // these helpers.
  it('answer none for a row not held', () => {
    expect([...eachMember(undefined)]).toEqual([]);
    expect(memberCount(undefined)).toBe(0);
    expect(hasMember(undefined, 'user:1')).toBe(false);
  });
});
