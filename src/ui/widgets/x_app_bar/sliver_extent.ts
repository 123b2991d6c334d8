/** Heights of a pinned collapsing header, CSS pixels. */
export interface HeaderExtents {
  /** The toolbar and the status bar: the collapsed height. */
  minExtent: number;
  /** The status bar and the expanded height, never less than the collapsed height. */
  maxExtent: number;
}

export function headerExtents(
  toolbarHeight: number,
  expandedHeight: number | undefined,
  topInset: number,
): HeaderExtents {
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(minExtent, topInset + (expandedHeight ?? toolbarHeight));
  return { minExtent, maxExtent };
}

export interface HeaderState {
  currentExtent: number;
  isScrolledUnder: boolean;
}

/** The header after the content under it has scrolled by `shrinkOffset`. */
export function headerState(
  extents: HeaderExtents,
  shrinkOffset: number,
  overlapsContent = false,
): HeaderState {
  const { minExtent, maxExtent } = extents;
  return {
    currentExtent: Math.max(minExtent, maxExtent - Math.max(0, shrinkOffset)),
    isScrolledUnder: overlapsContent || shrinkOffset > maxExtent - minExtent,
  };
}
