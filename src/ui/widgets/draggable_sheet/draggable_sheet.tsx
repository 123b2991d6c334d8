import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import styles from './draggable_sheet.module.css';

/** Heights as parts of the frame's height: where a sheet opens, how far it may be dragged, where it rests. */
export interface SheetSnaps {
  initial: number;
  min: number;
  max: number;
  snaps: readonly number[];
}

/** The resting height nearest to `fraction` (the first of two equally near). */
export function nearestSnap(fraction: number, snaps: readonly number[]): number {
  return snaps.reduce((best, s) => (Math.abs(s - fraction) < Math.abs(best - fraction) ? s : best), snaps[0]);
}

/** The height after dragging `dy` pixels down from `start`, within the sheet's bounds. */
export function draggedTo(start: number, dy: number, frameHeight: number, heights: SheetSnaps): number {
  if (frameHeight <= 0) return start;
  return Math.min(heights.max, Math.max(heights.min, start - dy / frameHeight));
}

interface Drag {
  id: number;
  y: number;
  start: number;
  frame: number;
}

export interface DraggableSheetProps {
  heights: SheetSnaps;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  /** Marks the sheet for tests and the overlay layer. */
  name?: string;
}

/**
 * A bottom sheet whose height is dragged by its grab bar or any child marked `data-drag-handle`, and which
 * comes to rest at the nearest of its heights when let go.
 */
export function DraggableSheet({ heights, className, style, children, name }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(heights.initial);
  const drag = useRef<Drag | null>(null);
  const root = useRef<HTMLDivElement>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (!target.closest('[data-drag-handle]') || target.closest('button, input, textarea')) return;
    const frame = root.current?.closest('[data-app-frame]')?.clientHeight ?? window.innerHeight;
    drag.current = { id: e.pointerId, y: e.clientY, start: fraction, frame };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setFraction(draggedTo(d.start, e.clientY - d.y, d.frame, heights));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setFraction(nearestSnap(draggedTo(d.start, e.clientY - d.y, d.frame, heights), heights.snaps));
  };

  return (
    <div
      ref={root}
      className={[styles.sheet, className].filter(Boolean).join(' ')}
      style={{ ...style, height: `calc(var(--frame-h, 100dvh) * ${fraction})` }}
      data-sheet={name}
      data-height={fraction}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.grab} data-drag-handle="" aria-hidden="true" />
      {children}
    </div>
  );
}
