/*
 * Draws a competition's matches as one flat run of heading and match lines inside the scroller
 * that belongs to the surrounding frame. Mounting and season events run the same load, which
 * fetches the stages first and then the matches of whichever stage became current. In a
 * single-stage league the list and the round bar steer each other: a tap jumps the list, and
 * scrolling names the round. Cups and seasons with several stages get a stage bar instead, whose
 * steps fetch other matches. Jumps need the virtualizer handed over by onReady, so they do nothing
 * until rows have been drawn.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type {
  StageModel,
  UnionMatchEntity,
} from '@/features/data_library/models/data_lib/competition_models';
import { useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { useCompetitionFrame, useTabVisible } from './competition_frame';
import {
  CompetitionDetailMatchLogic,
  groupTitle,
  halfLine,
  matchCentre,
  matchLines,
  type MatchLine,
} from './competition_match_logic';
import {
  ArrowIcon,
  Empty,
  FoldIcon,
  LightLogo,
  LoadError,
  SheetFrame,
  followLogos,
  openMatch,
  scrollElementTo,
  useSeasonEvent,
} from './data_parts';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { lineText } from '@/ui/widgets/text/line_text';
import styles from './data.module.css';

/** The pinned top bar and tab bar above a tab's content. */
const PINNED = 56 + 46;

function MatchRow({ m }: { m: UnionMatchEntity }) {
  // An empty string still draws the half-line block below the teams; undefined is what leaves it
  // out.
  const half = halfLine(m);
  const status = lineText(m.match_status);
  return (
    <button
      type="button"
      className={styles.match}
      onClick={() => void openMatch(m.match_id)}
      data-testid="match-row"
    >
      <span className={styles.matchTop}>
        <span>{lineText(m.match_time)}</span>
        <span>{m.status_id === '2' ? <span className={styles.live}>{status}</span> : status}</span>
        <span>{lineText(m.round_num_one)}</span>
      </span>
      <span className={styles.rowVersus}>
        <span>{lineText(m.home_team_name)}</span>
        <LightLogo url={m.home_team_logo} className={styles.matchLogo} />
        <span className={styles.rowScore}>{lineText(matchCentre(m))}</span>
        <LightLogo url={m.away_team_logo} className={styles.matchLogo} side="away" />
        <span>{lineText(m.away_team_name)}</span>
      </span>
      {half !== undefined && <span className={`${styles.halfLine} ${styles.block}`}>{lineText(half)}</span>}
    </button>
  );
}

/**
 * The section position is part of the key, so two untitled headings, or one match listed in two
 * sections, still get different keys. A heading reads like "h0_第1轮" and a match like "m0_1".
 */
const lineKey = (l: MatchLine) =>
  l.kind === 'head' ? `h${l.group}_${l.title}` : `m${l.group}_${l.match.match_id}`;

/**
 * A section without a title still gets a bare strip, because its heading line is a row of the list
 * and a jump may aim at it.
 */
function drawLine(l: MatchLine) {
  if (l.kind === 'match') return <MatchRow m={l.match} />;
  return l.title !== '' ? (
    <div className={styles.groupHeader}>{lineText(l.title)}</div>
  ) : (
    <div className={styles.groupHeaderBare} />
  );
}

interface SheetProps {
  logic: CompetitionDetailMatchLogic;
  type: number;
  picked: { stageId: string; index: number };
}

/**
 * Both choices live in local state until the sheet closes: cancelling returns null, confirming
 * returns the stage id with a zero-based index. The controller is told of a tapped stage at once,
 * but no matches are requested from here; openSheet does that with the result.
 */
