import { useEffect, useState } from 'react';
import type {
  FootballAgainstPlanList,
  FootballAgainstPlanListItem,
} from '@/features/data_library/models/data_lib/standings_models';
import { onNextFrame } from '@/platform/frame';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { bracketRows, isStartMatch, winnerSide } from './competition_board_logic';
import { LightLogo, followLogos } from './data_parts';
import styles from './data.module.css';

// The knockout draw as one tree: the upper half with its connectors down to the final, the final with
// the third-place match, and the lower half mirrored. Lengths are design units of the 375-wide design.

interface SlotSize {
  width: number;
  height: number;
  logo: number;
  margin: number;
  nameBox: number;
  nameSize: number;
  arm: number;
}

const SIZES: Record<'c3' | 'c2' | 'c1', SlotSize> = {
  c3: { width: 93.7, height: 84, logo: 20, margin: 12, nameBox: 36, nameSize: 9, arm: 61.75 },
  c2: { width: 187.5, height: 92, logo: 24, margin: 34, nameBox: 85, nameSize: 10, arm: 96.5 },
  c1: { width: 375, height: 96, logo: 32, margin: 84, nameBox: 152.5, nameSize: 10, arm: 175 },
};
/** The class that sizes a slot (width, paddings, name boxes and type) as `SIZES` gives them. */
const SIZE_CLASS = {
  c3: 'tieC3',
  c2: 'tieC2',
  c1: 'tieC1',
  final: 'tieFinal',
  third: 'tieFinal',
} as const;
const FINAL_HEIGHT = 88;
const CONNECTOR = 16;
const WIN = '#F25252';
const PLAIN = '#F0F0F0';

export interface PlacedTie {
  key: string;
  tie: FootballAgainstPlanListItem | undefined;
  size: 'c3' | 'c2' | 'c1' | 'final' | 'third';
  x: number;
  y: number;
  reversal: boolean;
}

export interface Connector {
  d: string;
  colour: string;
}

/** A tie that fills its slot: one with an id. */
const present = (t?: FootballAgainstPlanListItem) => t !== undefined && t.id !== undefined && t.id !== '';

/**
 * The connector of a tie in a slot at (x, y): both arms from under the teams meet in the middle with
 * rounded corners and the stem leaves towards the next stage (down, or up when mirrored). The winner's
 * arm and the stem are red.
 */
export function connectorPaths(
  x: number,
  y: number,
  s: SlotSize,
  state: string,
  reversal: boolean,
): Connector[] {
  const w = s.width;
  const left = x + (w - s.arm) / 2;
  const right = left + s.arm;
  const mid = x + w / 2;
  const top = reversal ? y : y + s.height - CONNECTOR;
  const knee = top + CONNECTOR / 2;
  const far = reversal ? top + CONNECTOR : top;
  const stemEnd = reversal ? top : top + CONNECTOR;
  const bend = 4;
  const dir = reversal ? -1 : 1;
  const arm = (from: number, towards: number) => {
    const sign = towards > from ? 1 : -1;
    return `M${from} ${far} L${from} ${knee - dir * bend} Q${from} ${knee} ${from + sign * bend} ${knee} L${towards} ${knee}`;
  };
  const side = winnerSide(state);
  return [
    { d: arm(left, mid), colour: side === 'home' ? WIN : PLAIN },
    { d: arm(right, mid), colour: side === 'away' ? WIN : PLAIN },
    { d: `M${mid} ${knee} L${mid} ${stemEnd}`, colour: side ? WIN : PLAIN },
  ];
}

/** Where every tie of the draw stands and its connectors, for a bracket type. */
export function bracketLayout(
  type: string,
  plan: FootballAgainstPlanList,
): { ties: PlacedTie[]; connectors: Connector[]; height: number } {
  const rows = bracketRows(type);
  const ties: PlacedTie[] = [];
  const connectors: Connector[] = [];
  let y = 0;
  const row = (
    list: FootballAgainstPlanListItem[] | undefined,
    size: 'c3' | 'c2' | 'c1',
    shown: boolean,
    reversal: boolean,
    key: string,
  ) => {
    if (!shown || !list || list.length === 0) return;
    const s = SIZES[size];
    // The semi-final row draws its first tie only in the upper half.
    const items = size === 'c1' && !reversal ? list.slice(0, 1) : list;
    if (size === 'c1' && !items.some(present)) return;
    items.forEach((tie, i) => {
      const x = i * s.width;
      if (!present(tie)) return;
      ties.push({ key: `${key}${i}`, tie, size, x, y, reversal });
      connectors.push(...connectorPaths(x, y, s, tie.state_id ?? '0', reversal));
    });
    y += s.height;
  };
  row(rows.a3 ? plan.a3 : undefined, 'c3', rows.a3, false, 'a3');
  row(plan.a2, 'c2', rows.a2, false, 'a2');
  row(plan.a1, 'c1', rows.a1, false, 'a1');
  if (rows.x1) {
    ties.push({ key: 'x1', tie: plan.x1?.[0], size: 'final', x: rows.x2 ? 40 : 127.5, y, reversal: false });
    if (rows.x2) ties.push({ key: 'x2', tie: plan.x2?.[0], size: 'third', x: 215, y, reversal: false });
    y += FINAL_HEIGHT;
  }
  row(plan.b1, 'c1', rows.a1, true, 'b1');
  row(plan.b2, 'c2', rows.a2, true, 'b2');
  row(rows.a3 ? plan.b3 : undefined, 'c3', rows.a3, true, 'b3');
  return { ties, connectors, height: y };
}

