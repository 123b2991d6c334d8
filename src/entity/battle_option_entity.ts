import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/**
 * An answer option of a single- or multi-match battle, also the options of a match header. The guess
 * activity has its own option type (`guess_detail_entity`): the two read differently.
 */
export class GuessDetailEntityActivityOption extends defineModel(
  'BattleOption',
  {
    /** Sent when the user submits. */
    id: F.num(),
    activity_id: F.bareNum(),
    name: F.bareText({ initial: '' }),
    count: F.ignored(F.bareText()),
    image: F.bareNum(),
    /** 1: the right answer. */
    correct: F.bareNum(),
    /** 1: the user's answer; the pages set it too when the user picks. */
    user_choice: F.bareNum(),
    image_url: F.bareText({ initial: '' }),
    image_url_width: F.bareNum(),
    image_url_height: F.bareNum(),
    /** 1: picked on the page. */
    selected: F.num(),
    join_match: F.num(2, { initial: 0 }),
  },
  { earlyExit: isEmptyMap },
) {}
