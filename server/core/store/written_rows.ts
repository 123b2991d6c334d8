import { sameValue } from './values.ts';

// What each unit last wrote (what the disk holds of it, once its commit went through): the row's bytes as a
// one-byte (latin1) text, one object a full collection marks and frees as a whole, where a `Buffer` is three
// of them with its bytes outside the heap (whose growth as rows were written again started full collections of
// its own). Written by the units alone; read elsewhere through the read-only view.

export class WrittenRows {
  readonly #rows = new Map<number, string>();
  /** A copy of each lone account, with the row it was encoded as. */
  readonly #copies = new Map<number, { row: string; copy: unknown }>();

  get rows(): ReadonlyMap<number, string> {
    return this.#rows;
  }

  /** Whether `bytes` are what the unit last wrote. */
  same(unit: number, bytes: Buffer): boolean {
    const row = this.#rows.get(unit);
    return row !== undefined && sameBytes(row, bytes);
  }

  /** What the unit last wrote, as bytes. */
  bytes(unit: number): Buffer | undefined {
    const row = this.#rows.get(unit);
    return row === undefined ? undefined : Buffer.from(row, 'latin1');
  }

  set(unit: number, bytes: Buffer): void {
    const row = bytes.toString('latin1');
    const kept = this.#copies.get(unit);
    // One text, so the next look compares the two by reference.
    if (kept?.row === row) kept.row = row;
    this.#rows.set(unit, row);
  }

  delete(unit: number): void {
    this.#rows.delete(unit);
    this.#copies.delete(unit);
  }

  clear(): void {
    this.#rows.clear();
    this.#copies.clear();
  }

  /** Whether the unit's last row was encoded from a lone account holding what `value` holds. */
  holds(unit: number, value: unknown): boolean {
    const row = this.#rows.get(unit);
    const kept = this.#copies.get(unit);
    return row !== undefined && kept?.row === row && sameValue(value, kept.copy);
  }

  /**
   * A copy of the lone account `value`, kept with the bytes it was encoded as: once the row holds other bytes
   * (written, put back, read again) the copy is no longer what the row holds, and is not used.
   */
  keepCopy(unit: number, value: unknown, bytes: Buffer): void {
    const copy = copyOf(value);
    if (copy === undefined) {
      this.#copies.delete(unit);
      return;
    }
    const row = this.#rows.get(unit);
    this.#copies.set(unit, {
      row: row !== undefined && sameBytes(row, bytes) ? row : bytes.toString('latin1'),
      copy,
    });
  }
}

/** Room to lay a row's text out as bytes, to compare it with other bytes; grown to the largest row. */
let scratch = Buffer.allocUnsafeSlow(64 * 1024);

/** Whether the row's text holds `bytes` (without making a copy of either). */
function sameBytes(row: string, bytes: Buffer): boolean {
  if (row.length !== bytes.length) return false;
  if (scratch.length < row.length) scratch = Buffer.allocUnsafeSlow(Math.max(row.length, scratch.length * 2));
  scratch.write(row, 0, 'latin1');
  return scratch.compare(bytes, 0, bytes.length, 0, row.length) === 0;
}

/** A copy to compare with later; none (so the row is encoded each time) where it cannot be copied. */
function copyOf(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return undefined;
  }
}
