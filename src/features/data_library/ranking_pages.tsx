/*
 * Shows the player and team rankings of a competition season, each with a row of statistic buttons
 * above a virtual list. Each page owns one view model through useOwnedModel, which redraws the
 * page on the model's notifications and disposes it after the page is gone. Control runs in one
 * direction: the first effect loads the statistic choices and then the ranking, and a season event
 * or a picked statistic requests the ranking again. The season id is read from the competition
 * frame at the moment of each request, so the pages hold no copy of it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/provider/change_notifier';
import type { ParamsEntity } from '@/features/data_library/models/data_lib/standings_models';
import { r } from '@/utils/screen_util';
import { useCompetitionFrame, useTabVisible } from './competition_frame';
import { Empty, Logo, openTeam, scrollElementTo, useSeasonEvent } from './data_parts';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { LibPlayerViewModel, LibTeamViewModel } from './ranking_view_models';
import styles from './data.module.css';

/** Rebuilds the caller on every notification of `model`. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  // The model is changed in place and its reference stays the same, so React needs the version as
  // its snapshot to notice a change. Both members are passed without their object, so they must
  // work unbound.
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}

/**
 * Counts the mounted effects per model. Weak keys let a disposed model be collected without
 * removing its entry.
 */
const mounts = new WeakMap<ChangeNotifier, number>();

/**
 * A view model made once for the calling component and disposed when it goes for good: the disposal
 * waits a microtask, so React's development double mount keeps it.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  // Passing the function itself makes React call it for the initial state, not on each render. A
  // create function that captures props is therefore not run again when those props change.
  const [model] = useState(create);
  useNotifier(model);
  useEffect(() => {
    mounts.set(model, (mounts.get(model) ?? 0) + 1);
    return () => {
      mounts.set(model, (mounts.get(model) ?? 1) - 1);
      // In a development double mount the count goes 1, 0, 1 before the microtask runs, so the
      // model survives. On a real unmount it is still 0 by then and the model is disposed.
      // Disposing directly in the cleanup would leave the remounted component with a dead model.
      queueMicrotask(() => {
        if ((mounts.get(model) ?? 0) === 0) model.dispose();
      });
    };
  }, [model]);
  return model;
}

/**
 * Draws the statistic buttons and reports the picked one; the selection itself lives in the view
 * model. The active button is found by name, not by object identity, so choices that share a name
 * would light up together. While the choices are still empty, no button is drawn.
 */
