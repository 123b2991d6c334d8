import { memo, useEffect, useState } from 'react';
import { whenIdle } from '@/platform/frame';
import type { BasketballModel, ScoreModel } from '@/models/basketball_model';
import type { CompetitionModel } from '@/models/competition_model';
import type { FootballModel } from '@/models/football_model';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { UiUtil } from '@/utils/ui_util';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import styles from './information_view.module.css';

// The match routes load with a tap, not with the news page's first screen.
const matchRoutes = () => import('@/features/match/routes');

const FOOTBALL_NO_SCORE = new Set([0, 1, 11, 12, 13]);
const BASKETBALL_NO_SCORE = new Set(['0', '1', '11', '12', '13', '14', '15']);

/** The two score cells of a football card: the parts of `score` around ":", or "-" for a match without one. */
export function footballScores(m: Pick<FootballModel, 'status_id' | 'score'>): {
  home: string;
  away: string;
  live: boolean;
} {
  if (FOOTBALL_NO_SCORE.has(m.status_id)) return { home: '-', away: '-', live: false };
  // The answer's scores read "2:1"; a score written "2-1" (as the match rows get it) splits the same way.
  const sep = m.score.includes(':') ? ':' : '-';
  const [home = '', away = ''] = m.score.split(sep);
  return { home, away, live: true };
}

const sum = (parts: readonly string[]) => parts.reduce((t, p) => t + (Number.parseInt(p, 10) || 0), 0);

/** Away first: the sums of each side's quarter scores, or "-" before the match. */
export function basketballScores(m: Pick<BasketballModel, 'status_id' | 'home_scores' | 'away_scores'>): {
  away: string;
  home: string;
  live: boolean;
} {
  if (BASKETBALL_NO_SCORE.has(m.status_id)) return { away: '-', home: '-', live: false };
  return { away: String(sum(m.away_scores)), home: String(sum(m.home_scores)), live: true };
}

function TeamLine({ logo, name, score, live }: { logo: string; name: string; score: string; live: boolean }) {
  return (
    <div className={styles.teamLine}>
      <CachedImage
        url={logo}
        width={r(18)}
        height={r(18)}
        fit="cover"
        className={styles.round}
        defaultImg={<LazyStaticImage name="/home/ico_freedom@2x.png" width={18} height={18} />}
      />
      <span className={styles.teamName}>{name}</span>
      <span className={live ? styles.scoreOn : styles.scoreOff}>{score}</span>
    </div>
  );
}

function PlanTag({ plans }: { plans: string }) {
  return plans !== '0' ? <span className={styles.planTag}>{tr(`${plans}方案`)}</span> : null;
}

interface TeamSide {
  logo: string;
  name: string;
  score: string;
}

/** What a recent-match card shows: football home side first, basketball away side first. */
function recentCard(row: ScoreModel) {
  if (row.category === 1) {
    const m = row.footballModel;
    const s = footballScores(m);
    return {
      sport: 'football',
      icon: 'square/img_soccer@2x.png',
      head: `${m.competition_name} ${m.begin_time}`,
      plans: m.plan_num,
      live: s.live,
      sides: [
        { logo: m.home_team_logo, name: m.home_team_name, score: s.home },
        { logo: m.away_team_logo, name: m.away_team_name, score: s.away },
      ] as TeamSide[],
      open: () =>
        void matchRoutes().then((r) =>
          Nav.toRoute(r.matchDetailPath, { matchNum: m.match_id, data: m.is_have_big_data }),
        ),
    };
  }
  if (row.category !== 2) return undefined;
  const m = row.basketballModel;
  const s = basketballScores(m);
  return {
    sport: 'basketball',
    icon: 'square/img_basketball@2x.png',
    head: `${m.competition_name} ${m.the_match_time}`,
    plans: m.plan_num,
    live: s.live,
    sides: [
      { logo: m.away_team_logo, name: m.away_team_name, score: s.away },
      { logo: m.home_team_logo, name: m.home_team_name, score: s.home },
    ] as TeamSide[],
    open: () =>
      void matchRoutes().then((r) =>
        Nav.toRoute(r.basketballDetailRoute, { matchId: m.id }, { preventDuplicates: false }),
      ),
  };
}

/** A card of the recent-matches strip; a tap opens the match. */
export const RecentMatchCard = memo(function RecentMatchCard({ row }: { row: ScoreModel }) {
  const card = recentCard(row);
  if (!card) return null;
  const open = () => {
    UiUtil.getInstance().putViewSource('38');
    card.open();
  };
  return (
    <button
      type="button"
      className={styles.matchCard}
      onClick={open}
      data-testid="recent-match"
      data-sport={card.sport}
    >
      <LazyStaticImage name={card.icon} width={56} height={56} className={styles.sport} />
      <div className={styles.matchHead}>
        <span className={styles.ellipsis}>{card.head}</span>
        <PlanTag plans={card.plans} />
      </div>
      {card.sides.map((side, i) => (
        <TeamLine key={i} logo={side.logo} name={side.name} score={side.score} live={card.live} />
      ))}
    </button>
  );
});

/** "热门赛事": five columns of competitions. */
export const HotCompetitions = memo(function HotCompetitions({
  list,
  onTap,
}: {
  list: readonly CompetitionModel[];
  onTap: (c: CompetitionModel) => void;
}) {
  return (
    <div className={styles.card} data-testid="hot-competitions">
      <div className={styles.cardTitle}>{tr('热门赛事')}</div>
      <div className={styles.grid}>
        {list.map((c, i) => (
          <button
            key={`${c.competition_id}_${i}`}
            type="button"
            className={styles.competition}
            onClick={() => onTap(c)}
          >
            <CachedImage url={c.logo} width={r(28)} height={r(28)} fit="cover" className={styles.round} />
            <span className={styles.competitionName}>{c.competition_name ?? ''}</span>
            {(c.matchNum ?? 0) >= 1 && <span className={styles.recent}>{tr(`最近${c.matchNum}场`)}</span>}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The cards the strip shows before it is scrolled (two and a part of the third). */
const CARDS_IN_VIEW = 3;

/** Whether the first paint is behind and the main thread has been idle since. */
function useIdleSinceMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}

/**
 * "近期赛事": a horizontal strip of match cards. The cards past the strip's edge are drawn once the page
 * has painted and the thread is idle: they cost the first frame without being seen in it.
 */
export const RecentMatches = memo(function RecentMatches({ list }: { list: readonly ScoreModel[] }) {
  const idle = useIdleSinceMount();
  const shown = idle ? list : list.slice(0, CARDS_IN_VIEW);
  return (
    <div className={`${styles.card} ${styles.recentCard}`} data-testid="recent-matches">
      <div className={styles.recentHead}>
        <span className={styles.cardTitle}>{tr('近期赛事')}</span>
        <span className={styles.count}>{tr(`共${list.length}场`)}</span>
      </div>
      <div className={styles.strip}>
        {shown.map((m, i) => (
          <RecentMatchCard key={i} row={m} />
        ))}
      </div>
    </div>
  );
});
