import type { Orientation, OrientationLayer } from './index';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

let requested: Orientation = 'portraitUp';

async function quietly(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch {
    // The browser refused (no user gesture, no full screen, not a phone): the screen stays as it is.
  }
}

/** Landscape needs full screen and an orientation lock; a browser that offers neither stays as it is. */
export const webOrientation: OrientationLayer = {
  get requested() {
    return requested;
  },
  async setPreferred(next) {
    requested = next;
    if (typeof document === 'undefined') return;
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (next === 'landscapeLeft') {
      if (!document.fullscreenElement) await quietly(() => document.documentElement.requestFullscreen?.());
      await quietly(() => screenOrientation?.lock?.('landscape-primary'));
      return;
    }
    await quietly(() => screenOrientation?.unlock?.());
    if (document.fullscreenElement) await quietly(() => document.exitFullscreen?.());
  },
};
