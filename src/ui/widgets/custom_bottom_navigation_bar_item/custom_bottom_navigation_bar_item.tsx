import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { r } from '@/utils/frame_units';
import { tr } from '@/utils/tr';
import styles from './custom_bottom_navigation_bar_item.module.css';

/** A second tap on the selected tile within this time is a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

export interface BottomNavigationBarItem {
  icon: ReactNode;
  /** Shown while the tile is selected; the icon when absent. */
  activeIcon?: ReactNode;
  label: string;
  /** Drawn at the top right of the icon (unread counts). */
  badge?: ReactNode;
}

export interface CustomBottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  currentIndex: number;
  /** Any tile. On the selected tile it waits out the double-tap time first. */
  onTap?: (index: number) => void;
  /** A double tap on the selected tile (then `onTap` is not called for those taps). */
  onDoubleTap?: (index: number) => void;
  /** Label sizes, design units. */
  selectedFontSize?: number;
  unselectedFontSize?: number;
}

const ICON_SIZE = 24;

/**
 * The main page's bottom bar: fixed equal-width tiles, labels on every tile, red selected tile, and a double
 * tap on the selected tile reported apart from taps.
 */
export function CustomBottomNavigationBar({
  items,
  currentIndex,
  onTap,
  onDoubleTap,
  selectedFontSize = 14,
  unselectedFontSize = 12,
}: CustomBottomNavigationBarProps) {
  const pending = useRef<{ index: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const callbacks = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    callbacks.current = { onTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );

  const tap = (index: number) => {
    const waiting = pending.current;
    if (waiting) {
      clearTimeout(waiting.timer);
      pending.current = null;
      if (waiting.index === index) {
        callbacks.current.onDoubleTap?.(index);
        return;
      }
    }
    // Only the selected tile listens for double taps; the others report at once.
    if (index !== currentIndex || !onDoubleTap) {
      callbacks.current.onTap?.(index);
      return;
    }
    pending.current = {
      index,
      timer: setTimeout(() => {
        pending.current = null;
        callbacks.current.onTap?.(index);
      }, DOUBLE_TAP_TIMEOUT_MS),
    };
  };

  const scale = selectedFontSize > 0 ? unselectedFontSize / selectedFontSize : 1;
  const vertical = r(selectedFontSize / 2);

  return (
    <nav className={styles.bar} data-bottom-navigation-bar="">
      {/* A new number of tiles starts fresh: the current tile shows fully selected, nothing animates. */}
      <div key={items.length} role="tablist" className={styles.row}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={`${tr(item.label)}，${tr('第 @index 个标签，共 @count 个', { index: i + 1, count: items.length })}`}
              className={`${styles.tile} ${selected ? styles.selected : ''}`}
              style={{ paddingTop: vertical, paddingBottom: vertical }}
              onClick={() => tap(i)}
            >
              <span className={styles.icon} style={{ width: r(ICON_SIZE), height: r(ICON_SIZE) }}>
                {selected ? (item.activeIcon ?? item.icon) : item.icon}
                {item.badge !== undefined && item.badge !== null && (
                  <span className={styles.badge}>{item.badge}</span>
                )}
              </span>
              <span
                className={styles.label}
                style={
                  {
                    fontSize: r(selectedFontSize),
                    transform: selected ? 'none' : `scale(${scale})`,
                  } as CSSProperties
                }
              >
                {tr(item.label)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
