/**
 * The work buttons have under way, by key. While a run of a key is under way another run of it (the
 * second tap of a double tap) does nothing and answers undefined; the key is free again once the run
 * has ended, however it ended.
 */
export class InFlight<K = string> {
  private readonly held = new Set<K>();

  busy(key: K): boolean {
    return this.held.has(key);
  }

  async run<T>(key: K, work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    try {
      return await work();
    } finally {
      this.held.delete(key);
    }
  }
}
