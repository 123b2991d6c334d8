/*
 * Draws the basic information tab of a competition and the sheet that picks the round of its best
 * line-up. Tab, pitch and sheet share one CompetitionDetailLogic taken from the surrounding frame:
 * loads write into it, and the tab redraws from its fields. Data is asked for once on mount and
 * again at each season event. In the sheet, a tapped row goes through initLineup at once, and the
 * confirm button then asks getBestLineup for the round that is current. Sections without data are
 * left out, so a competition with little data gives a short page.
 */
import { useEffect, useRef, useState } from 'react';
import type {
  BestLineupEntityMatchGroupRound,
  BestLineupEntityPlayerInfo,
} from '@/features/data_library/models/data_lib/competition_models';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { competitionDetailViewRoute } from '@/features/data_library/routes';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { useCompetitionFrame } from './competition_frame';
import type { CompetitionDetailLogic } from './competition_detail_logic';
import { FoldIcon, Logo, SheetFrame, openMatch, openTeam, useSeasonEvent } from './data_parts';
import styles from './data.module.css';

/**
 * Pitch size in design units. The SVG viewBox repeats these two numbers, and with
 * preserveAspectRatio off the lines would stretch if only one of the two places changed.
 */
const PITCH_W = 351;
const PITCH_H = 461;

/** A rating in hundredths as shown: one decimal, rounded (756 gives "7.6"). */
export const ratingText = (rating: number): string => (Math.round(rating / 10) / 10).toFixed(1);

/** The pill colour of a rating: from 900, from 800, below. */
export const ratingColour = (rating: number): string =>
  rating >= 900 ? '#FF4642' : rating >= 800 ? '#FF6108' : '#EBA337';

/** The top-left corner of a player's marker on a pitch `w` x `h` (pixels): x from the left, y from the bottom. */
export function markerAt(
  p: Pick<BestLineupEntityPlayerInfo, 'location_x' | 'location_y'>,
  w: number,
  h: number,
) {
  // Locations are percentages, and y is flipped because screen y grows downwards. The 30 and 25
  // pixels lead from the player's point to the marker's corner and do not scale with the pitch. On
  // 351 x 461 a player at 50, 50 gets left 175.5 - 30 = 145.5 and top 461 - 230.5 - 25 = 205.5;
  // one at y 0 gets top 436.
  return { left: (p.location_x / 100) * w - 30, top: h - (p.location_y / 100) * h - 25 };
}

/**
 * Takes the logic as a prop and reads the chosen round from it, keeping no choice of its own.
 */
function RoundSheet({ logic, matchId }: { logic: CompetitionDetailLogic; matchId: string }) {
  const entry = useOverlayEntry<void>();
  // The sheet does not subscribe to the logic, so this counter exists to force a redraw after a
  // row is tapped; without it the highlight would stay on the old row.
  const [, redraw] = useState(0);
  return (
    <SheetFrame
      title="选择轮次"
      onCancel={() => entry?.close()}
      onOk={() => {
        // Uses the round that is current when the button is pressed, which earlier row taps may
        // have changed. The request is not awaited, so the sheet closes at once and the line-up
        // arrives behind it.
        void logic.getBestLineup(matchId, logic.currentRound.best_lineup_id);
        entry?.close();
      }}
    >
      <div className={styles.sheetList}>
        {logic.lineupRounds.map((round: BestLineupEntityMatchGroupRound) => {
          // Compared by id, so the row is found even if currentRound is not the same object as the
          // one in the list.
          const on = round.best_lineup_id === logic.currentRound.best_lineup_id;
          return (
            <button
              key={round.best_lineup_id}
              type="button"
              className={`${styles.sheetRow} ${on ? styles.sheetRowOn : ''}`}
              style={{ height: r(59) }}
              onClick={() => {
                // The logic must change first, because the redraw that follows reads currentRound
                // again to place the highlight.
                logic.initLineup(round);
                redraw((n) => n + 1);
              }}
            >
              {round.name_zh}
            </button>
          );
        })}
      </div>
    </SheetFrame>
  );
}

