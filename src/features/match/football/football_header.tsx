import type { CSSProperties } from 'react';
import { BEFORE_PLAY } from '@/controller/football_requests';
import type { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import { competitionDetailViewRoute, teamDetailViewRoute } from '@/features/data_library/routes';
import { Nav } from '@/routers/navigator';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { safeAnimationUrl } from '@/utils/animation_url';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { competitionLine, getTitle } from './football_detail_logic';
import styles from './football_header.module.css';

const NOT_STARTED = BEFORE_PLAY;
const HALF_TIME = new Set([3, 4, 5, 6, 7, 8]);
const EXTRA_ROW = new Set([2, 3, 4, 5, 6, 7, 8]);

/** The score of the board: "VS" before a match that has not started, else "h : a". */
export const boardScore = (m: FootBallDetailEntity): string =>
  NOT_STARTED.has(m.status_id) ? 'VS' : `${m.home_all_score} : ${m.away_all_score}`;

/** "(半场h:a)" once the first half is over. */
export const halfTimeText = (m: FootBallDetailEntity): string =>
  HALF_TIME.has(m.status_id) ? `(半场${m.home_half_score}:${m.away_half_score})` : '';

/** The parts of the extra row: winner, corners, 120 minutes, penalties; null when the row does not show. */
export function extraRow(m: FootBallDetailEntity): {
  winner?: string;
  corner: string;
  overtime: string;
  penalty: string;
} | null {
  if (!EXTRA_ROW.has(m.status_id)) return null;
  const overtime = m.is_have_overtime === '1';
  const penalty = m.is_have_penalty === '1';
  return {
    winner: m.status_id === 8 && (overtime || penalty) ? m.winning_team : undefined,
    corner: m.corner_score === '0' || m.corner_score === '' ? '' : `角(${m.corner_score})`,
    overtime: m.status_id === 5 || overtime ? `  120分钟(${m.overtime_score})` : '',
    penalty: m.status_id === 7 || penalty ? `  点(${m.penalty_score})` : '',
  };
}

function openTeam(team: { id: number; short_name_zh: string; logo: string }) {
  // A header drawn from a list row has no team ids until the match's answer comes.
  if (team.id === 0) return;
  void Nav.toRoute(teamDetailViewRoute, { id: team.id, name: team.short_name_zh, logo: team.logo });
}

const NO_LOGO = {
  home: `url("${staticImagePath('ic_mr_zhd@2x.png')}")`,
  away: `url("${staticImagePath('ic_mr_ked@2x.png')}")`,
};

/**
 * Puts the badge's picture in `box` once `due` has settled. A header drawn from the tapped row asks once
 * its answer's frame has painted: its badges' pictures (drawn ones, each parsed as a document of its
 * own) were handled in the turns between the header's requests and their answers, and held those back.
 * The picture is made then too, so the tap's render builds none. The no-logo picture behind it goes once
 * it is in (a logo may be see-through); one that fails leaves the no-logo picture alone.
 */
function badgeWhenDue(box: HTMLSpanElement | null, url: string, due: Promise<void>): void {
  if (!box || box.dataset.asked === url) return;
  // Another address (a page drawn ahead taking its match): the box starts again, without a picture.
  if (box.dataset.asked !== undefined) {
    box.replaceChildren();
    box.setAttribute('data-waiting', '');
  }
  box.dataset.asked = url;
  if (url === '') return;
  void due.then(() => {
    if (!box.isConnected || box.dataset.asked !== url) return;
    const img = document.createElement('img');
    img.className = styles.logoPicture;
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    const shown = () => box.dataset.asked === url && box.removeAttribute('data-waiting');
    img.onload = shown;
    img.onerror = () => (img.hidden = true);
    img.src = url;
    box.append(img);
    if (img.complete && img.naturalWidth > 0) shown();
  });
}

const NOW: Promise<void> = Promise.resolve();

/**
 * A team's badge: one picture over the side's no-logo picture, which stays alone for a team without a
 * logo or one that fails. The header keeps no load state and draws once; the picture comes after that
 * (`badgeWhenDue`).
 */
function TeamLogo({
  url,
  size,
  home,
  due = NOW,
}: {
  url: string;
  size: number;
  home: boolean;
  /** When to ask for the picture: at once unless told. */
  due?: Promise<void>;
}) {
  const box = {
    width: r(size),
    height: r(size),
    '--no-logo': NO_LOGO[home ? 'home' : 'away'],
  } as CSSProperties;
  return (
    <span
      className={styles.logo}
      style={box}
      data-waiting=""
      data-team-logo=""
      ref={(el) => badgeWhenDue(el, url, due)}
    />
  );
}

export interface ScoreBoardProps {
  match: FootBallDetailEntity;
  minute: number;
  onAnimation: () => void;
  /** When the badges' pictures are asked for. */
  badgesDue?: Promise<void>;
}

/** The open header: both teams, the score and the state, the half-time and extra scores, the "动画" pill. */
export function ScoreBoard({ match: m, minute, onAnimation, badgesDue }: ScoreBoardProps) {
  const waiting = NOT_STARTED.has(m.status_id);
  const extra = extraRow(m);
  return (
    <div className={styles.board} data-score-board="">
      <LoadStaticImage
        className={styles.boardBg}
        name="match/img_competition_detail_bg@2x.png"
        height={232}
        width={375}
      />
      <div className={styles.boardContent}>
        <div className={styles.teams}>
          <button
            type="button"
            className={`${styles.team} ${styles.home}`}
            onClick={() => openTeam(m.home_team)}
          >
            <TeamLogo url={m.home_team.logo} size={40} home due={badgesDue} />
            <span className={styles.teamName}>{m.home_team.short_name_zh}</span>
          </button>
          <div className={styles.centre}>
            <span
              className={styles.status}
              style={waiting ? { marginTop: r(16) } : undefined}
              data-status-text=""
            >
              {tr(getTitle(m.status_id, m.status_cn, minute))}
            </span>
            <span className={styles.score} data-board-score="">
              {boardScore(m)}
            </span>
            <span className={styles.half}>{halfTimeText(m)}</span>
          </div>
          <button
            type="button"
            className={`${styles.team} ${styles.away}`}
            onClick={() => openTeam(m.away_team)}
          >
            <TeamLogo url={m.away_team.logo} size={40} home={false} due={badgesDue} />
            <span className={styles.teamName}>{m.away_team.short_name_zh}</span>
          </button>
        </div>
        {m.coverage_mlive === 1 && (
          <button type="button" className={styles.pill} onClick={onAnimation}>
            <LoadStaticImage name="score/icon_live_24@2x.png" height={16} width={16} />
            <span>{tr('动画')}</span>
          </button>
        )}
        {extra && (
          <div className={styles.extra} data-extra-row="">
            {extra.winner !== undefined && (
              <span className={styles.winner}>
                <b>{extra.winner}</b>
                {tr('胜出')}
              </span>
            )}
            <span>{extra.corner}</span>
            <span className={styles.pre}>{extra.overtime}</span>
            <span className={styles.pre}>{extra.penalty}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The animation in place of the score board: a sandboxed frame with no access to the app. */
export function AnimationView({ address, liveUrl }: { address: string; liveUrl: string }) {
  const safe = safeAnimationUrl(address);
  return (
    <div className={styles.animation}>
      {safe ? (
        <iframe
          key={liveUrl}
          className={styles.frame}
          src={safe}
          title={tr('动画直播')}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow=""
        />
      ) : (
        <div className={styles.refused} data-animation-refused="">
          {tr('动画暂时无法播放')}
        </div>
      )}
    </div>
  );
}

export interface HeaderTitleProps {
  match: FootBallDetailEntity;
  minute: number;
  collapsed: boolean;
  isLive: boolean;
  badgesDue?: Promise<void>;
}

/** The app-bar title: the competition and kick-off while open, teams and score once collapsed. */
export function HeaderTitle({ match: m, minute, collapsed, isLive, badgesDue }: HeaderTitleProps) {
  if (collapsed || isLive) {
    if (!collapsed) return null;
    return (
      <div className={styles.compact} data-compact-title="">
        <div className={styles.compactHome}>
          <span className={styles.compactName} style={{ maxWidth: r(70) }}>
            {m.home_team.short_name_zh}
          </span>
          <TeamLogo url={m.home_team.logo} size={24} home due={badgesDue} />
        </div>
        <div className={styles.compactCentre}>
          <span>{tr(getTitle(m.status_id, m.status_cn, minute))}</span>
          <span className={styles.compactScore}>
            {m.status_id === 1 ? 'VS' : `${m.home_all_score} : ${m.away_all_score}`}
          </span>
        </div>
        <div className={styles.compactAway}>
          <TeamLogo url={m.away_team.logo} size={24} home={false} due={badgesDue} />
          <span className={styles.compactName} style={{ maxWidth: r(80) }}>
            {m.away_team.short_name_zh}
          </span>
        </div>
      </div>
    );
  }
  const open = () => {
    if (m.competition_id === 0) return;
    ui.putViewSource(GetExtension.isShowPlan ? '39' : '40');
    void Nav.toRoute(competitionDetailViewRoute, { matchId: m.competition_id, page: 2 });
  };
  const round = m.round_num_one === '' ? '' : ` | ${m.round_num_one}`;
  return (
    <button type="button" className={styles.openTitle} onClick={open} data-open-title="">
      <span className={styles.competition}>{competitionLine(m) + round}</span>
      <span className={styles.kickOff}>{m.get_match_time}</span>
    </button>
  );
}
