/*
 * Wraps the caller's children in a scroller that asks for more rows at either end, by drag, wheel
 * or a tap on an indicator. A press at an edge is remembered in a ref, moves turn it into a "far
 * enough" flag, and the release passes that edge to `run`, which wheel and tap call directly. No
 * load state is kept here: `onTop` and `onBottom` are started and forgotten, and the indicators
 * follow the status props the caller passes back.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { tr } from '@/utils/tr';
import { rpx } from '@/utils/screen_util';
import type { BottomStatus, TopStatus } from './chat_record_controller';
import styles from './record_page.module.css';

/**
 * Distance a drag must exceed to count as a pull, before `rpx` converts it for the screen.
 */
const INDICATOR = 44;

/** The top indicator's text for each state ("" while a pulse shows). */
export function topText(s: TopStatus): string {
  // The strings are keys that the caller still passes through `tr`. The default covers
  // 'refreshing', for which the button draws `Pulse` instead of text.
  switch (s) {
    case 'idle':
      return '下拉加载';
    case 'canRefresh':
      return '松手加载';
    case 'completed':
      return '加载完成';
    case 'failed':
      return '加载失败';
    default:
      return '';
  }
}

export function bottomText(s: BottomStatus): string {
  switch (s) {
    case 'idle':
      return '上拉加载';
    case 'failed':
      return '加载失败';
    case 'canLoading':
      return '加载更多...';
    case 'noMore':
      return '没有更多了...';
    default:
      return '';
  }
}

function Pulse() {
  return (
    <span className={styles.pulse} aria-label={tr('加载中')}>
      <i />
      <i />
      <i />
    </span>
  );
}

/**
 * A list that loads both ways: a pull down at the top runs `onTop`, a pull up at the bottom `onBottom`,
 * each offered only while its flag is set. The caller reports each load's outcome through the statuses.
 */
export function ChatRefresher({
  onTop,
  onBottom,
  topEnabled,
  bottomEnabled,
  topStatus,
  bottomStatus,
  scrollRef,
  children,
}: {
  onTop: () => unknown;
  onBottom: () => unknown;
  topEnabled: boolean;
  bottomEnabled: boolean;
  topStatus: TopStatus;
  bottomStatus: BottomStatus;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const start = useRef<{ y: number; edge: 'top' | 'bottom' } | undefined>(undefined);
  // State rather than a ref, because crossing the threshold has to redraw the indicator; `start`
  // changes nothing on screen.
  const [pull, setPull] = useState<{ edge: 'top' | 'bottom'; far: boolean } | undefined>(undefined);
  const threshold = rpx(INDICATOR);
  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
  const atBottom = () => {
    const el = scrollRef.current;
    // Two pixels of slack, since `scrollTop` can be fractional: with a height of 1000 and a 600
    // window, 398.5 gives 998.5, which still passes 998.
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const run = (edge: 'top' | 'bottom') => {
    // A load already under way blocks a second one, so the caller must set the status to
    // 'refreshing' or 'loading' as soon as it starts.
    if (edge === 'top' && topEnabled && topStatus !== 'refreshing') void onTop();
    if (edge === 'bottom' && bottomEnabled && bottomStatus !== 'loading') void onBottom();
  };
  // A far pull covers an older status such as 'completed' or 'failed' until release.
  const shownTop: TopStatus = pull?.edge === 'top' && pull.far ? 'canRefresh' : topStatus;
  const shownBottom: BottomStatus = pull?.edge === 'bottom' && pull.far ? 'canLoading' : bottomStatus;
  return (
    <div
      ref={scrollRef}
      className={styles.scroller}
      onPointerDown={(e) => {
        const edge = atTop() ? 'top' : atBottom() ? 'bottom' : undefined;
        start.current = edge ? { y: e.clientY, edge } : undefined;
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        const dy = e.clientY - s.y;
        // Down is positive for the top and negative for the bottom: with a threshold of 44, moving
        // from 700 to 650 is a far pull at the bottom edge.
        const far = s.edge === 'top' ? dy > threshold : -dy > threshold;
        setPull({ edge: s.edge, far });
      }}
      onPointerUp={() => {
        if (pull?.far) run(pull.edge);
        start.current = undefined;
        setPull(undefined);
      }}
      onPointerCancel={() => {
        // A cancelled gesture loads nothing, however far it went.
        start.current = undefined;
        setPull(undefined);
      }}
      onWheel={(e) => {
        // The wheel has no threshold, so a burst of events relies on the status check in `run`.
        if (e.deltaY < 0 && atTop()) run('top');
        else if (e.deltaY > 0 && atBottom()) run('bottom');
      }}
    >
      {topEnabled && (
        <button type="button" className={styles.indicator} onClick={() => run('top')} data-indicator="top">
          {topStatus === 'refreshing' ? <Pulse /> : tr(topText(shownTop))}
        </button>
      )}
      {children}
      {bottomEnabled ? (
        <button
          type="button"
          className={styles.indicator}
          onClick={() => run('bottom')}
          data-indicator="bottom"
        >
          {bottomStatus === 'loading' ? <Pulse /> : tr(bottomText(shownBottom))}
        </button>
      ) : (
        <div className={styles.indicator} data-indicator="bottom-end" />
      )}
    </div>
  );
}
