import { F, defineModel } from '@/utils/json/model';

/** One intelligence card: a line of news for each side of a match. Every field may be absent. */
export class IntelligenceModel extends defineModel('IntelligenceModel', {
  match_id: F.optNum(),
  match_time: F.optNum(),
  home_team_id: F.optNum(),
  away_team_id: F.optNum(),
  competition_id: F.optNum(),
  created_at: F.optText(),
  home_new: F.optText(),
  home_new_type: F.optNum(),
  away_new: F.optText(),
  away_new_type: F.optNum(),
  home_name: F.optText(),
  home_logo: F.optText(),
  away_name: F.optText(),
  away_logo: F.optText(),
  competition_name: F.optText(),
  get_match_time: F.optText(),
  look_num: F.optNum(),
}) {}
