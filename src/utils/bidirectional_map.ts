/** A two-way map: every key has at most one value and every value at most one key. */
export class BidirectionalMap<K, V> {
  readonly forward = new Map<K, V>();
  readonly reverse = new Map<V, K>();

  /** Pairs them both ways, dropping any old pairing of the key and any old pairing of the value. */
  add(key: K, value: V): void {
    if (this.forward.has(key)) this.reverse.delete(this.forward.get(key)!);
    if (this.reverse.has(value)) this.forward.delete(this.reverse.get(value)!);
    this.forward.set(key, value);
    this.reverse.set(value, key);
  }

  getValue(key: K): V | null {
    return this.forward.has(key) ? this.forward.get(key)! : null;
  }

  getKey(value: V): K | null {
    return this.reverse.has(value) ? this.reverse.get(value)! : null;
  }

  remove(key: K): void {
    if (!this.forward.has(key)) return;
    const value = this.forward.get(key)!;
    this.forward.delete(key);
    this.reverse.delete(value);
  }

  containsKey(key: K): boolean {
    return this.forward.has(key);
  }

  clear(): void {
    this.forward.clear();
    this.reverse.clear();
  }

  get length(): number {
    return this.forward.size;
  }

  get isNotEmpty(): boolean {
    return this.forward.size > 0;
  }
}
