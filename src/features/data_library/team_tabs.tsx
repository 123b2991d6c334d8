/*
 * Draws the five tabs of the team page. The base, standings and lineup tabs share the page's
 * controller from the team frame, the matches tab has a controller of its own, and the player
 * ranking owns a view model. Apart from the base tab, which shows what the page itself has loaded,
 * the tabs start their own requests, so nothing is fetched for a tab that has not been opened.
 * Choices made in chips and bottom sheets go back to the controller or model, whose change then
 * redraws the tab.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import type { TeamMatchEntity } from '@/features/data_library/models/data_lib/team_models';
import type { TeamPlayerEntitySel } from '@/features/data_library/models/data_lib/team_models';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { teamTransferPath } from '@/features/data_library/routes';
import { useOwnController } from '@/routers/route_context';
import { showBottomSheetChild, showBottomSheetMenu, SelectItem } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { DateUtil } from '@/utils/date_util';
import { GetExtension } from '@/utils/extensions';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { StandingsView } from './board_view';
import { ArrowIcon, Empty, FoldIcon, LoadError, Logo, SheetFrame, openMatch, pickOne } from './data_parts';
import { useNotifier, useOwnedModel } from './ranking_pages';
import { TeamViewModel } from './ranking_view_models';
import { useTeamFrame } from './team_frame';
import { TeamMatchController, getSPF } from './team_logics';
import styles from './data.module.css';

// ---- 基本信息 ----

export function TeamBaseView({ teamId }: { teamId: string }) {
  // The frame only hands over the controller; `useUpdate` is what makes this tab redraw when the
  // base information arrives.
  const { logic: frameLogic } = useTeamFrame();
  const logic = useUpdate(frameLogic);
  const info = logic.baseInfo;
  const m = info.match_info;
  const openRecent = () => {
    // The id is blank when there is no recent match to open, and the tap then does nothing.
    if (m.match_id === '') return;
    // The view source is set before the match page is opened, so the order of these two calls
    // should stay.
    ui.putViewSource(GetExtension.isShowPlan ? '39' : '41');
    void openMatch(m.match_id);
  };
  // Blank values still get a mark: an empty score is drawn as "vs" and an empty fact as "-". The
  // transfer and honour blocks disappear entirely when their lists are empty.
  return (
    <div data-testid="team-base">
      <div className={styles.white}>
        <div className={styles.sectionTitle}>{tr('近期赛事')}</div>
        <button type="button" className={styles.card} onClick={openRecent} data-testid="recent-match">
          <span className={styles.cardTop}>
            <span>{`${m.compeition_name} ${m.match_time}`}</span>
          </span>
          <span className={styles.versus}>
            <span className={`${styles.versusSide} ${styles.home}`}>
              <span>{m.home_team_name}</span>
              <Logo url={m.home_team_logo} size={20} />
            </span>
            <span className={styles.versusScore}>{m.match_score === '' ? 'vs' : m.match_score}</span>
            <span className={styles.versusSide}>
              <Logo url={m.away_team_logo} size={20} fallback="ic_mr_ked@2x.png" />
              <span>{m.away_team_name}</span>
            </span>
          </span>
        </button>
      </div>
      <div className={styles.white} style={{ marginTop: r(8) }} data-testid="team-facts">
        <div className={styles.sectionTitle}>{tr('球队资料')}</div>
        {info.statistics.map((s) => (
          <div
            key={s.name}
            className={styles.row}
            style={{ justifyContent: 'space-between' }}
            data-testid="team-fact"
          >
            <span className={styles.muted}>{tr(s.name)}</span>
            <span className={styles.rowValue}>{s.desc === '' ? '-' : s.desc}</span>
          </div>
        ))}
      </div>
      {info.new_player_transfer_info.length > 0 && (
        <div className={styles.white} style={{ marginTop: r(8) }} data-testid="team-transfers">
          <div className={styles.sectionTitle}>
            {tr('转会记录')}
            <button
              type="button"
              style={{
                border: 0,
                background: 'none',
                color: '#a7afbd',
                fontSize: r(12),
                display: 'flex',
                alignItems: 'center',
              }}
              onClick={() => void Nav.toRoute(teamTransferPath, { page: '0', type: '0', id: teamId })}
            >
              {tr('查看更多')}
              <ArrowIcon />
            </button>
          </div>
          {info.new_player_transfer_info.map((t, i) => (
            <div key={i} className={styles.row} style={{ height: r(60) }}>
              <Logo url={t.player_logo} size={36} fallback="ic_mr_qy@2x.png" />
              <span className={styles.stack} style={{ marginLeft: r(8), flex: 1 }}>
                <span>{t.player_name}</span>
                <span className={styles.muted} style={{ fontSize: r(12) }}>
                  {t.transfer_time}
                </span>
              </span>
              <span className={`${styles.stack} ${styles.right}`}>
                <span style={{ display: 'flex', alignItems: 'center', gap: r(4) }}>
                  {t.from_team_name}
                  <TransferIcon incoming={t.nature === 2} />
                </span>
                <span className={styles.muted} style={{ fontSize: r(12) }}>
                  {t.transfer_type}
                </span>
              </span>
            </div>
          ))}
        </div>
      )}
      {info.team_honor.length > 0 && (
        <div className={styles.white} style={{ marginTop: r(8) }} data-testid="team-honours">
          <div className={styles.sectionTitle}>{tr('球队荣誉')}</div>
          {info.team_honor.map((h, i) => (
            <div
              key={i}
              className={styles.row}
              style={{ alignItems: 'flex-start', padding: `${r(10)} ${r(16)}` }}
            >
              <Logo url={h.logo} size={36} round={false} fallback="ic_mr_zhd@2x.png" />
              <span className={styles.stack} style={{ marginLeft: r(8) }}>
                <span>{`${h.title_zh}(${h.num})`}</span>
                <span className={styles.tags}>
                  {h.times.map((t, k) => (
                    <span key={k} className={styles.tag}>
                      {t}
                    </span>
                  ))}
                </span>
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The arrival (in) or departure (out) mark of a transfer. */
export function TransferIcon({ incoming }: { incoming: boolean }) {
  // The shapes are drawn in the fixed 16 by 16 view box, so `r` scales the outer size alone and
  // the path numbers stay as they are. Arrivals get a green disc with an arrow to the right,
  // departures a red one with an arrow to the left.
  return (
    <svg width={r(16)} height={r(16)} viewBox="0 0 16 16" aria-label={incoming ? '转入' : '转出'}>
      <circle cx="8" cy="8" r="7" fill={incoming ? '#16C860' : '#EF2F2F'} />
      <path
        d={incoming ? 'M5 8h6M8 5l3 3-3 3' : 'M11 8H5M8 5L5 8l3 3'}
        stroke="#fff"
        strokeWidth="1.4"
        fill="none"
      />
    </svg>
  );
}

