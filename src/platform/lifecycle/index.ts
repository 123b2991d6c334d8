import { webLifecycle } from './web';

/** The app's lifecycle states, as a phone reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells when the app goes to the background and comes back. */
export interface LifecycleLayer {
  /** Calls back with each new state; returns the unsubscribe. */
  onChange(cb: (state: AppLifecycleState) => void): () => void;
}

let active: LifecycleLayer | undefined;

export function lifecycle(): LifecycleLayer {
  return (active ??= webLifecycle());
}

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setLifecycle(next: LifecycleLayer | undefined): void {
  active = next;
}
