import type { AppLifecycleState, LifecycleLayer } from './index';

/** A hidden page counts as paused, a visible one as resumed. */
export function webLifecycle(): LifecycleLayer {
  return {
    onChange(cb) {
      if (typeof document === 'undefined') return () => {};
      const fire = () =>
        cb((document.visibilityState === 'hidden' ? 'paused' : 'resumed') as AppLifecycleState);
      document.addEventListener('visibilitychange', fire);
      return () => document.removeEventListener('visibilitychange', fire);
    },
  };
}
