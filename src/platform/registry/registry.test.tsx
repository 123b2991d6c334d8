/*
 * Exercises the controller registry, the view hooks and the timers and subscriptions a controller
 * owns. Two small controllers serve as probes: one logs its lifecycle calls and holds an interval,
 * the other counts how often it was closed. Each registry test gets a fresh registry whose ready
 * scheduler runs callbacks at once, so `put` returns with `onInit` and `onReady` already done. The
 * hook tests render real components and change state inside `act`, while the last test drives time
 * with fake timers.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import { useRx, useUpdate } from './hooks';
import { rx } from './rx';

class ChatLogic extends Controller {
  events: string[] = [];
  timer?: ReturnType<typeof setInterval>;
  override onInit() {
    this.events.push('init');
    this.timer = setInterval(() => {}, 1000);
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
    clearInterval(this.timer);
    // Clearing the field lets a test see that `onClose` released the interval.
    this.timer = undefined;
  }
}
class SystemLogic extends Controller {
  closed = 0;
  override onClose() {
    this.closed++;
  }
}

describe('Registry', () => {
  let get: Registry;
  beforeEach(() => {
    get = new Registry();
    // The default scheduler defers through `setTimeout`, which would leave 'ready' out of the
    // events checked right after `put`.
    get.setReadyScheduler((fn) => fn());
  });

  it('keeps tagged instances of one class apart', () => {
    const a = get.put(new ChatLogic(), { tag: 'ChatPage_1' });
    const b = get.put(new ChatLogic(), { tag: 'ChatPage_2' });
    expect(a).not.toBe(b);
    expect(get.find(ChatLogic, 'ChatPage_1')).toBe(a);
    expect(get.find(ChatLogic, 'ChatPage_2')).toBe(b);
    // A lookup without a tag uses its own key, so the two tagged instances do not count.
    expect(get.isRegistered(ChatLogic)).toBe(false);
    get.delete(ChatLogic, 'ChatPage_1');
    expect(get.isRegistered(ChatLogic, 'ChatPage_1')).toBe(false);
    expect(get.find(ChatLogic, 'ChatPage_2')).toBe(b);
    expect(b.events).toEqual(['init', 'ready']);
  });

  it('runs onInit, onReady once and onClose on delete', () => {
    const c = get.put(new ChatLogic());
    expect(c.events).toEqual(['init', 'ready']);
    expect(c.timer).toBeDefined();
    expect(get.delete(ChatLogic)).toBe(true);
    expect(c.events).toEqual(['init', 'ready', 'close']);
    expect(c.timer).toBeUndefined();
    expect(get.delete(ChatLogic)).toBe(false);
    expect(() => get.find(ChatLogic)).toThrow(/ChatLogic is not registered/);
  });

  it('skips onReady when the controller closed before it was due', () => {
    const pending: (() => void)[] = [];
    // Holds the ready callbacks back, so that the delete falls between `onInit` and `onReady`;
    // `start` then finds `isClosed` set and skips the hook.
    get.setReadyScheduler((fn) => pending.push(fn));
    const c = get.put(new ChatLogic());
    get.delete(ChatLogic);
    pending.forEach((fn) => fn());
    expect(c.events).toEqual(['init', 'close']);
  });

  it('replacing an instance under the same key closes the old one', () => {
    const a = get.put(new ChatLogic());
    const b = get.put(new ChatLogic());
    expect(a.events).toContain('close');
    expect(get.find(ChatLogic)).toBe(b);
  });

  it('deletes a route’s controllers with it, but not permanent ones', () => {
    // Ownership is taken from the innermost route when `put` runs, so the call has to happen
    // inside the callback.
    const system = get.withinRoute('/MainPage#1', () => get.put(new SystemLogic(), { permanent: true }));
    const chat = get.withinRoute('/MainPage#1', () => get.put(new ChatLogic(), { tag: 'x' }));
    const other = get.withinRoute('/chatPage#2', () => get.put(new ChatLogic(), { tag: 'y' }));
    get.deleteRoute('/MainPage#1');
    expect(get.find(SystemLogic)).toBe(system);
    expect(system.closed).toBe(0);
    expect(chat.events).toContain('close');
    expect(get.isRegistered(ChatLogic, 'x')).toBe(false);
    expect(get.find(ChatLogic, 'y')).toBe(other);
    // A refused delete returns false and leaves the entry in place; only `force` removes a
    // permanent controller.
    expect(get.delete(SystemLogic)).toBe(false);
    expect(get.delete(SystemLogic, undefined, { force: true })).toBe(true);
    expect(system.closed).toBe(1);
  });

  it('lazyPut builds on first find only, and fenix rebuilds after delete', () => {
    const factory = vi.fn(() => new ChatLogic());
    get.lazyPut(ChatLogic, factory, { fenix: true });
    expect(factory).not.toHaveBeenCalled();
    const first = get.find(ChatLogic);
    expect(get.find(ChatLogic)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    get.delete(ChatLogic);
    expect(first.events).toContain('close');
    // With `fenix` the delete drops the instance but keeps the entry and its factory, so the class
    // still counts as registered before anything is rebuilt.
    expect(get.isRegistered(ChatLogic)).toBe(true);
    expect(get.find(ChatLogic)).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('reset closes everything', () => {
    const c = get.put(new ChatLogic(), { permanent: true });
    // Unlike `deleteRoute`, `reset` closes permanent controllers too.
    get.reset();
    expect(c.events).toContain('close');
    expect(get.list()).toEqual([]);
  });
});

describe('view hooks', () => {
  it('useUpdate re-renders on update, filtered by ids', () => {
    class Counter extends Controller {
      n = 0;
    }
    const c = new Counter();
    let renders = 0;
    function View({ ids }: { ids?: string[] }) {
      useUpdate(c, ids);
      renders++;
      return <span>{c.n}</span>;
    }
    const { container, unmount } = render(<View ids={['list']} />);
    expect(container.textContent).toBe('0');
    act(() => {
      c.n = 1;
      // The version goes up even here, but a listener for 'list' is not called, so the view keeps
      // showing 0 until the next matching update.
      c.update(['header']);
    });
    expect(renders).toBe(1);
    act(() => c.update(['list']));
    expect(container.textContent).toBe('1');
    unmount();
    expect(c.hasListeners).toBe(false);
  });

  it('useRx follows an observable value', () => {
    const name = rx('a');
    function View() {
      return <b>{useRx(name)}</b>;
    }
    const { container } = render(<View />);
    act(() => {
      name.value = 'b';
    });
    expect(container.textContent).toBe('b');
  });
});

describe('Controller owned timers and subscriptions', () => {
  it('runs a timer once, lets it be cancelled, and ends everything owned when the registry closes it', () => {
    // Must come before the first `after`, which takes whichever `setTimeout` is installed at that
    // moment.
    vi.useFakeTimers();
    try {
      const get = new Registry();
      get.setReadyScheduler((fn) => fn());
      const logic = get.put(new SystemLogic());
      const ran: string[] = [];
      logic.after(100, () => ran.push('first'));
      const cancel = logic.after(100, () => ran.push('cancelled'));
      logic.after(500, () => ran.push('too late'));
      const ended: string[] = [];
      logic.own({ cancel: () => ended.push('subscription') });
      logic.own(() => ended.push('listener'));
      const early = logic.own(() => ended.push('early'));

      cancel();
      early();
      // The second call does nothing, so 'early' is recorded once.
      early();
      vi.advanceTimersByTime(100);
      expect([ran, ended]).toEqual([['first'], ['early']]);

      get.delete(SystemLogic);
      // Brings the clock to 1100 ms, past the 500 ms timer, which the delete has already cleared.
      vi.advanceTimersByTime(1000);
      // Owned items are released in the order they were added, hence 'subscription' before
      // 'listener'.
      expect([ran, ended, logic.closed]).toEqual([['first'], ['early', 'subscription', 'listener'], 1]);

      // Once closed, nothing new starts and whatever is handed over ends at once.
      logic.after(0, () => ran.push('after close'));
      logic.own(() => ended.push('handed late'));
      vi.advanceTimersByTime(10);
      expect([ran, ended.at(-1)]).toEqual([['first'], 'handed late']);
    } finally {
      // Runs even when an expectation throws, so fake time does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
