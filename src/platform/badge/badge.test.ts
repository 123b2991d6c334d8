// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushAppBadge, setAppBadge, setBadgeLayer } from './index';

afterEach(() => {
  setBadgeLayer(undefined);
  vi.unstubAllGlobals();
});

describe('the browser badge', () => {
  it('numbers asked for while its code loads reach it in their order', async () => {
    const shown: (number | 'cleared')[] = [];
    vi.stubGlobal('navigator', {
      setAppBadge: async (n: number) => void shown.push(n),
      clearAppBadge: async () => void shown.push('cleared'),
    });
    setAppBadge(3);
    // Flushing by hand sends 3 at once; left to the frame, the following 0 would replace it.
    flushAppBadge();
    setAppBadge(0);
    flushAppBadge();
    // Zero arrives as 'cleared' because the browser layer prefers `clearAppBadge` for it when the
    // navigator has one.
    await vi.waitFor(() => expect(shown).toEqual([3, 'cleared']));
  });
});
