import { F, defineModel, type ReadKey } from '@/utils/json/model';
import type { FootballModel } from './football_model';

/** The first of the keys that gives a non-empty text, else "". */
export function firstText(read: ReadKey, keys: readonly string[]): string {
  for (const key of keys) {
    const v = read(F.text(), key);
    if (v !== '') return v;
  }
  return '';
}

/** A followed, hot or library competition; a followed one can carry its matches once unfolded. */
export class CompetitionModel extends defineModel(
  'CompetitionModel',
  {
    competition_id: F.deferred(F.text()),
    competition_name: F.optText(),
    short_name_zh: F.deferred(F.text()),
    logo: F.deferred(F.text()),
    matchNum: F.optNum({ from: 'match_num', to: 'match_num' }),
    matches_num: F.text('0'),
    is_subscribe: F.ignored(F.num()),
  },
  {
    after: (m, _json, read) => {
      m.competition_id = firstText(read, ['competition_id', 'id']);
      m.short_name_zh = firstText(read, ['short_name_zh', 'short_competition_name', 'competition_name']);
      m.logo = firstText(read, ['logo', 'competition_logo']);
    },
  },
) {
  /** The row is unfolded and shows its matches. */
  unfolded = false;
  /** Filled by the followed-competitions screen when the row unfolds. */
  matches: FootballModel[] = [];
}

/** A followed team with its matches and recent results. */
export class TeamModel extends defineModel(
  'TeamModel',
  {
    id: F.deferred(F.num()),
    name_zh: F.text(),
    short_name_zh: F.deferred(F.text()),
    logo: F.deferred(F.text()),
    recent_five_result: F.deferred(F.textList()),
  },
  {
    after: (m, json, read) => {
      const id = read(F.num(), 'id');
      m.id = id !== 0 ? id : read(F.keyNum(), 'team_id');
      m.short_name_zh = firstText(read, ['short_name_zh', 'short_team_name', 'team_name']);
      m.logo = firstText(read, ['logo', 'team_logo']);
      const recent = json.recent_five_result;
      m.recent_five_result = Array.isArray(recent) ? read(F.textList(), 'recent_five_result') : [];
    },
  },
) {
  /** Rows start unfolded. */
  unfolded = true;
  matches: FootballModel[] = [];
}
