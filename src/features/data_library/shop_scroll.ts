// The rules that link a page's scroll with the lists inside it: a drag up on an inner list scrolls the page
// first, a drag down the list first, and an upward fling flings the page too. Pure state: the pointer and
// wheel router of the library tab applies them to native scrollers.

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** One scrollable's offset between its extents. A user offset `delta` is positive when the finger moves down. */
export class ShopScrollPosition {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  userScrollDirection: ScrollDirection = 'idle';
  /** Set on a fling: the velocity it started with (positive grows the offset). */
  ballistic?: number;

  constructor(
    readonly coordinator: ShopScrollCoordinator,
    readonly debugLabel: string,
  ) {}

  get isPage(): boolean {
    return this.debugLabel === this.coordinator.pageLabel;
  }

  /** The page scrolls by itself; an inner list hands the offset to the coordinator. */
  applyUserOffset(delta: number): void {
    const direction: ScrollDirection = delta > 0 ? 'forward' : 'reverse';
    if (this.isPage) {
      this.userScrollDirection = direction;
      this.setPixels(this.pixels - delta);
      return;
    }
    this.coordinator.applyUserOffset(delta, direction, this);
  }

  /** Takes as much of `delta` as the extents allow and answers the part not taken. */
  applyClampedDragUpdate(delta: number): number {
    const min = delta < 0 ? -Infinity : Math.min(this.minScrollExtent, this.pixels);
    const max = delta > 0 ? Infinity : Math.max(this.maxScrollExtent, this.pixels);
    const next = Math.min(Math.max(this.pixels - delta, min), max);
    if (next === this.pixels) return delta;
    const actual = next - this.overscroll(next);
    const moved = actual - this.pixels;
    if (moved !== 0) this.pixels = actual;
    return delta + moved;
  }

  /** Takes the whole `delta` within the extents; answers the overscroll. */
  applyFullDragUpdate(delta: number): number {
    const next = this.pixels - delta;
    if (next === this.pixels) return 0;
    const over = this.overscroll(next);
    const actual = next - over;
    if (actual !== this.pixels) this.pixels = actual;
    return over;
  }

  /** The page's extents go through the coordinator, which keeps the pinned header's height clear. */
  applyContentDimensions(min: number, max: number, fromCoordinator = false): boolean {
    if (this.isPage && !fromCoordinator) return this.coordinator.applyContentDimensions(min, max, this);
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.pixels = Math.min(Math.max(this.pixels, min), Math.max(min, max));
    return true;
  }

  /** A fling; an upward one on an inner list flings the page as well. */
  goBallistic(velocity: number): void {
    if (!this.isPage && velocity > 0) this.coordinator.goBallistic(velocity);
    this.ballistic = velocity;
  }

  private setPixels(next: number): void {
    this.pixels = next - this.overscroll(next);
  }

  /** Clamping: everything beyond the extents is overscroll. */
  private overscroll(value: number): number {
    if (value < this.minScrollExtent) return value - this.minScrollExtent;
    if (value > this.maxScrollExtent) return value - this.maxScrollExtent;
    return 0;
  }
}

/** Makes the positions of one scrollable each and runs their jumps and animations. */
export class ShopScrollController {
  readonly positions: ShopScrollPosition[] = [];

  constructor(
    readonly coordinator: ShopScrollCoordinator,
    readonly debugLabel: string,
  ) {}

