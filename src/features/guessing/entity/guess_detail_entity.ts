import { F, defineModel, isEmptyMap } from '@/utils/json/model';
import { guessingRecord } from './battle_detail_entity';

/** An option of a guess activity (not the battle option of the same name: no early exit, no `join_match`). */
export class GuessDetailEntityActivityOption extends defineModel('GuessOption', {
  id: F.bareNum(),
  activity_id: F.bareNum(),
  name: F.bareText({ initial: '' }),
  /** How many users chose it. */
  count: F.bareText({ initial: '', back: false }),
  image: F.bareNum(),
  correct: F.bareNum(),
  user_choice: F.bareNum(),
  image_url: F.bareText({ initial: '' }),
  image_url_width: F.bareNum(),
  image_url_height: F.bareNum(),
  selected: F.num(0, { back: false }),
}) {}

/** A guess over a list of options, of which the user may pick up to `option`. */
export class GuessDetailEntity extends defineModel(
  'GuessDetailEntity',
  guessingRecord({
    /** The most options a user may choose. */
    option: F.bareNum(),
    text_can_click: F.bareNum(),
    activity_option: F.list(GuessDetailEntityActivityOption),
  }),
  { earlyExit: isEmptyMap },
) {
  /** The refusal of a pick beyond the allowed number. */
  get overPickText(): string {
    return `最多只可选择${this.option}个！`;
  }
}
