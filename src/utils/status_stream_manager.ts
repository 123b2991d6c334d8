import { EventBus, type Subscription } from './event_bus';

export type StreamSubscription = Subscription;

class Emitted<T> {
  constructor(readonly value: T) {}
}

/**
 * A broadcast stream: each value reaches, after the adding code has finished, the listeners that
 * existed when it was added; a value added while nobody listens is dropped.
 */
export class BroadcastStreamController<T> {
  private readonly bus = new EventBus();

  readonly stream = {
    listen: (cb: (value: T) => void): StreamSubscription =>
      this.bus.on(Emitted<T>).listen((e) => cb(e.value)),
  };

  get hasListener(): boolean {
    return this.bus.size > 0;
  }

  add(value: T): void {
    this.bus.fire(new Emitted(value));
  }
}

/**
 * The newest hot text and appointment status of each live room, as the server last sent them, so a
 * card rebuilt from older data still shows the latest state. One instance, kept in the locator.
 */
export class StatusManager {
  readonly liveHotMap = new Map<string, string>();
  readonly liveAppointmentMap = new Map<string, number>();
  readonly appointmentStreamController = new BroadcastStreamController<Map<string, number>>();

  setLiveHotMap(key: string, hot: string): void {
    if (key === '' || hot === '') return;
    this.liveHotMap.set(key, hot);
  }

  setLiveAppointmentMap(key: string, status: number | null | undefined): void {
    if (key === '' || status === null || status === undefined) return;
    this.liveAppointmentMap.set(key, status);
  }

  getAppointmentStatus(key: string, fallback?: number | null): number {
    return this.liveAppointmentMap.get(key) ?? fallback ?? 0;
  }

  /** Publishes a copy, so listeners never see later changes through it. */
  updateAppointmentStream(): void {
    this.appointmentStreamController.add(new Map(this.liveAppointmentMap));
  }
}