function TieBox({
  placed,
  onTap,
  logos,
}: {
  placed: PlacedTie;
  onTap: (t?: FootballAgainstPlanListItem) => void;
  /** False in the draw's first frame: each side shows its no-logo picture. */
  logos: boolean;
}) {
  const { tie, size } = placed;
  const isFinal = size === 'final' || size === 'third';
  const state = tie?.state_id;
  const side = winnerSide(state);
  const colour = (mine: 'home' | 'away') => (side === mine ? styles.won : '');
  const times = tie?.matchTimes ?? [];
  const centre = isStartMatch(state) ? (
    <span>
      <span className={colour('home')}>{tie?.home_score ?? ''}</span>
      <span className={styles.won}>-</span>
      <span className={colour('away')}>{tie?.away_score ?? ''}</span>
    </span>
  ) : times.length > 0 ? (
    times.map((t, i) => (
      <span key={i} style={{ fontSize: 10 }}>
        {t}
      </span>
    ))
  ) : (
    'VS'
  );
  const name = (v?: string) => (v === undefined || v === '' ? tr('待定') : v);
  // A final's side carries the winner's crown beside its logo.
  const logo = (mine: 'home' | 'away', url?: string) => {
    const picture = <LightLogo url={logos ? url : undefined} className={styles.drawLogo} />;
    if (!isFinal) return picture;
    return (
      <span className={styles.tieSide}>
        {side === mine && <span className={styles.crown}>♛</span>}
        {picture}
      </span>
    );
  };
  const top = placed.reversal ? CONNECTOR : 0;
  // The slot's sizes come with its class (`SIZE_CLASS`); only where it stands is its own.
  return (
    <button
      type="button"
      className={`${styles.tie} ${styles[SIZE_CLASS[size]]}`}
      data-testid="tie"
      data-tie={tie?.id ?? ''}
      style={{ left: r(placed.x), top: r(placed.y + top) }}
      onClick={() => onTap(tie)}
    >
      {isFinal && <span className={styles.tieLabel}>{tr(size === 'third' ? '3/4决赛' : '决赛')}</span>}
      <span className={styles.tieRow}>
        {logo('home', tie?.home_team_logo)}
        <span className={styles.tieCentre}>{centre}</span>
        {logo('away', tie?.away_team_logo)}
      </span>
      <span className={styles.tieNames}>
        <span className={`${styles.tieName} ${colour('home')}`}>
          {name(tie?.bifen_home_team_short_name_zh)}
        </span>
        <span className={`${styles.tieName} ${colour('away')}`}>
          {name(tie?.bifen_away_team_short_name_zh)}
        </span>
      </span>
    </button>
  );
}

/**
 * Whether the draw shows its teams' logos: from the frame after its first. A logo's first paint costs that
 * frame more than the rest of the draw (a vector picture is laid out and drawn on the page's thread, one
 * by one), so the first frame shows the no-logo pictures a logo shows while it loads.
 */
function useLogosAfterFirstFrame(drawn: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!drawn || shown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = onNextFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [drawn, shown]);
  return shown;
}

/** The "淘汰赛" section; nothing while the bracket type is empty. */
export function AgainstPlan({
  type,
  plan,
  onTap,
}: {
  type: string;
  plan: FootballAgainstPlanList;
  onTap: (t?: FootballAgainstPlanListItem) => void;
}) {
  const logos = useLogosAfterFirstFrame(type !== '');
  if (type === '') return null;
  const { ties, connectors, height } = bracketLayout(type, plan);
  return (
    <div data-testid="bracket" data-type={type}>
      <div className={styles.band} />
      <div className={styles.bracketHead} style={{ marginTop: r(8) }}>
        <span className={styles.bracketLabel}>{tr('淘汰赛')}</span>
      </div>
      <div className={styles.bracket} style={{ height: r(height) }} ref={followLogos}>
        <svg
          className={styles.bracketSvg}
          viewBox={`0 0 375 ${Math.max(1, height)}`}
          preserveAspectRatio="none"
          width="100%"
          height="100%"
          aria-hidden="true"
        >
          {/* One path per colour, the winners' over the rest: the same lines as a path each, at a
              fraction of the elements. */}
          {[PLAIN, WIN].map((colour) => {
            const d = connectors
              .filter((c) => c.colour === colour)
              .map((c) => c.d)
              .join(' ');
            return d === '' ? null : (
              <path
                key={colour}
                d={d}
                stroke={colour}
                strokeWidth={1}
                fill="none"
                vectorEffect="non-scaling-stroke"
              />
            );
          })}
        </svg>
        {ties.map((t) => (
          <TieBox key={t.key} placed={t} onTap={onTap} logos={logos} />
        ))}
      </div>
    </div>
  );
}
