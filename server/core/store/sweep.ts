import type { StandInState } from '../state.ts';
import type { PagedLists } from './paged_lists.ts';
import type { SplitMaps } from './split_maps.ts';

// The sweep: a change made past `bag()` (through an object a cache also holds, or a timer's own reference) is
// still written within a sweep's time. Everything is looked at a share at a time, so no step stalls the rest:
// a share is a thirtieth of everything, or, in a large world, at most STEP_MOST members, in more steps a round,
// so that a step's look (each member encoded and compared) costs the same however large the world has grown.

/** How often everything is looked at, whoever reached for it. */
const SWEEP_MS = 30_000;
const SWEEP_STEPS = 30;
/** The most members a step looks at: a round of a large world takes more, shorter steps. */
export const STEP_MOST = 256;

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
  /**
   * The keys of this round, the first still to look at, and how many a step: a step moves on in the list
   * rather than cutting its share off the front, which moved every key after it (a round of a large world's
   * hundreds of thousands of keys, at each of its hundreds of steps).
   */
  private left: string[] = [];
  private at = 0;
  private share = 0;
  /** The time between two steps of this round, its steps, the steps taken and the last of its thirtieths begun. */
  private every = SWEEP_MS / SWEEP_STEPS;
  private roundSteps = SWEEP_STEPS;
  private taken = 0;
  private thirtieth = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(private readonly host: SweepHost) {}

  /** Sweeps from now on. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.next();
  }

  private next(): void {
    this.timer = setTimeout(() => {
      try {
        this.step();
      } finally {
        if (this.running) this.next();
      }
    }, this.every).unref();
  }

  /** Every bag and account is looked at with the next commit (the rest changes only as it is told). */
  reachAll(): void {
    for (const key of this.everyKey()) this.host.suspect(key);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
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
    if (this.at >= this.left.length) {
      this.left = this.everyKey();
      this.at = 0;
      const steps = Math.max(SWEEP_STEPS, Math.ceil(this.left.length / STEP_MOST));
      this.share = Math.ceil(this.left.length / steps);
      this.every = SWEEP_MS / steps;
      this.roundSteps = steps;
      this.taken = 0;
      this.thirtieth = -1;
    }
    const end = Math.min(this.left.length, this.at + this.share);
    for (; this.at < end; this.at++) this.host.suspect(this.left[this.at]);
    // The lists' lengths are compared once each thirtieth of a round, as many times as in a small world's (each
    // a walk over them all), not at each of a large world's steps.
    const thirtieth = Math.floor((this.taken++ * SWEEP_STEPS) / this.roundSteps);
    if (thirtieth !== this.thirtieth) {
      this.thirtieth = thirtieth;
      this.host.paged.checkEveryLength();
    }
    this.host.between();
  }
}