// ---- 积分榜 ----

export function TeamBoardPage({ teamId }: { teamId: string }) {
  // Shows the standings for one of the team's seasons. The season list and the current choice live
  // in the shared controller; this tab requests them on its first mount and redraws when the
  // choice changes.
  const { logic: frameLogic, frame } = useTeamFrame();
  const logic = useUpdate(frameLogic);
  const current = useRx(logic.currentSeason);
  // The request is sent once per mount even if the effect runs again, for instance under strict
  // mode. A second run would also put the choice back to the first season.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.getLeaderSeasons(teamId);
  }, [logic, teamId]);
  // Nothing is drawn until a season is known, which includes a team without any seasons. The
  // return has to stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!current) return null;
  const label = (s: typeof current) => `${s.year} ${s.competition_name}`;
  const open = async () => {
    // The picker answers with a position in `seasonList`, so the titles must keep that list's
    // order. The current row is marked by `stage_id`.
    const at = await pickOne(
      '选择比赛',
      logic.seasonList.map((s) => ({ title: label(s), selected: s.stage_id === current.stage_id })),
    );
    const picked = logic.seasonList[at];
    // A position with no season behind it changes nothing.
    if (picked) logic.pickSeason(picked);
  };
  // The key joins season and stage, so picking another one mounts a new StandingsView instead of
  // passing new ids to the old one, and no state of the former table carries over.
  return (
    <div data-testid="team-board">
      <div className={styles.teamBar}>
        <span />
        <button
          type="button"
          className={styles.pill}
          onClick={() => void open()}
          data-testid="team-board-pick"
        >
          {label(current)}
          <FoldIcon />
        </button>
      </div>
      <StandingsView
        key={`${current.season_id}_${current.stage_id}`}
        frame={frame}
        source={{
          competitionId: String(current.competition_id),
          seasonId: String(current.season_id),
          stageId: String(current.stage_id),
          teamPage: true,
        }}
      />
    </div>
  );
}

