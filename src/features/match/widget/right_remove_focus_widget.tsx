import { session } from '@/common/session';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './right_remove_focus_widget.module.css';

/** The label hides this long after the button shows or is tapped. */
export const COLLAPSE_MS = 3000;
const SLOP = 6;

export interface RightRemoveFocusWidgetProps {
  /** Runs once the user confirmed. */
  onRemove: () => void;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  bottom: number;
  moved: boolean;
}

/**
 * The red tab at the right edge of a followed list that removes its finished matches after a
 * confirmation. It shrinks to its icon after 3 s, widens again on a tap, and can be dragged; let go,
 * it returns to the right edge at the height it was dropped.
 */
export function RightRemoveFocusWidget({ onRemove }: RightRemoveFocusWidgetProps) {
  const [expanded, setExpanded] = useState(true);
  // Above the score tab's login banner while nobody is signed in.
  const [bottom, setBottom] = useState(() => rpx(session.signedIn.value ? 36 : 60));
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<Drag | null>(null);
  const layer = useRef<HTMLDivElement>(null);

  const startTimer = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setExpanded(false), COLLAPSE_MS);
  };
  useEffect(() => {
    startTimer();
    return () => clearTimeout(timer.current);
  }, []);

  const tap = () => {
    setExpanded(true);
    startTimer();
    void GetExtension.showDialog({
      title: '温馨提示',
      content: '您确认要移除已结束的比赛吗？',
      nextTap: onRemove,
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, bottom, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (!d.moved && Math.hypot(mx, my) < SLOP) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      layer.current?.setPointerCapture?.(e.pointerId);
    }
    const box = layer.current?.parentElement?.getBoundingClientRect();
    const height = layer.current?.offsetHeight ?? 0;
    const max = box ? box.height - height : Infinity;
    setBottom(Math.min(max, Math.max(0, d.bottom - my)));
    setDx(Math.min(0, mx));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    setDx(0);
    if (!d.moved && e.type === 'pointerup') tap();
  };

  return (
    <div
      ref={layer}
      className={`${styles.layer} ${dragging ? '' : styles.snap}`}
      style={{ bottom, transform: `translateX(${dx}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-remove-finished=""
    >
      <button
        type="button"
        className={styles.button}
        style={{ width: r(expanded ? 87 : 44) }}
        aria-label={tr('已结束')}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap();
          }
        }}
      >
        <LoadStaticImage name="score/icon_delete_24@2x.png" width={20} height={20} fit="contain" />
        {expanded && <span>{tr('已结束')}</span>}
      </button>
    </div>
  );
}
