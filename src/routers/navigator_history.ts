import { afterNextPaint } from '@/platform/frame';
import { systemNavigation } from '@/platform/system_navigation';
import { isPlainJson, NAMED_TRANSITION, type Descriptor } from './navigator_entries';
import { NavigatorOpening } from './navigator_opening';

/**
 * The history: the system's address and the saved stack follow the stack after each paint, and a reload
 * opens the saved stack again (`restore`; the pages a signed-out reload held back, after the login).
 */
export abstract class NavigatorHistory extends NavigatorOpening {
  /** A write of the history waits for the next paint (`historyLater`). */
  protected historyDue = false;
  protected endedOnTop?: (name: string) => boolean;

  /**
   * Writes the address and the saved stack now rather than after the next paint: for a change that a
   * reload right after it must find (the end of a login).
   */
  saveNow(): void {
    this.writeHistory();
  }

  /** The saved pages a signed-out reload held back, once the login is done: instantly, the top one sliding in. */
  protected reopen(held: Descriptor[]): void {
    const pages = [...held];
    while (pages.length > 0 && this.endedOnTop?.(pages[pages.length - 1].name)) pages.pop();
    this.restoring = true;
    try {
      pages.forEach((d, i) => this.open(d, NAMED_TRANSITION, i === pages.length - 1 ? 'push' : 'none'));
    } finally {
      this.restoring = false;
    }
    this.sync();
  }

  protected restore(saved: Descriptor[]): Descriptor[] {
    const out: Descriptor[] = [];
    for (const d of saved) {
      if (!d || typeof d.name !== 'string' || (d.kind !== 'named' && d.kind !== 'path')) break;
      if (!this.resolve(d)) break;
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
  protected historyLater(): void {
    if (this.historyDue) return;
    this.historyDue = true;
    void afterNextPaint().then(() => {
      this.historyDue = false;
      this.writeHistory();
    });
  }

  /** The system's address and saved state of the stack as it stands. */
  protected writeHistory(): void {
    const top = this.items[this.items.length - 1];
    if (!this.started || !top) return;
    const saved: Descriptor[] = [];
    for (const i of this.items) {
      if (!i.restore) break;
      saved.push(Object.keys(i.state).length > 0 ? { ...i.restore, state: { ...i.state } } : i.restore);
    }
    const above = this.items.length > 1 || this.overlayRoutes.length > 0;
    systemNavigation().update(
      top.node === undefined ? top.args.fullName : (top.info.name ?? ''),
      saved,
      above,
    );
  }
}
