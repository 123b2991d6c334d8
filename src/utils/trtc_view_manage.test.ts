/*
 * Checks the four-window manager and the two-way map it keeps its users in. User keys and platform
 * view ids are handled apart in the manager, so the first two tests drive one side each and the
 * third fills both before clearing. Each test builds its own object, so the order of calls matters
 * only inside a test.
 */
import { describe, expect, it } from 'vitest';
import { BidirectionalMap } from './bidirectional_map';
import { ArgumentError, StateError, TRTCViewManager } from './trtc_view_manage';

describe('TRTCViewManager', () => {
  it('hands out the lowest free key, four at most, whatever the release order', () => {
    const m = new TRTCViewManager();
    expect(['a', 'b', 'c', 'd', 'e'].map((u) => m.allocateView(u))).toEqual([0, 1, 2, 3, null]);
    m.releaseView('c');
    m.releaseView('a');
    m.releaseView('nobody');
    // Releasing "c" and then "a" returns keys 2 and 0 in that order; the sort after each release
    // puts 0 first again, so "x" gets 0 and "y" gets 2.
    expect([m.allocateView('x'), m.allocateView('y')]).toEqual([0, 2]);
    expect(m.getUserIdByViewKey(2)).toBe('y');
    expect(m.getViewKeyByUserId('b')).toBe(1);
  });

  it('puts platform views into the first empty window, refusing the marker, duplicates and a fifth', () => {
    const m = new TRTCViewManager();
    expect([m.setViewId(101), m.setViewId(102)]).toEqual([0, 1]);
    expect(() => m.setViewId(101)).toThrow(new ArgumentError('View ID 101 already exists'));
    expect(() => m.setViewId(-1)).toThrow(ArgumentError);
    m.removeViewId(101);
    expect(m.setViewId(103)).toBe(0);
    m.setViewId(104);
    m.setViewId(105);
    // The full check runs before the other two, so a new id, the marker and the removed 101 all
    // fail with the same StateError.
    for (const id of [106, -1, 101])
      expect(() => m.setViewId(id)).toThrow(new StateError('All view IDs are occupied'));
    expect([m.getViewId(2), m.getViewId(5)]).toEqual([104, null]);
  });

  it('clear gives the answers of a new manager', () => {
    const m = new TRTCViewManager();
    m.allocateView('a');
    m.setViewId(7);
    m.clear();
    const fresh = new TRTCViewManager();
    expect([m.freeViewKeys, [...m.viewIdSlots], m.userViewMap.length, m.getViewId(2)]).toEqual([
      fresh.freeViewKeys,
      [...fresh.viewIdSlots],
      0,
      -1,
    ]);
  });
});

describe('BidirectionalMap', () => {
  it('keeps one pair per key and per value', () => {
    const m = new BidirectionalMap<string, number>();
    m.add('a', 1);
    m.add('b', 1);
    // Giving value 1 to "b" takes it away from "a", which leaves one pair.
    expect([m.length, m.getValue('a'), m.getKey(1)]).toEqual([1, null, 'b']);
    m.add('b', 2);
    expect([m.getKey(1), m.getValue('b'), m.containsKey('b')]).toEqual([null, 2, true]);
    m.remove('b');
    expect([m.isNotEmpty, m.getKey(2)]).toEqual([false, null]);
  });
});