function Pitch({ logic }: { logic: CompetitionDetailLogic }) {
  // The same pixel sizes set the box and place the markers, so players keep their spot against the
  // lines on any screen width.
  const w = rpx(PITCH_W);
  const h = rpx(PITCH_H);
  return (
    <div className={styles.pitch} style={{ width: w, height: h }} data-testid="pitch">
      <svg className={styles.pitchLines} viewBox="0 0 351 461" preserveAspectRatio="none" aria-hidden="true">
        <g stroke="rgba(255,255,255,0.5)" fill="none" vectorEffect="non-scaling-stroke">
          <rect x="8" y="8" width="335" height="445" />
          <line x1="8" y1="230.5" x2="343" y2="230.5" />
          <circle cx="175.5" cy="230.5" r="40" />
          <rect x="95" y="8" width="161" height="60" />
          <rect x="95" y="393" width="161" height="60" />
        </g>
      </svg>
      {logic.bestLineup.palyer_info.map((p) => {
        // Computed at each render from the pixel size, as the marker offsets are plain pixels and
        // cannot be given in percent alone.
        const at = markerAt(p, w, h);
        return (
          <div
            key={p.player_id}
            className={styles.marker}
            style={{ left: at.left, top: at.top }}
            data-testid="marker"
          >
            <Logo url={p.logo} size={32} fallback="ic_mr_qy@2x.png" />
            <span className={styles.markerName}>{p.short_name_zh}</span>
            <span className={styles.ratingPill} style={{ background: ratingColour(p.rating) }}>
              {ratingText(p.rating)}
              <Logo url={p.team_logo} size={12} />
            </span>
          </div>
        );
      })}
      <span className={styles.updateLine}>{`${tr('更新日期：')}${logic.bestLineup.update_time}`}</span>
    </div>
  );
}

