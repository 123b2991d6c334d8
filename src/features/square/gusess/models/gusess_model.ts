import { F, defineModel } from '@/utils/json/model';

/** An answer option: its number as decimal text and its label. */
export class SeasonModel extends defineModel('SeasonModel', {
  key: F.optText(),
  value: F.optText(),
}) {}

/** One question of the daily guessing game. A missing key leaves its field absent. */
export class GusessModel extends defineModel('GusessModel', {
  id: F.optNum(),
  has_participated: F.optNum(),
  has_participated_desc: F.optText(),
  title: F.optText(),
  start_time: F.optText(),
  end_time: F.optText(),
  option: F.optList(SeasonModel),
  point: F.optNum(),
  period: F.optNum(),
  join_count: F.optNum(),
  /** The right option's number once settled; 0 or absent before. */
  result: F.optNum(),
  join_user_head_image: F.optRaw<unknown[]>(),
  period_desc: F.optText(),
  /** The option number the user confirmed; 0 or absent when not answered. */
  choose_no: F.optNum(),
}) {
  /**
   * The list position of the option tapped but not confirmed: undefined until set, -1 once cleared
   * because another question was picked.
   */
  pending?: number;

  /** Avatar addresses of users who answered, each in its text form. */
  get heads(): string[] | undefined {
    const v = this.join_user_head_image;
    return Array.isArray(v) ? v.map((x) => (x === null || x === undefined ? 'null' : String(x))) : undefined;
  }

  /** Whether the user has confirmed a choice. */
  get answered(): boolean {
    return (this.choose_no ?? 0) >= 1;
  }
}
