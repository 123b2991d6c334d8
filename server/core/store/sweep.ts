import type { StandInState } from '../state.ts';
import type { PagedLists } from './paged_lists.ts';
import type { SplitMaps } from './split_maps.ts';

// The sweep: a change made past `bag()` (through an object a cache also holds, or a timer's own reference) is
// still written within a sweep's time. Everything is looked at a share at a time, so no step stalls the rest:
// a share is a thirtieth of everything, or, in a large world, at most STEP_MOST members, in more steps a round,
// so that a step's look (each member encoded and compared) costs the same however large the world has grown.
// A round walks the world as it goes, a share a step: listing every key at its start took a large world's
// hundreds of thousands of keys, grouped by row, in one go.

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
  /** How many members the store knows of. */
  size(): number;
  /** A change between requests: written soon. */
  between(): void;
}

export class Sweep {
  /** This round's walk, and the rows it looked at: one member of a row is enough to look at the whole row. */
  private walk: Iterator<string> | undefined;
  private looked = new Set<number>();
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

  private *everyKey(): Generator<string> {
    const { state } = this.host;
    for (const name of state.bagNames()) yield `bag:${name}`;
    for (const id of state.users.keys()) yield `user:${id}`;
    yield* this.host.splits.everyEntryKey();
    yield* this.host.paged.everyPageKey();
  }

  /** One step of the sweep: a share of everything is looked at with a commit of its own. */
  private step(): void {
    if (this.walk === undefined) {
      this.walk = this.everyKey();
      this.looked = new Set();
      // Sized by the members the store knows of (those made since are walked too, in a step or so more).
      const size = this.host.size();
      const steps = Math.max(SWEEP_STEPS, Math.ceil(size / STEP_MOST));
      this.share = Math.max(1, Math.ceil(size / steps));
      this.every = SWEEP_MS / steps;
      this.roundSteps = steps;
      this.taken = 0;
      this.thirtieth = -1;
    }
    for (let n = 0; n < this.share; n++) {
      const next = this.walk.next();
      if (next.done === true) {
        this.walk = undefined;
        break;
      }
      const unit = this.host.unitAt(next.value);
      if (unit !== undefined) {
        if (this.looked.has(unit)) continue;
        this.looked.add(unit);
      }
      this.host.suspect(next.value);
    }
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
