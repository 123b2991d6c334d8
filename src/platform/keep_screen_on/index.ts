/** Keeps the screen from dimming while a live room plays. */
export interface KeepScreenOn {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void>; released: boolean }> };
};

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again when the page shows while it is wanted.
 */
export function createWebKeepScreenOn(): KeepScreenOn {
  let wanted = false;
  let lock: { release(): Promise<void>; released: boolean } | undefined;
  const take = async () => {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator);
    if (!wanted || !nav?.wakeLock || (lock && !lock.released)) return;
    try {
      lock = await nav.wakeLock.request('screen');
    } catch {
      // Refused (no permission, low battery): the screen may dim.
    }
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') void take();
  };
  return {
    async enable() {
      if (wanted) return;
      wanted = true;
      document.addEventListener('visibilitychange', onVisible);
      await take();
    },
    async disable() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisible);
      const held = lock;
      lock = undefined;
      await held?.release().catch(() => {});
    },
  };
}

let active: KeepScreenOn | undefined;

export function keepScreenOn(): KeepScreenOn {
  return (active ??= createWebKeepScreenOn());
}

export function setKeepScreenOn(next: KeepScreenOn | undefined): void {
  active = next;
}
