import { useRef, type PointerEvent, type ReactNode } from 'react';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './detail_frame.module.css';

// Pieces of the match detail pages' frame: the app-bar icons and the tab pages under the pinned tab bar.

/** A sideways swipe this long (design units) moves to the next or previous tab. */
const SWIPE = 60;

export function DetailIconButton({
  icon,
  label,
  onTap,
  size = 24,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  size?: number;
}) {
  return (
    <button type="button" className={styles.icon} aria-label={tr(label)} onClick={onTap}>
      <LoadStaticImage name={icon} height={size} width={size} />
    </button>
  );
}

export interface DetailTabBodyProps {
  names: readonly string[];
  index: number;
  /** Tabs shown once: their pages stay built (hidden) while others show. */
  visited: ReadonlySet<string>;
  /** A swipe asks for the tab next to the shown one. */
  onSelect: (index: number) => void;
  minHeight: string;
  renderTab: (name: string) => ReactNode;
}

/** The tab pages: each is built the first time it shows and kept (hidden) afterwards; a swipe pages. */
export function DetailTabBody({ names, index, visited, onSelect, minHeight, renderTab }: DetailTabBodyProps) {
  const current = names[index];
  const start = useRef<{ x: number; y: number; id: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (e.isPrimary) start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < rpx(SWIPE) || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < names.length) onSelect(next);
  };

  return (
    <div
      className={styles.body}
      style={{ minHeight }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      {names
        .filter((name) => visited.has(name))
        .map((name) => (
          <div key={name} className={styles.tabPage} hidden={name !== current} data-tab={name}>
            {renderTab(name)}
          </div>
        ))}
    </div>
  );
}
