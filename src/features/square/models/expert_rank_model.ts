import { F, defineModel } from '@/utils/json/model';

/** One row of an expert ranking; every field stays empty when its key is missing or null. */
export class ExpertRankModel extends defineModel('ExpertRankModel', {
  /** The expert's user id. */
  id: F.optNum(),
  user_name: F.optText(),
  user_img: F.optText(),
  /** Fans: the newcomer ranking's figure. */
  fensi: F.optText(),
  desc: F.optText(),
  rm: F.optNum(),
  /** Record line under the name. */
  zhong: F.optText(),
  /** Caption of the league ranking's figure. */
  mingzhong_text: F.optText(),
  hong_text: F.optText(),
  on_sale_count: F.optNum(),
  is_follow: F.optNum(),
  is_subscribe: F.optText(),
  /** Recent return rate: the return ranking's figure. */
  ten_yll: F.optText(),
  /** Hit rate: the league ranking's figure. */
  ten_hit_rate: F.optText(),
}) {}

/** One competition of the league ranking's chooser. */
export class ExpertCompetitionModel extends defineModel('ExpertCompetitionModel', {
  competition_id: F.optNum(),
  competition_name: F.optText(),
  plan_count: F.optNum(),
}) {}
