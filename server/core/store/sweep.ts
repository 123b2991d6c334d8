import type { StandInState } from '../state.ts';
import type { PagedLists } from './paged_lists.ts';
import type { SplitMaps } from './split_maps.ts';

// The sweep: a change made past `bag()` (through an object a cache also holds, or a timer's own reference) is
// still written within a sweep's time. Everything is looked at a share at a time, so no step stalls the rest.

/** How often everything is looked at, whoever reached for it. */
const SWEEP_MS = 30_000;
const SWEEP_STEPS = 30;

/** What the sweep reads of the store, and tells it. */
export interface SweepHost {
  readonly state: StandInState;
  readonly splits: SplitMaps;
  readonly paged: PagedLists;
  /** The member is looked at with the next commit (until every request under way by now has answered). */
  suspect(key: string): void;
  /** The row holding the member, if any. */
  unitAt(key: string): number | undefined;
  /** A change between requests: written soon. */
  between(): void;
}

export class Sweep {
  /** The keys the sweep has still to look at in this round, and how many a step. */
  private left: string[] = [];
  private share = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: SweepHost) {}

  /** Sweeps from now on. */
  start(): void {
    this.timer ??= setInterval(() => this.step(), SWEEP_MS / SWEEP_STEPS).unref();
  }

  /** Every bag and account is looked at with the next commit (the rest changes only as it is told). */
  reachAll(): void {
    for (const key of this.everyKey()) this.host.suspect(key);
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private everyKey(): string[] {
    const { state } = this.host;
    const keys: string[] = [];
    for (const name of state.bagNames()) keys.push(`bag:${name}`);
    for (const id of state.users.keys()) keys.push(`user:${id}`);
    this.host.splits.everyEntryKey(keys);
    this.host.paged.everyPageKey(keys);
    // A row's members side by side, so a step looks at the row once: spread over the steps, a row of many
    // members (the experts and what they share) was encoded at nearly every one of them.
    const rows = new Map<number | undefined, string[]>();
    for (const key of keys) {
      const unit = this.host.unitAt(key);
      const row = rows.get(unit);
      if (row) row.push(key);
      else rows.set(unit, [key]);
    }
    return [...rows.values()].flat();
  }

  /** One step of the sweep: a share of everything is looked at with a commit of its own. */
  private step(): void {
    if (this.left.length === 0) {
      this.left = this.everyKey();
      this.share = Math.ceil(this.left.length / SWEEP_STEPS);
    }
    for (const key of this.left.splice(0, this.share)) this.host.suspect(key);
    this.host.paged.checkEveryLength();
    this.host.between();
  }
}