/** The "基本信息" tab: recent match, best line-up, honours, facts, promoted and relegated, leagues around. */
export function BaseInfoPage({ matchId }: { matchId: string }) {
  // The frame owns the logic; useUpdate subscribes this tab, so a finished load or a newly picked
  // round redraws it.
  const { logic: frameLogic, frame } = useCompetitionFrame();
  const logic = useUpdate(frameLogic);
  // Lets the first run of the effect load and stops later ones, for instance when React runs
  // effects twice in development. The effect lists matchId, but a changed id alone does not load
  // again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.getBaseInfo(matchId, logic.seasonId);
  }, [logic, matchId]);
  // The season is read from the logic when the event fires, not when the handler was made, so the
  // load uses the season current at that moment.
  useSeasonEvent(frame, () => void logic.getBaseInfo(matchId, logic.seasonId));

  // The sections below read this object. Statistics whose count is the text '0' are dropped one by
  // one, and each team or league list vanishes with its title when empty. A team_type of '1' gets
  // the title holder's badge, any other value the badge for most titles. League rows open the
  // competition detail route with preventDuplicates off, so one competition can be opened on top
  // of another.
  const info = logic.baseInfo;
  // An empty match_id means there is no recent match and hides the card. Within the card, an empty
  // competition name drops the time as well, a plan_num of '0' hides the badge and an empty score
  // prints "vs". These are text comparisons, so a numeric 0 would not match.
  const m = info.match_info;
  // Passes the tab's own logic into the sheet, so a round picked there also changes the name on
  // the button. The button and the pitch share one condition: both are hidden while the line-up
  // has no players.
  const openRounds = () => void showBottomSheetChild(<RoundSheet logic={logic} matchId={matchId} />, false);
  return (
    <div data-testid="base-info">
      {m.match_id !== '' && (
        <div className={styles.white}>
          <div className={styles.sectionTitle}>{tr('近期赛事')}</div>
          <button
            type="button"
            className={styles.card}
            onClick={() => void openMatch(m.match_id)}
            data-testid="recent-match"
          >
            <span className={styles.cardTop}>
              <span>{m.compeition_name === '' ? '' : `${m.compeition_name} | ${m.match_time} `}</span>
              {m.plan_num !== '0' && <span className={styles.badge}>{`${m.plan_num}${tr('方案')}`}</span>}
            </span>
            <span className={styles.versus}>
              <span className={`${styles.versusSide} ${styles.home}`}>
                <span>{m.homeName}</span>
                <Logo url={m.homeLogo} size={20} />
              </span>
              <span className={styles.versusScore}>{m.match_score === '' ? 'vs' : m.match_score}</span>
              <span className={styles.versusSide}>
                <Logo url={m.awayLogo} size={20} fallback="ic_mr_ked@2x.png" />
                <span>{m.awayName}</span>
              </span>
            </span>
          </button>
        </div>
      )}
      {logic.bestLineup.palyer_info.length > 0 && (
        <div className={styles.white}>
          <div className={styles.sectionTitle}>
            {tr('最佳阵容')}
            <button type="button" className={styles.pill} onClick={openRounds} data-testid="round-button">
              {logic.currentRound.name_zh}
              <FoldIcon />
            </button>
          </div>
          <Pitch logic={logic} />
        </div>
      )}
      {info.teams.length > 0 && (
        <div className={styles.white}>
          <div className={styles.sectionTitle}>{tr('统计')}</div>
          <div className={styles.honours}>
            {info.teams.map((t, i) => (
              <button
                key={i}
                type="button"
                className={styles.honour}
                onClick={() => openTeam(t.team_id, t.team_name, t.team_logo)}
              >
                <Logo url={t.team_logo} size={36} round={false} />
                <span
                  style={{
                    maxWidth: r(82),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {t.team_name}
                </span>
                <span className={styles.muted}>{`(${t.team_times})`}</span>
                <span className={styles.honourBadge}>
                  {tr(t.team_type === '1' ? '卫冕冠军' : '夺冠最多')}
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
      {info.statistics
        .filter((s) => s.count !== '0')
        .map((s) => (
          <div key={s.name} className={styles.row} style={{ justifyContent: 'space-between' }}>
            <span>{tr(s.name)}</span>
            <span className={styles.rowValue}>{s.count}</span>
          </div>
        ))}
      {(
        [
          ['升班马', info.team_up_list],
          ['降级球队', info.team_down_list],
        ] as const
      ).map(([title, list]) =>
        list.length === 0 ? null : (
          <div key={title} className={styles.white} style={{ marginTop: r(8) }}>
            <div className={styles.sectionTitle}>{tr(title)}</div>
            {list.map((t) => (
              <button
                key={t.team_id}
                type="button"
                className={styles.row}
                style={{ height: r(48) }}
                onClick={() => openTeam(t.team_id, t.name_zh, t.logo)}
              >
                <Logo url={t.logo} size={24} round={false} />
                <span className={styles.rowName}>{t.name_zh}</span>
              </button>
            ))}
          </div>
        ),
      )}
      {(
        [
          ['高级别联赛', info.competition_up_list],
          ['低级别联赛', info.competition_down_list],
        ] as const
      ).map(([title, list]) =>
        list.length === 0 ? null : (
          <div key={title} className={styles.white} style={{ marginTop: r(8) }}>
            <div className={styles.sectionTitle}>{tr(title)}</div>
            {list.map((c) => (
              <button
                key={c.competition_id}
                type="button"
                className={styles.row}
                onClick={() =>
                  void Nav.toRoute(
                    competitionDetailViewRoute,
                    { matchId: c.competition_id },
                    { preventDuplicates: false },
                  )
                }
              >
                <Logo url={c.logo} size={24} round={false} fallback="ic_mr_zhd@2x.png" />
                <span className={styles.rowName}>{c.short_name_zh}</span>
              </button>
            ))}
          </div>
        ),
      )}
    </div>
  );
}
