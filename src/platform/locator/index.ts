// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** App-wide services by class: start-up registers each once, users look it up. */
class Locator {
  private readonly services = new Map<ServiceClass<unknown>, unknown>();

  registerSingleton<T>(cls: ServiceClass<T>, instance: T): void {
    if (this.services.has(cls)) throw new Error(`locator: ${cls.name} is already registered`);
    this.services.set(cls, instance);
  }

  isRegistered<T>(cls: ServiceClass<T>): boolean {
    return this.services.has(cls);
  }

  /** The registered instance; asking for one that start-up never registered is a programming error. */
  get<T>(cls: ServiceClass<T>): T {
    if (!this.services.has(cls)) throw new Error(`locator: ${cls.name} is not registered`);
    return this.services.get(cls) as T;
  }

  /** Drops a registration (tests). */
  unregister<T>(cls: ServiceClass<T>): void {
    this.services.delete(cls);
  }
}

export const locator = new Locator();
export type { Locator };
