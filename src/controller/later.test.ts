// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { loadsLater } from './later';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a variable that `vi.hoisted`
 * has created by then.
 */
const logError = vi.hoisted(() => vi.fn());
vi.mock('@/utils/log', () => ({ debugPrint: vi.fn(), logError }));

describe('code loaded with its first use', () => {
  it('calls made while it loads run in their order on one load', async () => {
    // Set when `load` runs, since a promise's executor runs synchronously. The first call below
    // must therefore start the load at once, or `finish` would still be undefined when called.
    let finish!: (m: { name: string }) => void;
    const load = vi.fn(() => new Promise<{ name: string }>((r) => (finish = r)));
    const later = loadsLater(load, 'Test');
    const ran: string[] = [];
    const calls = ['a', 'b', 'c'].map((k) =>
      later(
        (m) => ran.push(`${m.name}${k}`),
        () => 0,
      ),
    );
    // Only now does the module exist, so all three calls were waiting; each pushes the module's
    // name plus its own key, 'm' + 'a' giving 'ma'.
    finish({ name: 'm' });
    await Promise.all(calls);
    expect([ran, load.mock.calls.length]).toEqual([['ma', 'mb', 'mc'], 1]);
  });

  it('a failed load is logged and answered like a network failure; the next call loads again', async () => {
    // Fresh modules: the test setup loaded the shared loader before the log was mocked.
    vi.resetModules();
    // Shadows the static import, whose copy is tied to the modules loaded before the reset.
    const { loadsLater, notLoaded } = await import('./later');
    const load = vi
      .fn<() => Promise<{ answer: () => string }>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ answer: () => 'loaded' });
    const later = loadsLater(load, 'Test');
    const failed = () => notLoaded().code;
    expect(await later((m) => m.answer(), failed)).toBe('504');
    expect(logError).toHaveBeenCalledWith('Test', 'code did not load', expect.any(Error));
    expect(await later((m) => m.answer(), failed)).toBe('loaded');
    // One rejected load and one that succeeded: the failure is not kept for later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
