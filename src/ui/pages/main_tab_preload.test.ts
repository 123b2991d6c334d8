import { describe, expect, it, vi } from 'vitest';

// The me tab's code, held by the test: each load resolves or fails when the test says so.
const code = vi.hoisted(() => ({
  loads: 0,
  settle: [] as ((ok: boolean) => void)[],
}));

vi.mock('./main_tabs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./main_tabs')>()),
  mainTabBodies: {
    me: () => {
      code.loads++;
      return new Promise((resolve, reject) =>
        code.settle.push((ok) => (ok ? resolve(() => null) : reject(new Error('chunk')))),
      );
    },
  },
}));

const { preloadBody, drawsAtOnce } = await import('./main_tab_bodies');
const { squareTabBodies } = await import('@/features/square/square_tabs');

describe('code asked for ahead of a tab', () => {
  it('is loaded once by every asker while on its way, again after a failure, and not once here', async () => {
    const first = [preloadBody('me'), preloadBody('me')];
    expect(code.loads).toBe(1);
    code.settle[0](false);
    await Promise.all(first);
    expect(drawsAtOnce('me')).toBe(false);

    const again = preloadBody('me');
    expect(code.loads).toBe(2);
    code.settle[1](true);
    await again;
    expect(drawsAtOnce('me')).toBe(true);
    await preloadBody('me');
    expect(code.loads).toBe(2);
  });

  it("gives the square's sub-tab page from one load to the tab's loader and to the square", async () => {
    const load = squareTabBodies.expert!;
    const [a, b] = [load(), load()];
    expect(a).toBe(b);
    expect(await a).toBe(await load());
  });
});
