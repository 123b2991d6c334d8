import { useMemo, type ReactNode } from 'react';

/** A run of taps: `count` taps within `windowMs` of the run's first tap. */
export class TapRun {
  private taps = 0;
  private startedAt: number | null = null;

  constructor(
    readonly count: number,
    readonly windowMs: number,
  ) {}

  /** Counts a tap at `now`; answers true when it completes the run (which then starts afresh). */
  tap(now: number): boolean {
    if (this.startedAt === null || now - this.startedAt > this.windowMs) {
      this.startedAt = now;
      this.taps = 0;
    }
    this.taps += 1;
    if (this.taps >= this.count && now - this.startedAt <= this.windowMs) {
      this.taps = 0;
      this.startedAt = null;
      return true;
    }
    return false;
  }
}

export interface HiddenOnTenClicksProps {
  children: ReactNode;
  onTrigger: () => void;
  windowMs: number;
  count: number;
}

/** Wraps a text; `count` taps within `windowMs` run `onTrigger`. */
export function HiddenOnTenClicks({ children, onTrigger, windowMs, count }: HiddenOnTenClicksProps) {
  const run = useMemo(() => new TapRun(count, windowMs), [count, windowMs]);
  return (
    <span
      role="presentation"
      style={{ cursor: 'default' }}
      onClick={() => {
        if (run.tap(Date.now())) onTrigger();
      }}
    >
      {children}
    </span>
  );
}
