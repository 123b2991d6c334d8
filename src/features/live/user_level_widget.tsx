import type { CSSProperties } from 'react';
import { r } from '@/utils/screen_util';

const SOLID: Record<number, string> = {
  1: '#BCC3C9',
  2: '#EFB52B',
  3: '#72CEC7',
  4: '#58B0FC',
  5: '#A180FF',
  6: '#FF7474',
};
const GRADIENTS: Record<number, [string, string]> = {
  7: ['#C357E0', '#FBA6FF'],
  8: ['#128EB0', '#9AFDFF'],
  9: ['#8057E0', '#9AFFFF'],
  10: ['#363636', '#C0B5AA'],
};
/** The membership badge's gold, darker as the membership grows. */
const VIP_GOLD: Record<number, [string, string]> = {
  1: ['#E9B45B', '#FFE3A6'],
  2: ['#D99A2B', '#FFD97A'],
  3: ['#B8741A', '#FFC857'],
};

/** The badge's background for a user level; any level outside 1 to 10 is red. */
export function levelBackground(level: number): string {
  const g = GRADIENTS[level];
  if (g) return `linear-gradient(to top right, ${g[0]}, ${g[1]})`;
  return SOLID[level] ?? '#EF2F2F';
}

/** The membership badge's background: the gold of its level, the first one for any other level. */
export function vipBackground(level: number): string {
  const [from, to] = VIP_GOLD[level] ?? VIP_GOLD[1];
  return `linear-gradient(to top right, ${from}, ${to})`;
}

const pill = (height: number, background: string): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: r(2),
  height: r(height),
  padding: `0 ${r(4)}`,
  borderRadius: r(height / 2),
  background,
  color: '#fff',
  fontSize: r(11),
  lineHeight: 1,
  marginRight: r(4),
  verticalAlign: 'middle',
  whiteSpace: 'nowrap',
});

/** The badges' own pictures are drawn here: a star for the level, a crown for the membership. */
function Glyph({ kind, size }: { kind: 'star' | 'crown'; size: number }) {
  const side = r(size * 0.75);
  return (
    <svg viewBox="0 0 12 12" width={side} height={side} aria-hidden focusable="false">
      {kind === 'star' ? (
        <path d="M6 .8l1.6 3.3 3.6.5-2.6 2.5.6 3.6L6 9l-3.2 1.7.6-3.6L.8 4.6l3.6-.5z" fill="#fff" />
      ) : (
        <path d="M1 3.2l2.6 2.2L6 1.6l2.4 3.8L11 3.2l-1 6H2zM2 10h8v1.2H2z" fill="#fff" />
      )}
    </svg>
  );
}

/** The user level badge: its star and number in a pill of the level's colour. */
export function UserLevelWidget({ level, height }: { level: number; height: number }) {
  return (
    <span data-testid="user-level" style={pill(height, levelBackground(level))}>
      <Glyph kind="star" size={height} />
      {level}
    </span>
  );
}

/** The membership badge beside a member's name: a crown and "V" with the membership level, in gold. */
export function VipLevelWidget({ level, height }: { level: number; height: number }) {
  return (
    <span data-testid="vip-level" style={pill(height, vipBackground(level))}>
      <Glyph kind="crown" size={height} />
      {`V${level}`}
    </span>
  );
}