function StageSheet({ logic, type, picked }: SheetProps) {
  const entry = useOverlayEntry<{ stageId: string; index: number } | null>();
  const [stageId, setStageId] = useState(picked.stageId);
  const [index, setIndex] = useState(picked.index);
  // The id may be absent from the list, for example while the list is empty; the controller's
  // current stage then supplies the counts.
  const stage: StageModel = logic.stageList.find((s) => s.stage_id === stageId) ?? logic.currentStage;
  // The right column's length comes from the group count for type 2 or several stages, otherwise
  // from the round count. A single-stage league of 38 rounds therefore offers 38 entries.
  const byGroups = type === 2 || logic.stageList.length > 1;
  const count = byGroups ? stage.group_count : stage.round_count;
  return (
    <SheetFrame
      title="请选择"
      onCancel={() => entry?.close(null)}
      onOk={() => entry?.close({ stageId, index })}
    >
      <div className={styles.sheetColumns}>
        <div>
          {logic.stageList.map((s) => (
            <button
              key={s.stage_id}
              type="button"
              className={`${styles.sheetRow} ${s.stage_id === stageId ? styles.sheetRowOn : ''}`}
              onClick={() => {
                logic.initStage(s);
                setStageId(s.stage_id);
                // Stages can differ in how many groups or rounds they have, so an index kept from
                // the previous one could point past the end.
                setIndex(0);
              }}
            >
              {s.name_zh}
            </button>
          ))}
        </div>
        <div>
          {Array.from({ length: count }, (_, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.sheetRow} ${i === index ? styles.sheetRowOn : ''}`}
              onClick={() => setIndex(i)}
            >
              {type === 1 ? `第${i + 1}轮` : groupTitle(i + 1)}
            </button>
          ))}
        </div>
      </div>
    </SheetFrame>
  );
}

/** The "比赛" tab: a round or stage bar over the stage's matches in sections. */
export function CompetitionMatchView({ matchId }: { matchId: string }) {
  const frame = useCompetitionFrame();
  const detail = useUpdate(frame.logic);
  const visible = useTabVisible();
  const logic = useUpdate(
    useOwnController(CompetitionDetailMatchLogic, () => new CompetitionDetailMatchLogic(), {
      tag: `CompetitionMatch_${matchId}`,
      perRoute: true,
    }),
  );
  const stageIndex = useRx(logic.stageIndex);
  const list = useRef<{ v: Virtualizer<HTMLElement, Element> } | null>(null);
  // While false, scroll events leave the current round alone. It turns true only for a league
  // whose sections have arrived, so movement during a load is not read as a change of round.
  const sync = useRef(false);
  // React's strict mode runs mount effects twice in development; this ref survives the second run
  // and keeps the first load single.
  const started = useRef(false);

  // The memo compares the array's identity, so the controller has to assign a new matchGroups for
  // changed matches to show. The same lines feed the list and the scroll handler, which keeps
  // their indices in agreement.
  const { lines, heads, estimate } = useMemo(() => matchLines(logic.matchGroups), [logic.matchGroups]);
  // A jump waited for runs after the answer it waited for has been drawn: it reads the sections then.
  const drawnHeads = useRef(heads);
  // Callbacks given to logic.after still hold the headings of the render that created them;
  // through this ref they read the ones committed last.
  useLayoutEffect(() => {
    drawnHeads.current = heads;
  }, [heads]);
  /** The line of a section's heading, `index` kept within the sections. */
  const headOf = (index: number) => heads[Math.min(Math.max(0, index), heads.length - 1)];

  const jump = (index: number) => {
    const v = list.current?.v;
    const at = drawnHeads.current;
    if (!v || at.length === 0) return;
    const item = v.measurementsCache[at[Math.min(Math.max(0, index), at.length - 1)]];
    if (item) scrollElementTo(frame.scroller, item.start - rpx(PINNED));
  };

  const load = async (first: boolean) => {
    sync.current = false;
    // The matches are requested for the expected stage before the stage list is known, so the two
    // requests need not wait for each other. On the first load, whatever the page header already
    // asked for is handed over instead.
    logic.askMatchesAhead(
      matchId,
      detail.currentSeason.id,
      detail.stageId,
      first ? detail.takeMatchTabAhead() : undefined,
    );
    // This has to finish before getMatches, whose stage argument is read from the current stage
    // that the list settles.
    await logic.getStageItems(matchId, detail.currentSeason.id, detail.stageId);
    await logic.getMatches(
      matchId,
      detail.currentSeason.id,
      logic.currentStage.stage_id,
      detail.competitionType,
      false,
    );
    if (detail.competitionType !== 1) return;
    logic.after(100, () => {
      if (logic.matchGroups.length > 0) sync.current = true;
      // The first load's rows were drawn at their round; drawing them all again here changed nothing.
      if (first) return;
      // Rounds count from 1 and sections from 0. The delay before this gives the new rows time to
      // be drawn, since the jump reads their positions.
      jump(logic.currentRound - 1);
      logic.update();
    });
  };

  // The requests leave before the tab's first frame is painted, not after it.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useSeasonEvent(frame.frame, () => void load(false));

  // The round follows the scroll: the lowest group on screen names it.
  useEffect(() => {
    const el = frame.scroller;
    // The scroller is shared with other tabs, so a hidden tab must not listen: their scrolling
    // would otherwise change this tab's round.
    if (!el || !visible) return undefined;
    const onScroll = () => {
      const v = list.current?.v;
      if (!sync.current || !v || detail.competitionType !== 1) return;
      const bottom = el.scrollTop + el.clientHeight;
      // The virtualizer also returns overscan rows outside the view. Without this filter the last
      // item could be a row still below the screen, or one hidden behind the pinned bars.
      const seen = v.getVirtualItems().filter((i) => i.start < bottom && i.end > el.scrollTop + rpx(PINNED));
      const last = seen[seen.length - 1];
      const line = last && lines[last.index];
      // The section position is zero-based, so group 4 is passed on as 5.
      if (line) logic.followRound(line.group + 1);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [frame.scroller, visible, logic, detail, lines]);

  // The left button passes 1 and the right one -1, so a higher index in the stage list is an
  // earlier stage. A step with no stage to go to returns before any request.
  const stepStage = async (delta: number) => {
    const stage = logic.stepStage(delta);
    if (!stage) return;
    logic.initStage(stage);
    await logic.getMatches(
      matchId,
      detail.seasonId,
      logic.currentStage.stage_id,
      detail.competitionType,
      true,
    );
  };

  const openSheet = async () => {
    const type = detail.competitionType;
    // With one stage there is nothing to choose between, so it is made current before the sheet
    // reads its id and counts.
    if (logic.stageList.length === 1) logic.initStage(logic.stageList[0]);
    const picked = await showBottomSheetChild<{ stageId: string; index: number } | null>(
      <StageSheet
        logic={logic}
        type={type}
        picked={{ stageId: logic.currentStage.stage_id || detail.stageId, index: logic.currentRound - 1 }}
      />,
      false,
    );
    if (!picked) return;
    logic.confirmOnlyStage();
    // A pick within the stage on show needs no request, just the jump. Another stage is fetched
    // first, and the jump follows only if that succeeded and the stage is still the current one,
    // as a later pick may have replaced it. sectionOfPick is needed because sections need not
    // stand in group order.
    if (picked.stageId !== logic.currentStageId) {
      const stage = logic.stageList.find((s) => s.stage_id === picked.stageId);
      if (stage) logic.initStage(stage);
      await logic.getMatches(matchId, detail.seasonId, picked.stageId, type, false);
      // The other stage opens at the round or group picked with it, not where the last stage was scrolled.
      if (!logic.failed && logic.currentStageId === picked.stageId)
        logic.after(100, () => jump(logic.sectionOfPick(picked.index, type)));
    } else logic.after(100, () => jump(logic.sectionOfPick(picked.index, type)));
  };

  if (!logic.loaded) return <div className={styles.white} style={{ minHeight: r(300) }} />;
  // These two conditions cannot both hold, so at most one bar is drawn. A competition of neither
  // type 1 nor type 2 with a single stage gets no bar.
  const rounds = detail.competitionType === 1 && logic.stageList.length <= 1;
  const stages = detail.competitionType === 2 || logic.stageList.length > 1;
  return (
    <div data-testid="match-tab" ref={followLogos}>
      {rounds && (
        <div className={styles.bar} data-testid="round-bar">
          <button type="button" className={styles.barSide} onClick={() => jump(logic.currentRound - 2)}>
            {logic.currentRound >= 2 && (
              <>
                <ArrowIcon left />
                {tr('上一轮')}
              </>
            )}
          </button>
          <button type="button" className={styles.barCentre} onClick={() => void openSheet()}>
            {`第${logic.currentRound}轮`}
            <FoldIcon />
          </button>
          <button type="button" className={styles.barSide} onClick={() => jump(logic.currentRound)}>
            {tr('下一轮')}
            <ArrowIcon />
          </button>
        </div>
      )}
      {stages && (
        <div className={styles.bar} data-testid="stage-bar">
          <button type="button" className={styles.barSide} onClick={() => void stepStage(1)}>
            {stageIndex < logic.stageList.length - 1 && (
              <>
                <ArrowIcon left />
                {tr('上一轮')}
              </>
            )}
          </button>
          <button type="button" className={styles.barCentre} onClick={() => void openSheet()}>
            {logic.currentStage.name_zh}
            <FoldIcon />
          </button>
          <button
            type="button"
            className={styles.barSide}
            onClick={() => stageIndex > 0 && void stepStage(-1)}
          >
            {stageIndex > 0 && (
              <>
                {tr('下一轮')}
                <ArrowIcon />
              </>
            )}
          </button>
        </div>
      )}
      {logic.failed && (
        <LoadError
          onRetry={() => {
            logic.reload();
            // A failed pick leaves its id in retryStageId while the bar goes back to the stage
            // shown. The retry makes that pick current again; with an empty id it asks for the
            // current stage.
            const picked = logic.stageList.find((s) => s.stage_id === logic.retryStageId);
            if (picked) logic.initStage(picked);
            void logic.getMatches(
              matchId,
              detail.seasonId,
              logic.retryStageId || logic.currentStage.stage_id,
              detail.competitionType,
              false,
            );
          }}
        />
      )}
      {logic.matchGroups.length === 0 ? (
        logic.failed ? null : (
          <Empty />
        )
      ) : (
        <VirtualRows
          items={lines}
          scroller={frame.scroller}
          enabled={visible}
          estimate={estimate}
          overscan={1}
          // A league's list opens at its current round: its rows are drawn there, the page scrolled to
          // them before they are painted.
          startIndex={detail.competitionType === 1 ? headOf(logic.currentRound - 1) : undefined}
          pinnedTop={PINNED}
          rowKey={lineKey}
          onReady={(v) => (list.current = { v })}
          renderRow={drawLine}
        />
      )}
    </div>
  );
}
