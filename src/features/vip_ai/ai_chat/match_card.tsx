import { DateUtil } from '@/utils/date_util';
import { tr } from '@/utils/tr';
import type { MatchInfoModel } from './models';
import styles from './ai_chat.module.css';

/** The card's first line: competition, a space, and the kick-off when there is one. */
export function matchCardHead(m: MatchInfoModel): string {
  const time = m.match_time ? DateUtil.formatDateMs(m.match_time * 1000, { format: 'MM-dd HH:mm' }) : '';
  return `${m.competition_name ?? ''} ${time}`;
}

/** One match of the assistant's paths: competition and kick-off, then the two teams. */
export function ItemMatchRecordWidget({
  match,
  unreadNum = 0,
  plain = false,
  onTap,
}: {
  match: MatchInfoModel;
  unreadNum?: number;
  /** White and without a border (a match message in the chat). */
  plain?: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={plain ? `${styles.matchCard} ${styles.matchCardPlain}` : styles.matchCard}
      onClick={onTap}
      data-match-card={match.matchId}
    >
      <div className={styles.matchHead}>
        <span className={styles.matchComp}>{matchCardHead(match)}</span>
        {unreadNum > 0 && <span className={styles.unreadTag}>{`${unreadNum}${tr('条更新未读')}`}</span>}
      </div>
      <div className={styles.matchTeams}>
        <span className={styles.home}>{match.home_team_name ?? ''}</span>
        <span className={styles.vs}>VS</span>
        <span className={styles.away}>{match.away_team_name ?? ''}</span>
      </div>
    </button>
  );
}
