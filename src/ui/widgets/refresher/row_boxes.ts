import type { VirtualItem } from '@tanstack/react-virtual';
import { useState, type Key } from 'react';

type Measure = (node: Element | null) => void;
export interface RowBox {
  key: Key;
  ref: Measure;
}

/**
 * The React key and ref of each row's box. Without reuse, the item's key and the virtualiser's measure.
 * With it, a numbered box: a box keeps its number while its item stays in range, and a box freed by an
 * item that left takes an item that comes in below the rows that stay (anywhere, where the caller keeps the
 * boxes in the order of their numbers). A row coming in above them (a list scrolled up) gets a box of its own: React keeps the boxes in the order of the rows, and a box taken from
 * below and put above would make it move every box that stays, each laid out again as if new. A box that
 * changes item gets a new ref, so that the virtualiser measures it for that item (its size may be the same
 * as the last item's, which a size observer alone would not report).
 */
export function useRowBoxes(
  rows: readonly VirtualItem[],
  reuse: boolean,
  measure: Measure,
  /** The caller keeps the boxes in the order of their numbers (placed by offset): a freed box may go anywhere. */
  byNumber = false,
): RowBox[] {
  const [boxes] = useState(() => new RowBoxes());
  return reuse ? boxes.next(rows, measure, byNumber) : rows.map((row) => ({ key: row.key, ref: measure }));
}

class RowBoxes {
  private numbers = new Map<Key, number>();
  private refs = new Map<Key, Measure>();
  /** The boxes in the order they stand. */
  private order: number[] = [];
  /** The next number no box has had. */
  private fresh = 0;

  next(rows: readonly VirtualItem[], measure: Measure, byNumber: boolean): RowBox[] {
    const numbers = new Map<Key, number>();
    const kept = new Set<number>();
    let lastKept = -1;
    rows.forEach((row, i) => {
      const n = this.numbers.get(row.key);
      if (n === undefined) return;
      numbers.set(row.key, n);
      kept.add(n);
      lastKept = i;
    });
    // Freed boxes in the order they stood, so that those taken keep it among themselves.
    const freed = this.order.filter((n) => !kept.has(n));
    let f = 0;
    rows.forEach((row, i) => {
      if (numbers.has(row.key)) return;
      numbers.set(row.key, (byNumber || i > lastKept) && f < freed.length ? freed[f++] : this.fresh++);
    });
    // One ref per item in range, the same across renders while it stays.
    const refs = new Map<Key, Measure>();
    const out = rows.map((row) => {
      const ref = this.refs.get(row.key) ?? ((node: Element | null) => measure(node));
      refs.set(row.key, ref);
      return { key: numbers.get(row.key)!, ref };
    });
    this.numbers = numbers;
    this.refs = refs;
    this.order = out.map((b) => b.key);
    return out;
  }
}
