import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pixelRatio, r, rpx, useFrameWidth } from '@/utils/screen_util';
import type { Painter } from './painter';

export interface PainterCanvasProps {
  painter: Painter;
  /** The painter's box, design units. */
  width: number;
  height: number;
  /** Room around the box for strokes and caps that stand out of it, design units. */
  bleed?: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/**
 * A canvas that a painter draws into in design units, sharp at the device's pixel ratio; drawn again when the
 * painter or the frame width changes.
 */
export function PainterCanvas({
  painter,
  width,
  height,
  bleed = 0,
  className,
  style,
  label,
}: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const frame = useFrameWidth();
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const unit = rpx(1) * pixelRatio();
    canvas.width = Math.max(1, Math.round((width + 2 * bleed) * unit));
    canvas.height = Math.max(1, Math.round((height + 2 * bleed) * unit));
    ctx.setTransform(unit, 0, 0, unit, bleed * unit, bleed * unit);
    ctx.clearRect(-bleed, -bleed, width + 2 * bleed, height + 2 * bleed);
    painter.paint(ctx, { width, height });
  }, [painter, width, height, bleed, frame]);
  return (
    <canvas
      ref={ref}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{
        display: 'block',
        width: r(width + 2 * bleed),
        height: r(height + 2 * bleed),
        margin: bleed ? r(-bleed) : undefined,
        ...style,
      }}
    />
  );
}
