import { argb } from '@/res/color';
import { RefreshConfig } from '@/common/refresh_config';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { RefreshIcon } from './refresh_icons';
import styles from './water_drop_header.module.css';

/** What the header shows: the drop while pulled, the spinner while refreshing, then the result. */
export type HeaderPhase = 'idle' | 'drag' | 'settle' | 'refreshing' | 'result' | 'closing';

export interface WaterDropHeaderProps {
  phase: HeaderPhase;
  result: 'completed' | 'failed';
  /** How far the list is pulled down, CSS pixels. */
  offset: number;
  /** The header's height, CSS pixels. */
  height: number;
  /** Design units to CSS pixels. */
  unit: number;
}

const { header } = RefreshConfig;

/** The drop outline: a round head that stretches into a tapering tail as the list is pulled on. */
function dropPath(cx: number, cy: number, head: number, stretch: number, unit: number): string {
  const p = Math.min(1, stretch / (100 * unit));
  const r1 = head * (1 - 0.2 * p);
  const r2 = head * (1 - 0.65 * p);
  const cy2 = cy + stretch;
  const midY = (cy + cy2) / 2;
  return [
    `M ${cx - r1} ${cy}`,
    `A ${r1} ${r1} 0 0 1 ${cx + r1} ${cy}`,
    `Q ${cx + r2 * 0.95} ${midY} ${cx + r2} ${cy2}`,
    `A ${r2} ${r2} 0 0 1 ${cx - r2} ${cy2}`,
    `Q ${cx - r2 * 0.95} ${midY} ${cx - r1} ${cy}`,
    'Z',
  ].join(' ');
}

function Drop({ offset, height, unit }: { offset: number; height: number; unit: number }) {
  const head = 14 * unit;
  const stretch = Math.max(0, offset - height);
  const cx = head + 2;
  const cy = height / 2;
  const w = 2 * cx;
  return (
    <span className={styles.drop} style={{ width: w }}>
      <svg className={styles.dropSvg} width={w} height={height + stretch + head} aria-hidden="true">
        <path d={dropPath(cx, cy, head, stretch, unit)} fill={argb(header.dropColor)} />
      </svg>
      <span
        className={styles.dropIcon}
        style={{ top: cy, transform: `translate(-50%, -50%) rotate(${offset * 2}deg)` }}
      >
        <RefreshIcon name="autorenew" size={12} color={0xffffffff} />
      </span>
    </span>
  );
}

/** The water-drop header of the pull-to-refresh list. It follows the list until fully shown, then stays. */
export function WaterDropHeader({ phase, result, offset, height, unit }: WaterDropHeaderProps) {
  const shift = Math.min(offset, height) - height;
  const textStyle = { color: argb(header.textColor), fontSize: r(header.textSize) };
  return (
    <div className={styles.header} style={{ height, transform: `translateY(${shift}px)` }} aria-live="polite">
      {(phase === 'drag' || phase === 'settle') && offset > 0 && (
        <Drop offset={offset} height={height} unit={unit} />
      )}
      {phase === 'refreshing' && (
        <span className={styles.spinner} role="progressbar" aria-label={tr('刷新中')} />
      )}
      {(phase === 'result' || phase === 'closing') && (
        <span className={styles.result}>
          {result === 'completed' ? (
            <RefreshIcon name="done" size={16} color={header.textColor} />
          ) : (
            <RefreshIcon name="close" size={15} color={header.textColor} />
          )}
          <span style={textStyle}>
            {tr(result === 'completed' ? header.completedText : header.failedText)}
          </span>
        </span>
      )}
    </div>
  );
}
