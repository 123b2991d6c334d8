import type { ResultData } from '@/http/result_data';
import { parseRows } from '@/models/match_parse';
import { answerText } from '@/controller/answers';
import { isJsonMap, jsonNumber, type JsonMap } from '@/utils/json/json_value';
import { prefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';

/** One answered page of a match list: its rows and the server clock it was taken at. */
export interface MatchPage<T> {
  rows: T[];
  nowTime: number;
}

/** A whole number of an answer, or a failure of the load (the page has no clock to show minutes by). */
export function requiredInt(data: JsonMap, key: string): number {
  const n = jsonNumber(data[key]);
  if (n === undefined) throw new Error(`${key}: expected a number`);
  return Math.trunc(n);
}

/** A list request the server refused or that never got an answer: the load fails, the rows shown stay. */
export class ListRequestFailed extends Error {
  constructor(
    origin: string,
    readonly code: string,
    readonly msg: string,
  ) {
    super(`${origin}: the list request failed (${code} ${msg})`);
    this.name = 'ListRequestFailed';
  }
}

/**
 * The page of a match-list answer; undefined when a successful answer carried no `data`. A failed call,
 * a `data` that is not an object, or a page without `now_time`, fails the load (so a refresh keeps the
 * rows it had); a row that breaks its rules is left out on its own.
 */
export function readMatchPage<T>(
  res: ResultData,
  origin: string,
  parse: (json: JsonMap) => T,
): MatchPage<T> | undefined {
  if (!res.isSuccess) throw new ListRequestFailed(origin, res.code, res.msg);
  if (res.data === '') return undefined;
  const data = res.data;
  if (!isJsonMap(data)) throw new Error(`${origin}: data is not an object`);
  const rows = parseRows(origin, data.list, (j) => parse(j as JsonMap));
  return { rows, nowTime: requiredInt(data, 'now_time') };
}

/** `image_url` of a banner answer; "" when absent, null or unanswered. */
export function bannerImageOf(res: ResultData): string | undefined {
  if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
  return answerText(res.data.image_url);
}

/** The league filter a list stores per tab ("FOOT_BALL_MATCH_EVENT0".."3"), by sport. */
export type FilterSport = 'football' | 'basketball';
export const FOOTBALL_FILTER_KEY: FilterSport = 'football';
export const BASKETBALL_FILTER_KEY: FilterSport = 'basketball';

export const filterKey = (sport: FilterSport, tab: number) =>
  sport === 'football' ? prefKey.footballMatchEvent(tab) : prefKey.basketballMatchEvent(tab);
export const storedFilter = (sport: FilterSport, tab: number): string =>
  SpUtil.getString(filterKey(sport, tab));
export const storeFilter = (sport: FilterSport, tab: number, ids: string): void =>
  void SpUtil.putString(filterKey(sport, tab), ids);
export const removeFilter = (sport: FilterSport, tab: number): void =>
  void SpUtil.remove(filterKey(sport, tab));
export const removeAllFilters = (sport: FilterSport): void => {
  for (const tab of [0, 1, 2, 3]) removeFilter(sport, tab);
};

/** `type` of the list requests by tab: live 1, schedule 0, results 2. */
export const requestType = (tab: number): number => (tab === 0 ? 1 : tab === 1 ? 0 : 2);

/**
 * Requests of one kind where only the latest started may set the state; earlier answers are dropped
 * (a count asked for before a follow must not overwrite the count asked for after it).
 */
export class LatestOnly {
  private round = 0;
  start(): () => boolean {
    const mine = ++this.round;
    return () => mine === this.round;
  }
}
