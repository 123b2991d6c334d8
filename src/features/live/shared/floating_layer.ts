/*
 * Holds the floating windows and tells subscribers when the set changes. Each real change replaces
 * the snapshot before the listeners run, and that snapshot is what a React external store reads.
 */
import type { ReactNode } from 'react';

type Listener = () => void;

/** Windows that float above every page, by key; at most one per key. */
class FloatingLayer {
  private readonly windows = new Map<string, () => ReactNode>();
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly [string, () => ReactNode][] = [];

  has(key: string): boolean {
    return key !== '' && this.windows.has(key);
  }

  show(key: string, render: () => ReactNode): void {
    this.windows.set(key, render);
    this.changed();
  }

  close(key: string): void {
    if (this.windows.delete(key)) this.changed();
  }

  closeAll(): void {
    if (this.windows.size === 0) return;
    this.windows.clear();
    this.changed();
  }

  entries = (): readonly [string, () => ReactNode][] => this.snapshot;

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private changed(): void {
    // useSyncExternalStore compares snapshots by identity, so a new array is built only on a
    // change; building one in entries() would re-render without end.
    this.snapshot = [...this.windows];
    for (const l of [...this.listeners]) l();
  }
}

export const floatingLayer = new FloatingLayer();
