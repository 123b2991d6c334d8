type Listener = () => void;

/**
 * Base of every screen controller. `update()` tells the views that follow it to
 * rebuild; a view may follow only some ids (`update(['header'])`).
 */
export class Controller {
  private readonly listeners = new Set<{ ids?: readonly string[]; fn: Listener }>();
  private version = 0;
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
