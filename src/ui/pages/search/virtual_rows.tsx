import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useRefresherScrollElement } from '@/ui/widgets/refresher';

/** Rows of a refresher's list, only those near the view in the DOM; each row measures itself. */
export function VirtualRows<T>({
  items,
  estimate,
  render,
  keyOf,
}: {
  items: readonly T[];
  estimate: number;
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
}) {
  const scrollEl = useRefresherScrollElement();
  // The virtualiser's functions are not memoisable; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => estimate,
    overscan: 6,
    getItemKey: (i) => keyOf(items[i], i),
  });
  return (
    <div style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={v.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
        >
          {render(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
