// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  cls: EventClass<unknown>;
  cb: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus: an event reaches, after the firing code has finished, the
 * subscriptions of its class that existed when it was fired. Nothing is kept
 * for later subscribers.
 */
export class EventBus {
  private listeners: Listener[] = [];
  /** The listeners an event class reaches, worked out once per class until the subscriptions change. */
  private readonly byClass = new Map<unknown, readonly Listener[]>();

  on<T>(cls: EventClass<T>): { listen(cb: (event: T) => void): Subscription } {
    return {
      listen: (cb) => {
        const l: Listener = { cls, cb: cb as (e: unknown) => void, active: true };
        this.listeners.push(l);
        this.byClass.clear();
        return {
          cancel: () => {
            if (!l.active) return;
            l.active = false;
            this.listeners = this.listeners.filter((x) => x !== l);
            this.byClass.clear();
          },
        };
      },
    };
  }

  fire(event: object): void {
    const targets = this.targetsOf(event);
    if (targets.length === 0) return;
    // One microtask delivers every event fired before it runs, in order: a burst of socket frames
    // makes no microtask per event.
    this.queue.push({ event, targets });
    if (this.queue.length === 1) queueMicrotask(this.deliver);
  }

  private readonly queue: { event: object; targets: readonly Listener[] }[] = [];

  private readonly deliver = () => {
    // Events fired while these are delivered join the end of this run.
    for (let i = 0; i < this.queue.length; i++) {
      const { event, targets } = this.queue[i];
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.cb(event);
        } catch (e) {
          console.error(`EventBus: a ${event.constructor.name} listener failed`, e);
        }
      }
    }
    this.queue.length = 0;
  };

  private targetsOf(event: object): readonly Listener[] {
    const cls: unknown = event.constructor;
    const match = () => this.listeners.filter((l) => event instanceof l.cls);
    // Only an instance made by its class names the same targets as every other instance of it.
    if (typeof cls !== 'function' || Object.getPrototypeOf(event) !== cls.prototype) return match();
    let targets = this.byClass.get(cls);
    if (!targets) {
      targets = match();
      this.byClass.set(cls, targets);
    }
    return targets;
  }

  /** Number of live subscriptions (leak checks in tests). */
  get size(): number {
    return this.listeners.length;
  }
}
