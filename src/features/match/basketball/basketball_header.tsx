import { kindLabel, type BasketBallHeaderEntity } from '@/features/match/entity/basket_ball_header_entity';
import { isNotPlayed } from '@/features/match/score/shared';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './basketball_header.module.css';

// The basketball header, away team first everywhere: left in rows.

/** The board's status: "完" for a finished match, else the server's words. */
export const boardStatus = (h: BasketBallHeaderEntity): string => (h.status_id === 10 ? '完' : h.status_cn);

/** The board's score: "VS" while there is no score, else away-home. */
export const boardScore = (h: BasketBallHeaderEntity): string =>
  isNotPlayed(h.status_id) ? 'VS' : `${h.away_scores_sum}-${h.home_scores_sum}`;

/** The half-time line "(a - h)"; none while there is no score. */
export const halfLine = (h: BasketBallHeaderEntity): string =>
  isNotPlayed(h.status_id) ? '' : `(${h.away_scores_half_sum} - ${h.home_scores_half_sum})`;

/** The competition and, when it has one, the kind: "东篮 | 季后赛". */
export function competitionLine(h: BasketBallHeaderEntity): string {
  const kind = kindLabel(h.kind);
  return kind === '' ? h.competition_name : `${h.competition_name} | ${kind}`;
}

/** The collapsed title's score: "VS" before the start only, else "a -h". */
export const collapsedScore = (h: BasketBallHeaderEntity): string =>
  h.status_id === 1 ? 'VS' : `${h.away_scores_sum} -${h.home_scores_sum}`;

export function TeamLogo({ url, size }: { url: string; size: number }) {
  const placeholder = <LoadStaticImage name="match/ic_basketball@2x.png" height={size} width={size} />;
  return (
    <span className={styles.logo} style={{ width: r(size), height: r(size) }}>
      <CachedImage url={url} width={r(size)} height={r(size)} fit="cover" defaultImg={placeholder} />
    </span>
  );
}

/** The open header: the away team, the status, score and half line, the home team. */
export function ScoreBoard({ header: h }: { header: BasketBallHeaderEntity }) {
  const waiting = isNotPlayed(h.status_id);
  return (
    <div className={styles.board} data-score-board="">
      <LoadStaticImage className={styles.boardBg} name="match/img_game_bg@2x.png" height={232} width={375} />
      <div className={styles.row}>
        <div className={`${styles.team} ${styles.away}`} data-board-away="">
          <div className={styles.side}>
            <TeamLogo url={h.away_team_logo} size={40} />
            <span className={styles.teamName}>{`${h.away_team_name} [客]`}</span>
          </div>
        </div>
        <div className={styles.centre}>
          <span className={styles.status} style={{ marginTop: waiting ? 28 : 8 }} data-status-text="">
            {tr(boardStatus(h))}
          </span>
          <span className={styles.score} data-board-score="">
            {boardScore(h)}
          </span>
          {!waiting && (
            <span className={styles.half} data-half-line="">
              {halfLine(h)}
            </span>
          )}
        </div>
        <div className={`${styles.team} ${styles.home}`} data-board-home="">
          <div className={styles.side}>
            <TeamLogo url={h.home_team_logo} size={40} />
            <span className={styles.teamName}>{`${h.home_team_name} [主]`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The app-bar title: competition, start and round while open; teams and score once collapsed. */
export function HeaderTitle({
  header: h,
  collapsed,
}: {
  header: BasketBallHeaderEntity;
  collapsed: boolean;
}) {
  if (!collapsed) {
    return (
      <div className={styles.openTitle} data-open-title="">
        <span className={styles.competition}>{competitionLine(h)}</span>
        <span className={styles.startTime}>{h.match_time}</span>
        <span className={styles.round}>{h.round_num}</span>
      </div>
    );
  }
  return (
    <div className={styles.compact} data-compact-title="">
      <div className={styles.compactAway}>
        <span className={styles.compactName}>{h.away_team_name}</span>
        <TeamLogo url={h.away_team_logo} size={32} />
      </div>
      <div className={styles.compactCentre}>
        <span>{h.status_cn}</span>
        <span className={styles.compactScore} data-compact-score="">
          {collapsedScore(h)}
        </span>
      </div>
      <div className={styles.compactHome}>
        <TeamLogo url={h.home_team_logo} size={32} />
        <span className={styles.compactName}>{h.home_team_name}</span>
      </div>
    </div>
  );
}
