/*
 * Turns one server answer into the lists and figures shown for a match. `getData` sends the match
 * and team ids, `readMatchData` builds a complete fresh set of values from the answer, and only
 * then are they copied onto the model, so a failure halfway through reading leaves the former
 * values standing. The reading helpers take a null or missing part as empty and throw on a wrong
 * shape, which `getData` turns into the error state. `isBigMatch` uses the same busy, idle and
 * error states but stores no data.
 */
import {
  LeaguePointsEntity,
  MatchDetailDataHistoryEntity,
  MatchInjuryEntity,
} from '@/features/match/entity/match_data_entity';
import * as api from '@/http/api/match_detail';
import type { ResultData } from '@/http/result_data';
import { decimalInt } from '@/models/match_parse';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { ViewStateModel } from '../../../view_model/view_state_model';

const isBlank = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * `what` names the place in the answer, so the error handed to `setError` tells which part had the
 * wrong shape.
 */
function mapOf(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new Error(`${what}: expected a map`);
  return v;
}

/** A list of objects made into models; a missing or null list is empty, anything else fails. */
function modelsOf<T>(v: unknown, what: string, make: (m: JsonMap) => T): T[] {
  if (isBlank(v)) return [];
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  // The index goes into the label, as in `history[2]: expected a map`. One bad element fails the
  // whole list; none is skipped.
  return v.map((e, i) => make(mapOf(e, `${what}[${i}]`)));
}

/** One side's goal slots: the first entry of each element of `scored`, summed, with its largest value. */
export function goalSlots(scored: unknown): { slots: string[]; total: number; max: number } {
  if (isBlank(scored)) return { slots: [], total: 0, max: 0 };
  if (!Array.isArray(scored)) throw new Error('scored: expected a list');
  const slots = scored.map((e) => {
    if (!Array.isArray(e)) throw new Error('scored entry: expected a list');
    return valueText(e[0], 'null');
  });
  const values = slots.map((s) => {
    const n = decimalInt(s);
    if (n === undefined) throw new Error(`scored entry "${s}" is not a whole number`);
    return n;
  });
  // The empty case is split off because `Math.max()` without arguments gives -Infinity. Slots 1,
  // 3, 3, 0, 2, 1 give total 10 and max 3.
  return {
    slots,
    total: values.reduce((a, b) => a + b, 0),
    max: values.length === 0 ? 0 : Math.max(...values),
  };
}

/**
 * These names must match the fields of `MatchDataViewModel`: `Object.assign` copies by name, so a
 * field renamed on one side only would stop being updated.
 */
interface MatchData {
  history: MatchDetailDataHistoryEntity[];
  homeRecent: MatchDetailDataHistoryEntity[];
  awayRecent: MatchDetailDataHistoryEntity[];
  homeInjury: MatchInjuryEntity[];
  awayInjury: MatchInjuryEntity[];
  homeGoals: string[];
  awayGoals: string[];
  homeTotal: number;
  awayTotal: number;
  homeMax: number;
  awayMax: number;
  homeLeague: LeaguePointsEntity;
  awayLeague: LeaguePointsEntity;
}

/**
 * A function rather than a constant, so each load gets its own arrays. Its defaults also clear
 * what an earlier load filled when the new answer lacks that section.
 */
const emptyData = (): MatchData => ({
  history: [],
  homeRecent: [],
  awayRecent: [],
  homeInjury: [],
  awayInjury: [],
  homeGoals: [],
  awayGoals: [],
  homeTotal: 0,
  awayTotal: 0,
  homeMax: 0,
  awayMax: 0,
  homeLeague: LeaguePointsEntity.fromJson({}),
  awayLeague: LeaguePointsEntity.fromJson({}),
});

const history = (m: JsonMap) => MatchDetailDataHistoryEntity.fromJson(m);

