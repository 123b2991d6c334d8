import { F, defineModel } from '@/utils/json/model';
import type { JsonReal } from '@/utils/json/json_value';

/** A number field as decoded (an integer, or a real that keeps its point), as a plain number. */
export const numberOf = (v: number | JsonReal | undefined): number =>
  v === undefined ? 0 : Number(v.valueOf());

/**
 * The live score of one match of the floating window. Kinds are strict and nothing has a default: a value of
 * the wrong kind fails the whole parse. Category 1 is football, any other value basketball.
 */
export class FloatMatchModel extends defineModel('FloatMatchModel', {
  id: F.typedInt(),
  home_team_id: F.typedNum(),
  away_team_id: F.typedNum(),
  status_id: F.typedInt(),
  match_time: F.typedNum(),
  status_cn: F.typedText(),
  home_team_logo: F.typedText(),
  away_team_logo: F.typedText(),
  home_scores_sum: F.typedNum(),
  away_scores_sum: F.typedNum(),
  home_all_score: F.typedNum(),
  away_all_score: F.typedNum(),
  first_half_time: F.typedInt(),
  second_half_time: F.typedNum(),
  cur_time: F.typedNum(),
  category: F.typedInt(),
}) {}

/** One pin of the stored list "floatingMatches": a match by sport and id. */
export class LocalMatchModel extends defineModel('LocalMatchModel', {
  category: F.typedInt(),
  match_id: F.typedInt(),
}) {}
