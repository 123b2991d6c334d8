type Listener<T> = (value: T) => void;

/** A small observable holder: read and write `value`, listen to changes. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tell listeners after mutating the held object in place (a list, a model). */
  refresh(): void {
    this.notify();
  }

  listen(fn: Listener<T>): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn(this.current);
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);
