/*
 * Draws both teams' line-ups for one match, first as markers on a pitch and then as two-column
 * tables of starters and substitutes. The page creates one view model, has it load by match id
 * once ready, and rebuilds its content from that model's four player lists. Pitch coordinates
 * arrive as text, so they pass through a strict parser before being turned into offsets in design
 * units. Those offsets are converted with r only when they are written into styles. A player whose
 * coordinates can't be read is missing from the pitch but still listed in the tables.
 */
import { useState, type CSSProperties } from 'react';
import type { MatchLineupEntity } from '@/features/match/entity/match_data_entity';
import { ProviderWidget } from '@/provider/provider_widget';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r, su } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { MatchLineupViewModel } from '@/features/match/view_model/match_lineup_view_model';
import styles from './match_lineup_page.module.css';

/**
 * Pitch size in design units. HALF is PITCH_HEIGHT / 2 (689 / 2 = 344.5), so the two must change
 * together or the two sides no longer meet at the middle.
 */
const PITCH_WIDTH = 375;
const PITCH_HEIGHT = 689;
const HALF = 344.5;

/**
 * Keys are the incident type as text. A type without an entry simply gets no badge, and several
 * types share one picture, for instance 10 and 12.
 */
const INCIDENT_ICONS: Readonly<Record<string, string>> = {
  '1': 'icon_goal_12@2x.png',
  '2': 'icon_jq_12@2x.png',
  '3': 'icon_yellowcard_12@2x.png',
  '4': 'icon_redcard_12@2x.png',
  '8': 'icon_dq_12@2x.png',
  '9': 'icon_hr_12@2x.png',
  '10': 'icon_ks_18@2x.png',
  '11': 'icon_ht_12@2x.png',
  '12': 'icon_ks_18@2x.png',
  '15': 'ic_lyyr@2x.png',
  '16': 'icon_dqwj_12@2x.png',
  '17': 'icon_wlq_12@2x.png',
  '19': 'icon_yellowcard_12@2x.png',
};

/** A player's incident badge (below "static/images/"), "" for none. */
export const getIcon = (type: string): string =>
  Object.hasOwn(INCIDENT_ICONS, type) ? `score/live/${INCIDENT_ICONS[type]}` : '';

/**
 * Stricter than Number on its own, which turns an empty string into 0 and would put a player
 * without coordinates at the pitch edge. Accepts "50", "50.", ".5" and "-3", and gives undefined
 * for "", "1e3" or "50%".
 */
const decimal = (text: string): number | undefined => {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
};

/**
 * Where a starter's marker stands on the pitch: home in the upper half from the top left, away in the lower
 * half mirrored from the bottom right. Undefined for a player without a readable place (left off the pitch).
 */
export function markerPosition(
  player: Pick<MatchLineupEntity, 'x' | 'y'>,
  home: boolean,
): { left?: number; right?: number; top: number } | undefined {
  const x = decimal(player.x);
  const y = decimal(player.y);
  if (x === undefined || y === undefined) return undefined;
  // x is a percentage of the pitch width, shifted by 30 units. For x = 50 this is 0.5 * 375 - 30 =
  // 157.5, counted from the left for home and from the right for away.
  const across = (x / 100) * PITCH_WIDTH - 30;
  // y is a percentage of the side's own half, not of the whole pitch. With y = 10 the distance is
  // 34.45, so a home marker gets top 4.45 and an away marker 689 - 34.45 - 20 = 634.55.
  return home
    ? { left: across, top: (y / 100) * HALF - 30 }
    : { right: across, top: PITCH_HEIGHT - (y / 100) * HALF - 20 };
}

/**
 * CachedImage and the surrounding span get sizes already converted with r, while LoadStaticImage
 * is handed the plain design size. Keep that difference when changing the dimensions.
 */
function Avatar({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.avatar} style={{ width: r(size), height: r(size) }}>
      <CachedImage
        url={url}
        width={r(size)}
        height={r(size)}
        fit="cover"
        defaultImg={<LoadStaticImage name="ic_mr_qy@2x.png" height={size} width={size} />}
      />
    </span>
  );
}

function Marker({ player, home }: { player: MatchLineupEntity; home: boolean }) {
  const place = markerPosition(player, home);
  // Without a readable place nothing is drawn, rather than a marker at a made-up position.
  if (!place) return null;
  const icon = getIcon(player.type);
  // Exactly one of left and right is set, following the side markerPosition chose. Testing against
  // undefined matters because a left of 0 is a valid place.
  const style: CSSProperties = {
    top: r(place.top),
    ...(place.left !== undefined ? { left: r(place.left) } : { right: r(place.right ?? 0) }),
  };
  return (
    <div className={styles.marker} style={style} data-marker={home ? 'home' : 'away'}>
      <div className={styles.markerHead}>
        <Avatar url={player.logo} size={32} />
        <span className={`${styles.shirt} ${home ? styles.homeShirt : styles.awayShirt}`}>
          {player.shirt_number}
        </span>
        {icon !== '' && (
          <span className={styles.incident}>
            <LoadStaticImage name={icon} height={12} width={12} />
          </span>
        )}
      </div>
      <span className={styles.markerName}>{player.name}</span>
    </div>
  );
}

