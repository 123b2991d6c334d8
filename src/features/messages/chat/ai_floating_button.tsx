import { useRef, useState } from 'react';
import { BadgeWidget } from '@/ui/widgets/chat';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './chat_page.module.css';

const SIZE = 48;
const GAP = 16;
const TOP = 128;
/** A move shorter than this is a tap. */
const SLOP = 4;

/** Where a released button comes to rest: against the nearer side edge, `gap` from it, inside the height. */
export function snapTo(
  at: { x: number; y: number },
  size: number,
  frame: { width: number; height: number },
  gap: number,
): { x: number; y: number } {
  const left = at.x + size / 2 < frame.width / 2;
  const x = left ? gap : frame.width - size - gap;
  const y = Math.min(Math.max(0, at.y), Math.max(0, frame.height - size));
  return { x, y };
}

/** The assistant's button over the chat: dragged anywhere, it snaps to the nearer side; a tap opens the list. */
export function AiFloatingButton({ mark, onTap }: { mark: number; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const [pos, setPos] = useState<{ x: number; y: number } | undefined>(undefined);
  const [snapping, setSnapping] = useState(false);
  const dragged = useRef(false);
  const drag = useRef<{ dx: number; dy: number; sx: number; sy: number; moved: boolean } | null>(null);
  const frame = () => {
    const host = ref.current?.offsetParent as HTMLElement | null;
    return { width: host?.clientWidth ?? rpx(375), height: host?.clientHeight ?? rpx(812) };
  };
  const size = rpx(SIZE);
  // Until it is first dragged it stands 128 below the top, 16 from the right edge.
  const style = pos
    ? { left: pos.x, top: pos.y }
    : { right: `calc(${GAP} * var(--r))`, top: `calc(${TOP} * var(--r))` };
  const current = (el: HTMLElement) => pos ?? { x: el.offsetLeft, y: el.offsetTop };
  return (
    <button
      ref={ref}
      type="button"
      aria-label={tr('AI助手')}
      data-ai-button=""
      className={`${styles.ai} ${snapping ? styles.aiSnap : ''}`}
      style={style}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setSnapping(false);
        const at = current(e.currentTarget);
        drag.current = {
          dx: e.clientX - at.x,
          dy: e.clientY - at.y,
          sx: e.clientX,
          sy: e.clientY,
          moved: false,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        if (!d.moved && Math.hypot(e.clientX - d.sx, e.clientY - d.sy) < SLOP) return;
        d.moved = true;
        setPos({ x: e.clientX - d.dx, y: e.clientY - d.dy });
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d?.moved) return;
        dragged.current = true;
        setSnapping(true);
        setPos((p) => (p ? snapTo(p, size, frame(), rpx(GAP)) : p));
      }}
      onPointerCancel={() => (drag.current = null)}
      onClick={() => {
        // The click that ends a drag is not a tap.
        if (dragged.current) dragged.current = false;
        else onTap();
      }}
    >
      <LoadStaticImage name="agent/icon_ai_24@2x.png" width={28} height={28} />
      {mark >= 1 && (
        <span className={styles.aiBadge}>
          <BadgeWidget unreadNum={mark} />
        </span>
      )}
    </button>
  );
}
