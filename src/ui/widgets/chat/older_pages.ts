import { useEffect, useLayoutEffect, useState } from 'react';

/** How close to the top end counts as having reached it. */
const TOP_SLACK = 1;

export interface OlderPagesSource {
  /** Whether the history may hold older messages. */
  canLoad: () => boolean;
  /** The number of messages held now (the controller's, ahead of the drawn list). */
  size: () => number;
  /** Asks for the next older page; settles once it landed or failed. */
  load: () => Promise<unknown>;
}

/** One list's older pages: at most one on its way, and whether its rows are drawn yet. */
class OlderPages {
  private source?: OlderPagesSource;
  private el?: HTMLElement;
  private busy = false;
  /** A page was asked and its rows are not drawn yet. */
  private waiting = false;
  /** The number of messages held when the page was asked. */
  private before = 0;
  private drawn = 0;
  private frame = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private asking?: ReturnType<typeof setTimeout>;

  use(source: OlderPagesSource): void {
    this.source = source;
  }

  readonly onScroll = (el: HTMLElement): void => {
    this.el = el;
    const source = this.source;
    if (!source || this.busy || this.waiting || el.scrollTop > TOP_SLACK) return;
    if (!source.canLoad()) return;
    this.busy = true;
    this.waiting = true;
    this.before = source.size();
    // Asked in a task of its own: signing and sending the request inside the scroll event made the
    // frame that draws the scroll a long one.
    this.asking = setTimeout(() => {
      this.asking = undefined;
      void source
        .load()
        .catch(() => undefined)
        .finally(() => this.landed(source));
    }, 0);
  };

  private landed(source: OlderPagesSource): void {
    this.busy = false;
    // Nothing came: no second ask by itself.
    if (source.size() === this.before) this.waiting = false;
    // The rows were drawn before the page settled: only the top check is left.
    else if (this.drawn !== this.before && !this.waiting) this.later();
  }

  /** The list now draws `count` rows. */
  drawnRows(count: number): void {
    this.drawn = count;
    if (!this.waiting || count === this.before) return;
    this.waiting = false;
    if (!this.busy) this.later();
  }

  /**
   * The list keeps the rows in view in place itself; whether it still stands at its top (the page fit the
   * view) is read once the frame that draws the new rows is laid out, not by forcing a layout now.
   */
  private later(): void {
    this.stop();
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.el) this.onScroll(this.el);
      }, 0);
    });
  }

  stop(): void {
    clearTimeout(this.asking);
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Older pages of a list drawn newest at the bottom, `count` rows drawn now; the list itself keeps the rows
 * in view where they were while older ones go in above (the chats' virtualiser anchors at its end).
 * Reaching the top asks for one page (none while one is on its way), and a list still at the top once the
 * page is drawn (the page fit the view) asks for the next one. Returns the handler the list's scroll
 * events go to.
 */
export function useOlderPages(count: number, source: OlderPagesSource): (el: HTMLElement) => void {
  const [pages] = useState(() => new OlderPages());
  useLayoutEffect(() => pages.use(source));
  useLayoutEffect(() => pages.drawnRows(count), [pages, count]);
  useEffect(() => () => pages.stop(), [pages]);
  return pages.onScroll;
}
