import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { paddingStyle } from '@/ui/widgets/widget_types';
import { su } from '@/utils/screen_util';
import type { Rect } from './my_underline_tab_indicator';
import type { EdgeInsets } from './tab_controller';
import styles from './tab_strip.module.css';

/** How tabs share a bar that is not scrolled: equal widths, or packed at the start or the centre. */
export type TabAlignment = 'fill' | 'start' | 'center';

export interface TabStripProps {
  count: number;
  selected: number;
  /** Time the indicator takes to follow a change of tab. */
  moveMs: number;
  scrollable: boolean;
  alignment: TabAlignment;
  rowPadding?: EdgeInsets;
  labelPadding?: EdgeInsets;
  /** Style of the indicator for the selected tab's box (design units); null draws none. */
  indicator?: (box: Rect) => CSSProperties | null;
  renderTab: (index: number, selected: boolean) => ReactNode;
  onTap: (index: number) => void;
  tabClassName?: string;
}

function sameBoxes(a: Rect[], b: Rect[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.left === b[i].left && x.top === b[i].top && x.width === b[i].width && x.height === b[i].height,
    )
  );
}

/** The row of tabs shared by the app's tab bars: layout, scrolling, the measured indicator. */
export function TabStrip({
  count,
  selected,
  moveMs,
  scrollable,
  alignment,
  rowPadding,
  labelPadding,
  indicator,
  renderTab,
  onTap,
  tabClassName,
}: TabStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [boxes, setBoxes] = useState<Rect[]>([]);
  // The scroller's width, read with the boxes, and whether the strip was placed once (a new scroller is
  // at its start): centring the selected tab then reads no layout while the page's first frame is built.
  const width = useRef(0);
  const placed = useRef(false);

  // Tab boxes in design units, so the indicator scales with the frame like everything else. They are
  // read as the size observer first reports, after the browser's layout of the frame and before its
  // paint, and drawn at once: read here, they forced a layout of the page being built (the whole
  // screen's, when the strip stands above a list drawn in the same frame).
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => {
      const unit = su.scaleWidth || 1;
      const tabs = Array.from(el.children).filter(
        (c): c is HTMLElement => c instanceof HTMLElement && c.dataset.tab !== undefined,
      );
      const next = tabs.map((t) => ({
        left: t.offsetLeft / unit,
        top: t.offsetTop / unit,
        width: t.offsetWidth / unit,
        height: t.offsetHeight / unit,
      }));
      width.current = scroller.current?.clientWidth ?? 0;
      setBoxes((old) => (sameBoxes(old, next) ? old : next));
    };
    if (typeof ResizeObserver === 'undefined') return void measure();
    let first = true;
    const observer = new ResizeObserver(() => {
      if (!first) return measure();
      first = false;
      flushSync(measure);
    });
    if (scroller.current) observer.observe(scroller.current);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [count]);

  // A scrolled bar brings the selected tab to the middle.
  useLayoutEffect(() => {
    const box = scroller.current;
    const tab = boxes[selected];
    if (!scrollable || !box || !tab || typeof box.scrollTo !== 'function') return;
    const unit = su.scaleWidth || 1;
    const left = Math.max(0, (tab.left + tab.width / 2) * unit - width.current / 2);
    const first = !placed.current;
    placed.current = true;
    if (first && left === 0) return;
    box.scrollTo({ left, behavior: moveMs > 0 ? 'smooth' : 'auto' });
  }, [selected, scrollable, moveMs, boxes]);

  const box = boxes[selected];
  const indicatorStyle = box && indicator ? indicator(box) : null;
  const fill = !scrollable && alignment === 'fill';

  return (
    <div ref={scroller} className={`${styles.scroller} ${scrollable ? styles.scrollable : ''}`}>
      <div
        ref={row}
        role="tablist"
        className={`${styles.row} ${styles[scrollable ? 'center' : alignment]} ${scrollable ? styles.rowScroll : ''}`}
        style={paddingStyle(rowPadding ?? {})}
      >
        {Array.from({ length: count }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-tab={i}
            className={`${styles.tab} ${fill ? styles.fillTab : ''} ${tabClassName ?? ''}`}
            style={paddingStyle(labelPadding ?? {})}
            onClick={() => onTap(i)}
          >
            {renderTab(i, i === selected)}
          </button>
        ))}
        {indicatorStyle && (
          <span
            className={styles.indicator}
            data-tab-indicator=""
            style={{ ...indicatorStyle, transitionDuration: `${moveMs}ms` }}
          />
        )}
      </div>
    </div>
  );
}
