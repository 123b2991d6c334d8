/*
 * Wraps one `EventBus` in a single shared instance, so that code importing `eventBus` fires and
 * subscribes on the same bus.
 */
import { EventBus, type Subscription } from './event_bus';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/** The app's state-change bus, reached through `eventBus`. */
export class EventBusUtils {
  private static instance?: EventBusUtils;
  readonly bus = new EventBus();

  private constructor() {}

  static _getInstance(): EventBusUtils {
    return (EventBusUtils.instance ??= new EventBusUtils());
  }

  on<T>(cls: EventClass<T>, callback: (event: T) => void): Subscription {
    return this.bus.on(cls).listen(callback);
  }

  fire(event: object): void {
    this.bus.fire(event);
  }

  /**
   * Accepts a missing subscription, so callers can clean up without checking whether they ever
   * subscribed; a repeated call does nothing.
   */
  off(subscription?: Subscription | null): void {
    subscription?.cancel();
  }
}

export const eventBus = EventBusUtils._getInstance();
export type { Subscription };
