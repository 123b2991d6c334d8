/**
 * The work buttons have under way, by key. While a run of a key is under way another run of it (the
 * second tap of a double tap) does nothing and answers undefined; the key is free again once the run
 * has ended, however it ended, and no sooner than `atLeastMs` after it began.
 */
export class InFlight<K = string> {
  /** Keys under way, and keys ended early that stay held until the time given (ms). */
  private readonly held = new Map<K, number | 'running'>();

  busy(key: K): boolean {
    const until = this.held.get(key);
    if (until === undefined) return false;
    if (until === 'running' || Date.now() < until) return true;
    this.held.delete(key);
    return false;
  }

  async run<T>(
    key: K,
    work: () => Promise<T> | T,
    { atLeastMs = 0 }: { atLeastMs?: number } = {},
  ): Promise<T | undefined> {
    if (this.busy(key)) return undefined;
    this.held.set(key, 'running');
    const began = Date.now();
    try {
      return await work();
    } finally {
      // A quick answer does not open the way to the second tap of the same double tap.
      if (Date.now() - began < atLeastMs) this.held.set(key, began + atLeastMs);
      else this.held.delete(key);
    }
  }
}
