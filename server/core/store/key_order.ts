// The order of a split map's keys, kept in chunks of a row each (`order:<name, field, chunk>`), the bag's row
// naming its chunks: a key set anew writes the last chunk, a key deleted the chunk that held it, not the order of
// every key (thousands of accounts' or orders' keys made one row of 20 KB or more, written at each new one).

/** A chunk holds at most this many keys, and about this many bytes of them. */
export const CHUNK_MOST = 256;
const CHUNK_BYTES = 3 * 1024;

/** One chunk of a split map's keys: its number (its row's name) and its keys, in order. */
export interface Chunk {
  id: number;
  keys: unknown[];
  /** About what its keys take in its row. */
  bytes: number;
}

/** What a change to the keys asks to be written: chunks changed (or gone), and whether the list of chunks changed. */
export interface OrderChange {
  chunks: number[];
  listed: boolean;
}

/** About what a key takes once encoded (a text of two-byte characters at most, a number as a double). */
const keyBytes = (key: unknown): number => (typeof key === 'string' ? 4 + 2 * key.length : 9);

export class KeyOrder {
  readonly chunks: Chunk[] = [];
  private readonly byId = new Map<number, Chunk>();
  private readonly chunkOf = new Map<unknown, Chunk>();
  private nextId = 1;
  private bytes = 0;
  /** The chunks' numbers as last listed, until a chunk is made or goes (the bag's row asks at each encoding). */
  private listed: readonly number[] | undefined;

  /** The keys laid out in chunks afresh (a map split now, or read back in the form of one row). */
  static of(keys: Iterable<unknown>): KeyOrder {
    const order = new KeyOrder();
    for (const key of keys) order.append(key);
    return order;
  }

  /** The chunks as read back, in order. */
  static from(chunks: [number, unknown[]][]): KeyOrder {
    const order = new KeyOrder();
    for (const [id, keys] of chunks) {
      const chunk: Chunk = { id, keys: [...keys], bytes: 0 };
      for (const key of keys) {
        chunk.bytes += keyBytes(key);
        order.chunkOf.set(key, chunk);
      }
      order.bytes += chunk.bytes;
      order.chunks.push(chunk);
      order.byId.set(id, chunk);
      order.nextId = Math.max(order.nextId, id + 1);
    }
    return order;
  }

  /** The number the next chunk made is given: a chunk not seen before has one from here on. */
  get made(): number {
    return this.nextId;
  }

  /** The chunks' numbers, in order: what the bag's row holds. */
  ids(): readonly number[] {
    return (this.listed ??= this.chunks.map((c) => c.id));
  }

  chunk(id: number): Chunk | undefined {
    return this.byId.get(id);
  }

  /** A key new to the map, set at its end. */
  added(key: unknown): OrderChange {
    const before = this.chunks.length;
    return { chunks: [this.append(key).id], listed: this.chunks.length !== before };
  }

  /** A key deleted from the map. */
  deleted(key: unknown): OrderChange {
    const chunk = this.chunkOf.get(key);
    if (!chunk) return { chunks: [], listed: false };
    this.chunkOf.delete(key);
    chunk.keys.splice(chunk.keys.indexOf(key), 1);
    chunk.bytes -= keyBytes(key);
    this.bytes -= keyBytes(key);
    if (chunk.keys.length === 0) {
      this.chunks.splice(this.chunks.indexOf(chunk), 1);
      this.listed = undefined;
      this.byId.delete(chunk.id);
      return { chunks: [chunk.id], listed: true };
    }
    // Mostly emptied by deletes: laid out again, every chunk written once.
    if (this.chunks.length > 4 && this.bytes * 4 < this.chunks.length * CHUNK_BYTES) return this.relaid();
    return { chunks: [chunk.id], listed: false };
  }

  /** Every key deleted. */
  cleared(): OrderChange {
    const gone = [...this.ids()];
    this.chunks.length = 0;
    this.listed = undefined;
    this.byId.clear();
    this.chunkOf.clear();
    this.bytes = 0;
    return { chunks: gone, listed: true };
  }

  private relaid(): OrderChange {
    const keys = this.chunks.flatMap((c) => c.keys);
    const gone = this.cleared();
    for (const key of keys) this.append(key);
    return { chunks: [...gone.chunks, ...this.ids()], listed: true };
  }

  private append(key: unknown): Chunk {
    const bytes = keyBytes(key);
    let last = this.chunks.at(-1);
    if (!last || last.keys.length >= CHUNK_MOST || last.bytes + bytes > CHUNK_BYTES) {
      last = { id: this.nextId++, keys: [], bytes: 0 };
      this.chunks.push(last);
      this.byId.set(last.id, last);
      this.listed = undefined;
    }
    last.keys.push(key);
    last.bytes += bytes;
    this.bytes += bytes;
    this.chunkOf.set(key, last);
    return last;
  }
}
