import { useState, type ReactNode } from 'react';

/** Counts taps: `count` of them within `windowMs` of the run's first fire once; the next tap starts anew. */
export class TapCounter {
  private taps = 0;
  private startedAt = 0;

  constructor(
    private readonly count: number,
    private readonly windowMs: number,
  ) {}

  /** True on the tap that completes a run. */
  tap(now: number = Date.now()): boolean {
    if (this.taps === 0 || now - this.startedAt > this.windowMs) {
      this.taps = 0;
      this.startedAt = now;
    }
    this.taps++;
    if (this.taps < this.count) return false;
    this.taps = 0;
    return true;
  }
}

/** Wraps a text; tapping it `count` times within `windowMs` runs `onHidden`. */
export function HiddenOnTenClicks({
  children,
  count,
  windowMs,
  onHidden,
  className,
}: {
  children: ReactNode;
  count: number;
  windowMs: number;
  onHidden: () => void;
  className?: string;
}) {
  const [counter] = useState(() => new TapCounter(count, windowMs));
  return (
    <button type="button" className={className} onClick={() => counter.tap() && onHidden()}>
      {children}
    </button>
  );
}