// ---- 比赛 ----

const SPF_PICTURES: Record<number, string> = {
  1: 'square/img_result_w@2x.png',
  2: 'square/img_result_d@2x.png',
  3: 'square/img_result_l@2x.png',
};
/**
 * Status codes for which the card shows "vs" in grey in place of the score.
 */
const VS_STATES = new Set([0, 1, 9, 10, 11, 12, 13]);

/**
 * Colours the status text: 8 (finished) is red, 2 to 7 are green and the rest grey, so 5 gives
 * green while 1 and 9 give grey.
 */
const statusColour = (s: number) => (s === 8 ? '#EF2F2F' : s >= 2 && s <= 7 ? '#16C860' : '#646F83');
/**
 * Keeps names of up to four characters whole and cuts longer ones: "ABCD" stays, "ABCDE" becomes
 * "ABCD...".
 */
const shortName = (name: string) => (name.length > 4 ? `${name.slice(0, 4)}...` : name);

/**
 * One match as a button that opens it. The team id matters just for the result picture, since the
 * same score is a win for one side and a loss for the other.
 */
function TeamMatchCard({ m, teamId }: { m: TeamMatchEntity; teamId: string }) {
  // Undefined for an unfinished match or a score that cannot be read, and the card then leaves the
  // picture out.
  const spf = getSPF(m, teamId);
  const vs = VS_STATES.has(m.status_id);
  // The side columns have the same widths, 148 and 143, in both rows so that they line up. The
  // timestamp is in seconds and is multiplied by 1000 for the formatter. The half-time line needs
  // a status other than 0 and 1, a status text other than 未开赛 and a score that is not blank; codes
  // 9 to 13 can therefore show "vs" and still carry that line.
  return (
    <button
      type="button"
      className={styles.matchCard}
      onClick={() => void openMatch(String(m.match_id))}
      data-testid="team-match"
    >
      <span className={styles.matchTop} style={{ height: r(24) }}>
        <span style={{ display: 'flex', justifyContent: 'space-between', width: r(148) }}>
          <span>{shortName(m.competition_name)}</span>
          <span>{DateUtil.formatDateMs(m.match_timestamp * 1000, { format: 'MM-dd HH:mm' })}</span>
        </span>
        <span style={{ color: statusColour(m.status_id) }}>{m.match_status}</span>
        <span
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: r(6),
            width: r(143),
          }}
        >
          {m.plan_num !== '0' && <span className={styles.badge}>{`${m.plan_num}${tr('方案')}`}</span>}
          {m.status_id === 8 && spf !== undefined && (
            <LoadStaticImage name={SPF_PICTURES[spf]} width={16} height={16} />
          )}
          {m.round_num_one !== '' && <span>{m.round_num_one}</span>}
        </span>
      </span>
      <span className={styles.versus}>
        <span className={`${styles.versusSide} ${styles.home}`} style={{ width: r(148) }}>
          <span>{m.home_team_name}</span>
          <Logo url={m.home_team_logo} size={24} />
        </span>
        <span
          className={styles.versusScore}
          style={{ width: r(56), color: vs ? '#A7AFBD' : m.status_id === 8 ? '#EF2F2F' : '#16C860' }}
        >
          {vs ? 'vs' : m.score}
        </span>
        <span className={styles.versusSide} style={{ width: r(143) }}>
          <Logo url={m.away_team_logo} size={24} fallback="ic_mr_ked@2x.png" />
          <span>{m.away_team_name}</span>
        </span>
      </span>
      {m.status_id !== 0 &&
        m.status_id !== 1 &&
        m.match_status !== '未开赛' &&
        m.half_score.trim() !== '' && (
          <span
            className={styles.halfLine}
            style={{ display: 'block' }}
          >{`${tr('半场 ')}${m.half_score}`}</span>
        )}
    </button>
  );
}