  createScrollPosition(): ShopScrollPosition {
    const p = new ShopScrollPosition(this.coordinator, this.debugLabel);
    this.positions.push(p);
    return p;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  get position(): ShopScrollPosition {
    if (this.positions.length !== 1) throw new Error('ShopScrollController: not one position');
    return this.positions[0];
  }

  jumpTo(offset: number): void {
    for (const p of [...this.positions]) p.pixels = offset;
  }

  /** Every animation takes 100 ms on the ease curve, whatever is asked for. */
  animateTo(offset: number, _duration?: number, _curve?: string): { durationMs: number; curve: string } {
    this.jumpTo(offset);
    return { durationMs: ANIMATE_MS, curve: EASE };
  }

  toString(): string {
    const n = this.positions.length;
    const clients =
      n === 0
        ? 'no clients'
        : n === 1
          ? `one client, offset ${this.positions[0].pixels.toFixed(1)}`
          : `${n} clients`;
    return `${this.debugLabel}${this.debugLabel === '' ? '' : ', '}${clients}`;
  }
}

export const ANIMATE_MS = 100;
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** Links the page's position with the inner lists' positions. */
export class ShopScrollCoordinator {
  private page?: ShopScrollController;
  /** Subtracted from the page's maximum extent (the pinned category tabs). */
  pinnedHeaderHeight?: () => number;

  constructor(readonly pageLabel = 'page') {}

  pageScrollController(): ShopScrollController {
    this.page = new ShopScrollController(this, this.pageLabel);
    return this.page;
  }

  newChildScrollController(): ShopScrollController {
    return new ShopScrollController(this, '');
  }

  get pagePosition(): ShopScrollPosition {
    if (!this.page) throw new Error('ShopScrollCoordinator: no page controller');
    return this.page.position;
  }

  applyUserOffset(delta: number, direction: ScrollDirection, inner: ShopScrollPosition): void {
    const page = this.pagePosition;
    if (direction === 'reverse') {
      const rest = page.applyClampedDragUpdate(delta);
      if (rest !== 0) inner.applyFullDragUpdate(rest);
      return;
    }
    const rest = inner.applyClampedDragUpdate(delta);
    if (rest !== 0) page.applyFullDragUpdate(rest);
  }

  applyContentDimensions(min: number, max: number, page: ShopScrollPosition): boolean {
    const pinned = this.pinnedHeaderHeight?.();
    const top = pinned === undefined ? max : Math.max(0, max - pinned);
    return page.applyContentDimensions(min, top, true);
  }

  goBallistic(velocity: number): void {
    this.pagePosition.goBallistic(velocity);
  }

  /**
   * One frame of a fling released on `inner` (after its `goBallistic`), `delta` being the offset it covers:
   * an upward fling goes through the page first, as a drag would; a downward one moves the list only.
   * Answers whether anything moved.
   */
  applyFlingFrame(inner: ShopScrollPosition, delta: number): boolean {
    const before = [this.pagePosition.pixels, inner.pixels];
    if ((inner.ballistic ?? 0) > 0) inner.applyUserOffset(-delta);
    else inner.applyFullDragUpdate(-delta);
    return before[0] !== this.pagePosition.pixels || before[1] !== inner.pixels;
  }
}

/** A fling's velocity falls to 1/e in this many ms (close to a phone's native momentum). */
export const FLING_DECAY_MS = 325;
/** Below this (px/ms) a fling has stopped, and a release starts none. */
export const FLING_MIN_VELOCITY = 0.05;
/** Only the end of a drag sets the release velocity. */
const RELEASE_WINDOW_MS = 100;

/**
 * The velocity (px/ms, positive grows the offset) of a released drag from its last samples: `offset` is
 * how far the content has moved up. 0 when the finger stood still or too few samples remain.
 */
export function releaseVelocity(samples: readonly { t: number; offset: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= RELEASE_WINDOW_MS);
  const first = recent[0];
  if (recent.length < 2 || last.t <= first.t) return 0;
  const v = (last.offset - first.offset) / (last.t - first.t);
  return Math.abs(v) < FLING_MIN_VELOCITY ? 0 : v;
}

/** One frame of a fling: the distance covered in `dtMs` and the velocity left (0 once it has stopped). */
export function flingStep(velocity: number, dtMs: number): { delta: number; velocity: number } {
  const k = Math.exp(-Math.max(0, dtMs) / FLING_DECAY_MS);
  const next = velocity * k;
  return {
    delta: velocity * FLING_DECAY_MS * (1 - k),
    velocity: Math.abs(next) < FLING_MIN_VELOCITY ? 0 : next,
  };
}
