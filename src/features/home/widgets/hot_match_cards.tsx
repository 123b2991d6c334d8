/*
 * Draws the small card of a hot match for football and basketball. Both exported widgets map their
 * own model to the same five strings and hand them to one shared card, so the layout and the badge
 * rule live in a single place. The plan count travels as a string and decides two things together:
 * how wide the competition name may grow and whether the badge is drawn.
 */
import type { BasketballModel } from '@/models/basketball_model';
import type { FootballModel } from '@/models/football_model';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './home_widgets.module.css';

interface CardTexts {
  competition: string;
  time: string;
  left: string;
  right: string;
  plans: string;
}

/** The competition's width: wider when the card carries no plan badge. */
export const competitionWidth = (plans: string): number => (plans === '0' ? 80 : 48);

/**
 * The count is compared as text, so it has to arrive as the string '0' to hide the badge. With '3'
 * the name is held to r(48) and the badge text is built from 3方案; with '0' the name may reach
 * r(80).
 */
function HotMatchCard({ competition, time, left, right, plans }: CardTexts) {
  return (
    <div className={styles.matchCard} data-testid="hot-match-card">
      <div className={styles.matchTop}>
        <span className={styles.clip} style={{ maxWidth: r(competitionWidth(plans)) }}>
          {competition}
        </span>
        <span>{time}</span>
      </div>
      <div className={styles.matchTeams}>
        <span className={`${styles.team} ${styles.teamLeft}`}>{left}</span>
        <span className={styles.vs}>vs</span>
        <span className={styles.team}>{right}</span>
      </div>
      {plans !== '0' && <span className={styles.planTag}>{tr(`${plans}方案`)}</span>}
    </div>
  );
}

/** A hot football match: home team on the left. */
export function FootballItemWidget({ model }: { model: FootballModel }) {
  return (
    <HotMatchCard
      competition={model.competition_name}
      time={model.begin_time}
      left={model.home_team_name}
      right={model.away_team_name}
      plans={model.plan_num}
    />
  );
}

/** A hot basketball match: away team on the left. */
export function BasketballItemWidget({ model }: { model: BasketballModel }) {
  return (
    <HotMatchCard
      competition={model.competition_name}
      time={model.the_match_time}
      left={model.away_team_name}
      right={model.home_team_name}
      plans={model.plan_num}
    />
  );
}
