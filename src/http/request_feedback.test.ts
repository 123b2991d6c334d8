// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The loading overlay's code arrives when the test lets it.
let arrive: (() => void) | undefined;
const open = vi.fn();
const close = vi.fn();

beforeEach(() => {
  vi.resetModules();
  arrive = undefined;
  open.mockClear();
  close.mockClear();
  vi.doMock('@/utils/loading_util', async () => {
    // The factory stays pending until the test calls `arrive`, so holds and releases can happen
    // while the overlay's code is on its way.
    await new Promise<void>((r) => (arrive = r));
    return { LoadingUtil: { open, close } };
  });
});

describe('a loading overlay asked for before its code has come', () => {
  it.each([
    ['shows once it lands while a request holds it, the latest title last', 1, 'b'],
    ['shows nothing when every request ended before', 2, undefined],
  ])('%s', async (_n, releases, title) => {
    const { holdOverlay, releaseOverlay, loadingCode } = await import('./request_feedback');
    holdOverlay('a');
    holdOverlay('b');
    // One release takes the count from 2 to 1, so both waiting opens run, 'a' and then 'b'. Two
    // take it to 0, and neither runs.
    for (let i = 0; i < releases; i++) releaseOverlay(true);
    await vi.waitFor(() => expect(arrive).toBeDefined());
    expect(loadingCode.get()).toBeUndefined();
    arrive?.();
    await loadingCode.load();
    expect(open.mock.lastCall?.[0].title).toBe(title);
    // The count may have reached 0, but no overlay code was there to close.
    expect(close).not.toHaveBeenCalled();
  });
});
