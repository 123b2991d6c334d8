import { EventEntity, EventGroupEntity } from '@/entity/event_entity';
import * as api from '@/http/api/match';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { ViewStateModel } from '../../../view_model/view_state_model';

/** Groups of a league filter: 0 hot, 1 all by letter, 2 the lottery set (竞足 / 竞篮), 3 北单. */
export const HOT_GROUP = 0;
export const LETTER_GROUP = 1;
export const LOTTERY_GROUP = 2;
export const BD_GROUP = 3;

/** The screening code a filter hands back for its group ("3" for an unknown one). */
export function screeningOfGroup(sport: 1 | 2, group: number): string {
  if (group === HOT_GROUP) return '2';
  if (group === LETTER_GROUP) return '3';
  if (group === LOTTERY_GROUP) return '4';
  return sport === 1 && group === BD_GROUP ? '5' : '3';
}

function events(v: unknown, key: string): EventEntity[] {
  if (!Array.isArray(v)) throw new Error(`${key}: expected a list`);
  return v.map((e) => EventEntity.fromJson(e));
}

function letterGroups(v: unknown): EventGroupEntity[] {
  if (!Array.isArray(v)) throw new Error('all_match: expected a list');
  return v.map((e) => EventGroupEntity.fromJson(e));
}

/**
 * The league filter of the football and basketball lists: the competitions of a day in their groups,
 * what the user selected, whether each group is wholly selected and how many are selected in the
 * group shown. The lists are refilled in place, so the pages holding them see the new content.
 */
export class MatchSearchViewModel extends ViewStateModel {
  /** Selected competitions of the group shown. */
  count = 0;
  /** The group the filter opens on; counted after a load. */
  index = 0;
  readonly hotList: EventEntity[] = [];
  readonly letterGroups: EventGroupEntity[] = [];
  readonly lotteryList: EventEntity[] = [];
  readonly bdList: EventEntity[] = [];
  /** Every competition of the group shown is selected (the "全选" toggle). */
  allSelected = true;
  readonly groupSelected = [true, true, true, true];
  /** Set by the first load; basketball has no 北单 group, its third group takes every index past 1. */
  sport: 1 | 2 = 1;

  getFootBallQuery(day: string, type: string): Promise<void> {
    return this.query(1, day, type);
  }

  getBasketBallQuery(day: string, type: string): Promise<void> {
    return this.query(2, day, type);
  }

  private async query(sport: 1 | 2, day: string, type: string): Promise<void> {
    this.sport = sport;
    this.setBusy();
    for (const list of [this.hotList, this.letterGroups, this.lotteryList, this.bdList]) list.length = 0;
    const res = await api.screenList(sport, { date: day, type });
    if (!res.isSuccess) {
      this.setIdle();
      return;
    }
    this.loaded = true;
    const data = res.data;
    if (data !== '') {
      try {
        // Read the whole answer before showing any of it.
        if (!isJsonMap(data)) throw new Error('data is not an object');
        const hot = events(data.hot_match, 'hot_match');
        const letters = letterGroups(data.all_match);
        const lottery = events(data.get_guess, 'get_guess');
        const bd = sport === 1 ? events(data.get_bd, 'get_bd') : [];
        this.hotList.push(...hot);
        this.letterGroups.push(...letters);
        this.lotteryList.push(...lottery);
        this.bdList.push(...bd);
        this.matchCount(this.index);
      } catch (e) {
        logError('MatchSearchViewModel', 'league answer not understood', e);
        this.setError(e, e instanceof Error ? e.stack : undefined);
        return;
      }
    }
    this.setIdle();
  }

  /** The competitions of a group, letter groups flattened in their order. */
  competitions(group: number): EventEntity[] {
    if (group === HOT_GROUP) return this.hotList;
    if (group === LETTER_GROUP) return this.letterGroups.flatMap((g) => g.list);
    if (group === LOTTERY_GROUP || this.sport === 2) return this.lotteryList;
    return this.bdList;
  }

  /** The ids of the selected competitions of a group, in list order. */
  selectedIds(group: number): string[] {
    return this.competitions(group)
      .filter((c) => c.selected)
      .map((c) => c.competition_id);
  }

  matchCount(group: number): void {
    this.count = this.competitions(group).length;
  }

  onPageChange(group: number): void {
    if (!isGroup(group)) return;
    this.setBusy();
    this.groupSelected[group] = true;
    this.count = 0;
    for (const c of this.competitions(group)) {
      if (c.selected) this.count++;
      else this.groupSelected[group] = false;
    }
    this.allSelected = this.groupSelected[group];
    this.setIdle();
  }

  selectAll(group: number): void {
    if (!isGroup(group)) return;
    this.setBusy();
    const all = this.competitions(group);
    const clear = this.groupSelected[group];
    for (const c of all) c.selected = !clear;
    this.groupSelected[group] = !clear;
    this.allSelected = !clear;
    this.count = clear ? 0 : all.length;
    this.setIdle();
  }

  selectLeague(competition: EventEntity, group: number): void {
    this.setBusy();
    competition.selected = !competition.selected;
    this.count += competition.selected ? 1 : -1;
    if (isGroup(group)) {
      this.groupSelected[group] = this.competitions(group).every((c) => c.selected);
      this.allSelected = this.groupSelected[group];
    }
    this.setIdle();
  }
}

const isGroup = (g: number) => Number.isInteger(g) && g >= 0 && g <= 3;