/**
 * Lists the team's matches by month with filter chips and a season picker. The controller loads on
 * its own when it starts; this component watches its values, draws the visible months through a
 * virtual list and carries out the jumps the controller asks for.
 */
export function TeamMatchNewPage({ teamId }: { teamId: string }) {
  const logic = useUpdate(
    useOwnController(TeamMatchController, () => new TeamMatchController(teamId), {
      tag: `T2${teamId}`,
      perRoute: true,
    }),
  );
  const loaded = useRx(logic.isLoaded);
  const items = useRx(logic.items);
  const names = useRx(logic.tabNames);
  const tabIndex = useRx(logic.tabIndex);
  const season = useRx(logic.currentSeason);
  const jumpTo = useRx(logic.jumpTo);
  // The element exists only while there are rows, so the virtualizer is given a function that
  // looks it up when needed.
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // A first guess per month: 40 for the heading and 96 for each match, so three matches give 328
    // before scaling. The measured height replaces it once the row is drawn.
    estimateSize: (i) => rpx(40 + (items[i]?.match_list?.length ?? 0) * 96),
    overscan: 1,
    initialRect: { width: rpx(375), height: rpx(600) },
  });
  // After each load the list opens on the month nearest to today, once.
  useEffect(() => {
    // Skips the initial index of -1 and an index beyond the present rows. The effect depends on
    // `jumpTo` alone: if it also followed `items`, a change of rows without a new jump would pull
    // the reader back to the month.
    if (jumpTo.index < 0 || jumpTo.index >= items.length) return;
    // The scroll waits for the next frame, when the new rows have been committed; the cleanup
    // cancels it if another jump comes first or the tab goes away.
    const frame = requestAnimationFrame(() => v.scrollToIndex(jumpTo.index, { align: 'start' }));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jumpTo]);

  // Stays blank until the first load has ended. Like the other early returns here, it must come
  // after the hooks.
  if (!loaded) return null;
  const openSeasons = async () => {
    // Read at the time of the tap, because the component does not watch `seasons`. The menu rows
    // keep this order, so the answered position can go straight to `pickSeason`.
    const list = logic.seasons.value;
    const at = await showBottomSheetMenu(
      season?.value ?? '',
      list.map((s) => new SelectItem(s.value ?? '')),
    );
    // Null or a negative position means no season was chosen, and the list stays as it is.
    if (at !== null && at >= 0) logic.pickSeason(at);
  };
  // After a failed load the retry row appears and the "no data" card is held back, so an error is
  // not mistaken for a team without matches. Retrying passes false: the seasons are not requested
  // again and the chosen season and filter are kept.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="team-matches">
      <div className={styles.chipsWrap}>
        <div className={styles.chips}>
          {names.map((n, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.chip} ${i === tabIndex ? styles.chipOn : ''}`}
              onClick={() => logic.setTab(i)}
            >
              {n}
            </button>
          ))}
        </div>
        {season && (
          <button
            type="button"
            className={styles.pill}
            onClick={() => void openSeasons()}
            data-testid="team-season"
          >
            {season.value ?? ''}
            <FoldIcon />
          </button>
        )}
      </div>
      {logic.failed && <LoadError onRetry={() => void logic.refreshPage(false)} />}
      {items.length === 0 ? (
        logic.failed ? null : (
          <div className={styles.white} style={{ margin: r(12), borderRadius: r(8) }}>
            <EmptyWidget image="img_zwnr_144@2x.png" title="暂无数据" background={0x00ffffff} />
          </div>
        )
      ) : (
        <div ref={scroller} className={styles.scroller}>
          <div style={{ position: 'relative', height: v.getTotalSize() }} data-virtual-rows={items.length}>
            {v.getVirtualItems().map((row) => {
              const g = items[row.index];
              // Each month is placed absolutely and moved to its start offset inside a box as tall
              // as the whole list, which keeps the scroll bar right with few rows mounted.
              // `measureElement` reads `data-index` to know which row it is measuring, so the
              // attribute and the ref belong together.
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={v.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${row.start}px)`,
                  }}
                >
                  <div className={styles.monthHead} data-testid="month-group">
                    {g.name ?? ''}
                  </div>
                  {(g.match_list ?? []).map((m) => (
                    <TeamMatchCard key={m.match_id} m={m} teamId={teamId} />
                  ))}
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

