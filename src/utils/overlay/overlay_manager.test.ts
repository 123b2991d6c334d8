/*
 * Exercises `OverlayManager` without any rendering, through its open entries, its promises and its
 * route events. Closing has two stages: the promise resolves and the entry stops counting at once,
 * while the entry itself stays listed as leaving until a timer removes it. The later tests cover
 * stacking and queues, where an open entry above all holds back queued ones. Timers are fake, so
 * leaving entries remain listed unless a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayManager } from './overlay_manager';

/**
 * `extra` is spread last, so a test can override any default, the name included. The 300 ms
 * transition makes a plain `close` leave a leaving entry behind.
 */
const spec = (kind: 'dialog' | 'bottomSheet' | 'snackbar' | 'loading', extra = {}) => ({
  kind,
  name: kind,
  transitionMs: 300,
  render: () => null,
  ...extra,
});

describe('OverlayManager', () => {
  let m: OverlayManager;
  beforeEach(() => {
    vi.useFakeTimers();
    // A fresh manager for each test keeps entries, queues and listeners from carrying over.
    m = new OverlayManager();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('handleBack closes the top dismissible entry, skipping the loading overlay, and reports it', async () => {
    const dialog = m.push(spec('dialog'));
    const sheet = m.push(spec('bottomSheet'));
    m.push(spec('loading'));

    expect(m.handleBack()).toBe(true);
    // Resolves without advancing the clock, because `close` settles the promise itself and not the
    // removal timer.
    await expect(sheet).resolves.toBeNull();
    expect(m.isBottomSheetOpen()).toBe(false);
    expect(m.isDialogOpen()).toBe(true);

    expect(m.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeNull();
    // Only the loading overlay is left: back belongs to the page.
    expect(m.handleBack()).toBe(false);
    expect(m.isOverlaysOpen()).toBe(false);
  });

  it('handleBack swallows back under an entry that refuses it, and leaves that entry open', () => {
    m.push(spec('dialog', { backDismissible: false }));
    expect(m.handleBack()).toBe(true);
    expect(m.isDialogOpen()).toBe(true);
  });

  it('resolves at close with the value, but keeps the entry on screen for its leave transition', async () => {
    const p = m.push<string>(spec('dialog'));
    m.pop('picked');
    await expect(p).resolves.toBe('picked');
    expect(m.isDialogOpen()).toBe(false);
    expect(m.entries()).toHaveLength(1);
    expect(m.entries()[0].phase).toBe('leaving');
    // One millisecond short of the 300 ms leave time the entry must still be listed; the next one
    // removes it.
    vi.advanceTimersByTime(299);
    expect(m.entries()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(m.entries()).toHaveLength(0);
  });

  it('closing without animation removes at once; a second close of the same entry is a no-op', () => {
    const p = m.push(spec('loading'));
    expect(m.close(p.id, undefined, { animate: false })).toBe(true);
    expect(m.entries()).toHaveLength(0);
    expect(m.close(p.id)).toBe(false);
  });

  it('clear tells the route observers of each open dialog and sheet, once, and resolves them', async () => {
    const events: string[] = [];
    m.onRoute((event, entry) => events.push(`${event} ${entry.kind}`));
    const dialog = m.push(spec('dialog'));
    const closing = m.push(spec('bottomSheet'));
    m.push(spec('snackbar'));
    m.close(closing.id);
    m.clear();
    // The sheet was already leaving when `clear` ran, so its pop is not sent again. The snack bar
    // is no route and sends nothing.
    expect(events).toEqual(['push dialog', 'push bottomSheet', 'pop bottomSheet', 'pop dialog']);
    await expect(dialog).resolves.toBeNull();
    expect(m.entries()).toHaveLength(0);
  });

  it('an entry that stays above all is the top one, also after later dialogs; back reaches it first', () => {
    m.push(spec('dialog', { name: 'update', aboveAll: true, backDismissible: false }));
    m.push(spec('dialog', { name: 'activity' }));
    // (The loading overlay is drawn above everything by the host whatever its place.)
    m.push(spec('loading'));
    const dialogs = () =>
      m
        .entries()
        .filter((e) => e.kind === 'dialog')
        .map((e) => e.name);
    // `show` inserts a new entry just before the first one marked `aboveAll`, so the later dialog
    // lands under the update.
    expect(dialogs()).toEqual(['activity', 'update']);
    expect(m.top()?.name).toBe('update');
    // A forced update refuses back; the dialog under it stays too.
    expect(m.handleBack()).toBe(true);
    expect(dialogs()).toEqual(['activity', 'update']);
  });

  it('entries of one queue show one at a time, in order; one closed before its turn never shows', async () => {
    const first = m.push(spec('dialog', { name: 'a', queue: 'tab' }));
    const second = m.push(spec('dialog', { name: 'b', queue: 'tab' }));
    const third = m.push(spec('dialog', { name: 'c', queue: 'tab' }));
    m.push(spec('dialog', { name: 'other' }));
    // Leaving entries are filtered out, since `entries()` still lists them.
    const open = () =>
      m
        .entries()
        .filter((e) => e.phase === 'open')
        .map((e) => e.name);
    expect(open()).toEqual(['a', 'other']);
    // Still waiting, so it is taken out of the queue and its promise resolves with the value
    // given.
    m.close(third.id, 'skipped');
    await expect(third).resolves.toBe('skipped');
    m.close(first.id);
    // Closing `a` lets `b` in. It is placed when it is shown, not when it was pushed, so it comes
    // after `other`.
    expect(open()).toEqual(['other', 'b']);
    m.close(second.id);
    // `c` left the queue earlier, so nothing follows `b`.
    expect(open()).toEqual(['other']);
  });

  it('a queue waits while an entry above all is open: one of its pop-ups open then is covered, later ones wait', () => {
    const open = () =>
      m
        .entries()
        .filter((e) => e.phase === 'open')
        .map((e) => `${e.name}${m.isCovered(e) ? ' (covered)' : ''}`);
    m.push(spec('dialog', { name: 'picture', queue: 'tab' }));
    const update = m.push(spec('dialog', { name: 'update', aboveAll: true }));
    const guide = m.push(spec('dialog', { name: 'guide', queue: 'tab' }));
    m.push(spec('dialog', { name: 'other' }));
    // `guide` is missing because it waits. `other` has no queue, so it opens at once and is not
    // covered.
    expect(open()).toEqual(['picture (covered)', 'other', 'update']);
    m.close(update.id);
    // Closing the update tries the queue again, but `picture` is still open in it, so `guide`
    // keeps waiting.
    expect(open()).toEqual(['picture', 'other']);
    // Closes `other`, the topmost open dialog; having no queue, it brings nothing forward.
    m.closeTop('dialog');
    m.close(m.entries().find((e) => e.name === 'picture')!.id);
    expect(open()).toEqual(['guide']);
    m.close(guide.id);
    // With nothing of the queue open, an entry above all still holds the next one back.
    const forced = m.push(spec('dialog', { name: 'update', aboveAll: true }));
    m.push(spec('dialog', { name: 'coupon', queue: 'tab' }));
    expect(open()).toEqual(['update']);
    // Closing an entry above all tries every queue that has waiting entries, which is how `coupon`
    // gets its turn.
    m.close(forced.id);
    expect(open()).toEqual(['coupon']);
  });

  it('tells snack bars apart by name', () => {
    m.push(spec('snackbar', { name: 'goal' }));
    expect(m.isSnackbarOpen()).toBe(true);
    expect(m.isSnackbarOpen('goal')).toBe(true);
    expect(m.isSnackbarOpen('reminder')).toBe(false);
  });
});
