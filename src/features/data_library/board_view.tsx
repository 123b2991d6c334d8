/*
 * Draws the standings of a competition season: a knockout bracket if there is one, then a league
 * table, group tables or pairings, chosen by the logic's compType. StandingsView owns a logic per
 * competition, season and stage; it first loads the stages, then the competition info and the
 * table side by side, and redraws as they land. Tapping a stage chip reloads the table alone.
 * Tapping a tie in the bracket opens its match or fetches its legs for a dialog, which comes back
 * after a visited match until the user closes it.
 */
import { useEffect, useRef, useState } from 'react';
import type {
  MatchesDetailModel,
  FootballAgainstPlanListItem,
} from '@/features/data_library/models/data_lib/standings_models';
import type {
  LeaderBoardBeiTeam,
  LeaderBoardTeamEntity,
  QuotaAgainstEntity,
} from '@/features/data_library/models/data_lib/standings_models';
import { onNextFrame } from '@/platform/frame';
import { useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { AgainstPlan } from './bracket';
import {
  CompetitionDetailBoardLogic,
  isStartMatch,
  legLines,
  tieTap,
  winnerSide,
  zoneColour,
  zoneLabels,
} from './competition_board_logic';
import { Empty, Logo, openMatch, openTeam, useSeasonEvent } from './data_parts';
import styles from './data.module.css';

/** Where a standings view gets its competition season: the frame's, or a team page's pick. */
export interface BoardSource {
  competitionId: string;
  /**
   * Ignored for the table when teamPage is set; the selected stage's own season is used then.
   */
  seasonId: string;
  /**
   * Handed to getStage at each load; what is shown afterwards follows the logic's currentStageId.
   */
  stageId: string;
  /** A team's page: each load takes the season of the stage the stage list selected. */
  teamPage: boolean;
}

/**
 * One row for both tables. The caller works out label, since whether a row carries its zone's name
 * depends on the rows before it.
 */
function LeagueRow({ row, label }: { row: LeaderBoardTeamEntity | LeaderBoardBeiTeam; label: boolean }) {
  const zone = row.promotion;
  // The two row types are told apart by the presence of the group key, not its value, so a row
  // with an empty group still gets the group layout.
  const group = 'group' in row;
  // The league widths repeat those in the head of UnionGroupWidget; change both together or the
  // columns drift apart.
  const widths = group ? [40, 112, 40, 80, 60, 42] : [36, 116, 36, 64, 44, 36];
  return (
    <button
      type="button"
      className={`${styles.tableRow} ${group ? styles.groupRow : ''}`}
      data-testid="standing-row"
      data-zone={zone.name_zh}
      style={{
        background: zoneColour(zone.color, zone.color === '' ? 1 : 0.4),
        paddingLeft: r(group ? 0 : 12),
      }}
      onClick={() => openTeam(String(row.team_id), row.team_name, row.team_logo)}
    >
      {label && (
        <span
          className={styles.zoneLabel}
          style={{ background: zoneColour(zone.color) }}
          data-testid="zone-label"
        >
          {zone.name_zh}
        </span>
      )}
      <span className={styles.cell} style={{ width: r(widths[0]) }}>
        {row.position}
      </span>
      <span className={styles.teamCell} style={{ width: r(widths[1]) }}>
        <Logo url={row.team_logo} size={20} />
        <span>{row.team_name}</span>
      </span>
      <span className={styles.cell} style={{ width: r(widths[2]) }}>
        {row.total}
      </span>
      <span className={styles.cell} style={{ width: r(widths[3]) }}>
        {`${row.won}/${row.draw}/${row.loss}`}
      </span>
      <span className={styles.cell} style={{ width: r(widths[4]) }}>
        {`${row.goals}/${row.goals_against}`}
      </span>
      <span className={styles.cell} style={{ width: r(widths[5]) }}>
        {row.points}
      </span>
    </button>
  );
}

/** The league table: hidden rows (team id 0) still count as the row before for the zone labels. */
export function UnionGroupWidget({ rows }: { rows: readonly LeaderBoardTeamEntity[] }) {
  // Built from the full list so that labels[i] belongs to rows[i]. Hidden rows are skipped while
  // drawing; filtering them out beforehand would shift the indexes.
  const labels = zoneLabels(rows.map((t) => t.promotion.name_zh));
  return (
    <div data-testid="league-table">
      <div className={styles.tableHead} style={{ paddingLeft: r(12) }}>
        {(
          [
            ['排名', 36],
            ['球队', 116],
            ['场次', 36],
            ['胜/平/负', 64],
            ['进/失', 44],
            ['积分', 36],
          ] as const
        ).map(([t, w]) => (
          <span key={t} className={styles.cell} style={{ width: r(w) }}>
            {tr(t)}
          </span>
        ))}
      </div>
      {rows.map((row, i) => (row.team_id === 0 ? null : <LeagueRow key={i} row={row} label={labels[i]} />))}
    </div>
  );
}

function Rule({ text, band }: { text: string; band: boolean }) {
  // Without a text the separating band goes too, so no empty strip is left under the table.
  if (text === '') return null;
  return (
    <>
      {band && <div className={styles.band} />}
      <div className={styles.rule}>
        <div className={styles.ruleTitle}>{tr('赛制说明')}</div>
        <div className={styles.ruleText}>{text}</div>
      </div>
    </>
  );
}

/**
 * A pairing and its legs, each leg a button to its match. Missing names, logos and scores fall
 * back to empty text, and a missing score_info gives no legs.
 */
function Pairing({ pair }: { pair: QuotaAgainstEntity }) {
  const side = winnerSide(pair.state_id);
  // The winner's side is dark and the other grey; while neither has won, both are grey. The legs
  // do not use this: they take their weight from their own left_bold and right_bold flags.
  const tone = (mine: 'home' | 'away') => (side === mine ? styles.dark : styles.grey);
  return (
    <div className={styles.pairing} data-testid="pairing">
      <div className={styles.pairTop}>
        <span className={`${styles.pairSide} ${tone('home')}`}>
          <Logo url={pair.home_team_logo ?? ''} size={32} />
          <span>{pair.home_team_name ?? ''}</span>
        </span>
        <span className={styles.pairScore}>
          <span className={tone('home')}>{pair.home_score ?? ''}</span>
          <span style={{ fontSize: 24, color: '#0f213f' }}> - </span>
          <span className={tone('away')}>{pair.away_score ?? ''}</span>
        </span>
        <span className={`${styles.pairSide} ${tone('away')}`}>
          <Logo url={pair.away_team_logo ?? ''} size={32} />
          <span>{pair.away_team_name ?? ''}</span>
        </span>
      </div>
      {(pair.score_info ?? []).map((leg, i) => (
        <button key={i} type="button" className={styles.leg} onClick={() => void openMatch(leg.match_id)}>
          <span className={`${styles.legSide} ${leg.left_bold === '1' ? styles.dark : styles.grey}`}>
            {leg.left_score ?? ''}
            {leg.left_home === '1' && <span className={styles.muted}>{tr('(主)')}</span>}
          </span>
          <span className={styles.legTime}>{leg.match_time ?? ''}</span>
          <span
            className={`${styles.legSide} ${leg.right_bold === '1' ? styles.dark : styles.grey}`}
            style={{ justifyContent: 'flex-end' }}
          >
            {leg.right_home === '1' && <span className={styles.muted}>{tr('(主)')}</span>}
            {leg.right_score ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
}

// ---- the tie dialog ----

function TieDialog({ tie, legs }: { tie: FootballAgainstPlanListItem; legs: readonly MatchesDetailModel[] }) {
  // The dialog's result is a string: empty for the close button, the match id for a tapped leg.
  // showMatchInfo decides from it whether to go on, so a leg without a match id acts like closing.
  const entry = useOverlayEntry<string>();
  const side = winnerSide(tie.state_id);
  // Unlike in Pairing, the side that did not win gets no class and keeps the dialog's grey. The
  // summary shows the score once isStartMatch holds for the tie, and VS before that.
  const tone = (mine: 'home' | 'away') => (side === mine ? styles.won : '');
  return (
    <div className={styles.dialog} data-testid="tie-dialog" style={{ color: '#98989f' }}>
      <div className={styles.dialogClose}>
        <button
          type="button"
          aria-label={tr('关闭')}
          style={{ border: 0, background: 'none', padding: 0 }}
          onClick={() => entry?.close('')}
        >
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      <div className={styles.dialogSummary}>
        <span className={`${styles.dialogTeam} ${tone('home')}`}>
          <Logo url={tie.home_team_logo ?? ''} size={32} />
          {tie.bifen_home_team_short_name_zh ?? ''}
        </span>
        {isStartMatch(tie.state_id) ? (
          <span className={styles.dialogScore}>
            <span className={tone('home')}>{tie.home_score ?? ''}</span>-
            <span className={tone('away')}>{tie.away_score ?? ''}</span>
          </span>
        ) : (
          <span style={{ margin: `0 ${r(5)}`, fontSize: 12, lineHeight: r(32) }}>VS</span>
        )}
        <span className={`${styles.dialogTeam} ${tone('away')}`}>
          <Logo url={tie.away_team_logo ?? ''} size={32} />
          {tie.bifen_away_team_short_name_zh ?? ''}
        </span>
      </div>
      {legs.map((leg, i) => (
        <button
          key={i}
          type="button"
          className={styles.legRow}
          data-testid="tie-leg"
          onClick={() => entry?.close(leg.match_id ?? '')}
        >
          <span className={`${styles.legScore} ${leg.left_bold === '1' ? styles.won : ''}`}>
            {leg.left_scores ?? ''}
            {leg.left_home === '1' && (
              <span style={{ fontSize: 12, fontWeight: 400, color: '#98989f' }}>{tr('(主)')}</span>
            )}
          </span>
          <span className={styles.legCentre}>
            <span>{leg.match_time ?? ''}</span>
            {legLines(leg).map((line) => (
              <span key={line} className={styles.legExtra}>
                {line}
              </span>
            ))}
          </span>
          <span
            className={`${styles.legScore} ${leg.right_bold === '1' ? styles.won : ''}`}
            style={{ justifyContent: 'flex-end' }}
          >
            {leg.right_home === '1' && (
              <span style={{ fontSize: 12, fontWeight: 400, color: '#98989f' }}>{tr('(主)')}</span>
            )}
            {leg.right_scores ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The legs dialog; an outside tap does not close it. A leg opens its match, and the dialog shows again
 * when the user comes back.
 */
export async function showMatchInfo(
  tie: FootballAgainstPlanListItem,
  legs: readonly MatchesDetailModel[],
): Promise<void> {
  // Each pass pushes a new dialog with the same tie and legs; nothing is fetched again between
  // passes.
  for (;;) {
    const picked = await overlayManager.push<string>({
      kind: 'dialog',
      name: 'TieDialog',
      transition: 'fade',
      barrierDismissible: false,
      render: () => <TieDialog tie={tie} legs={legs} />,
    });
    // Covers the empty string of the close button as well as a dialog that ended without a result.
    if (!picked) return;
    const opened = openMatch(picked);
    // With no match page opened there is nothing to come back from, and looping on would show the
    // dialog again at once.
    if (!opened) return;
    // Settles when the user is back from the match, which holds the next pass until then.
    await opened;
  }
}

/** The standings of one competition season: bracket, stage chips, one of three layouts, the rules. */
export function StandingsView({ source, frame }: { source: BoardSource; frame: string }) {
  // The tag keeps apart standings that differ in competition, season or stage, for example
  // Board_7_1_11, and perRoute does so between pages. Two views with the same tag on one route
  // would share a logic.
  const logic = useUpdate(
    useOwnController(CompetitionDetailBoardLogic, () => new CompetitionDetailBoardLogic(), {
      tag: `Board_${source.competitionId}_${source.seasonId}_${source.stageId}`,
      perRoute: true,
    }),
  );
  // Load and the tap handlers can run long after the render that made them, behind a delay or a
  // request. Reading the source through this ref gives them the newest one.
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });

  // A function, not a value: on a team page the season belongs to the current stage, which is
  // known only once getStage has finished.
  const seasonOf = () => (latest.current.teamPage ? logic.currentStage.season_id : latest.current.seasonId);
  const load = async () => {
    const s = latest.current;
    // Must finish first, because the table request below reads the stage it selects, both for
    // currentStageId and, on a team page, for the season.
    await logic.getStage(s.competitionId, s.seasonId, s.stageId);
    // Not awaited, so this request and the table's run side by side and either may land first; the
    // drawing code below copes with both orders.
    void logic.getCompetitionInfoById(s.competitionId, s.seasonId);
    await logic.getLeaderBoard(s.competitionId, seasonOf(), logic.currentStageId);
  };
  // Limits the mount effect to one load; later loads come from the season event or a stage chip.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useSeasonEvent(frame, () => {
    // Load reads the source when it runs, so one rendered during the delay is the one used.
    logic.after(100, () => void load());
  });

  const tapTie = async (tie?: FootballAgainstPlanListItem) => {
    // Three outcomes: a single match opens directly, legs are fetched and shown in the dialog, and
    // any other kind does nothing.
    const tap = tieTap(tie);
    if (tap.kind === 'match') void openMatch(tap.id);
    if (tap.kind !== 'legs' || !tie) return;
    const legs = await logic.getCompetitionInfoDetail(tie);
    // Without legs, as when the detail request yields null, no dialog appears.
    if (legs) await showMatchInfo(tie, legs);
  };

  const pickStage = (index: number) => {
    const stage = logic.stageList[index];
    const s = latest.current;
    // Taken from the tapped stage and not from seasonOf, because the logic still holds the
    // previous stage at this point.
    const season = s.teamPage ? stage.season_id : s.seasonId;
    // In the pairings layout, where compType is neither '1' nor '2', the stage is set by its
    // index; the league and group layouts pass the stage itself.
    if (logic.compType !== '1' && logic.compType !== '2') logic.initStage(index);
    else logic.selectStage(stage);
    // Uses the tapped stage's own id, so the request does not depend on what the calls above
    // stored.
    void logic.getLeaderBoard(s.competitionId, season, stage.stage_id);
  };

  // The draw fills the first screen: the tables under it are drawn once it has been painted, not in
  // the same frame (they stand below the fold and cost that frame as much again).
  const drawFirst = logic.loaded && logic.againstType !== '';
  // Goes from false to true and is not set back while the view is mounted. Setting it during
  // render, just below, makes React render again at once; the check on belowShown stops that from
  // repeating.
  const [belowShown, setBelowShown] = useState(false);
  // Tables drawn before a draw came stay drawn.
  if (logic.loaded && !drawFirst && !belowShown) setBelowShown(true);
  useEffect(() => {
    if (!drawFirst || belowShown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback can run before its frame is painted, so the zero timer inside it puts the
    // tables after that paint.
    const cancel = onNextFrame(() => {
      timer = setTimeout(() => setBelowShown(true), 0);
    });
    // Two steps may be pending, the frame or the timer it starts, so both are cancelled;
    // clearTimeout ignores an undefined timer.
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [drawFirst, belowShown]);

  // Has to stay below the hooks, since React needs them to run in the same order on every render.
  // The empty box holds some height until the data is in.
  if (!logic.loaded) return <div className={styles.white} style={{ minHeight: r(300) }} />;
  // With a draw landing first this is false for the first screen and true one timer later; without
  // a draw it is true as soon as loading ends.
  const below = !drawFirst || belowShown;
  const chips = (
    <div className={styles.chips} data-testid="stage-chips">
      {logic.stageList.map((stage, i) => (
        <button
          key={stage.stage_id}
          type="button"
          className={`${styles.chip} ${stage.stage_id === logic.currentStageId ? styles.chipOn : ''}`}
          onClick={() => pickStage(i)}
        >
          {stage.name_zh}
        </button>
      ))}
    </div>
  );
  // '1' gives the league table, '2' the group tables and any other value the pairings, so an
  // unknown type falls through to the last.
  const layout = logic.compType;
  // Decides on the chips for the league and pairings layouts; the group layout shows them
  // regardless. It reads baseCompType, not compType, so the chips can stay after a stage with
  // another layout is picked.
  const withChips = logic.baseCompType === '2';
  return (
    <div data-testid="standings" data-layout={layout}>
      <AgainstPlan type={logic.againstType} plan={logic.againstPlan} onTap={(t) => void tapTie(t)} />
      {below && layout === '1' && (
        <>
          {withChips && chips}
          {logic.teamList.length > 0 ? <UnionGroupWidget rows={logic.teamList} /> : <Empty />}
          <Rule text={logic.leaderBoardEntity.rule} band />
        </>
      )}
      {below && layout === '2' && (
        <>
          {logic.groupList.length > 0 && <div className={styles.band} />}
          {chips}
          {logic.groupList.length === 0 && <Empty />}
          {logic.groupList.map((g, gi) => {
            // Worked out for each group on its own, so a zone's label starts afresh in the next
            // group. As in the league table, rows with team id 0 are included to keep the indexes
            // aligned.
            const labels = zoneLabels(
              g.team.map((t) => t.promotion.name_zh),
              { groups: true },
            );
            return (
              <div key={gi} data-testid="group-table">
                <div className={styles.groupTitle}>
                  <span className={styles.groupMark} />
                  <span className={styles.groupName}>{`${g.group}${tr('组')}`}</span>
                  {(
                    [
                      ['场次', 48],
                      ['胜/平/负', 76],
                      ['进/失', 60],
                      ['积分', 44],
                    ] as const
                  ).map(([t, w]) => (
                    <span key={t} className={styles.cell} style={{ width: r(w) }}>
                      {tr(t)}
                    </span>
                  ))}
                </div>
                {g.team.map((row, i) =>
                  row.team_id === 0 ? null : <LeagueRow key={i} row={row} label={labels[i]} />,
                )}
                <div className={styles.band} />
              </div>
            );
          })}
          <Rule text={logic.leaderBoardBeiEntity.rule} band={false} />
        </>
      )}
      {below && layout !== '1' && layout !== '2' && (
        <>
          {withChips && chips}
          {logic.againstList.map((p, i) => (
            <Pairing key={i} pair={p} />
          ))}
          <Rule text={logic.leaderBoardEntity.rule} band={false} />
        </>
      )}
    </div>
  );
}