// ---- 阵容 ----

export function TeamLineupPage({ teamId }: { teamId: string }) {
  // Shows the coach and squad groups that `getLineup` stores in the shared controller, in the
  // order they were stored: the coach, when there is one, comes first.
  const { logic: frameLogic } = useTeamFrame();
  const logic = useUpdate(frameLogic);
  // Limits this mount to one squad request, even if the effect is run twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.getLineup(teamId);
  }, [logic, teamId]);
  // With no groups there are two cases: the empty notice after a completed load, and a blank tab
  // while the request is still running or when its answer could not be parsed.
  if (logic.lineupList.length === 0) return logic.lineupLoaded ? <Empty /> : null;
  return (
    <div data-testid="team-lineup">
      {logic.lineupList.map((g, gi) => {
        // Must equal the heading `getLineup` gives the coach. That entry carries the made-up shirt
        // number "0", so the number column is left out here and the name gets the wider margin, 16
        // instead of 8.
        const coach = g.postion === '主教练';
        return (
          <div key={gi} className={styles.white} style={{ marginBottom: r(8) }} data-testid="lineup-group">
            <div className={styles.sectionTitle}>{g.postion}</div>
            {g.list.map((p, i) => (
              <div key={i} className={styles.row}>
                <Logo url={p.logo} size={28} fallback="ic_mr_qy@2x.png" />
                {!coach && (
                  <span style={{ width: r(30), marginLeft: r(16), textAlign: 'center', color: '#a7afbd' }}>
                    {p.shirt_number}
                  </span>
                )}
                <span className={styles.rowName} style={{ marginLeft: coach ? r(16) : r(8) }}>
                  {p.player_name_zh}
                </span>
                <span className={styles.muted}>{p.player_market_value}</span>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

// ---- 球员榜 ----

function CompetitionSeasonSheet({ vm }: { vm: TeamViewModel }) {
  // Gives the sheet a handle on its own overlay so that it can close itself; the optional calls
  // below cover the case without an entry.
  const entry = useOverlayEntry<void>();
  // The sheet is shown in an overlay and gets the model as a plain prop, so it has to listen for
  // changes itself; otherwise a tap on a competition would not refresh the season column.
  useNotifier(vm);
  // Picking a competition on the left keeps the sheet open, because its seasons then fill the
  // right column. Picking a season finishes the choice and closes the sheet.
  return (
    <SheetFrame title="选择比赛" onCancel={() => entry?.close()}>
      <div className={styles.sheetColumns}>
        <div>
          {vm.competitions.map((c: TeamPlayerEntitySel) => (
            <button
              key={c.competition_id}
              type="button"
              className={`${styles.sheetRow} ${c.competition_id === vm.currentCompetition.competition_id ? styles.sheetRowOn : ''}`}
              style={{ height: r(44) }}
              onClick={() => vm.pickCompetition(c)}
            >
              {c.comp_name}
            </button>
          ))}
        </div>
        <div>
          {vm.currentCompetition.season_list.map((s) => (
            <button
              key={s.id}
              type="button"
              className={`${styles.sheetRow} ${s.id === vm.currentSeason.id ? styles.sheetRowOn : ''}`}
              style={{ height: r(44) }}
              onClick={() => {
                // The season is passed along with the competition already chosen, so both change
                // in one call.
                vm.pickCompetition(vm.currentCompetition, s);
                entry?.close();
              }}
            >
              {s.year}
            </button>
          ))}
        </div>
      </div>
    </SheetFrame>
  );
}

/**
 * Ranks the team's players by a chosen statistic. Competition, season, statistic and rows all live
 * in the view model, which the selection sheet shares, so a choice made there shows up here.
 */
export function TeamPlayerPage({ teamId, active }: { teamId: string; active: boolean }) {
  const vm = useOwnedModel(() => new TeamViewModel(teamId));
  const started = useRef(false);
  // Waits for the tab to be active and then loads once. `active` is a dependency so that a tab
  // mounted in the background starts when it is first shown, while later visits find `started` set
  // and keep their rows.
  useEffect(() => {
    if (started.current || !active) return;
    started.current = true;
    void (async () => {
      // The ranking waits for the statistic choices, so it never asks for the placeholder's key.
      const params = vm.getParams();
      // The statistics request is already running during this pause, so the two waits overlap. The
      // seasons are asked for after 100 ms or when the statistics are in, whichever is later: an
      // answer after 40 ms still waits until 100, one after 300 ms waits until 300.
      await new Promise((done) => setTimeout(done, 100));
      await params;
      await vm.getSeasonList(teamId);
    })();
  }, [vm, teamId, active]);
  // The rank is the row's position plus one, so the table relies on the model keeping its rows
  // sorted. The highlighted statistic is matched by `field`, not by object identity.
  return (
    <div data-testid="team-player-ranking">
      <div className={styles.teamBar} style={{ height: r(43), borderTop: '0.5px solid #f4f4f8' }}>
        <strong>{vm.currentCompetition.comp_name}</strong>
        <button
          type="button"
          className={styles.pill}
          onClick={() => void showBottomSheetChild(<CompetitionSeasonSheet vm={vm} />, false)}
        >
          {vm.currentSeason.year}
          <FoldIcon />
        </button>
      </div>
      <div className={styles.columnHeads}>
        <span style={{ width: r(92) }}>{tr('类别')}</span>
        <span style={{ width: r(28) }}>{tr('排名')}</span>
        <span style={{ flex: 1, textAlign: 'left', paddingLeft: r(40) }}>{tr('球员')}</span>
        <span style={{ width: r(50) }}>{tr('总数')}</span>
      </div>
      <div className={styles.ranking}>
        <div className={styles.types}>
          {vm.choices.map((c, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.type} ${c.field === vm.selected.field ? styles.typeOn : ''}`}
              onClick={() => {
                // The choice goes into the model first: `getTeamPlayer` is given the team id
                // alone, so it has to find the statistic there.
                vm.initCurrentPlayer(c);
                void vm.getTeamPlayer(teamId);
              }}
            >
              {c.name}
            </button>
          ))}
        </div>
        <div className={styles.rankRows}>
          {vm.rows.length === 0 ? (
            <Empty />
          ) : (
            vm.rows.map((row, i) => (
              <div key={i} className={styles.rankRow} data-testid="rank-row">
                <span className={styles.cell} style={{ width: r(28) }}>
                  {i + 1}
                </span>
                <span className={styles.teamCell} style={{ flex: 1, paddingLeft: r(20), gap: r(8) }}>
                  <Logo url={row.logo} size={24} fallback="ic_mr_qy@2x.png" />
                  <span>{row.name_zh}</span>
                </span>
                <span className={styles.cell} style={{ width: r(50) }}>
                  {row.num}
                </span>
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
