import { useLayoutEffect, useState } from 'react';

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

/** One list's older pages: at most one on its way, and where the view stood when it was asked. */
class OlderPages {
  private source?: OlderPagesSource;
  private el?: HTMLElement;
  private busy = false;
  /** The view's top from the list's end when the page was asked, kept until its rows are drawn. */
  private fromBottom?: number;
  /** The number of messages held when the page was asked. */
  private before = 0;
  private drawn = 0;

  use(source: OlderPagesSource): void {
    this.source = source;
  }

  readonly onScroll = (el: HTMLElement): void => {
    this.el = el;
    const source = this.source;
    if (!source || this.busy || this.fromBottom !== undefined || el.scrollTop > TOP_SLACK) return;
    if (!source.canLoad()) return;
    this.busy = true;
    this.fromBottom = el.scrollHeight - el.scrollTop;
    this.before = source.size();
    void source
      .load()
      .catch(() => undefined)
      .finally(() => this.landed(source));
  };

  private landed(source: OlderPagesSource): void {
    this.busy = false;
    // Nothing came: no rows to keep in place, and no second ask by itself.
    if (source.size() === this.before) this.fromBottom = undefined;
    // The rows were drawn before the page settled: only the top check is left.
    else if (this.drawn !== this.before && this.fromBottom === undefined) this.again();
  }

  /** The list now draws `count` rows (before the paint). */
  drawnRows(count: number): void {
    this.drawn = count;
    const el = this.el;
    if (!el || this.fromBottom === undefined || count === this.before) return;
    el.scrollTop = el.scrollHeight - this.fromBottom;
    this.fromBottom = undefined;
    if (!this.busy) this.again();
  }

  private again(): void {
    if (this.el) this.onScroll(this.el);
  }
}

/**
 * Older pages of a list drawn newest at the bottom, `count` rows drawn now. Reaching the top asks for one
 * page (none while one is on its way); the rows it puts above keep the rows in view where they were, and
 * a list still at the top afterwards (the page fit the view) asks for the next one. Returns the handler
 * the list's scroll events go to.
 */
export function useOlderPages(count: number, source: OlderPagesSource): (el: HTMLElement) => void {
  const [pages] = useState(() => new OlderPages());
  useLayoutEffect(() => pages.use(source));
  // Before the paint: the rows put above must not show the view moved for a frame.
  useLayoutEffect(() => pages.drawnRows(count), [pages, count]);
  return pages.onScroll;
}
