type Listener = () => void;

/** What `own` takes: a subscription of the buses, or the function that ends something. */
export type Owned = { cancel(): void } | (() => void);

/**
 * Base of every screen controller. `update()` tells the views that follow it to
 * rebuild; a view may follow only some ids (`update(['header'])`).
 */
export class Controller {
  private readonly listeners = new Set<{ ids?: readonly string[]; fn: Listener }>();
  private version = 0;
  /** Releases of the timers and subscriptions this controller owns. */
  private readonly owned = new Set<() => void>();
  /** Set by the registry once `onClose` ran. */
  isClosed = false;
  initialized = false;

  /** Called once, right after the controller is registered. */
  onInit(): void {}
  /** Called after `onInit`, once the first frame had a chance to render. */
  onReady(): void {}
  /**
   * The screen's opening acts (pop-ups, sheets, start-up steps): once, after `onReady`, when the
   * controller's route first stands on top of the stack. A page restored by a reload under other
   * pages waits until they have gone. A controller of no route opens right after `onReady`.
   */
  onOpen(): void {}
  /** Called when the controller leaves the registry; release timers, subscriptions, sockets here. */
  onClose(): void {}

  /**
   * Runs `fn` once after `ms`, unless the controller closes first; the returned function cancels it.
   * A closed controller starts nothing.
   */
  after(ms: number, fn: () => void): () => void {
    if (this.isClosed) return () => {};
    const release = () => {
      clearTimeout(timer);
      this.owned.delete(release);
    };
    const timer = setTimeout(() => {
      this.owned.delete(release);
      if (!this.isClosed) fn();
    }, ms);
    this.owned.add(release);
    return release;
  }

  /**
   * Keeps a subscription (or anything ended by a call) until the controller closes; the returned
   * function ends it sooner. Given to a closed controller it ends at once.
   */
  own(owned: Owned): () => void {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.owned.delete(release);
      if (typeof owned === 'function') owned();
      else owned.cancel();
    };
    if (this.isClosed) release();
    else this.owned.add(release);
    return release;
  }

  /** Ends every owned timer and subscription; the registry calls it after `onClose`. */
  releaseOwned(): void {
    for (const release of [...this.owned]) {
      try {
        release();
      } catch (e) {
        console.error('Controller: a release failed', e);
      }
    }
    this.owned.clear();
  }

  update(ids?: readonly string[]): void {
    this.version++;
    for (const l of [...this.listeners]) {
      if (!ids || !l.ids || l.ids.some((id) => ids.includes(id))) l.fn();
    }
  }

  /** Used by the view hooks. */
  subscribe(fn: Listener, ids?: readonly string[]): () => void {
    const entry = { ids, fn };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  getVersion(): number {
    return this.version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
