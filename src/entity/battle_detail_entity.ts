import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/**
 * One option of a guessing battle; also the element of a match header's `activity_option_info`.
 * An object without keys keeps the presets; otherwise the counts and flags must be numbers.
 */
export class GuessDetailEntityActivityOption extends defineModel(
  'GuessDetailEntityActivityOption',
  {
    id: F.num(),
    activity_id: F.bareNum(),
    name: F.bareText({ initial: '' }),
    count: F.ignored(F.bareText()),
    image: F.bareNum(),
    correct: F.bareNum(),
    user_choice: F.bareNum(),
    image_url: F.bareText({ initial: '' }),
    image_url_width: F.bareNum(),
    image_url_height: F.bareNum(),
    selected: F.num(),
    join_match: F.num(2, { initial: 0 }),
  },
  { earlyExit: isEmptyMap },
) {}
