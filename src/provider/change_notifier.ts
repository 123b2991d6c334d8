type Listener = () => void;

/**
 * A listenable object: listeners are called synchronously, in the order they were added, when the
 * object notifies. After `dispose` it keeps no listeners and notifies nobody.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private version = 0;
  private released = false;

  addListener(listener: Listener): void {
    if (this.released) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    if (this.released) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.released = true;
    this.listeners = [];
  }

  /** For `useSyncExternalStore`: subscribe and a snapshot that changes on every notification. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}