function Types({
  choices,
  selected,
  height,
  onPick,
}: {
  choices: readonly ParamsEntity[];
  selected: ParamsEntity;
  height: number;
  onPick: (c: ParamsEntity) => void;
}) {
  return (
    <div className={styles.types}>
      {choices.map((c, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.type} ${c.name === selected.name ? styles.typeOn : ''}`}
          style={{ height: r(height) }}
          aria-pressed={c.name === selected.name}
          onClick={() => onPick(c)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}

/** "球员榜": the season's players by one statistic; the season is always the page's own. */
export function PlayerPage({ matchId }: { matchId: string }) {
  const frame = useCompetitionFrame();
  const visible = useTabVisible();
  const vm = useOwnedModel(() => new LibPlayerViewModel());
  // A ref outlives the effect's cleanup, so the first load runs once even when the effect is run
  // twice or its dependencies change.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The choices have to come first, because their answer sets vm.selected. The field and the
      // season id are read after this wait, so a season changed meanwhile is already used. If no
      // choice came, getPlayer sends 'goals' in place of an empty or 'null' field.
      await vm.getParams();
      await vm.getPlayer(matchId, frame.logic.seasonId, vm.selected.field);
    })();
  }, [vm, matchId, frame.logic]);
  // Reloads with the statistic that is selected when the event arrives. If an earlier request is
  // still running, the view model drops its late answer.
  useSeasonEvent(frame.frame, () => void vm.getPlayer(matchId, frame.logic.seasonId, vm.selected.field));
  const pick = (c: ParamsEntity) => {
    // Selecting before the request moves the highlight at once. The old rows stay visible until
    // the new answer replaces them.
    vm.initParams(c);
    void vm.getPlayer(matchId, frame.logic.seasonId, c.field);
    scrollElementTo(frame.scroller, 0);
  };
  // The rank shown is the row's position plus one, not a number from the server, so tied players
  // get different ranks. Row keys join position and id, as in '0_15', and stay unique even if an
  // id repeats.
  return (
    <div className={styles.ranking} data-testid="player-ranking">
      <Types choices={vm.choices} selected={vm.selected} height={48} onPick={pick} />
      <div className={styles.rankRows}>
        {vm.rows.length === 0 ? (
          <Empty />
        ) : (
          <VirtualRows
            items={vm.rows}
            scroller={frame.scroller}
            enabled={visible}
            estimate={48}
            rowKey={(row, i) => `${i}_${row.player_id}`}
            renderRow={(row, i) => (
              <div className={styles.rankRow} data-testid="rank-row">
                <span className={styles.cell} style={{ width: r(28) }}>
                  {i + 1}
                </span>
                <span
                  className={styles.teamCell}
                  style={{ width: r(105), paddingLeft: r(8), boxSizing: 'border-box' }}
                >
                  <Logo url={row.logo} size={24} fallback="ic_mr_qy@2x.png" />
                  <span>{row.name_zh}</span>
                </span>
                <span className={styles.teamCell} style={{ width: r(100) }}>
                  <Logo url={row.team_logo} size={24} />
                  <span>{row.team_name_zh}</span>
                </span>
                <span className={styles.cell} style={{ width: r(44) }}>
                  {row.num}
                </span>
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/** "球队榜": the season's teams by one statistic; a row opens the team. */
export function LibTeamPage({ matchId }: { matchId: string }) {
  const frame = useCompetitionFrame();
  const visible = useTabVisible();
  const vm = useOwnedModel(() => new LibTeamViewModel());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // getTeam takes no statistic: it reads the model's selected choice, so it has to wait for
    // getParams, which sets it.
    void (async () => {
      await vm.getParams();
      await vm.getTeam(matchId, frame.logic.seasonId);
    })();
  }, [vm, matchId, frame.logic]);
  useSeasonEvent(frame.frame, () => void vm.getTeam(matchId, frame.logic.seasonId));
  const pick = (c: ParamsEntity) => {
    // Must precede getTeam, which picks the statistic from vm.selected before sending; in the
    // reverse order the previous statistic would be requested.
    vm.initParams(c);
    void vm.getTeam(matchId, frame.logic.seasonId);
    // Looks at the rows still on screen, since the new answer has not arrived yet; an empty list
    // leaves the scroll position as it is.
    if (vm.rows.length > 0) scrollElementTo(frame.scroller, 0);
  };
  // Built like the player list, except that each row is a button that opens the team with the id,
  // name and logo from the row.
  return (
    <div className={styles.ranking} data-testid="team-ranking">
      <Types choices={vm.choices} selected={vm.selected} height={44} onPick={pick} />
      <div className={styles.rankRows}>
        {vm.rows.length === 0 ? (
          <Empty />
        ) : (
          <VirtualRows
            items={vm.rows}
            scroller={frame.scroller}
            enabled={visible}
            estimate={48}
            rowKey={(row, i) => `${i}_${row.team_id}`}
            renderRow={(row, i) => (
              <button
                type="button"
                className={styles.rankRow}
                onClick={() => openTeam(row.team_id, row.name_zh, row.logo)}
                data-testid="rank-row"
              >
                <span className={styles.cell} style={{ width: r(28) }}>
                  {i + 1}
                </span>
                <span
                  className={styles.teamCell}
                  style={{ width: r(205), paddingLeft: r(20), boxSizing: 'border-box', gap: r(6) }}
                >
                  <Logo url={row.logo} size={24} round={false} />
                  <span>{row.name_zh}</span>
                </span>
                <span className={styles.cell} style={{ width: r(50) }}>
                  {row.num}
                </span>
              </button>
            )}
          />
        )}
      </div>
    </div>
  );
}
