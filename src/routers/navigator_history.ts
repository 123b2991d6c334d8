import { afterNextPaint } from '@/platform/frame';
import { systemNavigation } from '@/platform/system_navigation';
import {
  isPlainJson,
  NAMED_TRANSITION,
  type Descriptor,
  type Internal,
  type Transition,
} from './navigator_entries';

/** What the history reads of the stack, and how it has the saved stack stand again. */
export interface HistoryStack {
  readonly items: readonly Readonly<Internal>[];
  readonly hasOverlays: boolean;
  restoringWhile(open: () => void): void;
  sync(): void;
}

/** What the history asks of the page opening. */
export interface HistoryOpening {
  resolve(d: Descriptor): unknown;
  open(d: Descriptor, transition: Transition, mode: 'push' | 'none'): boolean;
}

/**
 * The history: the system's address and the saved stack follow the stack after each paint, and a reload
 * opens the saved stack again (`restore`; the pages a signed-out reload held back, after the login).
 */
export class NavHistory {
  /** A write of the history waits for the next paint (`historyLater`). */
  private historyDue = false;
  private endedOnTop?: (name: string) => boolean;

  /** `started`: whether the navigator has started (nothing is written before). */
  constructor(
    private readonly stack: HistoryStack,
    private readonly opening: HistoryOpening,
    private readonly started: () => boolean,
  ) {}

  /** A saved top route whose work is already done (`StartOptions.endedOnTop`). */
  setEndedOnTop(endedOnTop: ((name: string) => boolean) | undefined): void {
    this.endedOnTop = endedOnTop;
  }

  /** The saved pages a signed-out reload held back, once the login is done: instantly, the top one sliding in. */
  reopen(held: Descriptor[]): void {
    const pages = [...held];
    while (pages.length > 0 && this.endedOnTop?.(pages[pages.length - 1].name)) pages.pop();
    this.stack.restoringWhile(() =>
      pages.forEach((d, i) =>
        this.opening.open(d, NAMED_TRANSITION, i === pages.length - 1 ? 'push' : 'none'),
      ),
    );
    this.stack.sync();
  }

  /** The saved routes that can be opened again, up to the first that cannot. */
  restore(saved: Descriptor[]): Descriptor[] {
    const out: Descriptor[] = [];
    for (const d of saved) {
      if (!d || typeof d.name !== 'string' || (d.kind !== 'named' && d.kind !== 'path')) break;
      if (!this.opening.resolve(d)) break;
      // A state that is not a plain map is dropped; the route itself still comes back.
      const state = d.state;
      const keep = typeof state === 'object' && state !== null && !Array.isArray(state) && isPlainJson(state);
      const back: Descriptor = { kind: d.kind, name: d.name };
      if (d.arguments !== undefined) back.arguments = d.arguments;
      if (keep) back.state = state;
      out.push(back);
    }
    return out;
  }

  /**
   * The address and the saved stack follow once the frame that draws the change has painted: the
   * history's write is no part of a tap's first frame. Changes before it are written as one.
   */
  historyLater(): void {
    if (this.historyDue) return;
    this.historyDue = true;
    void afterNextPaint().then(() => {
      this.historyDue = false;
      this.writeHistory();
    });
  }

  /** The system's address and saved state of the stack as it stands. */
  writeHistory(): void {
    const items = this.stack.items;
    const top = items[items.length - 1];
    if (!this.started() || !top) return;
    const saved: Descriptor[] = [];
    for (const i of items) {
      if (!i.restore) break;
      saved.push(Object.keys(i.state).length > 0 ? { ...i.restore, state: { ...i.state } } : i.restore);
    }
    const above = items.length > 1 || this.stack.hasOverlays;
    systemNavigation().update(
      top.node === undefined ? top.args.fullName : (top.info.name ?? ''),
      saved,
      above,
    );
  }

  /** Forgets a write waiting for its paint and what `start` was told (a reset). */
  reset(): void {
    this.historyDue = false;
    this.endedOnTop = undefined;
  }
}