function readMatchData(d: JsonMap): MatchData {
  const out = emptyData();
  if (!isBlank(d.injury)) {
    const injury = mapOf(d.injury, 'injury');
    out.homeInjury = modelsOf(injury.home, 'injury.home', (m) => MatchInjuryEntity.fromJson(m));
    out.awayInjury = modelsOf(injury.away, 'injury.away', (m) => MatchInjuryEntity.fromJson(m));
  }
  if (!isBlank(d.goal_distribution)) {
    const goals = mapOf(d.goal_distribution, 'goal_distribution');
    // A side without a block, or whose block has no `all`, is skipped and keeps the empty list and
    // zeros from `emptyData`.
    for (const side of ['home', 'away'] as const) {
      const block = goals[side];
      if (isBlank(block)) continue;
      const all = mapOf(block, side).all;
      if (isBlank(all)) continue;
      const { slots, total, max } = goalSlots(mapOf(all, `${side}.all`).scored);
      if (side === 'home') [out.homeGoals, out.homeTotal, out.homeMax] = [slots, total, max];
      else [out.awayGoals, out.awayTotal, out.awayMax] = [slots, total, max];
    }
  }
  if (!isBlank(d.league_points)) {
    const points = mapOf(d.league_points, 'league_points').data;
    if (!isBlank(points)) {
      const data = mapOf(points, 'league_points.data');
      // A null or missing side becomes the entity of an empty map, the same as the default.
      out.homeLeague = LeaguePointsEntity.fromJson(data.home ?? {});
      out.awayLeague = LeaguePointsEntity.fromJson(data.away ?? {});
    }
  }
  out.history = modelsOf(d.history, 'history', history);
  if (!isBlank(d.recent)) {
    const recent = mapOf(d.recent, 'recent');
    out.homeRecent = modelsOf(recent.home, 'recent.home', history);
    out.awayRecent = modelsOf(recent.away, 'recent.away', history);
  }
  return out;
}

/** The data tab: injuries, goal distribution, league figures, past meetings and recent matches. */
export class MatchDataViewModel extends ViewStateModel {
  history: MatchDetailDataHistoryEntity[] = [];
  homeRecent: MatchDetailDataHistoryEntity[] = [];
  awayRecent: MatchDetailDataHistoryEntity[] = [];
  homeInjury: MatchInjuryEntity[] = [];
  awayInjury: MatchInjuryEntity[] = [];
  homeGoals: string[] = [];
  awayGoals: string[] = [];
  homeTotal = 0;
  awayTotal = 0;
  homeMax = 0;
  awayMax = 0;
  homeLeague: LeaguePointsEntity = LeaguePointsEntity.fromJson({});
  awayLeague: LeaguePointsEntity = LeaguePointsEntity.fromJson({});

  /** Loads the tab's data; each readable answer replaces all of it, an unreadable one keeps it. */
  async getData(matchNum: string, homeTeamId: number, awayTeamId: number): Promise<void> {
    this.setBusy();
    const res = await api.homeAndAwayInfo({
      match_id: matchNum,
      home_team_id: homeTeamId,
      away_team_id: awayTeamId,
    });
    if (res.isSuccess && !isBlank(res.data)) {
      try {
        Object.assign(this, readMatchData(mapOf(res.data, '/get_home_and_away_info')));
      } catch (e) {
        this.setError(e, e instanceof Error ? e.stack : undefined);
        // Without this return, `setIdle` below would overwrite the error state.
        return;
      }
    }
    // A refused request or a null answer also ends here: idle, with the old data kept.
    this.setIdle();
  }

  /** The big-data flag; nothing on the tab depends on it. */
  async isBigMatch(matchNum: string): Promise<ResultData> {
    this.setBusy();
    const res = await api.isHaveAiBigTab(matchNum);
    // The text "1" is not accepted as an integer. The result goes back to the caller either way.
    if (res.isSuccess && !isJsonInt(res.data)) {
      this.setError(new Error('/is_have_ai_big_tab: expected an integer'));
      return res;
    }
    this.setIdle();
    return res;
  }
}