function PlayerCell({ player, home, extra }: { player?: MatchLineupEntity; home: boolean; extra: boolean }) {
  // A missing player still fills its cell, so the other side's player stays in its own column.
  if (!player) return <div className={styles.cell} />;
  return (
    <div className={styles.cell}>
      <span
        className={`${styles.badge} ${home ? styles.homeShirt : styles.awayShirt}`}
        style={{ fontSize: r(extra && home ? 12 : 10) }}
      >
        {player.shirt_number}
      </span>
      <Avatar url={player.logo} size={24} />
      <span className={styles.name} style={{ maxWidth: r(extra && !home ? 170 : 100) }}>
        {player.name}
      </span>
    </div>
  );
}

/** The rows of a two-column table: paired rows, then the longer side's remaining players. */
export function tableRows<T>(
  home: readonly T[],
  away: readonly T[],
): { home?: T; away?: T; extra: boolean }[] {
  // With 3 home and 5 away players, m is 3: three paired rows come first, then two rows holding
  // only an away player.
  const m = Math.min(home.length, away.length);
  const rows: { home?: T; away?: T; extra: boolean }[] = [];
  for (let i = 0; i < m; i++) rows.push({ home: home[i], away: away[i], extra: false });
  // Reading past the end of the shorter list gives undefined, which PlayerCell draws as an empty
  // cell. The extra flag enlarges the home badge's font to 12 and widens the away name to 170.
  for (let i = m; i < Math.max(home.length, away.length); i++)
    rows.push({ home: home[i], away: away[i], extra: true });
  return rows;
}

function Table({
  homeName,
  awayName,
  home,
  away,
}: {
  homeName: string;
  awayName: string;
  home: MatchLineupEntity[];
  away: MatchLineupEntity[];
}) {
  return (
    <div className={styles.table}>
      <div className={styles.tableHead}>
        <span>{homeName}</span>
        <span>{awayName}</span>
      </div>
      {tableRows(home, away).map((row, i) => (
        <div key={i} className={styles.tableRow}>
          <PlayerCell player={row.home} home extra={row.extra} />
          <PlayerCell player={row.away} home={false} extra={row.extra} />
        </div>
      ))}
    </div>
  );
}

export interface MatchLineupPageProps {
  matchId: string;
  homeName: string;
  awayName: string;
}

/** The "阵容" tab: the starters on the pitch, then starters and substitutes of both sides. */
export function MatchLineupPage({ matchId, homeName, awayName }: MatchLineupPageProps) {
  // The initializer function runs on the first render only, so later renders keep the same model
  // and its loaded data.
  const [model] = useState(() => new MatchLineupViewModel());
  // A device without a bottom bar reports 0, which falls back to 8. The value is used directly as
  // px below and doesn't go through r.
  const bottomInset = su.bottomBarHeight || 8;
  // The home starters alone decide between the empty state and the full page. The pitch
  // additionally needs isNormal to be 1; otherwise only the tables appear.
  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelReady={(m) => void m.getLineup(matchId)}
      builder={(m) =>
        m.homeStarters.length === 0 ? (
          <div className={styles.page} data-tab-page="阵容">
            <EmptyWidget image="img_zwnr_144@2x.png" title="暂无阵容" background={0xffeff2f6} />
          </div>
        ) : (
          <div className={styles.page} data-tab-page="阵容">
            {m.isNormal === 1 && (
              <div className={styles.pitch} style={{ height: r(PITCH_HEIGHT) }}>
                <LoadStaticImage
                  className={styles.pitchImage}
                  name="score/img_score_lineup@2x.png"
                  height={PITCH_HEIGHT}
                  width={PITCH_WIDTH}
                />
                {m.homeStarters.map((p, i) => (
                  <Marker key={`h${i}`} player={p} home />
                ))}
                {m.awayStarters.map((p, i) => (
                  <Marker key={`a${i}`} player={p} home={false} />
                ))}
              </div>
            )}
            <section className={styles.card}>
              <h3 className={styles.starters}>{tr('首发阵容')}</h3>
              <Table homeName={homeName} awayName={awayName} home={m.homeStarters} away={m.awayStarters} />
            </section>
            <section className={styles.card} style={{ paddingBottom: `${bottomInset}px` }}>
              <h3 className={styles.subs}>{tr('替补阵容')}</h3>
              <Table
                homeName={homeName}
                awayName={awayName}
                home={m.homeSubstitutes}
                away={m.awaySubstitutes}
              />
            </section>
            <div style={{ height: `${bottomInset}px` }} />
          </div>
        )
      }
    />
  );
}
