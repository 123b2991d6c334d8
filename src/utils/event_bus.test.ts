/*
 * Checks the bus's delivery contract: when events arrive, who hears them and in what order. The
 * tests subscribe listeners that append to a `seen` array, fire events, await `tick()` and compare
 * the array, because `fire` only queues and calls no listener itself. Tests that subscribe on the
 * shared `eventBus` cancel at the end so that nothing leaks into the next one; the others
 * subscribe on a bus of their own.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { eventBus } from './event_bus_util';
import { CollectionEvent, HomeEvent, LoginEvent, LogOutEvent } from './event_center';
import { bus } from './index';

/**
 * A timer callback runs after the pending microtasks, so the bus's queued delivery is complete
 * once this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('event buses', () => {
  it('delivers after the firing code, in subscription order, by class only', async () => {
    const seen: string[] = [];
    const a = eventBus.on(HomeEvent, (e) => seen.push(`a${e.index}`));
    const b = eventBus.on(HomeEvent, (e) => seen.push(`b${e.index}`));
    const c = eventBus.on(LoginEvent, () => seen.push('login'));
    eventBus.fire(new HomeEvent(2));
    seen.push('fired');
    await tick();
    expect(seen).toEqual(['fired', 'a2', 'b2']);
    [a, b, c].forEach((s) => eventBus.off(s));
  });

  it('loses events nobody listened to and keeps the two buses apart', async () => {
    const seen: unknown[] = [];
    // No subscription matches yet, so `fire` returns without queuing; `s1`, made right after, must
    // not receive it.
    eventBus.fire(new LogOutEvent());
    const s1 = eventBus.on(LogOutEvent, (e) => seen.push(e));
    const s2 = eventBus.on(CollectionEvent, (e) => seen.push(e.kind));
    bus.fire(new CollectionEvent(99, true, '10'));
    await tick();
    expect(seen).toEqual([]);
    eventBus.off(s1);
    eventBus.off(s2);
  });

  it('cancel stops pending deliveries; off(undefined) and double cancel are harmless', async () => {
    const b = new EventBus();
    const seen: number[] = [];
    const sub = b.on(HomeEvent).listen((e) => seen.push(e.index));
    b.fire(new HomeEvent(1));
    // The event is already queued with this listener among its targets; delivery skips it because
    // `cancel` cleared its active flag.
    sub.cancel();
    sub.cancel();
    eventBus.off(undefined);
    await tick();
    expect(seen).toEqual([]);
    expect(b.size).toBe(0);
  });

  it('subscriptions made or cancelled between fires of a class decide who hears the next one', async () => {
    class Special extends HomeEvent {}
    const b = new EventBus();
    const seen: string[] = [];
    const first = b.on(HomeEvent).listen((e) => seen.push(`first${e.index}`));
    b.fire(new HomeEvent(1));
    b.on(HomeEvent).listen((e) => seen.push(`second${e.index}`));
    b.fire(new HomeEvent(2));
    await tick();
    first.cancel();
    // A subclass instance still matches the `HomeEvent` subscription through `instanceof`, hence
    // `second3`.
    b.fire(new Special(3));
    b.fire(new HomeEvent(4));
    await tick();
    expect(seen).toEqual(['first1', 'first2', 'second2', 'second3', 'second4']);
  });

  it('a failing listener does not stop the others', async () => {
    const b = new EventBus();
    const seen: number[] = [];
    const err = console.error;
    console.error = () => {};
    b.on(HomeEvent).listen(() => {
      throw new Error('boom');
    });
    b.on(HomeEvent).listen((e) => seen.push(e.index));
    b.fire(new HomeEvent(3));
    await tick();
    // Restored only after the tick, since the failure is logged during delivery, not inside
    // `fire`.
    console.error = err;
    expect(seen).toEqual([3]);
  });

  it('a burst of events reaches every listener, each event once and in order, also those fired while delivering', async () => {
    const b = new EventBus();
    const seen: string[] = [];
    b.on(HomeEvent).listen((e) => {
      seen.push(`a${e.index}`);
      // A listener's own event comes after the ones fired before it.
      if (e.index === 1) b.fire(new LoginEvent());
    });
    b.on(HomeEvent).listen((e) => seen.push(`b${e.index}`));
    b.on(LoginEvent).listen(() => seen.push('login'));
    for (let i = 0; i < 3; i++) b.fire(new HomeEvent(i));
    await tick();
    // Also shows the queue was emptied: a leftover entry would keep `fire` from scheduling another
    // microtask.
    b.fire(new HomeEvent(9));
    await tick();
    expect(seen).toEqual(['a0', 'b0', 'a1', 'b1', 'a2', 'b2', 'login', 'a9', 'b9']);
  });
});
