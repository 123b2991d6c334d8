import { MatchLineupEntity } from '@/features/match/entity/match_data_entity';
import * as api from '@/http/api/match_detail';
import { isJsonMap, jsonNumber, type JsonMap } from '@/utils/json/json_value';
import { ViewStateModel } from '../../../view_model/view_state_model';

interface Lineup {
  isNormal: number;
  homeStarters: MatchLineupEntity[];
  awayStarters: MatchLineupEntity[];
  homeSubstitutes: MatchLineupEntity[];
  awaySubstitutes: MatchLineupEntity[];
}

/** Players of one side by the raw `first`: the number 0 is a substitute, anything else a starter. */
function side(v: unknown, what: string): { starters: MatchLineupEntity[]; substitutes: MatchLineupEntity[] } {
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  const starters: MatchLineupEntity[] = [];
  const substitutes: MatchLineupEntity[] = [];
  for (const e of v) {
    if (!isJsonMap(e)) throw new Error(`${what}: expected maps`);
    (jsonNumber(e.first) === 0 ? substitutes : starters).push(MatchLineupEntity.fromJson(e));
  }
  return { starters, substitutes };
}

function readLineup(data: JsonMap): Lineup | undefined {
  const lineup = data.lineup;
  if (lineup === null || lineup === undefined) return undefined;
  const normal = data.is_normal;
  let isNormal = 1;
  if (normal !== null && normal !== undefined) {
    const n = jsonNumber(normal);
    if (n === undefined) throw new Error('is_normal: expected a number');
    isNormal = Math.trunc(n);
  }
  const out: Lineup = {
    isNormal,
    homeStarters: [],
    awayStarters: [],
    homeSubstitutes: [],
    awaySubstitutes: [],
  };
  // A list here is how the server says there is no line-up.
  if (Array.isArray(lineup)) return out;
  if (!isJsonMap(lineup)) throw new Error('lineup: expected a map');
  const home = side(lineup.home, 'lineup.home');
  const away = side(lineup.away, 'lineup.away');
  return {
    isNormal,
    homeStarters: home.starters,
    homeSubstitutes: home.substitutes,
    awayStarters: away.starters,
    awaySubstitutes: away.substitutes,
  };
}

/** The line-up tab: starters and substitutes of both sides, and whether the pitch can place them. */
export class MatchLineupViewModel extends ViewStateModel {
  /** 1: the starters stand on the pitch picture at their `x` and `y`. */
  isNormal = 1;
  homeStarters: MatchLineupEntity[] = [];
  awayStarters: MatchLineupEntity[] = [];
  homeSubstitutes: MatchLineupEntity[] = [];
  awaySubstitutes: MatchLineupEntity[] = [];

  /** Each readable answer replaces the four lists; an unreadable one keeps them. */
  async getLineup(matchNum: string): Promise<void> {
    this.setBusy();
    const res = await api.matchLineup(matchNum);
    if (res.isSuccess && res.data !== null && res.data !== undefined) {
      try {
        if (!isJsonMap(res.data)) throw new Error('/match_lineup: expected a map');
        const lineup = readLineup(res.data);
        if (lineup) Object.assign(this, lineup);
      } catch (e) {
        this.setError(e, e instanceof Error ? e.stack : undefined);
        return;
      }
    }
    this.setIdle();
  }
}
