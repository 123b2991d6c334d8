/**
 * The work buttons have under way, by key. While a run of a key is under way another run of it (the
 * second tap of a double tap) does nothing and answers undefined; the key is free again once the run
 * has ended, however it ended, and no sooner than `atLeastMs` after it began.
 */
export class InFlight<K = string> {
  private readonly held = new Set<K>();

  busy(key: K): boolean {
    return this.held.has(key);
  }

  async run<T>(
    key: K,
    work: () => Promise<T> | T,
    { atLeastMs = 0 }: { atLeastMs?: number } = {},
  ): Promise<T | undefined> {
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    const began = Date.now();
    try {
      return await work();
    } finally {
      // A quick answer does not open the way to the second tap of the same double tap.
      const left = atLeastMs - (Date.now() - began);
      if (left > 0) setTimeout(() => this.held.delete(key), left);
      else this.held.delete(key);
    }
  }
}
