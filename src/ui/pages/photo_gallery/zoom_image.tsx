import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import styles from './photo_gallery_page.module.css';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 280;
const LONG_PRESS_MS = 500;
const TAP_SLOP = 10;

interface View {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: View = { scale: 1, x: 0, y: 0 };

export interface ZoomImageProps {
  children: ReactNode;
  /** One tap that was not the first of a double tap. */
  onTap: () => void;
  /** A press held still; the point is in client coordinates. */
  onLongPress?: (point: { x: number; y: number }) => void;
  /** The picture is zoomed in: the pager must not take the drag. */
  onZoomed: (zoomed: boolean) => void;
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(1, s));

/**
 * A picture that zooms like a photo: pinch or wheel to zoom, double tap to zoom in or out, drag to pan
 * while zoomed. At scale 1 it leaves sideways drags to the pager around it.
 */
export function ZoomImage({ children, onTap, onLongPress, onZoomed }: ZoomImageProps) {
  const [view, setView] = useState<View>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number } | null>(null);
  const start = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  const apply = (next: View) => {
    const scale = clampScale(next.scale);
    const v = scale === 1 ? IDENTITY : { ...next, scale };
    setView(v);
    onZoomed(v.scale > 1);
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      gesture.current = { distance: distance(), scale: view.scale };
      clearTimeout(pressTimer.current);
      return;
    }
    start.current = { x: e.clientX, y: e.clientY, moved: false };
    if (view.scale > 1) e.currentTarget.setPointerCapture?.(e.pointerId);
    if (onLongPress) {
      const point = { x: e.clientX, y: e.clientY };
      clearTimeout(pressTimer.current);
      pressTimer.current = setTimeout(() => {
        if (start.current && !start.current.moved) {
          start.current = null;
          onLongPress(point);
        }
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (gesture.current && pointers.current.size === 2) {
      const d = distance();
      if (gesture.current.distance > 0)
        apply({ ...view, scale: (gesture.current.scale * d) / gesture.current.distance });
      return;
    }
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP) {
      s.moved = true;
      clearTimeout(pressTimer.current);
    }
    if (view.scale > 1)
      apply({ ...view, x: view.x + e.clientX - before.x, y: view.y + e.clientY - before.y });
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    clearTimeout(pressTimer.current);
    if (pointers.current.size < 2) gesture.current = null;
    const s = start.current;
    start.current = null;
    if (!s || s.moved || pointers.current.size > 0) return;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      clearTimeout(tapTimer.current);
      apply(view.scale > 1 ? IDENTITY : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
      return;
    }
    lastTap.current = now;
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(onTap, DOUBLE_TAP_MS);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    clearTimeout(pressTimer.current);
    gesture.current = null;
    start.current = null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!e.ctrlKey && view.scale === 1) return;
    apply({ ...view, scale: view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) });
  };

  return (
    <div
      className={styles.zoom}
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      onWheel={onWheel}
    >
      <div
        className={styles.zoomed}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
