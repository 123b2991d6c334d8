import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import { observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';
import { useAheadRange } from '@/ui/widgets/refresher/virtual_rows';

type View = Virtualizer<HTMLElement, Element>;

/**
 * A scroll moves a chat's rows in a render that yields to the browser: the rows it brings into range are
 * built a few at a time between frames, not in one task inside the scroll event (a screenful of message
 * rows built at once went past 50 ms on a slow phone). The virtualiser still reads the new offset at
 * once; only the render that follows it is interruptible. A jump of more than two screens (to the
 * newest message, say) is drawn in the scroll's own frame: nothing of what it shows is drawn yet, and it
 * is waited for.
 */
function offsetInSlices<E extends Element>(
  instance: Virtualizer<E, Element>,
  cb: (offset: number, scrolling: boolean) => void,
) {
  let last: number | undefined;
  return observeElementOffset(instance, (offset, scrolling) => {
    const before = last;
    last = offset;
    // The first reading comes as the list stands up, inside React's own work.
    if (before === undefined) cb(offset, scrolling);
    else if (Math.abs(offset - before) > 2 * (instance.scrollRect?.height ?? 0))
      flushSync(() => cb(offset, scrolling));
    else startTransition(() => cb(offset, scrolling));
  });
}

/**
 * The options a chat's virtualiser takes on top of its own (spread them in), for rows of about
 * `estimate` design units: scroll renders off the scroll event and interruptible, a screenful more
 * kept ready on the side the list moves to, and the rows in view kept when older ones go in above.
 * `bind` takes the virtualiser after each render.
 */
export function useChatRows<E extends HTMLElement = HTMLDivElement>(estimate: number) {
  const { viewRef, rangeExtractor } = useAheadRange(estimate);
  return {
    options: {
      useFlushSync: false,
      // Older rows put above: the range of the render that brings them is already the rows in view,
      // not the new ones at the top that the scroller shows until it is set back.
      anchorTo: 'end',
      observeElementOffset: offsetInSlices<E>,
      rangeExtractor,
    } as const,
    bind: (v: Virtualizer<E, Element>) => {
      viewRef.current = v as unknown as View;
    },
  };
}
