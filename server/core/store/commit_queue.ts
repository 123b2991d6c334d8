import { fsync } from 'node:fs';
import { Msg } from '../envelope.ts';
import { diskFull } from './faults.ts';

// Commits in rounds: requests answering meanwhile share one commit, and the journal's flushes to disk answer
// each request once the commit it needs is there.

/** At most this many flushes of the journal are under way at once (they take the thread pool). */
const FLUSHES_AT_ONCE = 3;

/** What a commit wrote: anything, and more than rows of units (the world's row, everything). */
export interface Wrote {
  wrote: boolean;
  whole: boolean;
}

/** What a round asks of the store. */
export interface RoundHost<V> {
  closed(): boolean;
  /** Writes what changed since the last commit, in one transaction; throws when refused. */
  commit(): Wrote;
  /** Whether the request changed nothing and reached nothing the last (failed) commit was to write. */
  untouched(visit: V | null): boolean;
  /** The commit the request's answer must see on disk, `last` being the latest (0: none). */
  needs(visit: V | null, wrote: Wrote, last: number): number;
}

/** Who waits for a commit: told once it is on disk, or that it was refused. */
export interface Answer {
  resolve(): void;
  reject(e: Error): void;
}

interface Waiter<V> {
  visit: V | null;
  /** The commit that must be on disk before it is answered. */
  need: number;
  answer: Answer;
}

export class CommitQueue<V> {
  /** The journal, opened to flush it to disk after each commit. */
  journal = -1;
  // Commits made so far, and how many of them are known to be on disk.
  commits = 0;
  private flushed = 0;
  private pending: Waiter<V>[] = [];
  private scheduled = false;
  private toFlush: Waiter<V>[] = [];
  /** Flushes under way, and the last commit the latest of them covers. */
  private flushing = 0;
  private covering = 0;
  /** The disk was found full: said once, until a write goes through again. */
  private full = false;

  constructor(
    private readonly folder: () => string,
    private readonly host: RoundHost<V>,
  ) {}

  private get dir(): string {
    return this.folder();
  }

  /** A change between requests is waiting for the next round already. */
  waitsBetween(): boolean {
    return this.pending.some((w) => w.visit === null);
  }

  /** The commit the waiter needs: none when every commit is on disk. */
  private needs(visit: V | null, wrote: Wrote): number {
    return this.commits === this.flushed ? 0 : this.host.needs(visit, wrote, this.commits);
  }

  enqueue(visit: V | null, answer: Answer): void {
    this.pending.push({ visit, need: 0, answer });
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.round();
    });
  }

  /**
   * One commit of everything changed so far. Commits go on while the journal is being flushed; flushes run one
   * after another, each covering every commit made before it began.
   */
  private round(): void {
    const waiters = this.pending;
    this.pending = [];
    if (this.host.closed()) {
      for (const w of waiters) w.answer.resolve();
      return;
    }
    let wrote: Wrote;
    try {
      wrote = this.host.commit();
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      this.failed(error);
      // A request that changed nothing, and read nothing the failed commit held, answers as it would have.
      const nothing = { wrote: false, whole: false };
      const refused: Waiter<V>[] = [];
      const ready: Waiter<V>[] = [];
      for (const w of waiters) {
        if (!this.host.untouched(w.visit)) refused.push(w);
        else if ((w.need = this.needs(w.visit, nothing)) <= this.flushed) ready.push(w);
        else this.toFlush.push(w);
      }
      this.flush();
      for (const w of refused) w.answer.reject(error);
      for (const w of ready) w.answer.resolve();
      return;
    }
    if (wrote.wrote && this.full) {
      this.full = false;
      console.error(`stand-in: there is room on the disk holding ${this.dir} again; writes go on`);
    }
    const ready: Waiter<V>[] = [];
    for (const w of waiters) {
      w.need = this.needs(w.visit, wrote);
      if (w.need <= this.flushed) ready.push(w);
      else this.toFlush.push(w);
    }
    // The flush first: answering writes to the sockets, and the writers wait for the disk.
    this.flush();
    for (const w of ready) w.answer.resolve();
  }

  /** A full disk is said once (whatever the request log does), until a write goes through again. */
  failed(e: Error): void {
    if (!diskFull(e) || this.full) return;
    this.full = true;
    console.error(
      `stand-in: the disk holding ${this.dir} is full; writes are refused ("${Msg.serverError}") until ` +
        'there is room again, reads go on',
    );
  }

  /**
   * Starts a flush when a waiter needs a commit no flush under way covers, without waiting for those under way
   * (a flush covers every commit made before it began, so a later one may end first). Each answers the waiters
   * whose commits are then on disk.
   */
  private flush(): void {
    if (this.flushing >= FLUSHES_AT_ONCE || !this.toFlush.some((w) => w.need > this.covering)) return;
    this.flushing += 1;
    const covers = this.commits;
    this.covering = covers;
    fsync(this.journal, (e) => {
      this.flushing -= 1;
      if (e) {
        this.failed(e);
        const failed = this.toFlush.filter((w) => w.need <= covers);
        this.toFlush = this.toFlush.filter((w) => w.need > covers);
        // What it was to cover is flushed again by the next.
        this.covering = Math.min(this.covering, this.flushed);
        this.flush();
        for (const w of failed) w.answer.reject(e);
      } else {
        this.flushed = Math.max(this.flushed, covers);
        const done = this.toFlush.filter((w) => w.need <= this.flushed);
        this.toFlush = this.toFlush.filter((w) => w.need > this.flushed);
        this.flush();
        for (const w of done) w.answer.resolve();
      }
    });
  }
}
