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

/** The badge's background for a user level; any level outside 1 to 10 is red. */
export function levelBackground(level: number): string {
  const g = GRADIENTS[level];
  if (g) return `linear-gradient(to top right, ${g[0]}, ${g[1]})`;
  return SOLID[level] ?? '#EF2F2F';
}

/** The user level badge: icon and number in a pill of the level's colour. */
export function UserLevelWidget({ level, height }: { level: number; height: number }) {
  return (
    <span
      data-testid="user-level"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: r(2),
        height: r(height),
        padding: `0 ${r(4)}`,
        borderRadius: r(height / 2),
        background: levelBackground(level),
        color: '#fff',
        fontSize: r(11),
        marginRight: r(4),
        verticalAlign: 'middle',
      }}
    >
      <img
        src={`/static/images/live/icon_vip${level}@2x.png`}
        alt=""
        style={{ width: r(height), height: r(height) }}
        onError={(e) => (e.currentTarget.style.display = 'none')}
      />
      {level}
    </span>
  );
}
