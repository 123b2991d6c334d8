/*
 * Checks on fake timers from which moment the first screen counts as standing. The frame module
 * keeps that state itself and starts its wait on import, so a case has to switch to fake timers
 * before it imports its copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case imports the frame afresh: the first screen stands once per start.
async function freshFrame() {
  // Without the reset the import would answer the module already evaluated, with its flag and its
  // timer from an earlier case.
  vi.resetModules();
  return import('./index');
}

afterEach(() => vi.useRealTimers());

describe('the first screen', () => {
  it('is taken as standing 2 s after start-up when no first screen tells it', async () => {
    vi.useFakeTimers();
    const frame = await freshFrame();
    // 1999 ms and then 1 ms stand on either side of the 2000 ms limit, so a shorter or a longer
    // wait fails.
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.hasFirstScreenStood()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(frame.hasFirstScreenStood()).toBe(true);
  });

  it('that starts to draw late (after the consent) gets its own 2 s before the steps that wait for it go', async () => {
    vi.useFakeTimers();
    const frame = await freshFrame();
    await vi.advanceTimersByTimeAsync(1500);
    frame.firstScreenComing();
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.hasFirstScreenStood()).toBe(false);
    // Told once it has painted, it stands at once.
    frame.firstScreenShown();
    await vi.advanceTimersByTimeAsync(200);
    expect(frame.hasFirstScreenStood()).toBe(true);
  });

  it('once standing, is not held back by a first screen that comes later', async () => {
    vi.useFakeTimers();
    const frame = await freshFrame();
    await vi.advanceTimersByTimeAsync(2000);
    frame.firstScreenComing();
    expect(frame.hasFirstScreenStood()).toBe(true);
    await expect(frame.afterFirstScreen()).resolves.toBeUndefined();
  });
});
